import { useEffect } from 'react';
import type { DBProvider, DatabaseRecovery, DatabaseStatus } from '../db/DBProvider.ts';
import { showTovrinDialog } from '../ui/TovrinDialog.tsx';

/**
 * Tells the user what they must know about their saved progress: another tab holds it, it could
 * not be opened, or a damaged file was kept aside and a fresh one started.
 */
export function DatabaseStatusNotice({ provider: db }: { provider: DBProvider }) {
  useEffect(() => {
    const onStatus = (s: DatabaseStatus) => {
      if (s.kind === 'lockedElsewhere' || s.kind === 'failed') {
        void showTovrinDialog({
          type: s.kind === 'failed' ? 'error' : 'warning',
          title: 'Tovrin',
          text: s.message,
          mainLabel: 'Reload',
          onMain: () => window.location.reload(),
          testId: `database_${s.kind}`,
        });
      }
    };
    const onRecovery = (r: DatabaseRecovery) =>
      void showTovrinDialog({ type: 'info', title: 'Tovrin', text: r.message, testId: 'database_recovered' });
    onStatus(db.status);
    db.recoveries.forEach(onRecovery);
    const offStatus = db.onStatus(onStatus);
    const offRecovery = db.onRecovery(onRecovery);
    return () => {
      offStatus();
      offRecovery();
    };
  }, [db]);
  return null;
}
