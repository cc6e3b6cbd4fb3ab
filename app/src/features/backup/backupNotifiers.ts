/*
 * Drives the create and restore flows as two state holders over the same small set of backup
 * operations. In both, initialize must come first, since it supplies the texts the other steps
 * read; linkGoogle then connects an account, and generateAndSend or getBackup does the work. Each
 * step replaces the immutable state with a changed copy, and the status in it doubles as the lock
 * against a second run. Failures of linking, building, uploading, reading and writing are caught
 * and turned into an ERROR state with a message, so a page learns of them from the state and not
 * from a rejected promise.
 */
import { CreateBackupException } from '../../common/bases.ts';
import { StateHolder } from '../../common/StateHolder.ts';
import type { Analytics, CrashReporter } from '../../platform/analytics/index.ts';
import { GoogleSignInClosed } from '../../platform/googleSignIn/index.ts';
import { NOT_SET_UP, type backupManager } from './BackupManager.ts';
import type { BackupTranslations } from './BackupTranslations.ts';
import { CreateBackup, CreateBackupStatus, RestoreBackup, RestoreBackupStatus } from './backupStates.ts';
import type { RemoteBackup } from './RemoteBackup.ts';
import type { BackupSettings } from './RemoteDataManager.ts';

/** What the flows need of the backup manager. */
export type BackupOps = Pick<
  backupManager,
  | 'googleClientId'
  | 'isGoogleSingIn'
  | 'linkToGoogleAccount'
  | 'createBackupRemote'
  | 'getBackupRemote'
  | 'restoreBackup'
>;

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Whether online backup can run here; the failure text when it cannot (null: it can). */
async function unavailable(ops: BackupOps, bt: BackupTranslations): Promise<string | null> {
  // A missing client id and a failed lookup both come back as text, so initialize has one failure
  // path for the two.
  try {
    return (await ops.googleClientId()) ? null : NOT_SET_UP;
  } catch (e) {
    return bt.error + message(e);
  }
}

/** Links a Google account; a closed account chooser changes nothing, any other failure is told. */
async function link(
  ops: BackupOps,
  bt: BackupTranslations,
): Promise<{ ok: boolean } | { error: string } | null> {
  try {
    return { ok: await ops.linkToGoogleAccount() };
  } catch (e) {
    // Null tells linkGoogle to return without touching the state, which leaves the page where it
    // was before the chooser opened.
    if (e instanceof GoogleSignInClosed) return null;
    return { error: bt.error + (e instanceof CreateBackupException ? e.message : message(e)) };
  }
}

/** The create-backup page's state: link a Google account, then build, upload and read back. */
export class CreateBackupProviderState extends StateHolder<CreateBackup> {
  private _bt: BackupTranslations | null = null;

  constructor(
    private readonly backupManager: BackupOps,
    private readonly remoteDataManager: { generateBackup(s: BackupSettings): Promise<RemoteBackup> },
    private readonly analytics: Analytics & CrashReporter,
  ) {
    super(new CreateBackup());
  }

  /**
   * Fails loudly when a step is called before initialize, instead of showing undefined as a title.
   */
  private get bt(): BackupTranslations {
    if (!this._bt) throw new Error('The backup texts are not set yet');
    return this._bt;
  }

  /**
   * copyWith skips null, undefined and empty values, so an errorMessage from an earlier attempt
   * stays in the state after a later success. The status, not errorMessage, tells whether the flow
   * has failed.
   */
  private set(changes: Parameters<CreateBackup['copyWith']>[0]): void {
    this.state = this.state.copyWith(changes);
  }

  /**
   * The status is the lock itself: entering GENERATING_BACKUP takes it, and SUCCESS or ERROR
   * releases it.
   */
  private get running(): boolean {
    return this.state.createBackupStatus === CreateBackupStatus.GENERATING_BACKUP;
  }

