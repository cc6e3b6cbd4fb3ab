/*
 * Keeps documents as JSONB rows of one table and serves reads, queries and transactions from a
 * connection pool. Queries and indexes spell a field through the same expression, so the planner
 * can match them. A plain read borrows a connection for one prepared statement; a transaction
 * holds one from BEGIN to COMMIT or ROLLBACK. Announced paths travel by NOTIFY on commit, and a
 * separate client outside the pool hands those of other engines to the registered handlers. An
 * engine is made by open, which migrates the tables before it starts to listen.
 */
import pg from 'pg';
import { createHash, randomUUID } from 'node:crypto';
import type { Query } from '@tovrin/protocol';
import { ARRAY_INDEXES, INDEXES } from './indexes.ts';
import { buildQuery, type SqlDialect } from './sqlQuery.ts';
import { type Engine, type EngineTx, StoreError, type StoredDoc, splitPath } from './types.ts';

/** Field names are plain identifiers (checked by the protocol), so they can sit in the SQL text. */
const fieldExpr = (path: string) =>
  `(data->${path
    .split('.')
    .map((p) => `'${p}'`)
    .join('->')})`;

export const pgDialect: SqlDialect = {
  field: fieldExpr,
  // Both sides are jsonb, so types stay apart: the text "5" binds as "5" with its quotes, the
  // number as a bare 5.
  equals: (p, value, param) => `${fieldExpr(p)} = ${param(JSON.stringify(value))}::jsonb`,
  // jsonb has one order across types, with booleans above numbers, so without the type test a
  // bound of > 5 would also let true through.
  compare: (p, op, value, param) =>
    `${fieldExpr(p)} ${op} ${param(JSON.stringify(value))}::jsonb AND jsonb_typeof(${fieldExpr(p)}) = '${typeof value === 'number' ? 'number' : 'string'}'`,
  // The value is wrapped in an array because @> asks whether one array contains another: "a" is
  // bound as ["a"].
  arrayContains: (_c, p, value, param) =>
    `jsonb_typeof(${fieldExpr(p)}) = 'array' AND ${fieldExpr(p)} @> ${param(JSON.stringify([value]))}::jsonb`,
  // A missing key yields SQL NULL, but a stored null is the jsonb value null, so a document with
  // an explicit null still counts as having the field.
  exists: (p) => `${fieldExpr(p)} IS NOT NULL`,
  cursorValue: (value, param) => `${param(JSON.stringify(value))}::jsonb`,
  placeholder: (i) => `$${i}`,
};

/**
 * The client library returns BIGINT as a string; the cast to float8 makes update_time arrive as a
 * number.
 */
const SELECT = 'SELECT collection, id, data, update_time::float8 AS update_time FROM docs';
const CHANNEL = 'tovrin_changes';
/** NOTIFY payloads must stay under 8000 bytes. */
const MAX_NOTIFY = 7000;

interface Row {
  collection: string;
  id: string;
  data: StoredDoc['data'];
  update_time: number;
}

const toDoc = (r: Row): StoredDoc => ({
  path: `${r.collection}/${r.id}`,
  collection: r.collection,
  id: r.id,
  data: r.data,
  updateTime: r.update_time,
});

type Queryable = Pick<pg.PoolClient, 'query'>;

/** Most named statements one connection keeps; past it the least recently used is released. */
export const MAX_PREPARED_PER_CONNECTION = 200;

/** What each connection has prepared, least recently used first. */
const preparedOn = new WeakMap<pg.ClientBase, Set<string>>();

/** The client library's own record of the statements it prepared on a connection. */
const parsedStatements = (c: pg.ClientBase) =>
  (c as unknown as { connection: { parsedStatements: Record<string, string> } }).connection.parsedStatements;

/** Statement names by text, so a page read does not hash its text again. */
const statementNames = new Map<string, string>();
const MAX_NAMES = 2000;

/**
 * The name depends on the text alone, so forgetting it costs only another hash. It is "t" plus 20
 * hex digits: 21 characters, within PostgreSQL's identifier limit, and usable unquoted in
 * DEALLOCATE.
 */
