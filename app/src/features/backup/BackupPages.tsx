/*
 * Draws the screens of online backup: an entry page, one page for saving and one for restoring.
 * The entry page asks the manager for a Google client id, offers the two flows only if there is
 * one, and initialises both flow objects. The other two pages keep no state themselves: they read
 * their flow's state through useHolder, turn its status into a single body, and pass button
 * presses back as calls on the flow. Failures the user should see therefore arrive as an error
 * status, while a rejected flow promise is only logged.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, CircularProgress, Stack, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Analytics } from '../../platform/analytics/index.ts';
import { getAppBarActions, VexoText } from '../../ui/appBars.tsx';
import { FlatButton } from '../../ui/buttons.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import type { backupManager } from './BackupManager.ts';
import type { CreateBackupProviderState, RestoreBackupProviderState } from './backupNotifiers.ts';
import { CreateBackupStatus, RestoreBackupStatus } from './backupStates.ts';
import { backupTranslations } from './BackupTranslations.ts';
import type { BackupSettings } from './RemoteDataManager.ts';

/**
 * The common frame of all three pages. The main area takes the viewport height less 64px for the
 * bar above it, which lets short content sit in the middle. The dark setting is read while
 * rendering, and nothing here subscribes to it.
 */
function Page({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ minHeight: '100%', bgcolor: Vexo.themeMode.isDark ? '#000' : '#fff' }}>
      {getAppBarActions(title, [])}
      <Box
        component="main"
        sx={{
          p: 3,
          minHeight: 'calc(100vh - 64px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

const Spinner = ({ label }: { label?: string }) => (
  <CircularProgress aria-label={label} data-testid="backup_spinner" />
);

/** Runs the flow's promise without waiting, so the page stays usable while it runs. */
const start = (p: Promise<void>) => void p.catch((e: unknown) => console.error('The backup flow failed', e));

/** The texts of both flows in the current language. */
function useTranslations() {
  // The memo keeps the same object until the localizations change. Effects below depend on it, so
  // a fresh object per render would rerun them each time, and on the entry page that would
  // initialise both flows again after every render.
  const t = useTovrinLocalizations();
  return useMemo(() => backupTranslations(t), [t]);
}

/** "/backupRestore": the way to the backup and the restore, or word that this server has none. */
export function BackupPage(props: {
  analytics: Analytics;
  manager: Pick<backupManager, 'googleClientId'>;
  create: CreateBackupProviderState;
  restore: RestoreBackupProviderState;
}) {
  const { analytics, manager, create, restore } = props;
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const bt = useTranslations();
  // Null means the answer is still awaited and shows the spinner; true and false choose between
  // the two buttons and the notice.
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the page is gone, or after the effect
    // has run again, no longer sets state.
    let live = true;
    // A failed lookup is shown like a missing client id. The manager forgets a failed request, so
    // opening the page again asks the server anew.
    manager.googleClientId().then(
      (id) => live && setAvailable(id !== null),
      () => live && setAvailable(false),
    );
    // Both flows are prepared before either page is opened. A language change produces new texts
    // and so runs this again with them.
    start(create.initialize(bt));
    start(restore.initialize(bt));
    return () => {
      live = false;
    };
  }, [manager, create, restore, bt]);

  // Logs the event, opens the route, and once the promise of pushNamed settles initialises that
  // one flow again. The other flow was not opened and is left as it is.
  const open = async (
    event: string,
    route: typeof RouteNames.accountBackup | typeof RouteNames.accountRestore,
  ) => {
    analytics.logEvent(event);
    await nav.pushNamed(route);
    start(route === RouteNames.accountBackup ? create.initialize(bt) : restore.initialize(bt));
  };
  return (
    <Page title={t.backupAndRestore('Backup & Restore')} testId="backup_page">
      {available === null ? (
        <Spinner />
      ) : available ? (
        <Stack spacing={2} sx={{ alignItems: 'center' }}>
          <FlatButton
            testId="backup_button"
            onPressed={() => void open('start_backup', RouteNames.accountBackup)}
          >
            {t.backup('Backup')}
          </FlatButton>
          <FlatButton
            testId="restore_button"
            onPressed={() => void open('start_restore', RouteNames.accountRestore)}
          >
            {t.restore('Restore')}
          </FlatButton>
        </Stack>
      ) : (
        <Typography data-testid="backup_not_set_up" sx={{ textAlign: 'center', color: 'text.primary' }}>
          {t.backupNotSetUp('Online backup is not set up on this server.')}
        </Typography>
      )}
    </Page>
  );
}

