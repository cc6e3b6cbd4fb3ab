import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';

/** Where shared texts send people: the app's home on the web. */
export const SHARE_LINK = 'https://tovrin.app';
/** The link shared with a day's text. */
export const CHALLENGE_SHARE_LINK = `${SHARE_LINK}/app/challenge`;

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * Opens the system share sheet with `text`; where the browser has none, copies the text and says
 * so. A share the user cancels is not an error.
 */
export async function shareText(text: string, copiedTitle: string): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share) {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      // Some browsers refuse (no user gesture, not allowed): fall through to the clipboard.
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(text);
    void showTovrinDialog({ type: 'success', title: copiedTitle, autoCloseMs: 2000, testId: 'share_copied' });
    return 'copied';
  } catch {
    return 'failed';
  }
}