function statementName(text: string): string {
  let name = statementNames.get(text);
  if (name === undefined) {
    if (statementNames.size >= MAX_NAMES) statementNames.clear();
    name = `t${createHash('sha1').update(text).digest('hex').slice(0, 20)}`;
    statementNames.set(text, name);
  }
  return name;
}

/**
 * Runs a named statement: each connection prepares it once, so the planner does not weigh every
 * index again on each page read (planning costs more than running these queries). Clients can
 * ask any number of different queries, so each connection keeps a bounded number of them.
 */
async function runPrepared<R extends pg.QueryResultRow>(
  c: pg.ClientBase,
  text: string,
  values: unknown[],
): Promise<pg.QueryResult<R>> {
  const name = statementName(text);
  let names = preparedOn.get(c);
  if (!names) preparedOn.set(c, (names = new Set()));
  // Taking the name out here and adding it again below moves it to the young end of the set.
  if (names.has(name)) names.delete(name);
  else
    while (names.size >= MAX_PREPARED_PER_CONNECTION) {
      // A Set iterates in insertion order, so the first name is the least recently used one. With
      // 200 names held, a new one pushes out exactly this one.
      const oldest = names.values().next().value as string;
      names.delete(oldest);
      const parsed = parsedStatements(c);
      // A statement that failed to parse has a name here but none on the server, and deallocating
      // it would raise an error that aborts an open transaction.
      if (parsed[oldest] === undefined) continue;
      await c.query(`DEALLOCATE ${oldest}`);
      // The client skips preparing the names in its record, so a leftover entry would make the
      // next use run a statement the server has dropped.
      delete parsed[oldest];
    }
  names.add(name);
  return c.query<R>({ name, text, values });
}

/**
 * Must get a single connection, not the pool: the advisory lock belongs to the session that took
 * it and has to be released there.
 */
async function migrate(db: Queryable): Promise<void> {
  // Several processes may start at once; the advisory lock lets one create the tables.
  await db.query('SELECT pg_advisory_lock(727001)');
  try {
    // The "C" collation orders ids by their bytes, whatever the locale of the database, so paging
    // by id has a fixed order.
    await db.query(`
      CREATE TABLE IF NOT EXISTS docs (
        collection TEXT COLLATE "C" NOT NULL,
        id TEXT COLLATE "C" NOT NULL,
        data JSONB NOT NULL,
        update_time BIGINT NOT NULL,
        PRIMARY KEY (collection, id)
      )`);
    for (const ix of INDEXES) {
      const cols = ix.fields.map((f) => `${fieldExpr(f.field)}${f.desc ? ' DESC' : ''}`);
      // The closing id column takes the direction of the last field, as buildQuery orders ties.
      // ix_user_day becomes (collection, userId, day, id), while ix_show_language_time ends in
      // time DESC, id DESC.
      const last = ix.fields[ix.fields.length - 1];
      await db.query(
        `CREATE INDEX IF NOT EXISTS ${ix.name} ON docs (collection, ${cols.join(', ')}, id${last.desc ? ' DESC' : ''})`,
      );
    }
    // jsonb_path_ops indexes support @>, the operator arrayContains uses.
    for (const a of ARRAY_INDEXES)
      await db.query(
        `CREATE INDEX IF NOT EXISTS ix_array_${a.collection}_${a.field} ON docs USING gin (${fieldExpr(a.field)} jsonb_path_ops)`,
      );
  } finally {
    await db.query('SELECT pg_advisory_unlock(727001)');
  }
}

/**
 * 40P01 is a deadlock and 40001 a serialization failure. In both the server has given up the
 * transaction, and running it again from the start can succeed.
 */
function retryable(e: unknown): boolean {
  const code = (e as { code?: string }).code;
  return code === '40P01' || code === '40001';
}

/**
 * PostgreSQL engine (JSONB). Several cloud processes may share the database: each commit
 * announces its changed paths with NOTIFY, and every process LISTENs to feed its live queries.
 */
