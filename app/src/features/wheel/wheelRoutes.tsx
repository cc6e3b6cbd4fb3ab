import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

// Each screen is its own chunk.
const WheelPage = lazy(() => import('./WheelPage.tsx').then((m) => ({ default: m.WheelPage })));
const WheelWallpaperPage = lazy(() =>
  import('./WheelWallpaperPage.tsx').then((m) => ({ default: m.WheelWallpaperPage })),
);

/** The reward wheel and the page of a wallpaper won on it. */
export const wheelRoutes = defineRoutes({
  [RouteNames.wheel]: (deps) => <WheelPage wheel={deps.services.wheelService} />,
  [RouteNames.wheelWallpaper]: (deps, url) => (
    <WheelWallpaperPage url={url} gallery={deps.adapters.gallery} links={deps.adapters.links} />
  ),
});
