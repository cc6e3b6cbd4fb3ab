import { lazyScreen } from '../../app/lazyScreen.tsx';
import { useMemo } from 'react';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import { cloudWallpaperSource } from './WallpaperGallery.ts';

// Each screen is its own chunk.
const QuotePage = lazyScreen(() => import('./QuotePage.tsx').then((m) => m.QuotePage));
const WallpaperPage = lazyScreen(() => import('./WallpaperPage.tsx').then((m) => m.WallpaperPage));

/** The gallery reads the online list; one source per online service, so the page keeps its state. */
function WallpaperRoute({ deps }: { deps: DependencyProvider }) {
  const store = deps.adapters.cloud?.store;
  const source = useMemo(() => (store ? cloudWallpaperSource(store) : null), [store]);
  return <WallpaperPage source={source} gallery={deps.adapters.gallery} links={deps.adapters.links} />;
}

/** The reminder of the day and the wallpaper gallery. */
export const inspirationRoutes = defineRoutes({
  [RouteNames.quote]: () => <QuotePage />,
  [RouteNames.wallpaper]: (deps) => <WallpaperRoute deps={deps} />,
});
