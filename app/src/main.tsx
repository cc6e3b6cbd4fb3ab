import { createRoot } from 'react-dom/client';
import { RemoteDB } from './catalogue/RemoteDB.ts';
import { DBProvider } from './db/DBProvider.ts';
import { DependencyProvider, DependencyProviderContext } from './app/DependencyProvider.ts';
import { runGuarded } from './app/guardedZone.ts';
import { MyApp } from './app/MyApp.tsx';
import { NoAdNetworkSdk } from './platform/ads/none.ts';
import { RecordingAnalytics } from './platform/analytics/memory.ts';
import { CloudApp } from './platform/cloud/CloudApp.ts';
import { WebConnectivity } from './platform/connectivity/web.ts';
import { reportFrameworkError } from './features/startup/crashReportHook.ts';
import { WebAppFiles } from './platform/files/web.ts';
import { WebKeyValueStore } from './platform/keyValue/web.ts';
import { WebGallerySaver } from './platform/gallery/web.ts';
import { WebGoogleSignIn } from './platform/googleSignIn/web.ts';
import { WebLinkLauncher } from './platform/links/web.ts';
import { deviceTimeZone } from './platform/notifications/index.ts';
import { WebLocalNotifications } from './platform/notifications/web.ts';
import { browserPushManager, PushSync } from './platform/push/PushSync.ts';
import { WebPushMessages } from './platform/pushMessages/web.ts';
import { WebSqliteDriver } from './platform/sqlite/web.ts';
import { SharedPreferencesManager } from './settings/SharedPreferencesManager.ts';
import { sharedPreferencesProvider } from './settings/sharedPreferencesProvider.ts';
import { TovrinSharedPreferences } from './settings/TovrinSharedPreferences.ts';
import type { Analytics, CrashReporter } from './platform/analytics/index.ts';
import { Vexo } from './ui/Vexo.ts';
import { whenIdle } from './utils/whenIdle.ts';
import { initializeMessages } from './l10n/initializeMessages.ts';
import { resolveDeviceLocale } from './l10n/TovrinLocalizationsDelegate.ts';
import { afterDatabaseOpening } from './app/offlineInstall.ts';

/** The one place that chooses the app's adapters: the browser's. */
export async function appMain(analytics: Analytics & CrashReporter): Promise<void> {
  // Nothing is drawn before the texts of the device's language are here: fetched first, while the
  // rest starts. A failure is the texts' provider's to report, when it loads them.
  const warmTexts = (code: string) => void initializeMessages(code).catch(() => undefined);
  warmTexts(resolveDeviceLocale(navigator.languages ?? [navigator.language]).languageCode);
  const store = await WebKeyValueStore.open();
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
  // A returning user's own language, which the language page loads before passing on.
  const chosen = prefs.getLocale();
  if (chosen) warmTexts(chosen);
  // The stored theme before the first frame: a light-mode user never sees the dark default.
  Vexo.themeMode.isDark = prefs.getThemeMode();
  Vexo.themeMode.accentColor = prefs.getThemeColor();
  const db = new DBProvider(new WebSqliteDriver(), analytics);
  // A returning user goes on to home, which reads the database: it opens (fetching its worker and
  // engine) while the first pages are drawn. A first visit opens it with the services.
  if (chosen) void db.database.catch(() => undefined);
  registerServiceWorker(db);
  // The cloud serves the app, so its API is on the page's own origin.
  const cloud = new CloudApp({ baseUrl: '', keyValue: store });
  const notifications = new WebLocalNotifications();
  const deps = new DependencyProvider({
    keyValue: store,
    db,
    notifications,
    ads: new NoAdNetworkSdk(),
    analytics,
    links: new WebLinkLauncher(),
    gallery: new WebGallerySaver(),
    files: new WebAppFiles(),
    cloud,
    remoteCatalogue: new RemoteDB(cloud.store, analytics),
    googleSignIn: new WebGoogleSignIn(),
    deviceTimeZone,
    connectivity: new WebConnectivity(),
    pushMessages: new WebPushMessages(),
  });
  // Reminders reach a closed app only as web push: hand the schedule over whenever the user leaves.
  const push = new PushSync({
    client: cloud.client,
    pushManager: browserPushManager,
    permissionGranted: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
    userId: () => cloud.auth.currentUser?.uid ?? null,
    schedule: () => notifications.getSchedule(),
  });
  deps.signedIn.listen(() => void push.sync());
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

function registerServiceWorker(db: DBProvider): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Its first install fetches the whole app for offline use: once the database has opened, in a
  // quiet moment, not in competition with the first screen.
  afterDatabaseOpening(db, () =>
    whenIdle(() => {
      navigator.serviceWorker
        .register('/sw.js')
        .catch((e: unknown) => console.warn('Offline support is unavailable', e));
    }, 10_000),
  );
}

const analytics = new RecordingAnalytics(import.meta.env.DEV);
runGuarded(() => appMain(analytics), analytics);
