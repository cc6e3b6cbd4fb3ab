import { createRoot } from 'react-dom/client';
import { remoteCatalogueService } from './catalogue/remoteCatalogue.ts';
import { DBProvider } from './db/DBProvider.ts';
import { DependencyProvider, DependencyProviderContext } from './app/DependencyProvider.ts';
import { runGuarded } from './app/guardedZone.ts';
import { MyApp } from './app/MyApp.tsx';
import { createServiceFactories } from './app/serviceFactories.ts';
import { NoAdNetworkSdk } from './platform/ads/index.ts';
import { analyticsService, RecordingAnalytics } from './platform/analytics/index.ts';
import { CloudApp, cloudService } from './platform/cloud/CloudApp.ts';
import { RemoteDB } from './platform/cloud/RemoteDB.ts';
import { reportFrameworkError } from './features/startup/crashReportHook.ts';
import { WebKeyValueStore } from './platform/keyValue/web.ts';
import { WebLinkLauncher } from './platform/links/web.ts';
import { WebLocalNotifications } from './platform/notifications/web.ts';
import { browserPushManager, PushSync } from './platform/push/PushSync.ts';
import { WebSqliteDriver } from './platform/sqlite/web.ts';
import { SharedPreferencesManager } from './settings/SharedPreferencesManager.ts';
import { sharedPreferencesProvider } from './settings/sharedPreferencesProvider.ts';
import { TovrinSharedPreferences } from './settings/TovrinSharedPreferences.ts';
import { linkLauncher } from './utils/launchInBrowser.ts';

export async function appMain(): Promise<void> {
  const store = await WebKeyValueStore.open();
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
  const db = DBProvider.install(new DBProvider(new WebSqliteDriver(), analyticsService.current));
  // The cloud serves the app, so its API is on the page's own origin.
  const cloud = new CloudApp({ baseUrl: '', keyValue: store });
  cloudService.current = cloud;
  remoteCatalogueService.current = new RemoteDB(cloud.store, analyticsService.current);
  const notifications = new WebLocalNotifications();
  const deps = new DependencyProvider(
    store,
    createServiceFactories({
      analytics: analyticsService.current,
      ads: new NoAdNetworkSdk(),
      db,
      cloud,
      notifications,
    }),
  );
  // Reminders reach a closed app only as web push: hand the schedule over whenever the user leaves.
  const push = new PushSync({
    client: cloud.client,
    pushManager: browserPushManager,
    permissionGranted: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
    userId: () => cloud.auth.currentUser?.uid ?? null,
    schedule: () => notifications.getSchedule(),
  });
  deps.onSignedInChange(() => void push.sync());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void push.sync();
  });
  // What React catches while building screens goes to the crash hook the loading screen installs.
  const reportToHook = (error: unknown, info: { componentStack?: string }) =>
    reportFrameworkError({ exception: error, stack: info.componentStack, library: 'widgets library' });
  createRoot(document.getElementById('root')!, {
    onCaughtError: reportToHook,
    onUncaughtError: reportToHook,
  }).render(
    <DependencyProviderContext.Provider value={deps}>
      <sharedPreferencesProvider.Provider value={prefs}>
        <MyApp />
      </sharedPreferencesProvider.Provider>
    </DependencyProviderContext.Provider>,
  );
}

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((e: unknown) => console.warn('Offline support is unavailable', e));
  });
}

analyticsService.current = new RecordingAnalytics(import.meta.env.DEV);
linkLauncher.current = new WebLinkLauncher();
registerServiceWorker();
runGuarded(appMain, analyticsService.current);
