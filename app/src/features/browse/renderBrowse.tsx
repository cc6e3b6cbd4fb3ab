// Test wiring of the browse screens: the real navigator, dialogs, home logic over in-memory
// SQLite, and the home and browse routes.
import { configure, render } from '@testing-library/react';
import { DependencyProvider, DependencyProviderContext } from '../../app/DependencyProvider.ts';
import { Navigator } from '../../app/Navigator.ts';
import { NavigatorView, type RouteBuilder } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import type { ServiceFactories } from '../../app/services.ts';
import { closeAllDialogs, TovrinDialogHost } from '../../ui/TovrinDialog.tsx';
import { homeRoutes } from '../home/homeRoutes.tsx';
import type { homeTestServices } from '../home/homeTestServices.ts';
import { browseRoutes } from './browseRoutes.tsx';

// Screens are lazy chunks: the first one a test opens takes a moment to load.
configure({ asyncUtilTimeout: 8000 });

export async function renderBrowse(
  services: ReturnType<typeof homeTestServices>,
  options: {
    route?: string;
    args?: unknown;
    alone?: boolean;
    screens?: Record<string, RouteBuilder>;
    /** Runs right before the first render, once the home list has loaded (to install fake timers). */
    beforeRender?: () => void;
  } = {},
) {
  closeAllDialogs();
  void services.prefs.saveSkipTutorialKey(true);
  const deps = new DependencyProvider(services.store, {} as ServiceFactories);
  deps.sharedPreferencesManager = services.prefs;
  deps.avatarManager = services.avatarManager as unknown as DependencyProvider['avatarManager'];
  deps.localNotificationsManager =
    services.notifications as unknown as DependencyProvider['localNotificationsManager'];
  deps.challengesManager = services.challengesManager as unknown as DependencyProvider['challengesManager'];
  deps.onlineChallengeManager = {};
  const bloc = services.makeBloc();
  deps.homeBloc = bloc;
  await bloc.initialLoad;
  const routes: Record<string, RouteBuilder> = { ...homeRoutes, ...browseRoutes, ...options.screens };
  const route = options.route ?? RouteNames.browseChallenges;
  const nav = new Navigator(options.alone ? route : RouteNames.challenges, undefined, (n) => n in routes);
  if (!options.alone) void nav.pushNamed(route, options.args);
  options.beforeRender?.();
  const view = render(
    <DependencyProviderContext.Provider value={deps}>
      <NavigatorView navigator={nav} routes={routes} deps={deps} />
      <TovrinDialogHost />
    </DependencyProviderContext.Provider>,
  );
  return { ...view, nav, deps, bloc };
}
