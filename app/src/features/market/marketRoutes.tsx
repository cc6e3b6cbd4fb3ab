import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const GetOnlineChallengePage = lazy(() =>
  import('./GetOnlineChallengePage.tsx').then((m) => ({ default: m.GetOnlineChallengePage })),
);

/** The community market and the join page of a challenge a friend shared. */
export const marketRoutes = defineRoutes({
  [RouteNames.marketplaceGet]: (deps, args) => (
    <GetOnlineChallengePage argument={args} challengesManager={deps.services.challengesManager} />
  ),
});
