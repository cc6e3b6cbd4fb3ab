import type { LinkLauncher } from '../platform/links/index.ts';

/**
 * Opens a web address outside the app and completes when the platform has handled it; answers
 * false when the address was refused (only http, https and mail links open). A failure of the
 * launcher reaches the caller.
 */
export function launchInBrowser(url: string, launcher: LinkLauncher): Promise<boolean> {
  return launcher.open(url);
}
