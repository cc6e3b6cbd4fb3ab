// What the first page does not need: every service, the home bloc and every page after the
// start-up ones. The container fetches it as a chunk of its own while the first page is read.
import { HomeBloc } from '../features/home/HomeBloc.ts';
import type { AppServices } from './appServices.ts';

export { appServices } from './appServices.ts';
export { routePreloads, routes } from './routes.tsx';

/** The home bloc over a run's services; its constructor starts loading at once. */
export function newHomeBloc(s: AppServices): HomeBloc {
  return new HomeBloc(
    s.localNotificationsManager,
    s.firebaseService,
    s.avatarManager,
    s.sharedPreferencesManager,
    s.challengesManager,
    s.challengesRepository,
    { db: s.db },
  );
}
