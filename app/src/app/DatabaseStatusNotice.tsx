import { type ReactNode, useEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import {
  DatabaseMessages,
  type DBProvider,
  type DatabaseRecovery,
  type DatabaseStatus,
} from '../db/DBProvider.ts';
import { TovrinLocalizations } from '../l10n/TovrinLocalizations.ts';
import { showTovrinDialog } from '../ui/TovrinDialog.tsx';
import { useTovrinLocalizations } from '../l10n/TovrinLocalizationsProvider.tsx';

/**
 * Tells the user what they must know about their saved progress: another tab holds it, it could
 * not be opened, or a damaged file was kept aside and a fresh one started.
 */
export function DatabaseStatusNotice({ provider: db }: { provider: DBProvider }) {
  useEffect(() => {
    const onStatus = (s: DatabaseStatus) => {
      // Another tab is told by OneTabOnly, in place of the whole app.
      if (s.kind === 'failed') {
        const texts = TovrinLocalizations.of();
        void showTovrinDialog({
          type: 'error',
          title: 'Tovrin',
          text: texts.databaseFailed(DatabaseMessages.failed),
          mainLabel: texts.reloadText('Reload'),
          onMain: () => window.location.reload(),
          testId: `database_${s.kind}`,
        });
      }
    };
    const onRecovery = (r: DatabaseRecovery) =>
      void showTovrinDialog({
        type: 'info',
        title: 'Tovrin',
        text: TovrinLocalizations.of().databaseRecovered(r.keptAs),
        testId: 'database_recovered',
      });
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

/**
 * Shows the app, or, once another tab turns out to hold the saved progress, only one calm
 * message with one reload button: the screens behind it could not load anything and would
 * each say so in a dialog of their own.
 */
export function OneTabOnly({ provider: db, children }: { provider: DBProvider; children: ReactNode }) {
  const texts = useTovrinLocalizations();
  const [locked, setLocked] = useState(() => db.status.kind === 'lockedElsewhere');
  useEffect(() => {
    const onStatus = (s: DatabaseStatus) => {
      if (s.kind === 'lockedElsewhere') setLocked(true);
    };
    onStatus(db.status);
    return db.onStatus(onStatus);
  }, [db]);
  if (!locked) return children;
  return (
    <Box
      component="main"
      data-testid="database_lockedElsewhere"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 4,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
        Tovrin
      </Typography>
      <Typography sx={{ maxWidth: 360 }}>
        {texts.databaseLockedElsewhere(DatabaseMessages.lockedElsewhere)}
      </Typography>
      <Button variant="contained" disableElevation onClick={() => window.location.reload()}>
        {texts.reloadText('Reload')}
      </Button>
    </Box>
  );
}
