/*
 * Renders the backup pages over the real flow states, with an in-memory manager in place of the
 * online one, and clicks through them as a user would. onlineBackup plays the server and the
 * Google account chooser, while openCreate and openRestore each put one page on screen with a
 * fresh flow. The assertions read the visible texts, so they cover the path from operation to
 * state to page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from '../../app/routes.tsx';
import { AvatarPoints } from '../../model/AvatarPoints.ts';
import { OwnChallenge } from '../../model/OwnChallenge.ts';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { GoogleSignInClosed } from '../../platform/googleSignIn/index.ts';
import { CreateBackupException } from '../../common/bases.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { BackupPage, CreateBackupPage, RestoreBackupPage } from './BackupPages.tsx';
import { type BackupOps, CreateBackupProviderState, RestoreBackupProviderState } from './backupNotifiers.ts';
import { RemoteBackup } from './RemoteBackup.ts';
import type { BackupSettings } from './RemoteDataManager.ts';

/**
 * Chosen to give the summary distinct numbers: 42 points at 21 a challenge make 2 saved
 * challenges, next to 1 own challenge and 120 coins. The first argument of the points is 0 for the
 * first 21 and 1 for the rest, the second runs from 0 to 20.
 */
const saved = new RemoteBackup(
  [],
  [],
  Array.from({ length: 42 }, (_, i) => new AvatarPoints(Math.floor(i / 21), i % 21)),
  [],
  [new OwnChallenge(1000, '{}')],
  'Sam',
  120,
  null,
);

/** A backup manager over a remembered online document, with a scripted Google account chooser. */
function onlineBackup(
  options: { clientId?: string | null; linked?: boolean; chooser?: 'closed' | 'refused' } = {},
) {
  // Shared by the operations below: a successful link turns it true, and isGoogleSingIn then
  // reports it.
  let linked = options.linked ?? false;
  let stored: RemoteBackup | null = null;
  const restored: RemoteBackup[] = [];
  // An object and not a bare number, so a test holding it sees attempts made after onlineBackup
  // returned.
  const links = { tried: 0 };
  const ops: BackupOps = {
    // Undefined means the test did not care and gets a working id; an explicit null must stay
    // null, as it stands for a server without Google sign-in.
    googleClientId: async () => (options.clientId === undefined ? 'client' : options.clientId),
    isGoogleSingIn: async () => linked,
    linkToGoogleAccount: async () => {
      // Counted before the chooser can throw, so closed and refused attempts count too.
      links.tried++;
      if (options.chooser === 'closed') throw new GoogleSignInClosed('closed');
      if (options.chooser === 'refused') throw new CreateBackupException('refused');
      linked = true;
      return true;
    },
    // The assignment yields the backup, so one expression both stores it and plays the read-back
    // that the create flow expects.
    createBackupRemote: async (b) => (stored = b),
    getBackupRemote: async () => stored,
    // push returns the new length; void drops it, since the operation promises no value.
    restoreBackup: async (b) => void restored.push(b),
  };
  // store puts a backup online directly, without going through the create flow.
  return { ops, restored, links, store: (b: RemoteBackup) => (stored = b) };
}

const settings = {} as BackupSettings;

/**
 * Mounts the create page alone, with a generateBackup that yields the saved fixture instead of
 * reading a database.
 */
async function openCreate(online: ReturnType<typeof onlineBackup>) {
  const flow = new CreateBackupProviderState(
    online.ops,
    { generateBackup: async () => saved },
    new RecordingAnalytics(),
  );
  await renderWithApp({
    first: '/account/backup',
    screens: { '/account/backup': () => <CreateBackupPage flow={flow} settings={settings} /> },
  });
  return flow;
}

async function openRestore(online: ReturnType<typeof onlineBackup>) {
  const flow = new RestoreBackupProviderState(online.ops);
  await renderWithApp({
    first: '/account/restore',
    screens: { '/account/restore': () => <RestoreBackupPage flow={flow} settings={settings} /> },
  });
  return flow;
}

