/*
 * Holds file texts in a map by name and logs each offer with the outcome fixed at construction. An
 * offer is only logged and adds nothing to the map.
 */
import { type AppFiles, checkFileName } from './index.ts';

/** Files in memory; keeps what was offered to the user, for tests. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, string>();
  readonly offered: { name: string; text: string; via: 'shared' | 'downloaded' }[] = [];

  constructor(private readonly via: 'shared' | 'downloaded' = 'downloaded') {}

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async write(name: string, text: string): Promise<void> {
    this.files.set(checkFileName(name), text);
  }

  async read(name: string): Promise<string> {
    const text = this.files.get(checkFileName(name));
    // Compares with undefined, not truthiness, so a file stored with empty text is still found.
    if (text === undefined) throw new Error(`No file ${name}`);
    return text;
  }

  async offer(name: string, text: string): Promise<'shared' | 'downloaded'> {
    this.offered.push({ name, text, via: this.via });
    return this.via;
  }
}
