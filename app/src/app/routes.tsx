import { lazy } from 'react';
import type { RouteBuilder } from './NavigatorView.tsx';
import { RouteNames } from './routeNames.ts';
import type { DependencyProvider } from './DependencyProvider.ts';
import {
  type LocalNotificationsManager,
  NotificationIds,
} from '../features/notifications/LocalNotificationsManager.ts';
import type { DailyReminderControls } from '../features/notifications/NotificationPage.tsx';
import { homeRoutes } from '../features/home/homeRoutes.tsx';
import { LoadingScreen } from '../features/startup/LoadingScreen.tsx';

// Each screen is its own chunk; the first one is in the main bundle so it shows at once.
const ChooseLanguagePage = lazy(() =>
  import('../features/startup/ChooseLanguagePage.tsx').then((m) => ({ default: m.ChooseLanguagePage })),
);
const SplashPage = lazy(() =>
  import('../features/startup/SplashPage.tsx').then((m) => ({ default: m.SplashPage })),
);
const AboutPage = lazy(() =>
  import('../features/startup/AboutPage.tsx').then((m) => ({ default: m.AboutPage })),
);
const Intro = lazy(() => import('../features/startup/Intro.tsx').then((m) => ({ default: m.Intro })));
const NotificationPage = lazy(() =>
  import('../features/notifications/NotificationPage.tsx').then((m) => ({ default: m.NotificationPage })),
);
const WeeklyWelcomePlaceholder = lazy(() =>
  import('../features/startup/WeeklyWelcomePlaceholder.tsx').then((m) => ({
    default: m.WeeklyWelcomePlaceholder,
  })),
);

/**
 * The daily reminder's controls of the notifications manager. Cancelling waits for what is queued
 * and then removes the daily reminder's id alone, so the other reminders stay.
 */
function dailyReminder(deps: DependencyProvider): DailyReminderControls {
  const m = deps.localNotificationsManager as LocalNotificationsManager & {
    cancelDailyNotification?: () => Promise<void>;
  };
  return {
    showDailyAtTimeTime: (time) => m.showDailyAtTimeTime(time),
    cancelDailyNotification: async () => {
      if (m.cancelDailyNotification) return m.cancelDailyNotification();
      await m.idle();
      await m.platform.cancel(NotificationIds.daily);
    },
  };
}

/** The route table: route name to the screen it builds, with the services the screen receives. */
export const routes: Record<string, RouteBuilder> = {
  [RouteNames.loadingScreen]: () => <LoadingScreen />,
  [RouteNames.language]: (deps) => (
    <ChooseLanguagePage
      prefs={deps.sharedPreferencesManager}
      permission={deps.localNotificationsManager.platform}
    />
  ),
  [RouteNames.splash]: (deps) => (
    <SplashPage prefs={deps.sharedPreferencesManager} store={deps.sharedPreferences} />
  ),
  [RouteNames.about]: (deps) => (
    <AboutPage prefs={deps.sharedPreferencesManager} store={deps.sharedPreferences} />
  ),
  [RouteNames.intro]: (deps) => (
    <Intro notifications={deps.localNotificationsManager} prefs={deps.sharedPreferencesManager} />
  ),
  [RouteNames.notifications]: (deps) => (
    <NotificationPage prefs={deps.sharedPreferencesManager} notifications={dailyReminder(deps)} />
  ),
  ...homeRoutes,
  // Stand-in until the weekly welcome page is built.
  [RouteNames.avatarSmile]: (deps) => <WeeklyWelcomePlaceholder prefs={deps.sharedPreferencesManager} />,
};

export const initialRoute = RouteNames.loadingScreen;
