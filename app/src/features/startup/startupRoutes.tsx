import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import { LoadingScreen } from './LoadingScreen.tsx';

// Each screen is its own chunk; the first one is in the main bundle so it shows at once.
const ChooseLanguagePage = lazy(() =>
  import('./ChooseLanguagePage.tsx').then((m) => ({ default: m.ChooseLanguagePage })),
);
const SplashPage = lazy(() => import('./SplashPage.tsx').then((m) => ({ default: m.SplashPage })));
const AboutPage = lazy(() => import('./AboutPage.tsx').then((m) => ({ default: m.AboutPage })));
const Intro = lazy(() => import('./Intro.tsx').then((m) => ({ default: m.Intro })));

/** The start-up pages, from the loading screen to the home screen. */
export const startupRoutes = defineRoutes({
  [RouteNames.loadingScreen]: () => <LoadingScreen />,
  [RouteNames.language]: (deps) => (
    <ChooseLanguagePage
      prefs={deps.services.sharedPreferencesManager}
      permission={deps.adapters.notifications}
      analytics={deps.adapters.analytics}
    />
  ),
  [RouteNames.splash]: (deps) => (
    <SplashPage prefs={deps.services.sharedPreferencesManager} store={deps.adapters.keyValue} />
  ),
  [RouteNames.about]: (deps) => (
    <AboutPage prefs={deps.services.sharedPreferencesManager} store={deps.adapters.keyValue} />
  ),
  [RouteNames.intro]: (deps) => (
    <Intro
      notifications={deps.services.localNotificationsManager}
      prefs={deps.services.sharedPreferencesManager}
      permission={deps.adapters.notifications}
      analytics={deps.adapters.analytics}
    />
  ),
});
