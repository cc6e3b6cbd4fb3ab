import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const UserNotificationsPage = lazy(() =>
  import('./UserNotificationsPage.tsx').then((m) => ({ default: m.UserNotificationsPage })),
);

/** The online profile's inbox. */
export const inboxRoutes = defineRoutes({
  [RouteNames.userNotifications]: (deps) => <UserNotificationsPage inbox={deps.services.inbox} />,
});
