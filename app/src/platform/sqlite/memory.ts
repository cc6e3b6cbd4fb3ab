import { now } from '../clock/index.ts';
import { EngineConnection, SnapshotWriter, checkAndPrepare, loadSqlite, openCheckOf } from './engine.ts';
import { SerialDatabase } from './serialDatabase.ts';
import { type OpenPrepare, type SqliteDriver, type SqliteOpenResult, keptAsideName } from './index.ts';

/** Database files as byte arrays by name; stands in for the disk in tests. */
export class MemoryFileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Names in use by an open database (a second open of the same name is refused). */
  readonly locked = new Set<string>();
}

/**
 * The real engine on in-memory databases. With a shared `MemoryFileStore` a closed database keeps
 * its bytes, so a later open (or a test fixture written as bytes) finds them again.
 */
export class MemorySqliteDriver implements SqliteDriver {
  constructor(
    readonly store = new MemoryFileStore(),
    private readonly clock: () => Date = now,
  ) {}

  async open(name: string, prepare?: OpenPrepare): Promise<SqliteOpenResult> {
    if (this.store.locked.has(name)) return { kind: 'lockedElsewhere' };
    const sqlite3 = await loadSqlite();
    const conn = EngineConnection.openMemory(sqlite3, this.store.files.get(name));
    this.store.locked.add(name);
    const snapshot = new SnapshotWriter(conn, async (bytes) => {
      this.store.files.set(name, bytes);
    });
    const check = checkAndPrepare(conn, prepare);
    if (check.ok && check.created) await snapshot.wrote();
    // One call at a time, answered in the order made, as the browser's worker does.
    let queue: Promise<unknown> = Promise.resolve();
    const inOrder = <T>(call: () => Promise<T>): Promise<T> => {
      const result = queue.then(call);
      queue = result.catch(() => undefined);
      return result;
    };
    const db = new SerialDatabase(
      (req) =>
        inOrder(async () => {
          const res = conn.execute(req);
          if (req.op === 'run') await snapshot.ran(req.sql);
          return res;
        }),
      () =>
        inOrder(async () => {
          await snapshot.flush();
          conn.close();
          this.store.locked.delete(name);
        }),
      (writes) =>
        inOrder(async () => {
          const res = conn.executeBatch(writes);
          await snapshot.wrote();
          return res;
        }),
    );
    return { kind: 'open', db, storage: 'memory', check: openCheckOf(check) };
  }

  async keepAside(name: string): Promise<string> {
    const aside = keptAsideName(name, this.clock());
    const bytes = this.store.files.get(name);
    if (bytes) this.store.files.set(aside, bytes);
    this.store.files.delete(name);
    return aside;
  }
}