describe('backup page', () => {
  it('says online backup is not set up when the server has no Google sign-in', async () => {
    // Uses the app's own route entry, so the page gets its manager from the dependencies
    // renderWithApp supplies and not from onlineBackup.
    await renderWithApp({
      first: '/backupRestore',
      screens: { '/backupRestore': routes['/backupRestore']! },
    });
    expect(await screen.findByText('Online backup is not set up on this server.')).toBeVisible();
    // Checked after the message has appeared; queryByTestId returns null for a missing element,
    // where getByTestId would throw.
    expect(screen.queryByTestId('backup_button')).toBeNull();
  });

  it('leads to the backup and the restore', async () => {
    const online = onlineBackup();
    const analytics = new RecordingAnalytics();
    const { nav } = await renderWithApp({
      first: '/backupRestore',
      screens: {
        '/backupRestore': () => (
          <BackupPage
            analytics={analytics}
            manager={online.ops}
            create={
              new CreateBackupProviderState(online.ops, { generateBackup: async () => saved }, analytics)
            }
            restore={new RestoreBackupProviderState(online.ops)}
          />
        ),
      },
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Backup & Restore');
    fireEvent.click(await screen.findByTestId('restore_button'));
    // No screen is given for the target route, so the test looks at the name of the current route
    // instead of a page.
    await waitFor(() => expect(nav.current.name).toBe('/account/restore'));
    expect(analytics.events.map((e) => e.name)).toEqual(['start_restore']);
  });
});

describe('create-backup page', () => {
  it('asks for the Google account first, then saves and shows what was saved', async () => {
    await openCreate(onlineBackup());
    fireEvent.click(await screen.findByText('Connect'));
    fireEvent.click(await screen.findByTestId('generate_button'));
    // The text of neighbouring elements is joined without a separator, hence '2Coins'. The 2 is 42
    // points divided by 21.
    expect(await screen.findByTestId('backup_summary')).toHaveTextContent(
      'Saved challenges: 2Coins: 120Created challenges: 1Name: SamAvatar',
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Saved backup');
  });

  it('opens on Generate when the account is linked already', async () => {
    // With a linked account initialize goes to LINKED_SUCCESS, so no Connect step comes first.
    await openCreate(onlineBackup({ linked: true }));
    expect(await screen.findByTestId('generate_button')).toBeVisible();
    expect(screen.getByRole('heading')).toHaveTextContent('Generate and save backup');
  });

  // Closing the chooser leaves the state at LINK_NEEDED, while a refusal sets ERROR; neither may
  // offer Generate.
  it.each([
    ['a closed account chooser leaves the Connect button', 'closed' as const, 'connect_button'],
    ['a refused account shows the error', 'refused' as const, 'backup_error'],
  ])('%s', async (_what, chooser, testId) => {
    const online = onlineBackup({ chooser });
    await openCreate(online);
    fireEvent.click(await screen.findByTestId('connect_button'));
    // The Connect button is on screen before the click as well, so the test first makes sure the
    // chooser was really tried.
    await waitFor(() => expect(online.links.tried).toBe(1));
    await waitFor(() => expect(screen.getByTestId(testId)).toBeVisible());
    expect(screen.queryByTestId('generate_button')).toBeNull();
    if (chooser === 'refused') expect(screen.getByTestId(testId)).toHaveTextContent('Error: refused');
  });

  it('says online backup is not set up instead of failing', async () => {
    // The null id makes initialize end in ERROR before it asks for the sign-in.
    await openCreate(onlineBackup({ clientId: null }));
    expect(await screen.findByTestId('backup_error')).toHaveTextContent(
      'Online backup is not set up on this server.',
    );
  });
});

describe('restore page', () => {
  it('links the account, restores and says so once everything is written', async () => {
    const online = onlineBackup({ linked: true });
    // Placed online before the page opens, so the read finds it.
    online.store(saved);
    await openRestore(online);
    // Even with an account linked the page asks for it: this may be another person's phone.
    fireEvent.click(await screen.findByTestId('connect_button'));
    fireEvent.click(await screen.findByTestId('restore_backup_button'));
    expect(await screen.findByText('Backup restored')).toBeVisible();
    // Comparing the whole list shows that the backup was handed over for writing exactly once.
    expect(online.restored).toEqual([saved]);
  });

  it('tells when the account has no backup', async () => {
    // Linking succeeds here but nothing was stored, so the read gives null and not an error.
    await openRestore(onlineBackup());
    fireEvent.click(await screen.findByTestId('connect_button'));
    fireEvent.click(await screen.findByTestId('restore_backup_button'));
    expect(await screen.findByTestId('backup_error')).toHaveTextContent('Error: Failed get backup');
    expect(screen.getByRole('heading')).toHaveTextContent('Error restoring backup');
  });
});
