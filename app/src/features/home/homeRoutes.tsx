import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes, type RoutePreloads } from '../../app/routing.ts';
import { challengePictureUrl } from '../../ui/challengeImage.tsx';

// Each screen is its own chunk.
const ChallengesPage = lazyScreen(() => import('./ChallengesPage.tsx').then((m) => m.ChallengesPage));

/**
 * Before home opens: its code, its list (the bloc starts loading when made) and the list's
 * pictures, so the grid is drawn complete at once.
 */
export const homePreloads: RoutePreloads = {
  [RouteNames.challenges]: (deps) => {
    const bloc = deps.getHomeBloc();
    void bloc.initialLoad.then(() => {
      for (const c of bloc.shownChallenges) {
        const url = challengePictureUrl(c);
        if (url) new Image().src = url;
      }
    });
    return ChallengesPage.preload();
  },
};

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
      />
    );
  },
});
