/** Opens outside addresses: web pages in the browser, mail links in the mail composer. */
export interface LinkLauncher {
  open(url: string): Promise<boolean>;
  mail(to: string, subject?: string, body?: string): Promise<boolean>;
}

export function mailtoUrl(to: string, subject?: string, body?: string): string {
  const q = new URLSearchParams();
  if (subject) q.set('subject', subject);
  if (body) q.set('body', body);
  const query = q.toString().replace(/\+/g, '%20');
  return `mailto:${encodeURIComponent(to).replace('%40', '@')}${query ? `?${query}` : ''}`;
}

/** Safe schemes only: a stored or received address must not run script. */
export function isOpenableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return ['http:', 'https:', 'mailto:'].includes(u.protocol);
  } catch {
    return false;
  }
}
