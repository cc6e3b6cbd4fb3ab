// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { type BackupOps, CreateBackupProviderState, RestoreBackupProviderState } from './backupNotifiers.ts';
import { CreateBackupStatus, RestoreBackupStatus } from './backupStates.ts';
import { backupTranslations } from './BackupTranslations.ts';
import { RemoteBackup } from './RemoteBackup.ts';
import type { BackupSettings } from './RemoteDataManager.ts';

/**
 * The real texts, so the tests compare against the wording a user reads.
 */
const bt = backupTranslations(TovrinLocalizations.of());
const backup = new RemoteBackup([], [], [], [], [], 'Sam', 5, null);
const settings = {} as BackupSettings;

/** A promise the test settles by hand. */
function later<T>() {
  // A promise's executor runs at once, inside the constructor, so both functions are assigned
  // before later returns; the exclamation marks tell the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Operations that all succeed; a test overrides just the step it is about. The overrides are
 * spread last, so they win over the defaults.
 */
function ops(over: Partial<BackupOps> = {}): BackupOps {
  return {
    googleClientId: async () => 'client',
    isGoogleSingIn: async () => true,
    linkToGoogleAccount: async () => true,
    createBackupRemote: async (b) => b,
    getBackupRemote: async () => backup,
    restoreBackup: async () => {},
    ...over,
  };
}

describe('the restore flow', () => {
  // A successful restore keeps the status RESTORING_BACKUP and changes the progress text; a failed
  // one keeps the progress text and changes the status to ERROR.
  it.each([
    ['every write ends', true, RestoreBackupStatus.RESTORING_BACKUP, 'Backup restored'],
    ['a write fails', false, RestoreBackupStatus.ERROR, 'Restoring backup'],
  ])('says "Backup restored" only once %s', async (_what, succeeds, status, progress) => {
    const writes = later<void>();
    const flow = new RestoreBackupProviderState(ops({ restoreBackup: () => writes.promise }));
    await flow.initialize(bt);
    await flow.linkGoogle();
    // Not awaited here, because it cannot end before writes is settled further down.
    const running = flow.getBackup(settings);
    // The progress passes through 'Getting backup' while the read is awaited, so the test polls
    // until the write has begun.
    await expect.poll(() => flow.state.progress).toBe('Restoring backup');
    // A page coming back while it writes does not start the flow over.
    await flow.initialize(bt);
    expect(flow.state.restoreBackupStatus).toBe(RestoreBackupStatus.RESTORING_BACKUP);
    if (succeeds) writes.resolve();
    else writes.reject(new Error('Restoring notes failed: disk full'));
    await running;
    expect(flow.state).toMatchObject({ restoreBackupStatus: status, progress });
    // The prefix from the texts plus the message of the rejected write.
    if (!succeeds) expect(flow.state.errorMessage).toBe('Error: Restoring notes failed: disk full');
  });

  it('tells a failed read instead of spinning on', async () => {
    // The rejected read must end in ERROR; a status left at GETTING_BACKUP would count as still
    // running.
    const flow = new RestoreBackupProviderState(
      ops({ getBackupRemote: async () => Promise.reject(new Error('offline')) }),
    );
    await flow.initialize(bt);
    await flow.linkGoogle();
    await flow.getBackup(settings);
    expect(flow.state).toMatchObject({
      restoreBackupStatus: RestoreBackupStatus.ERROR,
      errorMessage: 'Error: offline',
    });
  });
});

describe('the create flow', () => {
  it('ignores a second Generate while the first one saves, and keeps its progress when the page comes back', async () => {
    // Keeps the upload open, so that the second Generate and the returning page both meet a
    // running backup.
    const upload = later<RemoteBackup | null>();
    let uploads = 0;
    const flow = new CreateBackupProviderState(
      ops({ createBackupRemote: () => (uploads++, upload.promise) }),
      { generateBackup: async () => backup },
      new RecordingAnalytics(),
    );
    await flow.initialize(bt);
    const first = flow.generateAndSend(settings);
    await expect.poll(() => flow.state.progress).toBe('Save backup');
    // This can be awaited because the call returns at the running check; a second run would wait
    // on the upload, which is resolved further down.
    await flow.generateAndSend(settings);
    await flow.initialize(bt);
    // One upload although Generate was called twice, and the returning page has not set the status
    // back to LINKED_SUCCESS.
    expect([uploads, flow.state.createBackupStatus]).toEqual([1, CreateBackupStatus.GENERATING_BACKUP]);
    upload.resolve(backup);
    await first;
    expect(flow.state).toMatchObject({
      createBackupStatus: CreateBackupStatus.SUCCESS,
      title: 'Saved backup',
    });
  });

  // One case for each stage that can fail: building, uploading, reading back. The row gives the
  // overridden operations, the generateBackup function, and the error message and event expected.
  it.each<[string, Partial<BackupOps>, () => Promise<RemoteBackup>, string, string]>([
    [
      'the local read fails',
      {},
      () => Promise.reject(new Error('no table')),
      'Backup generation failed: no table',
      'backup_generate_failed',
    ],
    [
      'the upload fails',
      { createBackupRemote: () => Promise.reject(new Error('offline')) },
      async () => backup,
      'Firestore save failed: offline',
      'backup_firestore_failed',
    ],
    [
      'the read-back finds nothing',
      { createBackupRemote: async () => null },
      async () => backup,
      'Firestore returned empty after write',
      'backup_empty_after_write',
    ],
  ])('reports it when %s', async (_what, over, generate, message, event) => {
    const analytics = new RecordingAnalytics();
    const flow = new CreateBackupProviderState(ops(over), { generateBackup: generate }, analytics);
    await flow.initialize(bt);
    await flow.generateAndSend(settings);
    expect(flow.state).toMatchObject({ createBackupStatus: CreateBackupStatus.ERROR, errorMessage: message });
    // Comparing the whole list also proves that one failure logs a single event.
    expect(analytics.events.map((e) => e.name)).toEqual([event]);
  });
});
