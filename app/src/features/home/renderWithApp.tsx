// Test wiring of the home screens: the real navigator, dialogs and container around a screen,
// with the home services of the test wiring and stand-ins for the routes of other features.
import { configure, render } from '@testing-library/react';
import { DependencyProvider, DependencyProviderContext } from '../../app/DependencyProvider.ts';
import { Navigator } from '../../app/Navigator.ts';
import { NavigatorView, type RouteBuilder } from '../../app/NavigatorView.tsx';
import type { ServiceFactories } from '../../app/services.ts';
import { closeAllDialogs, TovrinDialogHost } from '../../ui/TovrinDialog.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { ChallengesPage, type ChallengesPageProps } from './ChallengesPage.tsx';
import { homeRoutes } from './homeRoutes.tsx';
import type { HomeSlots } from './homeSlots.ts';
import type { homeTestServices } from './homeTestServices.ts';

export const HOST_ROUTE = '/test/host';

// Screens are lazy chunks: the first one a test opens takes a moment to load.
configure({ asyncUtilTimeout: 8000 });

/** A page that only names its route, standing in for the screens of other features. */
const stand =
  (name: string): RouteBuilder =>
  (_deps, entry) => <div data-testid={`route:${name}`} data-args={JSON.stringify(entry.args ?? null)} />;

export function renderWithApp(
  services: ReturnType<typeof homeTestServices>,
  options: {
    bloc?: unknown;
    initialRoute?: string;
    otherRoutes?: string[];
    tours?: boolean;
    onlineChallengeManager?: object;
    /** Parts of the home screen that other features build. */
    slots?: HomeSlots;
  } = {},
) {
  closeAllDialogs();
  // Guided tours cover the screen; tests that are not about them skip them all.
  if (!options.tours) void services.prefs.saveSkipTutorialKey(true);
  const deps = new DependencyProvider(services.store, {} as ServiceFactories);
  deps.sharedPreferencesManager = services.prefs;
  deps.avatarManager = services.avatarManager as unknown as DependencyProvider['avatarManager'];
  deps.localNotificationsManager =
    services.notifications as unknown as DependencyProvider['localNotificationsManager'];
  deps.challengesManager = services.challengesManager as unknown as DependencyProvider['challengesManager'];
  deps.onlineChallengeManager = options.onlineChallengeManager ?? {};
  deps.homeBloc = (options.bloc ?? services.makeBloc()) as DependencyProvider['homeBloc'];
  const routes: Record<string, RouteBuilder> = { [HOST_ROUTE]: stand(HOST_ROUTE), ...homeRoutes };
  if (options.slots) {
    const slots = options.slots;
    const bloc = deps.homeBloc as ChallengesPageProps['bloc'];
    routes[RouteNames.challenges] = (d) => (
      <ChallengesPage
        bloc={bloc}
        sharedPreferencesManager={d.sharedPreferencesManager}
        avatarManager={services.avatarManager}
        signedIn={false}
        slots={slots}
      />
    );
  }
  for (const r of options.otherRoutes ?? []) routes[r] = stand(r);
  const nav = new Navigator(options.initialRoute ?? HOST_ROUTE, undefined, (n) => n in routes);
  const view = render(
    <DependencyProviderContext.Provider value={deps}>
      <NavigatorView navigator={nav} routes={routes} deps={deps} />
      <TovrinDialogHost />
    </DependencyProviderContext.Provider>,
  );
  return { ...view, nav, deps };
}
