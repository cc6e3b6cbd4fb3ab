/*
 * Fetches pictures and saves them through the share sheet, or through a download link when files
 * cannot be shared or sharing fails. Only a dismissed sheet ends without success.
 */
import { fetchPicture, type GallerySaver, imageFileName, type SaveResult } from './index.ts';

export class WebGallerySaver implements GallerySaver {
  async requestPermission(): Promise<void> {}

  fetchImage(url: string): Promise<Blob> {
    return fetchPicture(fetch.bind(window), url);
  }

  async saveImage(image: Blob, name: string): Promise<SaveResult> {
    // A blob without a type is labelled image/jpeg, which agrees with the jpg ending imageFileName
    // gives it: "cat" becomes cat.jpg.
    const file = new File([image], imageFileName(name, image.type), { type: image.type || 'image/jpeg' });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return { isSuccess: true };
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError')
          return { isSuccess: false, cancelled: true };
        // Refused (no user gesture left, say): a download still works.
      }
    }
    // Reached when sharing is unavailable or failed for a reason other than AbortError.
    const href = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = href;
    a.download = file.name;
    a.rel = 'noopener';
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return { isSuccess: true };
  }
}