/**
 * An empty message falls back to the unknown-error text just as null does, because the test is for
 * truthiness. The alert role lets screen readers announce the error when it appears.
 */
function ErrorView({ message }: { message: string | null }) {
  const t = useTovrinLocalizations();
  return (
    <Stack spacing={2} sx={{ alignItems: 'center' }} role="alert" data-testid="backup_error">
      <ErrorOutline sx={{ fontSize: 48, color: '#d32f2f' }} />
      <Typography sx={{ textAlign: 'center' }}>
        <VexoText>{message || t.unknownError('Unknown error')}</VexoText>
      </Typography>
    </Stack>
  );
}

/**
 * Shared by both flows; the caller passes the linkGoogle of its own flow, so the status that
 * follows belongs to the page the user is on.
 */
function LinkNeeded({ onConnect }: { onConnect: () => void }) {
  const t = useTovrinLocalizations();
  return (
    <Stack spacing={2} sx={{ alignItems: 'center' }}>
      <Typography sx={{ color: 'text.primary', textAlign: 'center' }}>
        {t.connectGoogle('Connect with your Google account')}
      </Typography>
      <FlatButton testId="connect_button" onPressed={onConnect}>
        {t.connect('Connect')}
      </FlatButton>
    </Stack>
  );
}

/** Initialises a flow opened without the backup page below it (a link straight to it). */
function useInitialized(flow: {
  state: { isInitialized: boolean };
  initialize(bt: ReturnType<typeof backupTranslations>): Promise<void>;
}) {
  const bt = useTranslations();
  // The initialised flag is read inside the effect but is not a dependency, so this runs on mount
  // and when the flow or texts change, not on each state change. Coming from the entry page, a
  // flow already marked initialised is not started a second time.
  useEffect(() => {
    if (!flow.state.isInitialized) start(flow.initialize(bt));
  }, [flow, bt]);
}

