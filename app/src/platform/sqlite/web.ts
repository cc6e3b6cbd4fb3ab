import { now } from '../clock/index.ts';
import { type OpenCheckAnswer, type SqlRequest, type SqlResponse, openCheckOf } from './engine.ts';
import type { RunResult } from './index.ts';
import { SerialDatabase } from './serialDatabase.ts';
import {
  type OpenPrepare,
  type SqliteDriver,
  type SqliteOpenResult,
  type SqliteStorage,
  SqliteError,
  keptAsideName,
} from './index.ts';
import type { WorkerAnswer, WorkerCall, WorkerCallMessage, WorkerReplies } from './workerProtocol.ts';

/**
 * The browser database: the engine in a module worker, the file on OPFS (or memory plus an
 * IndexedDB snapshot), and a Web Lock on the file name so a second tab does not write at once.
 */
export class WebSqliteDriver implements SqliteDriver {
  private worker: Worker | undefined;
  private nextId = 1;
  private pending = new Map<number, { resolve: (v: WorkerAnswer) => void; reject: (e: Error) => void }>();
  /** Calls made in this turn, sent together at its end as one message. */
  private outbox: WorkerCallMessage[] = [];
  private releaseLock: (() => void) | undefined;

  constructor(
    private readonly clock: () => Date = now,
    /** Skip OPFS and keep the file as an IndexedDB snapshot (what browsers without OPFS get). */
    private readonly preferSnapshot = false,
  ) {}

  private call(call: WorkerCall): Promise<WorkerAnswer> {
    if (!this.worker) {
      this.worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
      this.worker.onmessage = (ev: MessageEvent<WorkerReplies>) => {
        for (const reply of ev.data) {
          const p = this.pending.get(reply.id);
          if (!p) continue;
          this.pending.delete(reply.id);
          if (reply.ok) p.resolve(reply.value);
          else p.reject(new SqliteError(reply.error.message, reply.error.code ?? 1));
        }
      };
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (this.outbox.push({ id, call }) === 1)
        queueMicrotask(() => {
          const calls = this.outbox;
          this.outbox = [];
          this.worker!.postMessage(calls);
        });
    });
  }

  /** Takes the tab lock on the name if nobody holds it; false when another tab does. */
  private takeLock(name: string): Promise<boolean> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return Promise.resolve(true);
    if (this.releaseLock) return Promise.resolve(true);
    return new Promise((resolve) => {
      void locks.request(`tovrin-db:${name}`, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Held until the database is closed (or the tab goes away).
        return new Promise<void>((release) => (this.releaseLock = release));
      });
    });
  }

  async open(name: string, prepare?: OpenPrepare): Promise<SqliteOpenResult> {
    if (!(await this.takeLock(name))) return { kind: 'lockedElsewhere' };
    const { storage, check } = (await this.call({
      type: 'open',
      name,
      preferSnapshot: this.preferSnapshot,
      prepare,
    })) as { storage: SqliteStorage; check: OpenCheckAnswer };
    const db = new SerialDatabase(
      async (req: SqlRequest) => (await this.call({ type: 'exec', req })) as SqlResponse,
      async () => {
        // The tab keeps its lock: a reopen after recovery must not let another tab in between.
        await this.call({ type: 'close' });
      },
      async (writes) => (await this.call({ type: 'batch', writes })) as RunResult[],
    );
    return { kind: 'open', db, storage, check: openCheckOf(check) };
  }

  async keepAside(name: string): Promise<string> {
    const asideName = keptAsideName(name, this.clock());
    const { keptAs } = (await this.call({ type: 'keepAside', name, asideName })) as { keptAs: string };
    return keptAs;
  }
}
