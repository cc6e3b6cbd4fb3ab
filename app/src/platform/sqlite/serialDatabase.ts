import type { SqlRequest, SqlResponse } from './engine.ts';
import type { RunResult, SqlExecutor, SqlParams, SqlWrite, SqliteDatabase } from './index.ts';

/**
 * The async database over one connection: calls run one after another in the order issued, and a
 * transaction keeps every other call waiting until it ends.
 */
export class SerialDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly exec: (req: SqlRequest) => Promise<SqlResponse>,
    private readonly closeConnection: () => Promise<void>,
    /** Runs writes in one transaction as one engine call. */
    private readonly execBatch: (writes: SqlRequest[]) => Promise<RunResult[]>,
  ) {}

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new Error('The database is closed');
      return task();
    });
    this.tail = result.catch(() => undefined);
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
    return this.enqueue(async () => {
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
    return this.enqueue(async () => {
      this.closed = true;
      await this.closeConnection();
    });
  }
}
