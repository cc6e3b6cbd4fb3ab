/*
 * Renders chosen screens inside the app's own container and navigator, with in-memory platforms
 * underneath, and hands back the pieces a test needs to act on and check. The container is built
 * and, unless told otherwise, initialized first; then the navigation stack is laid out, and only
 * then is anything rendered. The store, analytics recorder and notification platform returned are
 * the same objects the container was given, so what the screens do through it can be read from
 * them.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { DependencyProvider, DependencyProviderContext } from '../../app/DependencyProvider.ts';
import { Navigator } from '../../app/Navigator.ts';
import { type RouteBuilder, NavigatorView, useRoute } from '../../app/NavigatorView.tsx';
import { createServiceFactories } from '../../app/serviceFactories.ts';
import { NoAdNetworkSdk } from '../../platform/ads/index.ts';
import { analyticsService, RecordingAnalytics } from '../../platform/analytics/index.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { MemoryLocalNotifications } from '../../platform/notifications/memory.ts';
import { MemorySqliteDriver } from '../../platform/sqlite/memory.ts';
import { DBProvider } from '../../db/DBProvider.ts';
import { LocalNotificationsManager } from '../notifications/LocalNotificationsManager.ts';
import { noCrashReports } from '../../db/dbFixtures.ts';

/** Stands for a page the test does not look into: it only names its route. */
export function RouteStub() {
  const { entry } = useRoute();
  return (
    <p data-testid="route_stub">{`${entry.name} ${entry.args === undefined ? '' : String(entry.args)}`}</p>
  );
}

export interface AppHarness {
  deps: DependencyProvider;
  nav: Navigator;
  store: MemoryKeyValueStore;
  analytics: RecordingAnalytics;
  platform: MemoryLocalNotifications;
  manager: () => LocalNotificationsManager;
  /** Event names logged so far. */
  events: () => string[];
}

/**
 * The container (with the real notifications manager on an in-memory platform), a navigator
 * starting at `first` and the given screens; every other route shows a stub naming it.
 */
export async function renderWithApp(options: {
  first: string;
  firstArgs?: unknown;
  /**
   * Routes lying under `first`, bottom one first; an empty list counts as none.
   */
  below?: string[];
  screens: Record<string, RouteBuilder>;
  settings?: Record<string, KeyValue>;
  initialize?: boolean;
  zone?: string;
  /** Runs on the container before anything is rendered (to hold back or replace a step). */
  prepare?: (deps: DependencyProvider) => void;
}): Promise<AppHarness & { view: ReturnType<typeof render> }> {
  const analytics = new RecordingAnalytics();
  // The shared service and the container get the same recorder, so events logged by either way end
  // up in one list. Each call puts a new recorder here.
  analyticsService.current = analytics;
  const store = new MemoryKeyValueStore(options.settings ?? {});
  const platform = new MemoryLocalNotifications();
  const factories = {
    ...createServiceFactories({
      analytics,
      ads: new NoAdNetworkSdk(),
      notifications: platform,
      db: new DBProvider(new MemorySqliteDriver(), noCrashReports),
    }),
    // Has to follow the spread, so that it replaces the factory of the same name. The time zone is
    // looked up through a function and is UTC unless the test names one.
    localNotificationsManager: (prefs: ConstructorParameters<typeof LocalNotificationsManager>[1]) =>
      new LocalNotificationsManager(platform, prefs, { deviceTimeZone: () => options.zone ?? 'UTC' }),
  };
  const deps = new DependencyProvider(store, factories);
  if (options.initialize !== false) await deps.initialize();
  // Runs after `initialize` has finished, or on a container not yet initialized when `initialize`
  // is false.
  options.prepare?.(deps);
  // Answers for any route name, so a screen may navigate to a page the test did not list: the
  // lookup falls back to the stub, and an `in` check says yes.
  const routes = new Proxy(options.screens, {
    get: (target, name: string) => target[name] ?? (() => <RouteStub />),
    has: () => true,
  }) as Record<string, RouteBuilder>;
  // With `below` as ['a', 'b'] and `first` as 'c', the navigator starts at a, then b and c are
  // pushed. Without `below` it starts at `first` itself, which is then replaced by the same route
  // if it has arguments, as the constructor is given only a name.
  const nav = new Navigator(options.below?.[0] ?? options.first);
  for (const name of options.below?.slice(1) ?? []) void nav.pushNamed(name);
  if (options.below?.length) void nav.pushNamed(options.first, options.firstArgs);
  else if (options.firstArgs !== undefined) void nav.pushReplacementNamed(options.first, options.firstArgs);
  const view = render(
    (
      <DependencyProviderContext.Provider value={deps}>
        <NavigatorView navigator={nav} routes={routes} deps={deps} />
      </DependencyProviderContext.Provider>
    ) as ReactElement,
  );
  return {
    view,
    deps,
    nav,
    store,
    analytics,
    platform,
    // Looked up at the time of the call, so a test that initializes the container later still gets
    // the current manager.
    manager: () => deps.localNotificationsManager,
    events: () => analytics.events.map((e) => e.name),
  };
}
