/*
 * Turns a permission answer into a warning beside a reminder, or into nothing when there is no
 * reason to warn.
 */
import { Alert } from '@mui/material';
import type { PermissionAnswer } from './askNotificationPermission.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';

/** Where a reminder is set: says that it will not show when notifications cannot be shown. */
export function NotificationsRefusedNote({ answer }: { answer: PermissionAnswer | null }) {
  // Must stay above the early return, since hooks have to run in the same order on every render.
  const t = useTovrinLocalizations();
  // Past this check only 'refused' and 'unsupported' remain, so the second text below stands for
  // 'refused'.
  if (answer === null || answer === 'granted') return null;
  return (
    <Alert severity="warning" role="status" data-testid="notifications_refused" sx={{ mt: 1 }}>
      {answer === 'unsupported'
        ? t.notificationsUnsupported(
            'This browser cannot show notifications, so this reminder will not appear.',
          )
        : t.notificationsBlocked(
            "Notifications are not allowed for Tovrin in this browser. Allow them in the browser's site settings to get this reminder.",
          )}
    </Alert>
  );
}
