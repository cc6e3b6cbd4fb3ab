/*
 * Turns the outcome of a save into a dialog: none for null or a cancelled save, a plain success,
 * or a warning that carries the failure's detail. The dialogs are started without being awaited,
 * so the caller is not held until the user closes them.
 */
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { launchInBrowser } from '../../utils/launchInBrowser.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import type { SaveOutcome } from './saveWallpaper.ts';
import { wallpaperPageUrl } from './wallpapers.ts';

/** Tells how a save went: "Downloaded", or the error with a way to open the picture in the browser. */
export function showSaveOutcome(
  outcome: SaveOutcome | null,
  url: string,
  t: TovrinLocalizations,
  links: LinkLauncher,
): void {
  if (!outcome || outcome.kind === 'cancelled') return;
  if (outcome.kind === 'saved') {
    void showTovrinDialog({ type: 'success', title: t.downloaded('Downloaded'), testId: 'wallpaper_saved' });
    return;
  }
  void showTovrinDialog({
    type: 'warning',
    title: t.downloadError('An error occurred while downloading'),
    text: outcome.detail,
    mainLabel: t.openImage('Open image'),
    // An app-relative address is resolved against the current origin first. A rejected launch is
    // caught and logged here because nothing awaits this handler.
    onMain: () => {
      void launchInBrowser(wallpaperPageUrl(url, window.location.origin), links).catch((e: unknown) =>
        console.error('Opening the picture failed', e),
      );
    },
    secondLabel: t.cancelText('Cancel'),
    testId: 'wallpaper_save_error',
  });
}
