import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { DocumentData, Query, QueryInput, Write } from '@tovrin/protocol';
import { querySchema } from '@tovrin/protocol';
import { ownerOnlyDir, ownerOnlyFile } from '../dataDir.ts';
import { PostgresEngine } from './postgres.ts';
import { SqliteEngine } from './sqlite.ts';
import { type Change, type Engine, type EngineTx, StoreError, type StoredDoc, splitPath } from './types.ts';
import { applyWrite, checkQuery, clone } from './values.ts';

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character document id. */
export function newId(): string {
  const bytes = randomBytes(20);
  let id = '';
  for (const b of bytes) id += ID_CHARS[b % 62];
  return id;
}

/** Reads and writes inside a store transaction; all of it commits at once or not at all. */
export interface StoreTx {
  get(path: string): Promise<StoredDoc | null>;
  query(q: QueryInput): Promise<StoredDoc[]>;
  /** Applies one write now; later reads in the transaction see it. */
  write(w: Write): Promise<void>;
  /** What this transaction changed so far, one entry per document. */
  changes(): Change[];
  readonly now: number;
}

export type CommitCheck = (changes: Change[], tx: StoreTx) => void | Promise<void>;

/**
 * The document store: paths, writes with transforms, queries and atomic commits over one
 * engine. Every commit is reported to change listeners (live queries) once it is durable.
 */
export class DocumentStore {
  private readonly listeners = new Set<(changes: Change[]) => void>();

  constructor(
    readonly engine: Engine,
    private readonly clock: () => number = Date.now,
  ) {
    engine.onRemoteChange((paths) => void this.remoteChanged(paths));
  }

  static async open(opts: {
    dataDir: string;
    databaseUrl?: string;
    clock?: () => number;
  }): Promise<DocumentStore> {
    if (opts.databaseUrl) return new DocumentStore(await PostgresEngine.open(opts.databaseUrl), opts.clock);
    ownerOnlyDir(opts.dataDir);
    const file = join(opts.dataDir, 'tovrin.db');
    ownerOnlyFile(file, [`${file}-wal`, `${file}-shm`]);
    return new DocumentStore(new SqliteEngine(file), opts.clock);
  }

  get(path: string): Promise<StoredDoc | null> {
    return this.engine.get(path);
  }

  /** Runs a query; `cursor` is its start-after document when the caller has just read it. */
  async query(input: QueryInput, cursor?: StoredDoc | null): Promise<StoredDoc[]> {
    const q = querySchema.parse(input);
    checkQuery(q);
    return this.queryChecked(q, cursor);
  }

  /** Runs a query its caller has parsed and passed through checkQuery already. */
  async queryChecked(q: Query, cursor?: StoredDoc | null): Promise<StoredDoc[]> {
    const start = await this.cursorOf(q, async (p) => (cursor?.path === p ? cursor : this.engine.get(p)));
    return this.engine.query(q, start);
  }

  private async cursorOf(q: Query, get: (p: string) => Promise<StoredDoc | null>): Promise<StoredDoc | null> {
    if (!q.startAfter) return null;
    if (splitPath(q.startAfter).collection !== q.collection)
      throw new StoreError('invalid-argument', 'the cursor document is not in the queried collection');
    const c = await get(q.startAfter);
    if (!c) throw new StoreError('not-found', `the cursor document ${q.startAfter} does not exist`);
    return c;
  }

  /** Runs fn in one transaction; retried by the engine on conflicts, so fn must only use tx. */
  async transaction<T>(fn: (tx: StoreTx) => Promise<T>): Promise<T> {
    let changes: Change[] = [];
    const result = await this.engine.transaction(async (etx) => {
      const tx = this.txOver(etx);
      const r = await fn(tx);
      await tx.flush();
      changes = tx.changes();
      if (changes.length) await etx.announce(changes.map((c) => c.path));
      return r;
    });
    this.emit(changes);
    return result;
  }

  /**
   * Applies the writes atomically. `check` sees every change before any of it reaches the
   * database, and may refuse the whole commit.
   */
  async commit(writes: Write[], check?: CommitCheck): Promise<Change[]> {
    let out: Change[] = [];
    await this.transaction(async (tx) => {
      for (const w of writes) await tx.write(w);
      out = tx.changes();
      if (check) await check(out, tx);
    });
    return out;
  }

  /**
   * A transaction whose writes are held in memory until it ends (or until it queries, which
   * the engine answers): reads see them, and a refused commit never reaches the engine.
   */
  private txOver(etx: EngineTx): StoreTx & { flush(): Promise<void> } {
    const now = this.clock();
    const touched = new Map<string, Change & { created: boolean }>();
    const pending = new Set<string>();
    const stored = async (path: string): Promise<DocumentData | null> => {
      const t = touched.get(path);
      return t ? t.after : ((await etx.get(path))?.data ?? null);
    };
    const flush = async () => {
      for (const path of pending) {
        const c = touched.get(path)!;
        if (c.after === null) await etx.remove(path);
        else {
          const doc = { path, collection: c.collection, id: c.id, data: c.after, updateTime: now };
          // A create keeps the engine's own check, so two racing creates cannot both win.
          if (c.created) await etx.insert(doc);
          else await etx.put(doc);
        }
        c.created = false;
      }
      pending.clear();
    };
    return {
      now,
      flush,
      get: async (path) => {
        const t = touched.get(path);
        if (!t) return etx.get(path);
        return t.after === null
          ? null
          : { path, collection: t.collection, id: t.id, data: clone(t.after), updateTime: now };
      },
      query: async (input) => {
        const q = querySchema.parse(input);
        checkQuery(q);
        await flush();
        return etx.query(q, await this.cursorOf(q, (p) => etx.get(p)));
      },
      write: async (w) => {
        const prev = touched.get(w.path);
        const current = await stored(w.path);
        const after = applyWrite(current, w, now);
        const { collection, id } = splitPath(w.path);
        const before = prev ? prev.before : current;
        const created = prev
          ? prev.created || (w.op === 'create' && prev.before === null)
          : w.op === 'create';
        touched.set(w.path, {
          path: w.path,
          collection,
          id,
          before,
          after,
          created: created && after !== null,
        });
        pending.add(w.path);
      },
      changes: () =>
        [...touched.values()]
          .filter((c) => c.before !== null || c.after !== null)
          .map(({ path, collection, id, before, after }) => ({ path, collection, id, before, after })),
    };
  }

  /** Convenience writes for server code. */
  set(path: string, data: DocumentData, merge = false): Promise<Change[]> {
    return this.commit([{ op: 'set', path, data, merge }]);
  }

  delete(path: string): Promise<Change[]> {
    return this.commit([{ op: 'delete', path }]);
  }

  onChange(fn: (changes: Change[]) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private emit(changes: Change[]): void {
    if (!changes.length) return;
    for (const l of this.listeners) {
      try {
        l(changes);
      } catch {}
    }
  }

  /** Another process committed: fetch what the paths hold now. Their old content is unknown. */
  private async remoteChanged(paths: string[]): Promise<void> {
    const changes: Change[] = [];
    for (const path of new Set(paths)) {
      const doc = await this.engine.get(path).catch(() => null);
      const { collection, id } = splitPath(path);
      changes.push({ path, collection, id, before: null, after: doc?.data ?? null });
    }
    this.emit(changes);
  }

  integrityCheck(): Promise<string> {
    return this.engine.integrityCheck();
  }

  close(): Promise<void> {
    return this.engine.close();
  }
}