  /** Sets the status from the sign-in; a backup on its way is left to finish. */
  async initialize(translations: BackupTranslations): Promise<void> {
    // Stored before the first await, so the other steps can read the texts while the lookup is
    // still pending.
    this._bt = translations;
    const off = await unavailable(this.backupManager, translations);
    // Checked after the await and not before it, because a backup may have started in the
    // meantime; setting a status now would hide its progress and release the lock.
    if (this.running) return;
    if (off !== null) {
      this.set({
        errorMessage: off,
        title: translations.errorCreatingBackup,
        createBackupStatus: CreateBackupStatus.ERROR,
        isInitialized: true,
      });
      return;
    }
    const linked = await this.backupManager.isGoogleSingIn();
    // The sign-in lookup is a second await, so the same check is needed again.
    if (this.running) return;
    this.set(
      linked
        ? {
            isUserSignIn: true,
            createBackupStatus: CreateBackupStatus.LINKED_SUCCESS,
            title: translations.generateAndSaveBackup,
            isInitialized: true,
          }
        : {
            isUserSignIn: false,
            createBackupStatus: CreateBackupStatus.LINK_NEEDED,
            title: translations.linkGoogle,
            isInitialized: true,
          },
    );
  }

  async linkGoogle(): Promise<void> {
    const bt = this.bt;
    const r = await link(this.backupManager, bt);
    if (!r) return;
    if ('error' in r)
      this.set({
        errorMessage: r.error,
        title: bt.errorCreatingBackup,
        createBackupStatus: CreateBackupStatus.ERROR,
      });
    else
      this.set({
        isUserSignIn: r.ok,
        title: bt.generateAndSaveBackup,
        createBackupStatus: CreateBackupStatus.LINKED_SUCCESS,
      });
  }

  /** Builds the backup, writes it online and reads it back; a second tap while it runs does nothing. */
  async generateAndSend(settings: BackupSettings): Promise<void> {
    // No await lies between this check and the status change below, so two quick taps cannot both
    // get through.
    if (this.running) return;
    // Read before the status changes: if the texts are missing this throws, and the flow is not
    // left locked in GENERATING_BACKUP.
    const bt = this.bt;
    this.set({ progress: bt.generatingBackup, createBackupStatus: CreateBackupStatus.GENERATING_BACKUP });
    let backup: RemoteBackup;
    try {
      backup = await this.remoteDataManager.generateBackup(settings);
    } catch (e) {
      // Ends the run here; the ERROR status set by fail also lets the user try again.
      return this.fail(e, `Backup generation failed: ${message(e)}`, 'backup_generate_failed');
    }
    // Just the progress text changes; the status stays GENERATING_BACKUP, so the lock holds
    // through the upload.
    this.set({ progress: bt.saveBackup });
    let readBack: RemoteBackup | null;
    try {
      readBack = await this.backupManager.createBackupRemote(backup);
    } catch (e) {
      return this.fail(e, `Firestore save failed: ${message(e)}`, 'backup_firestore_failed');
    }
    // The write raised no error but gave nothing back, so there is no exception to record: the
    // event is logged and the state set here instead of through fail.
    if (!readBack) {
      this.set({
        createBackupStatus: CreateBackupStatus.ERROR,
        title: bt.errorText,
        progress: bt.errorGeneratingBackup,
        errorMessage: 'Firestore returned empty after write',
      });
      this.analytics.logEvent('backup_empty_after_write');
      return;
    }
    this.set({
      remoteBackup: readBack,
      createBackupStatus: CreateBackupStatus.SUCCESS,
      title: bt.savedBackup,
      progress: bt.backupFinished,
    });
  }

  /**
   * Reports a caught failure twice, as a named event and as an error with its stack if it has one,
   * then shows the same text on the page.
   */
  private fail(e: unknown, text: string, event: string): void {
    this.analytics.logEvent(event);
    this.analytics.recordError(e, e instanceof Error ? e.stack : undefined, text);
    this.set({
      errorMessage: text,
      title: this.bt.errorCreatingBackup,
      createBackupStatus: CreateBackupStatus.ERROR,
    });
  }
}

/**
 * Both phases of a restore, reading and writing, count as running, so neither can be interrupted
 * by initialize or a second getBackup.
 */
const RUNNING = new Set([RestoreBackupStatus.GETTING_BACKUP, RestoreBackupStatus.RESTORING_BACKUP]);

