/*
 * Maps the profile route to its page and hands the page the services it works with. The page's
 * module comes through a dynamic import, and the preload entry and the route share one lazy
 * component, so code fetched early serves the later visit.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes, type RoutePreloads } from '../../app/routing.ts';

const ProfilePage = lazyScreen(() => import('./ProfilePage.tsx').then((m) => m.ProfilePage));

/** The profile's code, fetched before home's bottom bar opens it. */
export const profilePreloads: RoutePreloads = {
  [RouteNames.profile]: () => ProfilePage.preload(),
};

/** The profile page. */
export const profileRoutes = defineRoutes({
  [RouteNames.profile]: (deps) => {
    const s = deps.services;
    return (
      <ProfilePage
        profile={s.profileManager}
        prefs={s.sharedPreferencesManager}
        challenges={s.challengesManager}
        online={s.firebaseService}
        deletion={s.accountDeletion}
        renewHome={() => void deps.getHomeBloc({ forceCreation: true })}
        inbox={s.inbox}
      />
    );
  },
});
