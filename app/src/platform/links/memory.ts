import { isOpenableUrl, type LinkLauncher, mailtoUrl } from './index.ts';

/** Opens nothing: keeps the addresses it was asked to open, for tests. */
export class RecordingLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
  async mail(to: string, subject?: string, body?: string): Promise<boolean> {
    return this.open(mailtoUrl(to, subject, body));
  }
}
