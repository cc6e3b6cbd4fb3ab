import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  type OpenCheck,
  type OpenPrepare,
  type RunResult,
  type SqlParams,
  type SqlRow,
  SqliteError,
} from './index.ts';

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

/** Turns the engine's error into one that survives a worker message and keeps the result code. */
export function toSqliteError(e: unknown): SqliteError | Error {
  if (e instanceof SqliteError) return e;
  const rc = (e as { resultCode?: unknown })?.resultCode;
  if (typeof rc === 'number') return new SqliteError((e as Error).message, rc & 0xff);
  return e instanceof Error ? e : new Error(String(e));
}

type OoStmt = ReturnType<OoDb['prepare']>;

/** The few engine entry points the row loop calls directly. */
interface RawExports {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, ptr: number, len: number, dtor: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/** Statements worth keeping prepared: the row statements, not schema or transaction control. */
const CACHEABLE = /^\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE)\b/i;
const CACHE_SIZE = 64;

/** A synchronous connection on the engine's object API; the async wrappers sit on top. */
export class EngineConnection {
  private readonly statements = new Map<string, OoStmt>();
  private readonly columnNames = new WeakMap<OoStmt, string[]>();

  constructor(
    readonly sqlite3: Sqlite3,
    readonly db: OoDb,
  ) {}

  private statement(sql: string): { stmt: OoStmt; cached: boolean } {
    const hit = this.statements.get(sql);
    if (hit) {
      // Most recently used last, so the oldest is dropped first.
      this.statements.delete(sql);
      this.statements.set(sql, hit);
      return { stmt: hit, cached: true };
    }
    const stmt = this.db.prepare(sql);
    if (!CACHEABLE.test(sql)) return { stmt, cached: false };
    this.statements.set(sql, stmt);
    if (this.statements.size > CACHE_SIZE) {
      const [oldest, old] = this.statements.entries().next().value as [string, OoStmt];
      this.statements.delete(oldest);
      old.finalize();
    }
    return { stmt, cached: true };
  }

  execute(req: SqlRequest): SqlResponse {
    let handle: { stmt: OoStmt; cached: boolean } | undefined;
    // Stepping and reading columns through the raw exports: the wrapped calls cost ten times more.
    const x = this.sqlite3.wasm.exports as unknown as RawExports;
    try {
      if (req.op === 'run' && !(req.params && req.params.length > 0) && !CACHEABLE.test(req.sql)) {
        // Schema and transaction statements: one engine call, nothing to keep prepared.
        const rc = this.sqlite3.capi.sqlite3_exec(this.db, req.sql, 0, 0, 0);
        if (rc !== 0) this.fail(rc);
        return { changes: x.sqlite3_changes(this.db.pointer as number), lastInsertRowid: 0 };
      }
      handle = this.statement(req.sql);
      const { stmt } = handle;
      const p = stmt.pointer as number;
      if (req.params && req.params.length > 0) this.bind(stmt, p, req.params, x);
      if (req.op === 'run') {
        let rc = x.sqlite3_step(p);
        while (rc === SQLITE_ROW) rc = x.sqlite3_step(p);
        if (rc !== SQLITE_DONE) this.fail(rc);
        return {
          changes: x.sqlite3_changes(this.db.pointer as number),
          lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
        };
      }
      const n = x.sqlite3_column_count(p);
      let names = this.columnNames.get(stmt);
      if (!names || names.length !== n) {
        names = n > 0 ? stmt.getColumnNames([]) : [];
        if (handle.cached) this.columnNames.set(stmt, names);
      }
      const rows: SqlRow[] = [];
      let rc: number;
      while ((rc = x.sqlite3_step(p)) === SQLITE_ROW) {
        const row: SqlRow = {};
        for (let i = 0; i < n; i++) {
          switch (x.sqlite3_column_type(p, i)) {
            case 1: // INTEGER (exact up to 2^53, as the app's numbers are)
            case 2: // FLOAT
              row[names[i]] = x.sqlite3_column_double(p, i);
              break;
            case 3: // TEXT
              row[names[i]] = this.sqlite3.wasm.cstrToJs(x.sqlite3_column_text(p, i));
              break;
            case 4: {
              // BLOB: copied out of the engine's memory
              const ptr = x.sqlite3_column_blob(p, i);
              const len = x.sqlite3_column_bytes(p, i);
              row[names[i]] = ptr ? this.sqlite3.wasm.heap8u().slice(ptr, ptr + len) : new Uint8Array(0);
              break;
            }
            default:
              row[names[i]] = null;
          }
        }
        rows.push(row);
        if (req.op === 'get') break;
      }
      if (rc !== SQLITE_ROW && rc !== SQLITE_DONE) this.fail(rc);
      return req.op === 'get' ? rows[0] : rows;
    } catch (e) {
      throw toSqliteError(e);
    } finally {
      if (handle) {
        const p = handle.stmt.pointer as number;
        if (handle.cached && x.sqlite3_reset(p) === 0) x.sqlite3_clear_bindings(p);
        else {
          if (handle.cached) this.statements.delete(req.sql);
          handle.stmt.finalize();
        }
      }
    }
  }

