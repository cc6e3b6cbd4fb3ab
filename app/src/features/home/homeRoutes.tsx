import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import { ChallengesPageBottomBar } from './ChallengesPageBottomBar.tsx';

// Each screen is its own chunk.
const ChallengesPage = lazy(() =>
  import('./ChallengesPage.tsx').then((m) => ({ default: m.ChallengesPage })),
);

/** The home screen. */
export const homeRoutes = defineRoutes({
  [RouteNames.challenges]: (deps) => {
    const s = deps.services;
    return (
      <ChallengesPage
        bloc={deps.getHomeBloc()}
        sharedPreferencesManager={s.sharedPreferencesManager}
        avatarManager={s.avatarManager}
        signedIn={deps.signedIn.state}
        adsRepository={s.adsRepository}
        reloadAvatarParts={() => s.avatarManager.getAvatarPart()}
        analytics={s.analytics}
        notifications={s.localNotificationsManager}
        slots={{ BottomBar: ChallengesPageBottomBar }}
      />
    );
  },
});
