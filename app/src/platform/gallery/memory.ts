import { fetchPicture, type GallerySaver, imageFileName, type SaveResult } from './index.ts';

/** Keeps what it is asked to save; fetches over the given function (a test cloud, say). */
export class RecordingGallerySaver implements GallerySaver {
  readonly saved: { name: string; image: Blob }[] = [];
  permissionRequests = 0;
  /** The next answers of `saveImage`; success once they run out. */
  readonly answers: SaveResult[] = [];

  constructor(
    private readonly fetchFn: typeof fetch = (() => Promise.reject(new Error('offline'))) as typeof fetch,
  ) {}

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  fetchImage(url: string): Promise<Blob> {
    return fetchPicture(this.fetchFn, url);
  }

  async saveImage(image: Blob, name: string): Promise<SaveResult> {
    const answer = this.answers.shift() ?? { isSuccess: true };
    if (answer.isSuccess) this.saved.push({ name: imageFileName(name, image.type), image });
    return answer;
  }
}
