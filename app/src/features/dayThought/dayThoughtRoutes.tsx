/*
 * Turns the day-thought route into its screen, loaded only when needed, with what to show taken
 * from the route's arguments and the services from the app's dependencies.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const DayThought = lazyScreen(() => import('./DayThought.tsx').then((m) => m.DayThought));

/** The day screen of challenges that ask for a written answer. */
export const dayThoughtRoutes = defineRoutes({
  [RouteNames.dayThought]: (deps, args) => (
    <DayThought
      quote={args.dayText}
      challenge={args.challenge}
      day={args.index}
      service={deps.services.dayThoughtService}
      analytics={deps.services.analytics}
    />
  ),
});
