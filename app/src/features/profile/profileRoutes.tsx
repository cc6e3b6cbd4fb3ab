import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const ProfilePage = lazy(() => import('./ProfilePage.tsx').then((m) => ({ default: m.ProfilePage })));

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