/** The restore page's state: link the Google account, read its backup, write it into this device. */
export class RestoreBackupProviderState extends StateHolder<RestoreBackup> {
  private _bt: BackupTranslations | null = null;

  constructor(private readonly backupManager: BackupOps) {
    super(new RestoreBackup());
  }

  private get bt(): BackupTranslations {
    if (!this._bt) throw new Error('The backup texts are not set yet');
    return this._bt;
  }

  private set(changes: Parameters<RestoreBackup['copyWith']>[0]): void {
    this.state = this.state.copyWith(changes);
  }

  /** Starts over at the Google link; a restore on its way is left to finish. */
  async initialize(translations: BackupTranslations): Promise<void> {
    this._bt = translations;
    const off = await unavailable(this.backupManager, translations);
    // Asked after the await for the same reason as in the create flow: a restore may have begun
    // while the client id was looked up.
    if (RUNNING.has(this.state.restoreBackupStatus)) return;
    // The current sign-in is not consulted, unlike in the create flow, so GET_BACKUP is reached
    // through linkGoogle alone.
    if (off !== null)
      this.set({
        errorMessage: off,
        title: translations.errorRestoringBackup,
        restoreBackupStatus: RestoreBackupStatus.ERROR,
        isInitialized: true,
      });
    else
      this.set({
        restoreBackupStatus: RestoreBackupStatus.LINK_NEEDED,
        title: translations.linkGoogle,
        isInitialized: true,
      });
  }

  async linkGoogle(): Promise<void> {
    const bt = this.bt;
    const r = await link(this.backupManager, bt);
    if (!r) return;
    if ('error' in r)
      this.set({
        errorMessage: r.error,
        title: bt.errorRestoringBackup,
        restoreBackupStatus: RestoreBackupStatus.ERROR,
      });
    else
      this.set({
        isUserSignIn: r.ok,
        title: bt.restoreBackup,
        restoreBackupStatus: RestoreBackupStatus.GET_BACKUP,
      });
  }

  /** Reads the linked account's backup and writes it into this device. */
  async getBackup(settings: BackupSettings): Promise<void> {
    if (RUNNING.has(this.state.restoreBackupStatus)) return;
    const bt = this.bt;
    this.set({ progress: bt.gettingBackup, restoreBackupStatus: RestoreBackupStatus.GETTING_BACKUP });
    let backup: RemoteBackup | null;
    try {
      backup = await this.backupManager.getBackupRemote();
    } catch (e) {
      this.set({
        title: bt.errorRestoringBackup,
        errorMessage: bt.error + message(e),
        restoreBackupStatus: RestoreBackupStatus.ERROR,
      });
      return;
    }
    // A null backup is not an exception but still ends the flow in ERROR; its text already holds
    // the error prefix, so none is added.
    if (!backup) {
      this.set({
        title: bt.errorRestoringBackup,
        errorMessage: bt.failGetBackup,
        restoreBackupStatus: RestoreBackupStatus.ERROR,
      });
      return;
    }
    // The backup must be in the state before the next call, because restoreBackup takes it from
    // there and returns without writing when there is none.
    this.set({ remoteBackup: backup, restoreBackupStatus: RestoreBackupStatus.RESTORING_BACKUP });
    await this.restoreBackup(settings);
  }

  /** "Backup restored" only once every write has ended; a failure changes nothing and says what failed. */
  async restoreBackup(settings: BackupSettings): Promise<void> {
    const bt = this.bt;
    const backup = this.state.remoteBackup;
    if (!backup) return;
    this.set({ progress: bt.restoringBackup });
    try {
      // The success text below depends on this await; without it the page would announce the end
      // while writes were pending, and a rejection would miss the catch.
      await this.backupManager.restoreBackup(backup, settings);
    } catch (e) {
      this.set({
        title: bt.errorRestoringBackup,
        errorMessage: bt.error + message(e),
        restoreBackupStatus: RestoreBackupStatus.ERROR,
      });
      return;
    }
    // The status stays RESTORING_BACKUP, so a finished restore differs from a running one by its
    // progress text.
    this.set({ progress: bt.backupRestored });
  }
}
