import { BACKUP_LIMITS, MAX_DOCUMENT_BYTES } from '@tovrin/protocol/limits';
import { CreateBackupException } from '../../common/bases.ts';
import type { DBProvider } from '../../db/DBProvider.ts';
import { insertSql } from '../../db/sqlText.ts';
import { Tables } from '../../db/tableStatements.ts';
import type { CloudApp } from '../../platform/cloud/CloudApp.ts';
import type { GoogleSignIn } from '../../platform/googleSignIn/index.ts';
import type { SqlExecutor } from '../../platform/sqlite/index.ts';
import { RemoteBackup } from './RemoteBackup.ts';
import type { BackupSettings } from './RemoteDataManager.ts';

/** Shown when this server has no Google sign-in, so nothing can be backed up online. */
export const NOT_SET_UP = 'Online backup is not set up on this server.';

const COLLECTION = 'backupVexo';

/** Answers of the cloud that refuse the Google account itself (not a lost connection). */
const REFUSALS = new Set(['unauthenticated', 'permission-denied', 'failed-precondition', 'invalid-argument']);

/** A cloud answer (it carries the cloud's error code) that refuses the account. */
function isRefusal(e: unknown): e is Error {
  const code = (e as { code?: unknown } | null)?.code;
  return e instanceof Error && typeof code === 'string' && REFUSALS.has(code);
}