  /** Runs the writes in one transaction; on a failure rolls back and throws it. */
  executeBatch(writes: readonly SqlRequest[]): RunResult[] {
    this.execute({ op: 'run', sql: 'BEGIN' });
    try {
      const out = writes.map((w) => this.execute({ ...w, op: 'run' }) as RunResult);
      this.execute({ op: 'run', sql: 'COMMIT' });
      return out;
    } catch (e) {
      try {
        this.execute({ op: 'run', sql: 'ROLLBACK' });
      } catch {}
      throw e;
    }
  }

  private bind(stmt: OoStmt, p: number, params: SqlParams, x: RawExports): void {
    const { wasm, capi } = this.sqlite3;
    for (let i = 0; i < params.length; i++) {
      const v = params[i];
      let rc = 0;
      if (v === null || v === undefined) rc = x.sqlite3_bind_null(p, i + 1);
      else if (typeof v === 'number') {
        rc = Number.isSafeInteger(v)
          ? x.sqlite3_bind_int64(p, i + 1, BigInt(v))
          : x.sqlite3_bind_double(p, i + 1, v);
      } else if (typeof v === 'string') {
        const [ptr, len] = wasm.allocCString(v, true) as unknown as [number, number];
        rc = x.sqlite3_bind_text(p, i + 1, ptr, len, capi.SQLITE_WASM_DEALLOC as unknown as number);
      } else stmt.bind(i + 1, v);
      if (rc !== 0) this.fail(rc);
    }
  }

  private fail(rc: number): never {
    throw new SqliteError(this.sqlite3.capi.sqlite3_errmsg(this.db), rc & 0xff);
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
    for (const st of this.statements.values()) st.finalize();
    this.statements.clear();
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

/** The open's check as it crosses a worker message: an error as its text and result code. */
export type OpenCheckAnswer =
  | { ok: true; integrity: string[]; version: number; created: boolean }
  | { ok: false; error: { message: string; code?: number } };

/**
 * The checks every open makes, and a new file's creation, on the connection just opened: the
 * integrity check, the stored version, then, for a sound file with version 0, `prepare.create`
 * in one transaction. Never throws: a failure is answered for the opener to handle (a damaged
 * file is kept aside there).
 */
export function checkAndPrepare(conn: EngineConnection, prepare?: OpenPrepare): OpenCheckAnswer {
  try {
    const rows = conn.execute({ op: 'all', sql: 'PRAGMA quick_check' }) as SqlRow[];
    const integrity = rows.map((r) => String(r.quick_check));
    const row = conn.execute({ op: 'get', sql: 'PRAGMA user_version' }) as SqlRow | undefined;
    const version = Number(row?.user_version ?? 0);
    const sound = integrity.length === 1 && integrity[0] === 'ok';
    const created = sound && version === 0 && prepare !== undefined && prepare.create.length > 0;
    if (created) conn.executeBatch(prepare.create.map(([sql, params]) => ({ op: 'run', sql, params })));
    return { ok: true, integrity, version, created };
  } catch (e) {
    const err = toSqliteError(e);
    return {
      ok: false,
      error: { message: err.message, code: err instanceof SqliteError ? err.code : undefined },
    };
  }
}

/** The check as the opener sees it, the error rebuilt with its result code. */
export function openCheckOf(answer: OpenCheckAnswer): OpenCheck {
  return answer.ok
    ? answer
    : { ok: false, error: new SqliteError(answer.error.message, answer.error.code ?? 1) };
}

/** BEGIN, COMMIT, ROLLBACK and END change nothing by themselves. */
export const isTransactionControl = (sql: string): boolean => /^\s*(BEGIN|COMMIT|ROLLBACK|END)\b/i.test(sql);

/**
 * Saves an in-memory database after writes, at most one save at a time: writes made while a save
 * runs are picked up by one more save right after it.
 */
export class SnapshotWriter {
  private running: Promise<void> | undefined;
  private again = false;
  private dirty = false;
  lastError: unknown;

  constructor(
    private readonly conn: EngineConnection,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
  ) {}

  /** Call after every statement run; saves changes once no transaction is open. */
  ran(sql: string): Promise<void> {
    if (!isTransactionControl(sql)) this.dirty = true;
    return this.flush();
  }

  /** Call after a committed batch of writes. */
  wrote(): Promise<void> {
    this.dirty = true;
    return this.flush();
  }

  /** Saves what was written and not saved yet (at once, unless a transaction is open). */
  flush(): Promise<void> {
    if (!this.dirty || !this.conn.inAutocommit()) return this.running ?? Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          this.dirty = false;
          try {
            await this.save(this.conn.export());
            this.lastError = undefined;
          } catch (e) {
            this.lastError = e;
            this.dirty = true;
          }
        } while (this.again);
      } finally {
        this.running = undefined;
      }
    })();
    return this.running;
  }
}
