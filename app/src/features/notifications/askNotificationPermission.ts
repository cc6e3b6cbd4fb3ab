import type { Analytics } from '../../platform/analytics/index.ts';
import type { LocalNotifications } from '../../platform/notifications/index.ts';

export type NotificationPermissionAccess = Pick<LocalNotifications, 'permission' | 'requestPermission'>;

/** What a reminder can count on: shown, refused by the user or the browser, or impossible here. */
export type PermissionAnswer = 'granted' | 'refused' | 'unsupported';

/**
 * Asks for the notification permission when it is still undecided, else answers the decision.
 * Call it from the tap that sets a reminder: browsers show their prompt only in answer to one.
 */
export async function askNotificationPermission(
  access: NotificationPermissionAccess,
  analytics?: Analytics,
): Promise<PermissionAnswer> {
  let state = access.permission();
  if (state === 'default') {
    try {
      state = await access.requestPermission();
    } catch (e) {
      console.error('The notification permission could not be asked', e);
      state = 'default';
    }
    analytics?.logEvent(state === 'granted' ? 'notification_granted' : 'notification_not_granted');
  }
  if (state === 'granted') return 'granted';
  return state === 'unsupported' ? 'unsupported' : 'refused';
}
