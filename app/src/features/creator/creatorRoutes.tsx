import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes, type RoutePreloads } from '../../app/routing.ts';

// Each screen is its own chunk; the emoji picker is one more, fetched when the creator opens.
const ChallengesCreatorSimple = lazyScreen(() =>
  import('./ChallengesCreatorSimple.tsx').then((m) => m.ChallengesCreatorSimple),
);
const ChallengesEditSimple = lazyScreen(() =>
  import('./ChallengesEditSimple.tsx').then((m) => m.ChallengesEditSimple),
);
const TovrinCreatorPage = lazyScreen(() =>
  import('./TovrinCreatorPage.tsx').then((m) => m.TovrinCreatorPage),
);

/** The creator's code, fetched before home's button opens it. */
export const creatorPreloads: RoutePreloads = {
  [RouteNames.challengesCreator]: () => ChallengesCreatorSimple.preload(),
};

/** Making and changing one's own challenges. */
export const creatorRoutes = defineRoutes({
  [RouteNames.challengesCreator]: (deps) => (
    <ChallengesCreatorSimple
      challengesManager={deps.services.challengesManager}
      sharedPreferencesManager={deps.services.sharedPreferencesManager}
      emojiRecents={deps.services.emojiRecents}
    />
  ),
  [RouteNames.challengesEditor]: (deps, challenge) => (
    <ChallengesEditSimple
      challengesManager={deps.services.challengesManager}
      challenge={challenge}
      emojiRecents={deps.services.emojiRecents}
      onUpdated={() => {
        deps
          .getHomeBloc()
          .initializeBloc()
          .catch((e: unknown) => console.error('Reloading the home list failed', e));
      }}
    />
  ),
  [RouteNames.challengesEditorTovrin]: (_deps, texts) => <TovrinCreatorPage initial={texts} />,
});
