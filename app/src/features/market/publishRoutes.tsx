/*
 * Maps the market share route to a screen loaded on demand, giving it the routed challenge and the
 * cloud market service from the app's dependencies.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const ShareChallengeMarket = lazyScreen(() =>
  import('./ShareChallengeMarket.tsx').then((m) => m.ShareChallengeMarket),
);

/** Publishing a user-made challenge to the market. */
export const marketPublishRoutes = defineRoutes({
  [RouteNames.marketShare]: (deps, challenge) => (
    <ShareChallengeMarket challenge={challenge} market={deps.services.marketCloud} />
  ),
});
