import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { DocumentData, Query, QueryInput, Write } from '@tovrin/protocol';
import { querySchema } from '@tovrin/protocol';
import { ownerOnlyDir, ownerOnlyFile } from '../dataDir.ts';
import { PostgresEngine } from './postgres.ts';
import { SqliteEngine } from './sqlite.ts';
import { type Change, type Engine, type EngineTx, StoreError, type StoredDoc, splitPath } from './types.ts';
import { applyWrite, checkQuery } from './values.ts';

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

  async query(input: QueryInput): Promise<StoredDoc[]> {
    const q = querySchema.parse(input);
    checkQuery(q);
    return this.engine.query(q, await this.cursorOf(q, (p) => this.engine.get(p)));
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
      changes = tx.changes();
      if (changes.length) await etx.announce(changes.map((c) => c.path));
      return r;
    });
    this.emit(changes);
    return result;
  }

  /** Applies the writes atomically; `check` sees every change and may refuse the whole commit. */
  async commit(writes: Write[], check?: CommitCheck): Promise<Change[]> {
    let out: Change[] = [];
    await this.transaction(async (tx) => {
      for (const w of writes) await tx.write(w);
      out = tx.changes();
      if (check) await check(out, tx);
    });
    return out;
  }

  private txOver(etx: EngineTx): StoreTx {
    const now = this.clock();
    const touched = new Map<string, Change>();
    return {
      now,
      get: (path) => etx.get(path),
      query: async (input) => {
        const q = querySchema.parse(input);
        checkQuery(q);
        return etx.query(q, await this.cursorOf(q, (p) => etx.get(p)));
      },
      write: async (w) => {
        const current = await etx.get(w.path);
        const after = applyWrite(current?.data ?? null, w, now);
        const { collection, id } = splitPath(w.path);
        if (after === null) {
          if (current) await etx.remove(w.path);
        } else {
          const doc = { path: w.path, collection, id, data: after, updateTime: now };
          if (w.op === 'create') await etx.insert(doc);
          else await etx.put(doc);
        }
        const prev = touched.get(w.path);
        touched.set(w.path, {
          path: w.path,
          collection,
          id,
          before: prev ? prev.before : (current?.data ?? null),
          after,
        });
      },
      changes: () => [...touched.values()].filter((c) => c.before !== null || c.after !== null),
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
