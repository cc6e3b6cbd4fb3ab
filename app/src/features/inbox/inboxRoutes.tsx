/*
 * Maps the notifications route to the inbox page, whose module loads on demand, and hands it the
 * inbox from the app's services.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const UserNotificationsPage = lazyScreen(() =>
  import('./UserNotificationsPage.tsx').then((m) => m.UserNotificationsPage),
);

/** The online profile's inbox. */
export const inboxRoutes = defineRoutes({
  [RouteNames.userNotifications]: (deps) => <UserNotificationsPage inbox={deps.services.inbox} />,
});
