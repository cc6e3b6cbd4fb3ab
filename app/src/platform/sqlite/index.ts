/**
 * The local SQLite database as the app sees it: one connection, asynchronous calls, values only
 * through bound parameters. Implementations: `web.ts` (a module worker on OPFS, or memory plus an
 * IndexedDB snapshot where OPFS is missing) and `memory.ts` (the same engine in memory, for tests).
 */

export type SqlValue = string | number | null | Uint8Array;
export type SqlParams = readonly SqlValue[];
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Rowid of the last inserted row on this connection. */
  lastInsertRowid: number;
}

/** One statement at a time; every value goes in as a bound parameter. */
export interface SqlExecutor {
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  all<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  get<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined>;
}

/** A write statement and its bound values. */
export type SqlWrite = readonly [sql: string, params?: SqlParams];

export interface SqliteDatabase extends SqlExecutor {
  /**
   * Runs the writes in order in one transaction, all or none, as one call to the engine: in the
   * browser one message to its worker and one commit instead of one each.
   */
  batch(writes: readonly SqlWrite[]): Promise<RunResult[]>;
  /**
   * Runs `work` inside BEGIN ... COMMIT, rolling back when it throws. Other calls on the database
   * wait until it ends, so inside `work` use only `tx` (calling the database itself would wait
   * for the transaction that is waiting for it).
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Where the file lives: OPFS, an IndexedDB snapshot of an in-memory database, or memory only. */
export type SqliteStorage = 'opfs' | 'snapshot' | 'memory';

/**
 * What an open prepares in the same call to the engine: a file found with user_version 0 (a new
 * one) gets these writes, which create its tables and set its version, in one transaction.
 */
export interface OpenPrepare {
  create: readonly SqlWrite[];
}

/** What the open found, checked before anything else reads the file. */
export type OpenCheck =
  | {
      ok: true;
      /** PRAGMA quick_check's lines: "ok" alone for a sound file. */
      integrity: string[];
      /** user_version as found, before `create` ran. */
      version: number;
      /** True when the file was new and `create` ran (and committed). */
      created: boolean;
    }
  /** The check or the creation failed (a damaged file fails here). */
  | { ok: false; error: Error };

export type SqliteOpenResult =
  | { kind: 'open'; db: SqliteDatabase; storage: SqliteStorage; check: OpenCheck }
  /** Another tab holds the database; this one must not write. */
  | { kind: 'lockedElsewhere' };

export interface SqliteDriver {
  /**
   * Opens (creating when missing) the named database file, checks it and, when it is new, runs
   * `prepare`: all in one call to the engine (in the browser one message to its worker).
   */
  open(name: string, prepare?: OpenPrepare): Promise<SqliteOpenResult>;
  /**
   * Moves the named file out of the way without deleting it (the database must be closed) and
   * answers the name it is now kept under; the next `open` of `name` starts a fresh file.
   */
  keepAside(name: string): Promise<string>;
}

/** An engine error with SQLite's primary result code. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

export const SQLITE_CORRUPT = 11;
export const SQLITE_NOTADB = 26;

/** True for errors that mean the file itself is damaged or is no database. */
export function isCorruptionError(e: unknown): boolean {
  return e instanceof SqliteError && (e.code === SQLITE_CORRUPT || e.code === SQLITE_NOTADB);
}

/** The name a damaged file is kept under. */
export function keptAsideName(name: string, at: Date): string {
  return `${name}.corrupt-${at.toISOString().replace(/[:.]/g, '-')}`;
}
