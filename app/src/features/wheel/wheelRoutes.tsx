import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

// Each screen is its own chunk.
const WheelPage = lazyScreen(() => import('./WheelPage.tsx').then((m) => m.WheelPage));
const WheelWallpaperPage = lazyScreen(() =>
  import('./WheelWallpaperPage.tsx').then((m) => m.WheelWallpaperPage),
);

/** The reward wheel and the page of a wallpaper won on it. */
export const wheelRoutes = defineRoutes({
  [RouteNames.wheel]: (deps) => <WheelPage wheel={deps.services.wheelService} />,
  [RouteNames.wheelWallpaper]: (deps, url) => (
    <WheelWallpaperPage url={url} gallery={deps.adapters.gallery} links={deps.adapters.links} />
  ),
});
