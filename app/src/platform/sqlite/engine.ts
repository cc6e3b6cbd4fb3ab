import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type RunResult, type SqlParams, type SqlRow, type SqlValue, SqliteError } from './index.ts';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type OoDb = InstanceType<Sqlite3['oo1']['DB']>;

let engine: Promise<Sqlite3> | undefined;

/** Loads the wasm engine once per thread. */
export function loadSqlite(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule();
  return engine;
}

export type SqlRequest =
  | { op: 'run'; sql: string; params?: SqlParams }
  | { op: 'all'; sql: string; params?: SqlParams }
  | { op: 'get'; sql: string; params?: SqlParams };

export type SqlResponse = RunResult | SqlRow[] | SqlRow | undefined;

function toValue(v: unknown): SqlValue {
  if (typeof v === 'bigint') return Number(v);
  return v as SqlValue;
}

function plainRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const k of Object.keys(row)) out[k] = toValue(row[k]);
  return out;
}

/** Turns the engine's error into one that survives a worker message and keeps the result code. */
export function toSqliteError(e: unknown): SqliteError | Error {
  if (e instanceof SqliteError) return e;
  const rc = (e as { resultCode?: unknown })?.resultCode;
  if (typeof rc === 'number') return new SqliteError((e as Error).message, rc & 0xff);
  return e instanceof Error ? e : new Error(String(e));
}

/** A synchronous connection on the engine's object API; the async wrappers sit on top. */
export class EngineConnection {
  constructor(
    readonly sqlite3: Sqlite3,
    readonly db: OoDb,
  ) {}

  execute(req: SqlRequest): SqlResponse {
    try {
      const bind = req.params && req.params.length > 0 ? (req.params as SqlValue[]) : undefined;
      if (req.op === 'run') {
        this.db.exec({ sql: req.sql, bind });
        return {
          changes: this.db.changes(),
          lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
        };
      }
      const rows = this.db.exec({
        sql: req.sql,
        bind,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as Record<string, unknown>[];
      if (req.op === 'get') return rows.length > 0 ? plainRow(rows[0]) : undefined;
      return rows.map(plainRow);
    } catch (e) {
      throw toSqliteError(e);
    }
  }

  /** False while a transaction is open. */
  inAutocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0;
  }

  /** The whole database as file bytes. */
  export(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    this.db.close();
  }

  /** A fresh in-memory database, filled from file bytes when given. */
  static openMemory(sqlite3: Sqlite3, bytes?: Uint8Array): EngineConnection {
    const db = new sqlite3.oo1.DB(':memory:');
    if (bytes && bytes.length > 0) {
      const p = sqlite3.wasm.allocFromTypedArray(bytes);
      const { capi } = sqlite3;
      const rc = capi.sqlite3_deserialize(
        db,
        'main',
        p,
        bytes.length,
        bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc !== 0) {
        db.close();
        throw new SqliteError(`could not load the database file (${rc})`, rc & 0xff);
      }
    }
    return new EngineConnection(sqlite3, db);
  }
}

/**
 * Saves an in-memory database after writes, at most one save at a time: writes made while a save
 * runs are picked up by one more save right after it.
 */
export class SnapshotWriter {
  private running: Promise<void> | undefined;
  private again = false;
  lastError: unknown;

  constructor(
    private readonly conn: EngineConnection,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
  ) {}

  /** Call after a write; saves only outside transactions. */
  written(): Promise<void> {
    if (!this.conn.inAutocommit()) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          try {
            await this.save(this.conn.export());
            this.lastError = undefined;
          } catch (e) {
            this.lastError = e;
          }
        } while (this.again);
      } finally {
        this.running = undefined;
      }
    })();
    return this.running;
  }
}
