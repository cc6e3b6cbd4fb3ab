/*
 * Adds the avatar creator screen to the app's routes, importing its page on demand and passing it
 * the settings manager and avatar manager from the services.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const AvatarCreatorPage = lazyScreen(() =>
  import('./AvatarCreatorPage.tsx').then((m) => m.AvatarCreatorPage),
);

/** The avatar creator and part shop. */
export const avatarRoutes = defineRoutes({
  [RouteNames.avatarCreator]: (deps) => (
    <AvatarCreatorPage prefs={deps.services.sharedPreferencesManager} parts={deps.services.avatarManager} />
  ),
});
