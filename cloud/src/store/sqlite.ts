/*
 * Keeps documents as binary JSON in an embedded SQLite database, with the members of selected
 * array fields mirrored in a second table for lookup. Transactions wait in a promise queue and run
 * one by one on the writer connection, where they see their own changes; plain reads and queries
 * go to the reader. Each connection has its own cache of prepared statements. Queries are built by
 * buildQuery with the dialect here, whose field expressions repeat those of the indexes.
 */
import Database from 'better-sqlite3';
import type { JsonValue, Query } from '@tovrin/protocol';
import { ARRAY_INDEXES, INDEXES } from './indexes.ts';
import { buildQuery, type SqlDialect } from './sqlQuery.ts';
import { type Engine, type EngineTx, StoreError, type StoredDoc, splitPath } from './types.ts';
import { getField } from './values.ts';

type Db = Database.Database;

/**
 * The path goes into the SQL as a literal, "a.b" as '$.a.b', because SQLite uses an expression
 * index only when the query spells the same expression; a bound path would not match.
 */
const jsonPath = (path: string) => `'$.${path}'`;

/**
 * json_extract returns plain SQL values, in which true and 1 are both 1, so the tests look at
 * json_type as well.
 */
const sqliteDialect: SqlDialect = {
  field: (p) => `json_extract(data, ${jsonPath(p)})`,
  equals(p, value, param) {
    const ex = `json_extract(data, ${jsonPath(p)})`;
    const ty = `json_type(data, ${jsonPath(p)})`;
    // A JSON null extracts as SQL NULL, which equals nothing, so only the type can be tested. A
    // missing field has no type and fails the test.
    if (value === null) return `${ty} = 'null'`;
    // json_type calls booleans 'true' and 'false', so the value itself spells the type expected.
    if (typeof value === 'boolean') return `${ex} = ${value ? 1 : 0} AND ${ty} = '${value}'`;
    if (typeof value === 'number') return `${ex} = ${param(value)} AND ${ty} IN ('integer', 'real')`;
    if (typeof value === 'string') return `${ex} = ${param(value)} AND ${ty} = 'text'`;
    return `${ty} = '${Array.isArray(value) ? 'array' : 'object'}' AND json(${ex}) = json(${param(JSON.stringify(value))})`;
  },
  compare(p, op, value, param) {
    // SQLite sorts every text above every number, so without the type test a bound of > 5 would
    // match the text "3".
    const types = typeof value === 'number' ? `('integer', 'real')` : `('text')`;
    return `json_extract(data, ${jsonPath(p)}) ${op} ${param(value)} AND json_type(data, ${jsonPath(p)}) IN ${types}`;
  },
  arrayContains(collection, p, value, param) {
    // Members are stored as JSON text, so the number 1 (1) and the text "1" (with quotes) differ.
    // The spelling here must stay the one write stores.
    if (ARRAY_INDEXES.some((a) => a.collection === collection && a.field === p))
      return `rid IN (SELECT rid FROM doc_array_values WHERE collection = ${param(collection)} AND field = ${param(p)} AND value = ${param(JSON.stringify(value))})`;
    const type =
      value === null
        ? 'null'
        : typeof value === 'boolean'
          ? String(value)
          : typeof value === 'string'
            ? 'text'
            : 'num';
    const typeTest = type === 'num' ? `j.type IN ('integer', 'real')` : `j.type = '${type}'`;
    // For null the type says everything; a comparison with SQL NULL would not be true.
    const valueTest =
      value === null ? '' : ` AND j.value = ${typeof value === 'boolean' ? (value ? 1 : 0) : param(value)}`;
    // json_each also walks objects, so without the array test {"x": 1} would pass as containing 1.
    return `json_type(data, ${jsonPath(p)}) = 'array' AND EXISTS (SELECT 1 FROM json_each(data, ${jsonPath(p)}) j WHERE ${typeTest}${valueTest})`;
  },
  exists: (p) => `json_type(data, ${jsonPath(p)}) IS NOT NULL`,
  // Gives the value in the form json_extract returns: 1 or 0 for booleans, which the driver cannot
  // bind, and JSON text for arrays and objects.
  cursorValue(value, param) {
    if (typeof value === 'boolean') return value ? '1' : '0';
    if (value !== null && typeof value === 'object') return param(JSON.stringify(value));
    return param(value);
  },
  // Values bind by position, so param has to be called in the order in which its results appear in
  // the SQL text.
  placeholder: () => '?',
};

const SELECT = 'SELECT collection, id, json(data) AS data, update_time FROM docs';

interface Row {
  collection: string;
  id: string;
  data: string;
  update_time: number;
}

function toDoc(r: Row): StoredDoc {
  return {
    path: `${r.collection}/${r.id}`,
    collection: r.collection,
    id: r.id,
    data: JSON.parse(r.data),
    updateTime: r.update_time,
  };
}

