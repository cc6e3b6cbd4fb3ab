import type { GallerySaver } from '../../platform/gallery/index.ts';

export type SaveOutcome = { kind: 'saved' } | { kind: 'cancelled' } | { kind: 'failed'; detail: string };

/**
 * Fetches the picture and hands it to the phone's photos, named by the time in milliseconds.
 * Every failure, the fetch's included, ends in an outcome: nothing is left hanging.
 */
export async function saveWallpaper(url: string, gallery: GallerySaver, at: number): Promise<SaveOutcome> {
  try {
    await gallery.requestPermission().catch(() => {});
    const image = await gallery.fetchImage(url);
    const r = await gallery.saveImage(image, String(at));
    if (r.isSuccess) return { kind: 'saved' };
    return r.cancelled ? { kind: 'cancelled' } : { kind: 'failed', detail: '' };
  } catch (e) {
    return { kind: 'failed', detail: e instanceof Error ? e.message : String(e) };
  }
}
