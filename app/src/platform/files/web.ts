/*
 * Keeps text files in one folder of the origin's private file system and hands files to the user
 * by share sheet or download. Reading and writing go through the same folder handle and name
 * check, while an offer builds its file from the text it is given and never touches the storage.
 */
import { type AppFiles, checkFileName } from './index.ts';

const FOLDER = 'exports';

/** The site's private file storage (the origin's own file system), in a folder of its own. */
export class WebAppFiles implements AppFiles {
  private folder(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, handle] of (await this.folder()).entries())
      if (handle.kind === 'file') names.push(name);
    return names;
  }

  async write(name: string, text: string): Promise<void> {
    // Here create makes a missing file; read leaves it out, so reading an unknown name rejects.
    const file = await (await this.folder()).getFileHandle(checkFileName(name), { create: true });
    const out = await file.createWritable();
    try {
      await out.write(text);
    } finally {
      await out.close();
    }
  }

  async read(name: string): Promise<string> {
    const file = await (await this.folder()).getFileHandle(checkFileName(name));
    return (await file.getFile()).text();
  }

  async offer(name: string, text: string, type: string): Promise<'shared' | 'downloaded'> {
    const file = new File([text], name, { type });
    // Some browsers lack canShare or refuse files, and both cases go on to the download below.
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
      } catch (e) {
        // Dismissing the sheet is the user's choice; anything else falls back to a download.
        if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
        download(file);
        return 'downloaded';
      }
      return 'shared';
    }
    download(file);
    return 'downloaded';
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download may still be reading the object URL after the click, so it is released a minute
  // later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
