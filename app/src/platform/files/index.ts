/**
 * The app's own files, kept in the browser's storage for this site: the journal exports. Names
 * are plain file names (no folders); only names the app wrote itself are read back.
 */
export interface AppFiles {
  /** The names of the stored files, in no particular order. */
  list(): Promise<string[]>;
  /** Writes the whole file, replacing any earlier content. */
  write(name: string, text: string): Promise<void>;
  read(name: string): Promise<string>;
  /**
   * Offers the file to the user: the system share sheet where the device has one that takes
   * files, else a download. Answers which was used; a share the user dismisses still counts.
   */
  offer(name: string, text: string, type: string): Promise<'shared' | 'downloaded'>;
}

/** A name the app may store: no folder parts, nothing hidden. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9_.-]+$/.test(name) && !name.startsWith('.');
}

export function checkFileName(name: string): string {
  if (!isPlainFileName(name)) throw new RangeError(`Not a plain file name: ${name}`);
  return name;
}
