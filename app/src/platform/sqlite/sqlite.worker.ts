/// <reference lib="webworker" />
// Runs the engine off the main thread: the database file on OPFS through the SAH pool, or, where
// OPFS is missing, an in-memory database saved to IndexedDB after each write.
import {
  EngineConnection,
  type OpenCheckAnswer,
  SnapshotWriter,
  type Sqlite3,
  checkAndPrepare,
  loadSqlite,
  toSqliteError,
} from './engine.ts';
import { indexedDbFiles } from './indexedDbFiles.ts';
import { SqliteError } from './index.ts';
import type {
  WorkerAnswer,
  WorkerCall,
  WorkerCallMessage,
  WorkerMessage,
  WorkerReplies,
  WorkerReply,
} from './workerProtocol.ts';

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

let pool: Pool | undefined | null;
let conn: EngineConnection | undefined;
let snapshot: SnapshotWriter | undefined;
/** Where each file was opened, so it is kept aside from the same place. */
const storageOf = new Map<string, 'opfs' | 'idb'>();

async function getPool(sqlite3: Sqlite3): Promise<Pool | null> {
  if (pool !== undefined) return pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tovrin-sahpool', initialCapacity: 6 });
  } catch {
    pool = null;
  }
  return pool;
}

async function handle(call: WorkerCall): Promise<WorkerAnswer> {
  switch (call.type) {
    case 'open': {
      const sqlite3 = await loadSqlite();
      const p = call.preferSnapshot ? null : await getPool(sqlite3);
      if (p) {
        conn = new EngineConnection(sqlite3, new p.OpfsSAHPoolDb(`/${call.name}`));
        snapshot = undefined;
        storageOf.set(call.name, 'opfs');
        return { storage: 'opfs', check: checkAndPrepare(conn, call.prepare) };
      }
      const bytes = indexedDbFiles.available() ? await indexedDbFiles.load(call.name) : undefined;
      conn = EngineConnection.openMemory(sqlite3, bytes);
      const name = call.name;
      storageOf.set(name, 'idb');
      snapshot = indexedDbFiles.available()
        ? new SnapshotWriter(conn, (b) => indexedDbFiles.save(name, b))
        : undefined;
      let check: OpenCheckAnswer = checkAndPrepare(conn, call.prepare);
      if (check.ok && check.created && snapshot) {
        await snapshot.wrote();
        if (snapshot.lastError)
          check = { ok: false, error: { message: 'The change could not be saved', code: 10 } };
      }
      return { storage: snapshot ? 'snapshot' : 'memory', check };
    }
    case 'exec': {
      if (!conn) throw new Error('The database is not open');
      const res = conn.execute(call.req);
      if (call.req.op === 'run' && snapshot) {
        await snapshot.ran(call.req.sql);
        if (snapshot.lastError) throw new SqliteError('The change could not be saved', 10);
      }
      return res;
    }
    case 'batch': {
      if (!conn) throw new Error('The database is not open');
      const res = conn.executeBatch(call.writes);
      if (snapshot) {
        await snapshot.wrote();
        if (snapshot.lastError) throw new SqliteError('The change could not be saved', 10);
      }
      return res;
    }
    case 'close': {
      if (snapshot) await snapshot.flush();
      conn?.close();
      conn = undefined;
      snapshot = undefined;
      return undefined;
    }
    case 'keepAside': {
      const sqlite3 = await loadSqlite();
      const p = storageOf.get(call.name) === 'idb' ? null : await getPool(sqlite3);
      const path = `/${call.name}`;
      if (p) {
        if (p.getFileNames().includes(path)) {
          const bytes = p.exportFile(path);
          await indexedDbFiles.save(call.asideName, bytes);
          p.unlink(path);
        }
      } else if (indexedDbFiles.available()) {
        const bytes = await indexedDbFiles.load(call.name);
        if (bytes) await indexedDbFiles.save(call.asideName, bytes);
        await indexedDbFiles.remove(call.name);
      }
      return { keptAs: call.asideName };
    }
  }
}

async function answer({ id, call }: WorkerCallMessage): Promise<WorkerReply> {
  try {
    return { id, ok: true, value: await handle(call) };
  } catch (e) {
    const err = toSqliteError(e);
    return {
      id,
      ok: false,
      error: { message: err.message, code: err instanceof SqliteError ? err.code : undefined },
    };
  }
}

// One call at a time in the order sent: the page sends calls without waiting for the answers
// before them, and a call must not start while an earlier one (the open, a save) is still running.
let queue = Promise.resolve();
self.onmessage = (ev: MessageEvent<WorkerMessage>) => {
  const calls = ev.data;
  queue = queue
    .then(async () => {
      const replies: WorkerReplies = [];
      for (const c of calls) replies.push(await answer(c));
      (self as unknown as DedicatedWorkerGlobalScope).postMessage(replies);
    })
    // A reply that cannot be sent must not stop the calls after it.
    .catch((e: unknown) => console.error('The database worker could not answer', e));
};
