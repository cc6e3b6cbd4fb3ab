import { type LinkLauncher, RecordingLinkLauncher } from '../platform/links/index.ts';

/** The process-wide link launcher; start-up installs the browser's, tests keep the recording one. */
export const linkLauncher: { current: LinkLauncher } = { current: new RecordingLinkLauncher() };

/**
 * Opens a web address outside the app and completes when the platform has handled it; answers
 * false when the address was refused (only http, https and mail links open). A failure of the
 * launcher reaches the caller.
 */
export function launchInBrowser(
  url: string,
  launcher: LinkLauncher = linkLauncher.current,
): Promise<boolean> {
  return launcher.open(url);
}
