// One harness for screen tests: the container, the real navigator and dialogs around the
// screens under test. Every other built route of the app shows a stub naming it; pushing a
// route that is not built fails as it does in the app.
import { configure, render } from '@testing-library/react';
import { type DependencyProvider, DependencyProviderContext } from '../app/DependencyProvider.ts';
import { Navigator } from '../app/Navigator.ts';
import { NavigatorView, useRoute } from '../app/NavigatorView.tsx';
import { RouteNames, type RouteName } from '../app/routeNames.ts';
import { routes as appRoutes } from '../app/routes.tsx';
import type { RouteBuilder, RouteTable } from '../app/routing.ts';
import type { KeyValue } from '../platform/keyValue/index.ts';
import { closeAllDialogs, TovrinDialogHost } from '../ui/TovrinDialog.tsx';
import { ChallengesPage } from '../features/home/ChallengesPage.tsx';
import type { HomeBloc } from '../features/home/HomeBloc.ts';
import type { HomeSlots } from '../features/home/homeSlots.ts';
import type { HomeTestServices } from './homeTestServices.ts';
import { homeRoutes } from '../features/home/homeRoutes.tsx';
import { dayRoutes } from '../features/days/dayRoutes.tsx';
import { type TestContainerOptions, testContainer } from './testContainer.ts';

// Screens are lazy chunks: the first one a test opens takes a moment to load.
configure({ asyncUtilTimeout: 15000 });

/** The page under the screen under test, shown as a stub. */
export const HOST_ROUTE = RouteNames.loadingScreen;

/** Stands for a page the test does not look into: it only names its route and argument. */
export function RouteStub() {
  const { entry } = useRoute();
  return (
    <div data-testid={`route:${entry.name}`} data-args={JSON.stringify(entry.args ?? null)}>
      <p data-testid="route_stub">{`${entry.name} ${entry.args === undefined ? '' : String(entry.args)}`}</p>
    </div>
  );
}

const stub: RouteBuilder = () => <RouteStub />;

export interface RenderOptions extends TestContainerOptions {
  /** The route shown first; the host stub by default. */
  first?: RouteName;
  firstArgs?: unknown;
  /** Routes pushed under `first`, bottom first. */
  below?: RouteName[];
  /** The screens under test; the app's other built routes are stubs. */
  screens?: Partial<RouteTable>;
  /** Routes not built yet that the test treats as built (stubs), to see the controls that open them. */
  otherRoutes?: RouteName[];
  settings?: Record<string, KeyValue>;
  /** Builds the services before rendering (true by default). */
  initialize?: boolean;
  /** Guided tours cover the screen; tests that are not about them skip them all. */
  tours?: boolean;
  /** Runs on the container before anything is rendered (to hold back or replace a step). */
  prepare?: (deps: DependencyProvider) => void;
  /** Hand-made services to run the screens over instead of the app's list. */
  services?: HomeTestServices;
  /** The home bloc the container hands out; one over `services` by default. */
  bloc?: HomeBloc;
  /** The parts of the home screen that other features build. */
  slots?: HomeSlots;
}

export async function renderWithApp(options: RenderOptions = {}) {
  const given = options.services;
  const bloc = options.bloc ?? given?.makeBloc();
  const app = testContainer({
    ...options,
    ...(given && { db: given.db, list: { build: () => given.appServices() } }),
    ...(bloc && { homeBloc: () => bloc }),
  });
  closeAllDialogs();
  const { deps } = app;
  if (options.initialize !== false) await deps.initialize();
  if (!options.tours && deps.isInitialized)
    void deps.services.sharedPreferencesManager.saveSkipTutorialKey(true);
  options.prepare?.(deps);
  const routes: Partial<RouteTable> = {};
  for (const name of Object.keys(appRoutes)) Object.assign(routes, { [name]: stub });
  for (const name of options.otherRoutes ?? []) Object.assign(routes, { [name]: stub });
  Object.assign(routes, options.screens ?? (given ? { ...homeRoutes, ...dayRoutes } : {}));
  if (options.slots) {
    const slots = options.slots;
    Object.assign(routes, {
      [RouteNames.challenges]: (d: DependencyProvider) => (
        <ChallengesPage
          bloc={d.getHomeBloc()}
          sharedPreferencesManager={d.services.sharedPreferencesManager}
          avatarManager={d.services.avatarManager}
          signedIn={false}
          slots={slots}
          analytics={d.services.analytics}
        />
      ),
    });
  }
  const first = options.first ?? HOST_ROUTE;
  const nav = new Navigator(options.below?.[0] ?? first, undefined, (n) => Object.hasOwn(routes, n));
  for (const name of options.below?.slice(1) ?? []) void nav.pushNamed(name);
  const args = options.firstArgs as never;
  if (options.below?.length) void nav.pushNamed(first, args);
  else if (options.firstArgs !== undefined) void nav.pushReplacementNamed(first, args);
  const view = render(
    <DependencyProviderContext.Provider value={deps}>
      <NavigatorView navigator={nav} routes={routes} deps={deps} />
      <TovrinDialogHost />
    </DependencyProviderContext.Provider>,
  );
  return {
    ...app,
    store: app.keyValue,
    platform: app.notifications,
    view,
    nav,
    /** The notifications manager of the latest run. */
    manager: () => deps.services.localNotificationsManager,
    /** Event names logged so far. */
    events: () => app.analytics.events.map((e) => e.name),
  };
}
