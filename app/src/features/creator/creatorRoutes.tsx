import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

// Each screen is its own chunk; the emoji picker is one more, fetched when the creator opens.
const ChallengesCreatorSimple = lazy(() =>
  import('./ChallengesCreatorSimple.tsx').then((m) => ({ default: m.ChallengesCreatorSimple })),
);
const ChallengesEditSimple = lazy(() =>
  import('./ChallengesEditSimple.tsx').then((m) => ({ default: m.ChallengesEditSimple })),
);
const TovrinCreatorPage = lazy(() =>
  import('./TovrinCreatorPage.tsx').then((m) => ({ default: m.TovrinCreatorPage })),
);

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
