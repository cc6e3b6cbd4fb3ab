import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const ShareChallengeMarket = lazy(() =>
  import('./ShareChallengeMarket.tsx').then((m) => ({ default: m.ShareChallengeMarket })),
);

/** Publishing a user-made challenge to the market. */
export const marketPublishRoutes = defineRoutes({
  [RouteNames.marketShare]: (deps, challenge) => (
    <ShareChallengeMarket challenge={challenge} market={deps.services.marketCloud} />
  ),
});
