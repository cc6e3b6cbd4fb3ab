/*
 * Ties the three backup route names to their pages and hands each page what it needs from the
 * app's dependencies. The entry page gets the same two flow services as the create and restore
 * pages.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

/**
 * All three pages come from one module, imported dynamically; then picks the named export, as the
 * module is not read through a default one.
 */
const BackupPage = lazyScreen(() => import('./BackupPages.tsx').then((m) => m.BackupPage));
const CreateBackupPage = lazyScreen(() => import('./BackupPages.tsx').then((m) => m.CreateBackupPage));
const RestoreBackupPage = lazyScreen(() => import('./BackupPages.tsx').then((m) => m.RestoreBackupPage));

/** Online backup: the entry page, making a backup, restoring one. */
export const backupRoutes = defineRoutes({
  [RouteNames.backupRestore]: (deps) => (
    <BackupPage
      analytics={deps.adapters.analytics}
      manager={deps.services.backupManager}
      create={deps.services.createBackupProvider}
      restore={deps.services.restoreBackupProvider}
    />
  ),
  [RouteNames.accountBackup]: (deps) => (
    <CreateBackupPage
      flow={deps.services.createBackupProvider}
      settings={deps.services.sharedPreferencesManager}
    />
  ),
  [RouteNames.accountRestore]: (deps) => (
    <RestoreBackupPage
      flow={deps.services.restoreBackupProvider}
      settings={deps.services.sharedPreferencesManager}
    />
  ),
});
