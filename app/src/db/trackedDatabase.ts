import type {
  RunResult,
  SqlExecutor,
  SqlParams,
  SqlWrite,
  SqliteDatabase,
} from '../platform/sqlite/index.ts';
import { type TableName, Tables } from './tableStatements.ts';

/** The one table a plain row write changes; undefined for anything else (which may change any). */
const WRITTEN_TABLE =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`[]?(\w+)/i;

export function writtenTable(sql: string): string | undefined {
  return WRITTEN_TABLE.exec(sql)?.[1];
}

/** The page's document where there is one (not in Node, nor in the cloud that shares this code). */
interface Page extends EventTarget {
  readonly visibilityState: string;
}
const page = (): Page | undefined => (globalThis as { document?: Page }).document;

/** How long deferred writes may wait at most when nothing flushes them sooner. */
export const DEFERRED_WRITES_MAX_MS = 30_000;

interface Deferred {
  writes: readonly SqlWrite[];
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * The database as the provider hands it out. It knows two things the engine would otherwise be
 * asked about:
 *
 * - which tables are empty: in a file this run created, every table, until something writes to
 *   it (a write it cannot place, or any transaction, forgets them all), so readers of an empty
 *   table need not ask;
 * - writes held back: rows nothing reads on the way to the first screen are kept here until
 *   `flush()`, until any other call (they go first, so it sees them), or at the latest after
 *   `DEFERRED_WRITES_MAX_MS`.
 */
export class TrackedDatabase implements SqliteDatabase {
  private readonly empty: Set<string>;
  private deferred: Deferred[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onHidden = () => {
    if (page()?.visibilityState === 'hidden') this.flush();
  };

  constructor(
    private readonly inner: SqliteDatabase,
    /** True when this run created the file, so every table is known empty. */
    created: boolean,
  ) {
    this.empty = new Set(created ? Object.values(Tables) : []);
  }

  /** True while the table is known to hold no rows. */
  isKnownEmpty(table: TableName): boolean {
    return this.empty.has(table);
  }

  private wrote(sql: string): void {
    if (this.empty.size === 0) return;
    const table = writtenTable(sql);
    if (table === undefined) this.empty.clear();
    else this.empty.delete(table);
  }

  /**
   * Holds `writes` (one transaction, as `batch`) until the next flush. Only for rows a later run
   * makes again when they are missing: a tab closed meanwhile loses them.
   */
  defer(writes: readonly SqlWrite[]): Promise<void> {
    if (writes.length === 0) return Promise.resolve();
    for (const [sql] of writes) this.wrote(sql);
    return new Promise<void>((resolve, reject) => {
      this.deferred.push({ writes, resolve, reject });
      if (this.timer !== undefined) return;
      this.timer = setTimeout(() => this.flush(), DEFERRED_WRITES_MAX_MS);
      (this.timer as { unref?: () => void }).unref?.();
      page()?.addEventListener('visibilitychange', this.onHidden);
    });
  }

  /** Sends the held writes now, each group as its own batch, in the order they were deferred. */
  flush(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    page()?.removeEventListener('visibilitychange', this.onHidden);
    const groups = this.deferred;
    if (groups.length === 0) return;
    this.deferred = [];
    for (const g of groups) this.inner.batch(g.writes).then(() => g.resolve(), g.reject);
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    this.flush();
    this.wrote(sql);
    return this.inner.run(sql, params);
  }

  all<T extends object>(sql: string, params?: SqlParams): Promise<T[]> {
    this.flush();
    return this.inner.all<T>(sql, params);
  }

  get<T extends object>(sql: string, params?: SqlParams): Promise<T | undefined> {
    this.flush();
    return this.inner.get<T>(sql, params);
  }

  batch(writes: readonly SqlWrite[]): Promise<RunResult[]> {
    this.flush();
    for (const [sql] of writes) this.wrote(sql);
    return this.inner.batch(writes);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.flush();
    this.empty.clear();
    return this.inner.transaction(work);
  }

  close(): Promise<void> {
    this.flush();
    return this.inner.close();
  }
}
