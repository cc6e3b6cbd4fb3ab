import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { SHARE_LINK, shareText } from './shareText.ts';

/** A pushed message of the day ("title" and "desc" of its data) in a dialog that offers to share it. */
export function showNotificationOfDay(data: Record<string, unknown>, t: TovrinLocalizations): void {
  const title = typeof data.title === 'string' ? data.title : '';
  const text = typeof data.desc === 'string' ? data.desc : '';
  if (!title && !text) return;
  void showTovrinDialog({
    type: 'info',
    picture: <img src="/assets/app.png" alt="" width={64} height={64} style={{ borderRadius: '50%' }} />,
    title,
    text,
    secondLabel: t.cancelText('Cancel'),
    mainLabel: t.shareText('Share'),
    testId: 'notification_of_day',
    onMain: () =>
      void shareText(`${title}\n${text}\n\nDaily notification from: ${SHARE_LINK}`, t.success('Success')),
  });
}
