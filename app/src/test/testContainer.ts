// The app's container built from the app's own service list over in-memory adapters.
import { type ContainerAdapters, DependencyProvider } from '../app/DependencyProvider.ts';
import type { AppServiceList, AppServices } from '../app/appServices.ts';
import type { HomeBloc } from '../features/home/HomeBloc.ts';
import { DBProvider } from '../db/DBProvider.ts';
import type { AdsSdk } from '../platform/ads/index.ts';
import { NoAdNetworkSdk } from '../platform/ads/none.ts';
import { RecordingAnalytics } from '../platform/analytics/memory.ts';
import { MemoryConnectivity } from '../platform/connectivity/memory.ts';
import { MemoryAppFiles } from '../platform/files/memory.ts';
import type { KeyValue } from '../platform/keyValue/index.ts';
import { MemoryKeyValueStore } from '../platform/keyValue/memory.ts';
import { RecordingGallerySaver } from '../platform/gallery/memory.ts';
import { RecordingLinkLauncher } from '../platform/links/memory.ts';
import { ScriptedGoogleSignIn } from '../platform/googleSignIn/memory.ts';
import { MemoryLocalNotifications } from '../platform/notifications/memory.ts';
import { MemorySqliteDriver } from '../platform/sqlite/memory.ts';
import { MemoryPushMessages } from '../platform/pushMessages/memory.ts';

export interface TestContainerOptions {
  settings?: Record<string, KeyValue>;
  db?: DBProvider;
  ads?: AdsSdk;
  /** The device's time zone; UTC by default. */
  zone?: string;
  /** Builds the services instead of the app's list (tests that hand in their own services). */
  list?: Pick<AppServiceList, 'build'>;
  /** The home bloc the container hands out. */
  homeBloc?: (s: AppServices) => HomeBloc;
}

export function testAdapters(options: TestContainerOptions = {}) {
  const analytics = new RecordingAnalytics();
  return {
    keyValue: new MemoryKeyValueStore(options.settings ?? {}),
    // The database's caught failures reach the same crash reporter as in the app.
    db: options.db ?? new DBProvider(new MemorySqliteDriver(), analytics),
    notifications: new MemoryLocalNotifications(),
    ads: options.ads ?? new NoAdNetworkSdk(),
    analytics,
    links: new RecordingLinkLauncher(),
    gallery: new RecordingGallerySaver(),
    files: new MemoryAppFiles(),
    cloud: null,
    googleSignIn: new ScriptedGoogleSignIn(),
    remoteCatalogue: null,
    deviceTimeZone: () => options.zone ?? 'UTC',
    connectivity: new MemoryConnectivity(['wifi']),
    pushMessages: new MemoryPushMessages(),
  } satisfies ContainerAdapters;
}

export type TestAdapters = ReturnType<typeof testAdapters>;

/** A container over fresh in-memory adapters; the services are built by `initialize`, as in the app. */
export function testContainer(options: TestContainerOptions = {}) {
  const adapters = testAdapters(options);
  const deps = new DependencyProvider(adapters, options.list, options.homeBloc);
  return { deps, ...adapters };
}
