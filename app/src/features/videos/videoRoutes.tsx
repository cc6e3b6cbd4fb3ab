/*
 * Maps the YouTube route to its lazily loaded page and fills the page's props from the app's
 * dependencies.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

// Each screen is its own chunk.
const YoutubePage = lazyScreen(() => import('./YoutubePage.tsx').then((m) => m.YoutubePage));

/** The relaxing-music videos. */
export const videoRoutes = defineRoutes({
  // Both state holders come from the shared services, so leaving the page does not reset them.
  [RouteNames.youtube]: (deps) => (
    <YoutubePage
      youtube={deps.services.youtubeProvider}
      pageIndex={deps.services.youtubePageProvider}
      online={deps.internetProvider}
      recheckOnline={() => deps.internetProvider.recheck()}
      links={deps.adapters.links}
    />
  ),
});
