/*
 * Sends addresses to the browser once isOpenableUrl accepts them. Mail takes the same route: its
 * address is built first and then passed to open.
 */
import { isOpenableUrl, type LinkLauncher, mailtoUrl } from './index.ts';

export class WebLinkLauncher implements LinkLauncher {
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  }
  mail(to: string, subject?: string, body?: string): Promise<boolean> {
    return this.open(mailtoUrl(to, subject, body));
  }
}
