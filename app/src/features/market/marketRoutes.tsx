/*
 * Ties the market's route names to their pages, each loaded only when needed. The builders take
 * their services from deps, and the list, the favourites and the challenge page receive the same
 * marketProvider, so a record selected or liked on one of them is known to the others.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import { getMarketLanguages } from '../../model/MarketLanguage.ts';

/**
 * lazyScreen is given a promise of the component itself, so the named export is picked out of the
 * loaded module here.
 */
const GetOnlineChallengePage = lazyScreen(() =>
  import('./GetOnlineChallengePage.tsx').then((m) => m.GetOnlineChallengePage),
);
const MarketPage = lazyScreen(() => import('./MarketPage.tsx').then((m) => m.MarketPage));
const MarketFavoritePage = lazyScreen(() =>
  import('./MarketFavoritePage.tsx').then((m) => m.MarketFavoritePage),
);
const MarketChallengePage = lazyScreen(() =>
  import('./MarketChallengePage.tsx').then((m) => m.MarketChallengePage),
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
  // The user id is passed as a function, so the page asks for it when needed rather than getting
  // the value from build time.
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
