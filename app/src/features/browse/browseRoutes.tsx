import { lazy } from 'react';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import type { RouteBuilder } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';

const BrowseChallengesPage = lazy(() =>
  import('./BrowseChallengesPage.tsx').then((m) => ({ default: m.BrowseChallengesPage })),
);
const CategoryChallengesPage = lazy(() =>
  import('./CategoryChallengesPage.tsx').then((m) => ({ default: m.CategoryChallengesPage })),
);

const homeBlocOf = (deps: DependencyProvider) => deps.getHomeBloc();

/** The routes of browsing and starting challenges. */
export const browseRoutes: Record<string, RouteBuilder> = {
  [RouteNames.browseChallenges]: (deps) => <BrowseChallengesPage bloc={homeBlocOf(deps)} />,
  [RouteNames.browseChallengesCategory]: (deps) => <CategoryChallengesPage bloc={homeBlocOf(deps)} />,
};
