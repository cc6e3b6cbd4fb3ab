/**
 * Saving a picture to the phone's photos. On the web that is the share sheet with the image file
 * where the browser offers one for files, else a download.
 */
export interface SaveResult {
  isSuccess: boolean;
  /** The user closed the share sheet: nothing to report. */
  cancelled?: boolean;
}

export interface GallerySaver {
  /** Asks for the right to add to the photos where the platform has one; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The picture's bytes; rejects when it cannot be fetched (no network, an error status, not a picture). */
  fetchImage(url: string): Promise<Blob>;
  saveImage(image: Blob, name: string): Promise<SaveResult>;
}

/** The file name a picture is saved under: the name plus the extension of its type. */
export function imageFileName(name: string, type: string): string {
  const ext = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  return `${name}.${ext}`;
}

/** Fetches a picture with `fetchFn`, refusing error statuses and answers that are not pictures. */
export async function fetchPicture(fetchFn: typeof fetch, url: string): Promise<Blob> {
  const r = await fetchFn(url);
  if (!r.ok) throw new Error(`The picture answered ${r.status}`);
  const type = r.headers.get('content-type') ?? '';
  if (!type.startsWith('image/')) throw new Error('The address holds no picture');
  return r.blob();
}
