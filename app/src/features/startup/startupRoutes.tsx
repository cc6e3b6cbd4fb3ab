import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes, type RoutePreloads } from '../../app/routing.ts';
import { LoadingScreen } from './LoadingScreen.tsx';

// Each screen is its own chunk; the first one is in the main bundle so it shows at once.
const ChooseLanguagePage = lazyScreen(() =>
  import('./ChooseLanguagePage.tsx').then((m) => m.ChooseLanguagePage),
);
const SplashPage = lazyScreen(() => import('./SplashPage.tsx').then((m) => m.SplashPage));
const AboutPage = lazyScreen(() => import('./AboutPage.tsx').then((m) => m.AboutPage));
const Intro = lazyScreen(() => import('./Intro.tsx').then((m) => m.Intro));

/** Each start-up page fetches the code of the pages it can lead to while it is shown. */
export const startupPreloads: RoutePreloads = {
  [RouteNames.language]: () => ChooseLanguagePage.preload(),
  // The splash reads the services and leads to pages that come with them.
  [RouteNames.splash]: (deps) => Promise.all([SplashPage.preload(), deps.ready()]).then(() => undefined),
  [RouteNames.about]: () => AboutPage.preload(),
  [RouteNames.intro]: () => Intro.preload(),
};

/** The start-up pages, from the loading screen to the home screen. */
export const startupRoutes = defineRoutes({
  [RouteNames.loadingScreen]: () => <LoadingScreen />,
  [RouteNames.language]: (deps) => (
    <ChooseLanguagePage
      prefs={deps.preferences}
      servicesReady={() => deps.ready()}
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