/** A restore step that failed; the tables are as they were before the restore. */
export class RestoreStepError extends Error {
  constructor(step: string, cause: unknown) {
    super(`Restoring ${step} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'RestoreStepError';
  }
}

async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw e instanceof RestoreStepError ? e : new RestoreStepError(name, e);
  }
}

/**
 * Links the device's user to a Google account, writes and reads that user's backup document, and
 * writes a backup back into the local tables and settings.
 *
 * Linking keeps the user: an account not seen before is joined to the current (anonymous) user,
 * who keeps their id and with it their backup, entries and groups; a known account signs this
 * device into its user. So a backup made after linking is found on any device linked to the same
 * account.
 */
export class backupManager {
  private clientId: Promise<string | null> | null = null;

  constructor(
    private readonly cloud: Pick<CloudApp, 'auth' | 'store'> | null,
    private readonly google: GoogleSignIn,
    private readonly db: DBProvider,
  ) {}

  /** The Google client id of this server, or null when online backup is not set up here. */
  googleClientId(): Promise<string | null> {
    if (!this.cloud) return Promise.resolve(null);
    this.clientId ??= this.cloud.auth.getConfig().then(
      (c) => c.googleClientId,
      (e: unknown) => {
        this.clientId = null;
        throw e;
      },
    );
    return this.clientId;
  }

  /** True when the signed-in user is linked to a Google account (an anonymous one is not). */
  async isGoogleSingIn(): Promise<boolean> {
    const user = this.cloud?.auth.currentUser;
    return !!user && !user.isAnonymous;
  }

  /**
   * Asks for a Google account and signs in with it, keeping the current user when the account is
   * new here. True on success; a refusal by the cloud is a `CreateBackupException` with its
   * message; a closed chooser or a lost connection is passed on as it is.
   */
  async linkToGoogleAccount(): Promise<boolean> {
    const clientId = await this.googleClientId();
    if (!this.cloud || !clientId) throw new CreateBackupException(NOT_SET_UP);
    const idToken = await this.google.signIn(clientId);
    try {
      await this.cloud.auth.signInWithGoogle(idToken);
    } catch (e) {
      if (isRefusal(e)) throw new CreateBackupException(e.message);
      throw e;
    }
    return true;
  }

  private docPath(): string {
    const uid = this.cloud?.auth.currentUser?.uid;
    if (!this.cloud || !uid) throw new Error('nobody is signed in');
    return `${COLLECTION}/${uid}`;
  }

  /** Replaces the user's backup and answers it as read back; null when the read finds none. */
  async createBackupRemote(backup: RemoteBackup): Promise<RemoteBackup | null> {
    const data = backup.toJson();
    const over = overBounds(data);
    if (over) throw new Error(over);
    if (new TextEncoder().encode(JSON.stringify(data)).length > MAX_DOCUMENT_BYTES)
      throw new Error('the backup is larger than the 1 MB the server keeps');
    await this.cloud!.store.doc(this.docPath()).set(data);
    return this.getBackupRemote();
  }

  /** The signed-in user's backup; null when there is none. */
  async getBackupRemote(): Promise<RemoteBackup | null> {
    const snap = await this.cloud!.store.doc(this.docPath()).get();
    const data = snap.data();
    return data ? RemoteBackup.fromJson(data) : null;
  }

  /**
   * Writes the backup into this device in one transaction, so a failure leaves every table and
   * setting as it was, and the error names the step that failed. Own challenges, started
   * challenges, day rows and notes are merged by their keys (the backup's version wins); avatar
   * parts already owned are not added twice; a null name, points balance or avatar keeps the
   * device's value.
   */
  async restoreBackup(backup: RemoteBackup, settings: BackupSettings): Promise<void> {
    const db = await this.db.database;
    const before = {
      coins: settings.getCoins(),
      userName: settings.getUsername(),
      avatar: settings.getFullAvatar(),
    };
    const undo: Array<() => Promise<unknown>> = [];
    try {
      await db.transaction(async (tx) => {
        await step('own challenges', () =>
          each(tx, backup.createdChallenges, (c) => insertSql(Tables.ownchallenge, c.toJson(), true)),
        );
        await step('started challenges', () =>
          each(tx, backup.userChallenges, (r) => insertSql(Tables.userchallenges, r.toJson(), true)),
        );
        await step('challenge days', () =>
          each(tx, backup.avatarPoints, (p) => insertSql(Tables.avatarchallenge, p.toJson(), true)),
        );
        await step('notes', () => each(tx, backup.notes, (n) => insertSql(Tables.notes, n.toJson(), true)));
        await step('avatar parts', async () => {
          for (const part of backup.avatarPart) {
            const owned = await tx.get(`SELECT 1 AS one FROM ${Tables.buyavatar} WHERE type = ? AND id = ?`, [
              part.type ?? null,
              part.id ?? null,
            ]);
            if (!owned) await tx.run(...insertSql(Tables.buyavatar, part.toJson(), false));
          }
        });
        // Last, inside the transaction: a failed setting rolls the tables back too.
        await step('settings', async () => {
          if (backup.coins !== null)
            await saved(settings.saveCoins(backup.coins), undo, () => settings.saveCoins(before.coins));
          if (backup.userName !== null)
            await saved(settings.saveUsername(backup.userName), undo, () =>
              settings.saveUsername(before.userName),
            );
          if (backup.avatar !== null)
            await saved(settings.saveFullAvatar(backup.avatar), undo, () =>
              before.avatar === undefined ? Promise.resolve(true) : settings.saveFullAvatar(before.avatar),
            );
        });
      });
    } catch (e) {
      for (const u of undo.reverse()) await u().catch(() => {});
      throw e;
    }
  }
}

/** What of the backup passes the bounds the server keeps backups within, said plainly; null when none. */
function overBounds(data: ReturnType<RemoteBackup['toJson']>): string | null {
  const lists = ['userChallenges', 'notes', 'avatarPoints', 'avatarPart', 'createdChallenges'] as const;
  for (const key of lists)
    if (data[key].length > BACKUP_LIMITS[key])
      return `the backup holds more ${key} than the ${BACKUP_LIMITS[key]} the server keeps`;
  const long = (text: string | null, max: number) => text !== null && text.length > max;
  if (long(data.userName, BACKUP_LIMITS.userName)) return 'the name is too long to save online';
  if (long(data.avatar, BACKUP_LIMITS.avatar)) return 'the avatar is too large to save online';
  if (data.notes.some((n) => long(n.note, BACKUP_LIMITS.note)))
    return `a note is longer than the ${BACKUP_LIMITS.note} characters the server keeps`;
  if (data.createdChallenges.some((c) => long(c.info, BACKUP_LIMITS.challengeInfo)))
    return 'an own challenge is too large to save online';
  return null;
}

async function each<T>(tx: SqlExecutor, rows: readonly T[], sql: (row: T) => ReturnType<typeof insertSql>) {
  for (const row of rows) await tx.run(...sql(row));
}

/**
 * Waits for a settings write; a refused one fails the step. Remembers how to put it back first,
 * since a refused write may still have changed what this run reads.
 */
async function saved(
  write: Promise<boolean>,
  undo: Array<() => Promise<unknown>>,
  putBack: () => Promise<unknown>,
) {
  undo.push(putBack);
  if (!(await write)) throw new Error('the setting was not stored');
}
