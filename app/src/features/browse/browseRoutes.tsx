import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

// Each screen is its own chunk.
const BrowseChallengesPage = lazy(() =>
  import('./BrowseChallengesPage.tsx').then((m) => ({ default: m.BrowseChallengesPage })),
);
const CategoryChallengesPage = lazy(() =>
  import('./CategoryChallengesPage.tsx').then((m) => ({ default: m.CategoryChallengesPage })),
);
const ChooseTopicsPage = lazy(() =>
  import('./ChooseTopicsPage.tsx').then((m) => ({ default: m.ChooseTopicsPage })),
);
const ChooseChallengePage = lazy(() =>
  import('./ChooseChallengePage.tsx').then((m) => ({ default: m.ChooseChallengePage })),
);
const AvatarSmilePage = lazy(() =>
  import('./AvatarSmilePage.tsx').then((m) => ({ default: m.AvatarSmilePage })),
);

/** Finding and starting challenges: browsing, the first-run choice and the weekly welcome. */
export const browseRoutes = defineRoutes({
  [RouteNames.browseChallenges]: (deps) => <BrowseChallengesPage bloc={deps.getHomeBloc()} />,
  // Nothing opens it; reached all the same, its argument is checked by the page.
  [RouteNames.browseChallengesCategory]: (deps) => <CategoryChallengesPage bloc={deps.getHomeBloc()} />,
  [RouteNames.chooseTopics]: (deps) => <ChooseTopicsPage providers={deps.services.catalogueChoice} />,
  [RouteNames.chooseChallenge]: (deps) => <ChooseChallengePage providers={deps.services.catalogueChoice} />,
  [RouteNames.avatarSmile]: (deps) => <AvatarSmilePage prefs={deps.services.sharedPreferencesManager} />,
});
