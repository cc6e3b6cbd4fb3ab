import type { SqlRequest, SqlResponse } from './engine.ts';
import type { RunResult, SqlExecutor, SqlParams, SqlWrite, SqliteDatabase } from './index.ts';

/**
 * The async database over one connection: calls reach the connection in the order issued, and a
 * transaction keeps every other call waiting until it ends. Calls outside a transaction are sent
 * at once, without waiting for the answers before them (the connection runs them in order), so a
 * burst of reads costs one trip to the engine rather than one each.
 */
export class SerialDatabase implements SqliteDatabase {
  /** Settles when the latest transaction (or the close) queued has ended. */
  private barrier: Promise<unknown> = Promise.resolve();
  /** Transactions queued and not ended; while there are any, calls wait behind them. */
  private exclusive = 0;
  /** Calls queued behind a transaction and not sent yet; later calls must not overtake them. */
  private waiting = 0;
  /** Calls sent and not answered; the next transaction starts after them. */
  private inFlight = new Set<Promise<unknown>>();
  private closed = false;

  constructor(
    /** Runs one statement; calls are made in order and must reach the connection in that order. */
    private readonly exec: (req: SqlRequest) => Promise<SqlResponse>,
    private readonly closeConnection: () => Promise<void>,
    /** Runs writes in one transaction as one engine call. */
    private readonly execBatch: (writes: SqlRequest[]) => Promise<RunResult[]>,
  ) {}

  private start<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) throw new Error('The database is closed');
    return task();
  }

  private track<T>(result: Promise<T>): Promise<T> {
    const settled: Promise<unknown> = result.then(
      () => this.inFlight.delete(settled),
      () => this.inFlight.delete(settled),
    );
    this.inFlight.add(settled);
    return result;
  }

  /** A call outside any transaction: sent now, or after the transactions queued before it. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.exclusive === 0 && this.waiting === 0)
      return this.track(new Promise<T>((resolve) => resolve(this.start(task))));
    this.waiting++;
    return this.track(
      this.barrier.then(() => {
        this.waiting--;
        return this.start(task);
      }),
    );
  }

  /** Work that runs alone: after every call issued before it, and before any issued after. */
  private alone<T>(task: () => Promise<T>): Promise<T> {
    const before = Promise.all([this.barrier, ...this.inFlight]);
    this.exclusive++;
    const result = before.then(() => this.start(task));
    this.barrier = result.then(
      () => void this.exclusive--,
      () => void this.exclusive--,
    );
    return result;
  }

  private direct: SqlExecutor = {
    run: async (sql, params) => (await this.exec({ op: 'run', sql, params })) as RunResult,
    all: async <T extends object>(sql: string, params?: SqlParams) =>
      (await this.exec({ op: 'all', sql, params })) as unknown as T[],
    get: async <T extends object>(sql: string, params?: SqlParams) =>
      (await this.exec({ op: 'get', sql, params })) as unknown as T | undefined,
  };

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.enqueue(() => this.direct.run(sql, params));
  }

  all<T extends object>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.enqueue(() => this.direct.all<T>(sql, params));
  }

  get<T extends object>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.enqueue(() => this.direct.get<T>(sql, params));
  }

  batch(writes: readonly SqlWrite[]): Promise<RunResult[]> {
    if (writes.length === 0) return Promise.resolve([]);
    const reqs = writes.map(([sql, params]): SqlRequest => ({ op: 'run', sql, params }));
    return this.enqueue(() => this.execBatch(reqs));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.alone(async () => {
      await this.direct.run('BEGIN');
      let value: T;
      try {
        value = await work(this.direct);
      } catch (e) {
        try {
          await this.direct.run('ROLLBACK');
        } catch {}
        throw e;
      }
      await this.direct.run('COMMIT');
      return value;
    });
  }

  close(): Promise<void> {
    return this.alone(async () => {
      this.closed = true;
      await this.closeConnection();
    });
  }
}
