import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const BackupPage = lazy(() => import('./BackupPages.tsx').then((m) => ({ default: m.BackupPage })));
const CreateBackupPage = lazy(() =>
  import('./BackupPages.tsx').then((m) => ({ default: m.CreateBackupPage })),
);
const RestoreBackupPage = lazy(() =>
  import('./BackupPages.tsx').then((m) => ({ default: m.RestoreBackupPage })),
);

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