/** "/account/backup": link the account, build and save the backup, show what was saved. */
export function CreateBackupPage({
  flow,
  settings,
}: {
  flow: CreateBackupProviderState;
  settings: BackupSettings;
}) {
  const t = useTovrinLocalizations();
  // Rendering uses this state, while the flow object itself is used only to make calls.
  const s = useHolder(flow);
  useInitialized(flow);
  let body: ReactNode;
  switch (s.createBackupStatus) {
    case CreateBackupStatus.LOADING:
      body = <Spinner />;
      break;
    case CreateBackupStatus.ERROR:
      body = <ErrorView message={s.errorMessage} />;
      break;
    case CreateBackupStatus.INITIALIZE:
      body = <Typography>Initialize</Typography>;
      break;
    case CreateBackupStatus.LINK_NEEDED:
      body = <LinkNeeded onConnect={() => start(flow.linkGoogle())} />;
      break;
    case CreateBackupStatus.LINKED_SUCCESS:
      body = (
        <Stack spacing="10px" sx={{ alignItems: 'center' }}>
          <FlatButton testId="generate_button" onPressed={() => start(flow.generateAndSend(settings))}>
            {t.generate('Generate')}
          </FlatButton>
          <Typography sx={{ textAlign: 'center', color: 'text.primary' }}>
            {t.dataBackup(
              'Data that will be saved: challenges progress, created challenges, name, coins and avatar.',
            )}
          </Typography>
        </Stack>
      );
      break;
    // The progress text is both the spinner's label and the visible line. The polite live region
    // has each new step read out without interrupting the user.
    case CreateBackupStatus.GENERATING_BACKUP:
      body = (
        <Stack spacing="24px" sx={{ alignItems: 'center' }} role="status" aria-live="polite">
          <Spinner label={s.progress} />
          <Typography data-testid="backup_progress">
            <VexoText>{s.progress}</VexoText>
          </Typography>
        </Stack>
      );
      break;
    // Taken by any status not named above, and shows the backup the flow holds. That can be null,
    // for instance when reading back after saving finds no document, so counts fall back to 0 and
    // the other values to blank. A balance of 0 still prints as 0, because ?? replaces only null
    // and undefined.
    default: {
      const b = s.remoteBackup;
      body = (
        <Stack
          spacing={1}
          sx={{ alignSelf: 'flex-start', color: 'text.primary' }}
          data-testid="backup_summary"
        >
          <Typography data-testid="summary_challenges">
            {t.savedChallenges('Saved challenges: ')}
            {b?.savedChallenges ?? 0}
          </Typography>
          <Typography data-testid="summary_coins">
            {t.coins('Coins: ')}
            {b?.coins ?? ''}
          </Typography>
          <Typography data-testid="summary_created">
            {t.createdChallenges('Created challenges: ')}
            {b?.createdChallenges.length ?? 0}
          </Typography>
          <Typography data-testid="summary_name">
            {t.nameDot('Name: ')}
            {b?.userName ?? ''}
          </Typography>
          <Typography>{t.avatar('Avatar')}</Typography>
        </Stack>
      );
    }
  }
  // The title comes from the flow's state, not from the localizations, so the flow can change it
  // as it moves on.
  return (
    <Page title={s.title} testId="create_backup_page">
      {body}
    </Page>
  );
}

/** "/account/restore": link the account, read its backup and write it into this device. */
export function RestoreBackupPage({
  flow,
  settings,
}: {
  flow: RestoreBackupProviderState;
  settings: BackupSettings;
}) {
  const t = useTovrinLocalizations();
  const s = useHolder(flow);
  useInitialized(flow);
  // There is no default case here: a status without a branch leaves the page with its title and an
  // empty body.
  let body: ReactNode = null;
  switch (s.restoreBackupStatus) {
    // Both waiting states look alike. The progress text serves only as the spinner's accessible
    // label, so it is not visible on the page.
    case RestoreBackupStatus.LOADING:
    case RestoreBackupStatus.GETTING_BACKUP:
      body = <Spinner label={s.progress} />;
      break;
    case RestoreBackupStatus.ERROR:
      body = <ErrorView message={s.errorMessage} />;
      break;
    case RestoreBackupStatus.INITIALIZE:
      body = <Typography>Initialize</Typography>;
      break;
    case RestoreBackupStatus.LINK_NEEDED:
      body = <LinkNeeded onConnect={() => start(flow.linkGoogle())} />;
      break;
    // Waits for a press before fetching anything. The settings go along with the call because a
    // restore writes coins, name and avatar as well as the tables.
    case RestoreBackupStatus.GET_BACKUP:
      body = (
        <Stack spacing={2} sx={{ alignItems: 'center' }}>
          <FlatButton testId="restore_backup_button" onPressed={() => start(flow.getBackup(settings))}>
            {t.restoreBackup('Restore backup')}
          </FlatButton>
          <Typography sx={{ textAlign: 'center', color: 'text.primary' }}>
            {t.restoreBackupInfo('All your data will be restored.')}
          </Typography>
        </Stack>
      );
      break;
    // Shows text without a spinner; the live region announces each change of the progress text.
    case RestoreBackupStatus.RESTORING_BACKUP:
      body = (
        <Typography
          role="status"
          aria-live="polite"
          data-testid="restore_progress"
          sx={{ textAlign: 'center' }}
        >
          <VexoText>{s.progress}</VexoText>
        </Typography>
      );
      break;
  }
  return (
    <Page title={s.title} testId="restore_backup_page">
      {body}
    </Page>
  );
}
