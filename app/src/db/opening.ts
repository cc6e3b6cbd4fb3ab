import {
  type OpenCheck,
  type SqliteDatabase,
  type SqliteDriver,
  type SqliteStorage,
  SQLITE_CORRUPT,
  SqliteError,
  isCorruptionError,
} from '../platform/sqlite/index.ts';
import type { ReportFailure } from './failureReport.ts';
import { newFile, upgradeSchema } from './schema.ts';

/** What the shell shows about the database. */
export type DatabaseStatus =
  | { kind: 'closed' }
  | { kind: 'opening' }
  | { kind: 'open'; storage: SqliteStorage }
  /** Another tab has Tovrin open; this one writes nothing. */
  | { kind: 'lockedElsewhere'; message: string }
  | { kind: 'failed'; message: string; error: unknown };

/** A damaged file was found at open, kept aside under `keptAs`, and a fresh one was made. */
export interface DatabaseRecovery {
  keptAs: string;
  message: string;
  error: unknown;
}

export const DatabaseMessages = {
  lockedElsewhere:
    'Tovrin is open in another tab or window. Close it there and reload this page to continue here.',
  recovered: (keptAs: string) =>
    `Your saved progress could not be read because the file was damaged. It has been kept aside as "${keptAs}" and Tovrin started with a fresh one.`,
  failed: 'Your saved progress could not be opened. Reload the page to try again.',
} as const;

export class DatabaseUnavailableError extends Error {
  constructor(
    readonly reason: 'lockedElsewhere' | 'failed',
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'DatabaseUnavailableError';
  }
}

/** What an open tells its owner along the way. */
export interface OpenEvents {
  status(s: DatabaseStatus): void;
  recovered(r: DatabaseRecovery): void;
  report: ReportFailure;
}

/** The open database, and whether this open made the file (a new file holds no rows). */
export interface OpenedDatabase {
  db: SqliteDatabase;
  created: boolean;
}

/**
 * Opens the named file with its schema ready. A damaged file is kept aside and replaced by a
 * fresh one; another tab's lock and every other failure end in a `DatabaseUnavailableError`.
 */
export async function openDatabase(
  driver: SqliteDriver,
  name: string,
  on: OpenEvents,
): Promise<OpenedDatabase> {
  on.status({ kind: 'opening' });
  try {
    return await openChecked(driver, name, on);
  } catch (e) {
    if (e instanceof DatabaseUnavailableError) throw e;
    on.report(e, 'opening the file');
    on.status({ kind: 'failed', message: DatabaseMessages.failed, error: e });
    throw new DatabaseUnavailableError('failed', DatabaseMessages.failed, e);
  }
}

/** Throws what the open's check found wrong; answers whether the open made the file. */
async function ready(db: SqliteDatabase, check: OpenCheck): Promise<boolean> {
  if (!check.ok) throw check.error;
  if (check.integrity.length !== 1 || check.integrity[0] !== 'ok') {
    throw new SqliteError(`integrity check failed: ${check.integrity.join('; ')}`, SQLITE_CORRUPT);
  }
  if (!check.created) await upgradeSchema(db, check.version);
  return check.created || check.version === 0;
}

async function openChecked(driver: SqliteDriver, name: string, on: OpenEvents): Promise<OpenedDatabase> {
  const opened = await driver.open(name, newFile());
  if (opened.kind === 'lockedElsewhere') {
    on.status({ kind: 'lockedElsewhere', message: DatabaseMessages.lockedElsewhere });
    throw new DatabaseUnavailableError('lockedElsewhere', DatabaseMessages.lockedElsewhere);
  }
  let created: boolean;
  try {
    created = await ready(opened.db, opened.check);
  } catch (e) {
    if (!isCorruptionError(e)) throw e;
    on.report(e, 'the file is damaged; it is kept aside and a fresh one is made');
    // The damaged file is moved, not read again, so a failed close only needs reporting.
    try {
      await opened.db.close();
    } catch (closeError) {
      on.report(closeError, 'closing the damaged file');
    }
    const keptAs = await driver.keepAside(name);
    on.recovered({ keptAs, message: DatabaseMessages.recovered(keptAs), error: e });
    const fresh = await driver.open(name, newFile());
    if (fresh.kind !== 'open') throw new Error('The fresh database could not be opened', { cause: e });
    const made = await ready(fresh.db, fresh.check);
    on.status({ kind: 'open', storage: fresh.storage });
    return { db: fresh.db, created: made };
  }
  on.status({ kind: 'open', storage: opened.storage });
  return { db: opened.db, created };
}