function open(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL loses nothing when the process dies; only a power cut can drop the last commits.
  db.pragma('synchronous = NORMAL');
  // Waits up to five seconds for a lock held by another connection before failing as busy.
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Creates what is absent and leaves the rest. No foreign key ties doc_array_values to docs, so
 * write and remove have to keep the two in step through rid.
 */
function migrate(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS docs (
      rid INTEGER PRIMARY KEY,
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      data BLOB NOT NULL,
      update_time INTEGER NOT NULL,
      UNIQUE (collection, id)
    );
    CREATE TABLE IF NOT EXISTS doc_array_values (
      rid INTEGER NOT NULL,
      collection TEXT NOT NULL,
      field TEXT NOT NULL,
      value TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS ix_array_values ON doc_array_values (collection, field, value);
    CREATE INDEX IF NOT EXISTS ix_array_rid ON doc_array_values (rid);
  `);
  for (const ix of INDEXES) {
    const cols = ix.fields.map((f) => `json_extract(data, ${jsonPath(f.field)})${f.desc ? ' DESC' : ''}`);
    // id follows the direction of the last field, matching the tie order of buildQuery, so the
    // index can deliver rows already sorted.
    const last = ix.fields[ix.fields.length - 1];
    db.exec(
      `CREATE INDEX IF NOT EXISTS ${ix.name} ON docs (collection, ${cols.join(', ')}, id${last.desc ? ' DESC' : ''})`,
    );
  }
  presetStatistics(db);
}

/**
 * Until real statistics exist, tell the planner that a collection holds many documents and each
 * indexed field narrows them a lot; otherwise it prefers the (collection, id) key for its order
 * and reads a whole collection to find one user's documents.
 */
function presetStatistics(db: Db): void {
  db.exec('ANALYZE sqlite_schema');
  const have = db.prepare("SELECT count(*) AS n FROM sqlite_schema WHERE name = 'sqlite_stat1'").get() as {
    n: number;
  };
  // SQLite reserves names starting with sqlite_, so the statistics table cannot be created
  // directly; ANALYZE makes it.
  if (have.n === 0) db.exec('ANALYZE');
  const rows = db.prepare("SELECT count(*) AS n FROM sqlite_stat1 WHERE tbl = 'docs'").get() as { n: number };
  // Rows for docs, whether measured or preset by an earlier start, are left as they are.
  if (rows.n > 0) return;
  const ins = db.prepare('INSERT INTO sqlite_stat1 (tbl, idx, stat) VALUES (?, ?, ?)');
  ins.run('docs', 'sqlite_autoindex_docs_1', '1000000 100000 1');
  for (const ix of INDEXES) {
    // A stat lists the total rows, then the rows expected per distinct prefix of the columns.
    // Three fields give 10000, 1000 and 100, so the text is "1000000 100000 10000 1000 100 1".
    const steps = ix.fields.map((_, i) => String(Math.max(1, Math.floor(100000 / 10 ** (i + 1)))));
    ins.run('docs', ix.name, ['1000000', '100000', ...steps, '1'].join(' '));
  }
  // The planner works from statistics in memory; this makes the connection load the rows just
  // inserted.
  db.exec('ANALYZE sqlite_schema');
}

/** One cached prepared statement per SQL text. */
class Statements {
  private readonly cache = new Map<string, Database.Statement>();
  constructor(private readonly db: Db) {}
  get(sql: string): Database.Statement {
    let s = this.cache.get(sql);
    if (!s) {
      // Bounds the memory used by ever new query texts. Clearing costs only preparing the
      // statements again.
      if (this.cache.size > 500) this.cache.clear();
      s = this.db.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }
}

/**
 * The caller picks the connection by the statements it passes: the writer's also see the changes
 * of the open transaction.
 */
function getDoc(st: Statements, path: string): StoredDoc | null {
  const { collection, id } = splitPath(path);
  const r = st.get(`${SELECT} WHERE collection = ? AND id = ?`).get(collection, id) as Row | undefined;
  return r ? toDoc(r) : null;
}

function runQuery(st: Statements, q: Query, cursor: StoredDoc | null): StoredDoc[] {
  const { sql, params } = buildQuery(sqliteDialect, SELECT, q, cursor);
  return (st.get(sql).all(...params) as Row[]).map(toDoc);
}

/**
 * The embedded engine: one SQLite file in WAL mode. Writes go through one connection, one
 * transaction at a time; plain reads use a second connection and see only committed data.
 */
export class SqliteEngine implements Engine {
  readonly kind = 'sqlite' as const;
  private readonly writer: Db;
  private readonly reader: Db;
  private readonly w: Statements;
  private readonly r: Statements;
  /**
   * Tail of the transaction chain; it settles when the last queued transaction has ended.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(file: string) {
    this.writer = open(file);
    migrate(this.writer);
    // Opening ':memory:' again would give a separate, empty database, so there the reader has to
    // be the writer.
    this.reader = file === ':memory:' ? this.writer : open(file);
    this.w = new Statements(this.writer);
    this.r = new Statements(this.reader);
  }

  async get(path: string): Promise<StoredDoc | null> {
    return getDoc(this.r, path);
  }

  async query(q: Query, cursor: StoredDoc | null): Promise<StoredDoc[]> {
    return runQuery(this.r, q, cursor);
  }

  /**
   * fn must not await another transaction of this engine: that one queues behind it, and neither
   * would finish.
   */
  transaction<T>(fn: (tx: EngineTx) => Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.runTransaction(fn));
    // The tail swallows the failure so that later transactions still run; the caller gets it
    // through run.
    this.queue = run.catch(() => {});
    return run;
  }

  private async runTransaction<T>(fn: (tx: EngineTx) => Promise<T>): Promise<T> {
    const w = this.w;
    const tx: EngineTx = {
      get: async (path) => getDoc(w, path),
      query: async (q, cursor) => runQuery(w, q, cursor),
      insert: async (doc) => {
        // write overwrites an existing document, so this check is what makes insert refuse one.
        if (getDoc(w, doc.path))
          throw new StoreError('already-exists', `${doc.path} already exists`, doc.path);
        this.write(doc);
      },
      put: async (doc) => this.write(doc),
      remove: async (path) => {
        const { collection, id } = splitPath(path);
        // RETURNING hands back the rid of the deleted row, needed to clear its array members. A
        // missing document returns no row and changes nothing.
        const r = w
          .get('DELETE FROM docs WHERE collection = ? AND id = ? RETURNING rid')
          .get(collection, id) as { rid: number } | undefined;
        if (r) w.get('DELETE FROM doc_array_values WHERE rid = ?').run(r.rid);
      },
      announce: async () => {},
    };
    // IMMEDIATE takes the write lock at the start; a transaction that began by reading could fail
    // when it first writes.
    w.get('BEGIN IMMEDIATE').run();
    try {
      const result = await fn(tx);
      w.get('COMMIT').run();
      return result;
    } catch (e) {
      // SQLite ends the transaction itself on some errors, and a ROLLBACK after that would throw
      // and hide the first error.
      if (this.writer.inTransaction) w.get('ROLLBACK').run();
      throw e;
    }
  }

  /**
   * Call it only inside a transaction, as it changes two tables. An update keeps the rid of the
   * row, so the old array members can be found and replaced.
   */
  private write(doc: StoredDoc): void {
    const w = this.w;
    const { rid } = w
      .get(
        `INSERT INTO docs (collection, id, data, update_time) VALUES (?, ?, jsonb(?), ?)
         ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, update_time = excluded.update_time RETURNING rid`,
      )
      .get(doc.collection, doc.id, JSON.stringify(doc.data), doc.updateTime) as { rid: number };
    const arrays = ARRAY_INDEXES.filter((a) => a.collection === doc.collection);
    if (arrays.length === 0) return;
    w.get('DELETE FROM doc_array_values WHERE rid = ?').run(rid);
    const ins = w.get('INSERT INTO doc_array_values (rid, collection, field, value) VALUES (?, ?, ?, ?)');
    for (const a of arrays) {
      const v = getField(doc.data, a.field);
      if (!Array.isArray(v)) continue;
      // Repeated members are stored once: ["a", "a"] gives a single row.
      for (const el of new Set(v.map((x: JsonValue) => JSON.stringify(x))))
        ins.run(rid, doc.collection, a.field, el);
    }
  }

  async bulkPut(docs: StoredDoc[]): Promise<void> {
    await this.transaction(async () => {
      for (const d of docs) this.write(d);
    });
  }

  /** The query plan SQLite picks, for checking that queries use their index. */
  explain(q: Query, cursor: StoredDoc | null = null): string {
    const { sql, params } = buildQuery(sqliteDialect, SELECT, q, cursor);
    const rows = this.reader.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
    return rows.map((r) => r.detail).join('\n');
  }

  onRemoteChange(): void {
    // One file has one writer process; there is nobody else to hear from.
  }

  async integrityCheck(): Promise<string> {
    const rows = this.reader.pragma('integrity_check') as { integrity_check: string }[];
    return rows.map((r) => r.integrity_check).join('; ');
  }

  async close(): Promise<void> {
    // Lets the transactions queued so far finish before the connections close; the tail does not
    // reject, so a failed one cannot stop the close.
    await this.queue;
    if (this.reader !== this.writer) this.reader.close();
    this.writer.close();
  }
}
