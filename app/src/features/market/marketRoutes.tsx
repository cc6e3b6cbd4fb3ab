import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import { getMarketLanguages } from '../../model/MarketLanguage.ts';

const GetOnlineChallengePage = lazy(() =>
  import('./GetOnlineChallengePage.tsx').then((m) => ({ default: m.GetOnlineChallengePage })),
);
const MarketPage = lazy(() => import('./MarketPage.tsx').then((m) => ({ default: m.MarketPage })));
const MarketFavoritePage = lazy(() =>
  import('./MarketFavoritePage.tsx').then((m) => ({ default: m.MarketFavoritePage })),
);
const MarketChallengePage = lazy(() =>
  import('./MarketChallengePage.tsx').then((m) => ({ default: m.MarketChallengePage })),
);

/** The community market and the join page of a challenge a friend shared. */
export const marketRoutes = defineRoutes({
  [RouteNames.market]: (deps) => (
    <MarketPage market={deps.services.marketProvider} languages={getMarketLanguages()} />
  ),
  [RouteNames.marketFavorite]: (deps) => (
    <MarketFavoritePage
      favorites={deps.services.marketFavoriteProvider}
      market={deps.services.marketProvider}
    />
  ),
  [RouteNames.marketChallenge]: (deps) => (
    <MarketChallengePage
      market={deps.services.marketProvider}
      starter={deps.services.marketStart}
      currentUserId={() => deps.services.marketCloud.currentUserId()}
    />
  ),
  [RouteNames.marketplaceGet]: (deps, args) => (
    <GetOnlineChallengePage argument={args} challengesManager={deps.services.challengesManager} />
  ),
});