export class PostgresEngine implements Engine {
  readonly kind = 'postgres' as const;
  /**
   * Sent along with every announcement, so that the listener can tell this engine's own messages
   * from those of others.
   */
  private readonly origin = randomUUID();
  private listener: pg.Client | null = null;
  private readonly remoteHandlers: ((paths: string[]) => void)[] = [];
  private closed = false;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly url: string,
  ) {}

  static async open(url: string, poolSize = 10): Promise<PostgresEngine> {
    const pool = new pg.Pool({ connectionString: url, max: poolSize });
    // Idle connections report their errors on the pool, and Node throws an 'error' event that has
    // no handler.
    pool.on('error', () => {});
    const c = await pool.connect();
    try {
      await migrate(c);
    } finally {
      c.release();
    }
    const engine = new PostgresEngine(pool, url);
    await engine.listen();
    return engine;
  }

  /**
   * LISTEN holds for one connection only, so it needs a client that stays open and is not lent out
   * by the pool.
   */
  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on('error', () => {});
    await client.connect();
    client.on('notification', (n) => {
      if (n.channel !== CHANNEL || !n.payload) return;
      try {
        const msg = JSON.parse(n.payload) as { o: string; p: string[] };
        if (msg.o === this.origin) return;
        for (const h of this.remoteHandlers) h(msg.p);
      } catch {}
    });
    client.on('end', () => {
      // Reconnect so a dropped connection does not silence live queries for good.
      if (!this.closed) setTimeout(() => void this.listen().catch(() => {}), 1000);
    });
    await client.query(`LISTEN ${CHANNEL}`);
    this.listener = client;
  }

  private async onPooled<T>(fn: (c: pg.PoolClient) => Promise<T>): Promise<T> {
    const c = await this.pool.connect();
    try {
      return await fn(c);
    } finally {
      c.release();
    }
  }

  async get(path: string): Promise<StoredDoc | null> {
    const { collection, id } = splitPath(path);
    const r = await this.onPooled((c) =>
      runPrepared<Row>(c, `${SELECT} WHERE collection = $1 AND id = $2`, [collection, id]),
    );
    return r.rows[0] ? toDoc(r.rows[0]) : null;
  }

  async query(q: Query, cursor: StoredDoc | null): Promise<StoredDoc[]> {
    const { sql, params } = buildQuery(pgDialect, SELECT, q, cursor);
    return (await this.onPooled((c) => runPrepared<Row>(c, sql, params))).rows.map(toDoc);
  }

  /** How many statements the pooled connections hold prepared, by the server's own count. */
  async preparedCounts(): Promise<number[]> {
    // As many connections are requested as the pool has, and none is released before all are held,
    // so no connection is counted twice. The server view shows only the asking session's
    // statements.
    const clients = await Promise.all(
      Array.from({ length: this.pool.totalCount }, () => this.pool.connect()),
    );
    try {
      return await Promise.all(
        clients.map(
          async (c) => (await c.query('SELECT count(*)::int AS n FROM pg_prepared_statements')).rows[0].n,
        ),
      );
    } finally {
      for (const c of clients) c.release();
    }
  }

  /**
   * Runs fn inside BEGIN and COMMIT on one connection. After a deadlock or serialization failure
   * fn runs again, up to six times in all (attempts 0 to 5), so its effects outside the
   * transaction must bear repeating.
   */
  async transaction<T>(fn: (tx: EngineTx) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      const c = await this.pool.connect();
      try {
        await c.query('BEGIN');
        const result = await fn(this.txOn(c));
        await c.query('COMMIT');
        return result;
      } catch (e) {
        // A failing ROLLBACK is swallowed so that the caller gets the error that ended the
        // transaction.
        await c.query('ROLLBACK').catch(() => {});
        if (retryable(e) && attempt < 5) continue;
        // 23505 is a unique violation, which insert raises when the primary key is taken.
        if ((e as { code?: string }).code === '23505')
          throw new StoreError('already-exists', 'the document already exists');
        throw e;
      } finally {
        c.release();
      }
    }
  }

  /**
   * Ties every call to the connection that ran BEGIN; a query sent through the pool could land on
   * another one, outside the transaction.
   */
  private txOn(c: pg.PoolClient): EngineTx {
    return {
      get: async (path) => {
        const { collection, id } = splitPath(path);
        // Rows read in a transaction stay locked until it ends, so read-modify-write is safe.
        const r = await c.query<Row>(`${SELECT} WHERE collection = $1 AND id = $2 FOR UPDATE`, [
          collection,
          id,
        ]);
        // A missing document leaves no row to lock, so two transactions can both get null here;
        // the primary key then lets just one of their inserts through.
        return r.rows[0] ? toDoc(r.rows[0]) : null;
      },
      query: async (q, cursor) => {
        const { sql, params } = buildQuery(pgDialect, SELECT, q, cursor);
        return (await runPrepared<Row>(c, sql, params)).rows.map(toDoc);
      },
      insert: async (doc) => {
        await c.query('INSERT INTO docs (collection, id, data, update_time) VALUES ($1, $2, $3::jsonb, $4)', [
          doc.collection,
          doc.id,
          JSON.stringify(doc.data),
          doc.updateTime,
        ]);
      },
      // Replaces the whole data of an existing document; nothing is merged.
      put: async (doc) => {
        await c.query(
          `INSERT INTO docs (collection, id, data, update_time) VALUES ($1, $2, $3::jsonb, $4)
           ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, update_time = excluded.update_time`,
          [doc.collection, doc.id, JSON.stringify(doc.data), doc.updateTime],
        );
      },
      remove: async (path) => {
        const { collection, id } = splitPath(path);
        await c.query('DELETE FROM docs WHERE collection = $1 AND id = $2', [collection, id]);
      },
      // Must run before COMMIT: PostgreSQL delivers the notifications of a transaction when it
      // commits and drops them when it rolls back.
      announce: async (paths) => {
        let chunk: string[] = [];
        let size = 0;
        const flush = async () => {
          if (!chunk.length) return;
          await c.query('SELECT pg_notify($1, $2)', [CHANNEL, JSON.stringify({ o: this.origin, p: chunk })]);
          chunk = [];
          size = 0;
        };
        for (const p of paths) {
          // Each path counts 4 extra for its quotes and comma. Paths of 96 characters count 100,
          // so 70 fill a message to exactly 7000 and the 71st starts a new one.
          if (size + p.length + 4 > MAX_NOTIFY) await flush();
          chunk.push(p);
          size += p.length + 4;
        }
        // Sends the last, partly filled message; with no paths nothing is sent.
        await flush();
      },
    };
  }

  /**
   * Writes everything in one transaction, so a failure keeps none of it. A path may occur only
   * once in each batch, because ON CONFLICT DO UPDATE refuses to touch a row twice in one
   * statement.
   */
  async bulkPut(docs: StoredDoc[]): Promise<void> {
    const c = await this.pool.connect();
    try {
      await c.query('BEGIN');
      for (let i = 0; i < docs.length; i += 1000) {
        const part = docs.slice(i, i + 1000);
        // Four parallel arrays keep the statement at four parameters however many rows it carries;
        // 2500 documents go as 1000, 1000 and 500.
        await c.query(
          `INSERT INTO docs (collection, id, data, update_time)
           SELECT * FROM unnest($1::text[], $2::text[], $3::jsonb[], $4::bigint[])
           ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, update_time = excluded.update_time`,
          [
            part.map((d) => d.collection),
            part.map((d) => d.id),
            part.map((d) => JSON.stringify(d.data)),
            part.map((d) => d.updateTime),
          ],
        );
      }
      await c.query('COMMIT');
      // Refreshes the planner's statistics, which a large load leaves out of date.
      await c.query('ANALYZE docs');
    } catch (e) {
      await c.query('ROLLBACK').catch(() => {});
      throw e;
    } finally {
      c.release();
    }
  }

  onRemoteChange(fn: (paths: string[]) => void): void {
    this.remoteHandlers.push(fn);
  }

  async integrityCheck(): Promise<string> {
    const r = await this.pool.query(
      `SELECT count(*)::int AS bad FROM docs WHERE jsonb_typeof(data) <> 'object' OR id = '' OR collection = ''`,
    );
    return r.rows[0].bad === 0 ? 'ok' : `${r.rows[0].bad} malformed documents`;
  }

  async close(): Promise<void> {
    // Set before the listener ends, since its 'end' handler would otherwise schedule a reconnect.
    this.closed = true;
    await this.listener?.end().catch(() => {});
    await this.pool.end();
  }
}
