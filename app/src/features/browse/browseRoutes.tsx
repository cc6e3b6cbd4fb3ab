import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes, type RoutePreloads } from '../../app/routing.ts';

// Each screen is its own chunk.
const BrowseChallengesPage = lazyScreen(() =>
  import('./BrowseChallengesPage.tsx').then((m) => m.BrowseChallengesPage),
);
const CategoryChallengesPage = lazyScreen(() =>
  import('./CategoryChallengesPage.tsx').then((m) => m.CategoryChallengesPage),
);
const ChooseTopicsPage = lazyScreen(() => import('./ChooseTopicsPage.tsx').then((m) => m.ChooseTopicsPage));
const ChooseChallengePage = lazyScreen(() =>
  import('./ChooseChallengePage.tsx').then((m) => m.ChooseChallengePage),
);
const AvatarSmilePage = lazyScreen(() => import('./AvatarSmilePage.tsx').then((m) => m.AvatarSmilePage));

/** The browse page's code, fetched before home's button opens it. */
export const browsePreloads: RoutePreloads = {
  [RouteNames.browseChallenges]: () => BrowseChallengesPage.preload(),
};

/** Finding and starting challenges: browsing, the first-run choice and the weekly welcome. */
export const browseRoutes = defineRoutes({
  [RouteNames.browseChallenges]: (deps) => <BrowseChallengesPage bloc={deps.getHomeBloc()} />,
  // Nothing opens it; reached all the same, its argument is checked by the page.
  [RouteNames.browseChallengesCategory]: (deps) => <CategoryChallengesPage bloc={deps.getHomeBloc()} />,
  [RouteNames.chooseTopics]: (deps) => <ChooseTopicsPage providers={deps.services.catalogueChoice} />,
  [RouteNames.chooseChallenge]: (deps) => <ChooseChallengePage providers={deps.services.catalogueChoice} />,
  [RouteNames.avatarSmile]: (deps) => <AvatarSmilePage prefs={deps.services.sharedPreferencesManager} />,
});
