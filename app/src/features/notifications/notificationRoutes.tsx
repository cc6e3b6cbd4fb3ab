/*
 * Ties the notifications route to its lazily loaded page and hands it the services it needs.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const NotificationPage = lazyScreen(() => import('./NotificationPage.tsx').then((m) => m.NotificationPage));

/** The reminder settings. */
export const notificationRoutes = defineRoutes({
  [RouteNames.notifications]: (deps) => (
    <NotificationPage
      prefs={deps.services.sharedPreferencesManager}
      notifications={deps.services.localNotificationsManager}
      runningChallenges={async () => {
        const bloc = deps.getHomeBloc();
        // Without this wait the challenges could be read before the first load had finished, and
        // their reminders would be left out.
        await bloc.initialLoad;
        return bloc.shownChallenges;
      }}
    />
  ),
});
