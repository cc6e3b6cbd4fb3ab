// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, MemorySqliteDriver } from './memory.ts';
import { type OpenPrepare, type SqliteDatabase, SqliteError, isCorruptionError } from './index.ts';

/**
 * Each call builds a new driver, so only the store carries files and locks from one open to the
 * next. The default store is made afresh per call, which keeps the tests apart.
 */
async function open(store = new MemoryFileStore(), name = 'a.db'): Promise<SqliteDatabase> {
  const r = await new MemorySqliteDriver(store).open(name);
  if (r.kind !== 'open') throw new Error('locked');
  return r.db;
}

describe('the open', () => {
  // The second write sets the version to 3, so a later open no longer finds 0 and skips the
  // creation.
  const prepare: OpenPrepare = { create: [['CREATE TABLE t (v)'], ['PRAGMA user_version = 3']] };
  const opened = async (store: MemoryFileStore, p?: OpenPrepare) => {
    const r = await new MemorySqliteDriver(store).open('a.db', p);
    if (r.kind !== 'open') throw new Error('locked');
    return r;
  };

  it('creates a new file with what it is given, and only a new one', async () => {
    const store = new MemoryFileStore();
    const first = await opened(store, prepare);
    // The version is 0 although the creation has just set 3, because checkAndPrepare reads
    // user_version before it runs the writes.
    expect(first.check).toEqual({ ok: true, integrity: ['ok'], version: 0, created: true });
    await first.db.run('INSERT INTO t (v) VALUES (1)');
    await first.db.close();
    // The close saved the bytes and released the name, so this open reads the stored file. Running
    // the creation a second time would fail, as t already exists.
    const again = await opened(store, prepare);
    expect(again.check).toEqual({ ok: true, integrity: ['ok'], version: 3, created: false });
    expect(await again.db.all('SELECT v FROM t')).toEqual([{ v: 1 }]);
  });

  it('creates nothing when a statement of the creation fails', async () => {
    const store = new MemoryFileStore();
    // The second CREATE fails because t exists by then, and executeBatch rolls the first one back
    // with it.
    const r = await opened(store, { create: [['CREATE TABLE t (v)'], ['CREATE TABLE t (w)']] });
    expect(r.check.ok).toBe(false);
    // A failed check still comes with an open connection, so the empty table list can be read
    // through it.
    expect(await r.db.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('answers a damaged file as a failed check with its code, creating nothing', async () => {
    const store = new MemoryFileStore();
    // 26 characters repeated 200 times give 5200 bytes without SQLite's file header. Loading them
    // into memory does not fail; the error comes from the checks that follow.
    store.files.set('a.db', new TextEncoder().encode('not a database, only text '.repeat(200)));
    const r = await opened(store, prepare);
    if (r.check.ok) throw new Error('the damaged file passed');
    expect(isCorruptionError(r.check.error)).toBe(true);
  });
});

describe('memory SQLite', () => {
  it.each([
    ['null', null],
    ['an integer', 42],
    ['a negative integer', -7],
    ['a large integer', 2 ** 52 + 1],
    ['a real', 1.25],
    ['an empty text', ''],
    ['a text with quotes and accents', `it's "ça" — 日本 🎉`],
    ['a blob', new Uint8Array([0, 1, 255])],
  ])('keeps %s as it was bound', async (_label, value) => {
    const db = await open();
    // The column has no declared type, so SQLite applies no conversion and each value keeps the
    // storage class it was bound with. For example, 2 ** 52 + 1 is a safe integer: it is bound as
    // a 64-bit integer and read back exactly as a double.
    await db.run('CREATE TABLE t (v)');
    await db.run('INSERT INTO t (v) VALUES (?)', [value]);
    expect((await db.get<{ v: unknown }>('SELECT v FROM t'))!.v).toEqual(value);
  });

  it('reports changes and the inserted rowid', async () => {
    const db = await open();
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    expect(await db.run('INSERT INTO t (v) VALUES (?)', ['a'])).toEqual({ changes: 1, lastInsertRowid: 1 });
    await db.run('INSERT INTO t (v) VALUES (?)', ['b']);
    // Without a WHERE clause the update touches both rows, hence 2.
    expect((await db.run('UPDATE t SET v = ?', ['c'])).changes).toBe(2);
  });

  it('gives errors with their result code and keeps working after one', async () => {
    const db = await open();
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // One SQL text for all three inserts, so they share a cache entry. After the failed one,
    // sqlite3_reset returns the error again and execute drops the statement; the insert of 2 then
    // prepares a new one.
    const insert = 'INSERT INTO t (id) VALUES (?)';
    await db.run(insert, [1]);
    const err = await db.run(insert, [1]).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SqliteError);
    // 19 is SQLITE_CONSTRAINT. The engine may report a more specific extended code, such as 1555,
    // and rc & 0xff reduces it: 1555 - 6 * 256 = 19.
    expect((err as SqliteError).code).toBe(19);
    expect(isCorruptionError(err)).toBe(false);
    await db.run(insert, [2]);
    expect(await db.all('SELECT id FROM t')).toEqual([{ id: 1 }, { id: 2 }]);
    await expect(db.all('SELECT * FROM missing')).rejects.toThrow(/no such table/);
  });

  it('reuses statements across a table dropped and made again, and beyond the cache size', async () => {
    const db = await open();
    await db.run('CREATE TABLE t (v)');
    await db.run('INSERT INTO t (v) VALUES (?)', [1]);
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 1 }]);
    await db.run('DROP TABLE t');
    // This text was prepared and cached while t existed. The call has to fail now, not answer from
    // the old table.
    await expect(db.all('SELECT v FROM t')).rejects.toThrow();
    await db.run('CREATE TABLE t (v, w)');
    await db.run('INSERT INTO t (v, w) VALUES (?, ?)', [2, 3]);
    // The same text once more, now against a table with another column layout.
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 2 }]);
    expect(await db.all('SELECT * FROM t')).toEqual([{ v: 2, w: 3 }]);
    // The number is written into the SQL, so each pass is a separate cache key. 100 texts exceed
    // the 64 kept, so older statements are finalized while the loop runs.
    for (let i = 0; i < 100; i++)
      expect(await db.get(`SELECT ${i} AS n, v FROM t WHERE v = ?`, [2])).toEqual({ n: i, v: 2 });
  });

  it('keeps other calls waiting while a transaction runs, and saves only after it commits', async () => {
    const store = new MemoryFileStore();
    const db = await open(store);
    await db.run('CREATE TABLE t (v)');
    // The CREATE has already been saved, so this is the array a later save would replace.
    const before = store.files.get('a.db');
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', [1]);
      await hold;
      await t.run('INSERT INTO t (v) VALUES (?)', [2]);
    });
    // Made while the transaction is held open; it has to wait and then see both rows, not just the
    // first.
    const outside = db.all('SELECT v FROM t');
    await new Promise((r) => setTimeout(r, 5));
    // toBe compares identity. Each save stores a newly exported array, so the same array means
    // that no save has run.
    expect(store.files.get('a.db')).toBe(before);
    release();
    await tx;
    expect(await outside).toEqual([{ v: 1 }, { v: 2 }]);
    // COMMIT does not mark the database as changed; the inserts did, and the flush after COMMIT is
    // the first to find no transaction open.
    expect(store.files.get('a.db')).not.toBe(before);
  });

  it('writes a batch in one transaction, all or none, and saves it once committed', async () => {
    const store = new MemoryFileStore();
    const db = await open(store);
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const insert = 'INSERT INTO t (id, v) VALUES (?, ?)';
    // The update matches ids 1 and 2, so it reports 2 changes. Its lastInsertRowid stays 2 because
    // an UPDATE does not move the connection's last rowid.
    expect(
      await db.batch([
        [insert, [1, 'a']],
        [insert, [2, 'b']],
        ['UPDATE t SET v = ? WHERE id > ?', ['c', 0]],
      ]),
    ).toEqual([
      { changes: 1, lastInsertRowid: 1 },
      { changes: 1, lastInsertRowid: 2 },
      { changes: 2, lastInsertRowid: 2 },
    ]);
    const saved = store.files.get('a.db');
    // The third write breaks the key: the two before it are undone with it.
    const err = await db
      .batch([
        [insert, [3, 'd']],
        ['UPDATE t SET v = ? WHERE id = ?', ['e', 1]],
        [insert, [2, 'f']],
      ])
      .catch((e: unknown) => e);
    expect((err as SqliteError).code).toBe(19);
    expect(await db.all('SELECT id, v FROM t')).toEqual([
      { id: 1, v: 'c' },
      { id: 2, v: 'c' },
    ]);
    // Nothing changed, so nothing more was saved; the database takes writes again.
    expect(store.files.get('a.db')).toBe(saved);
    // Also shows that the rollback ended the failed transaction, since a BEGIN inside an open one
    // would fail.
    await db.batch([[insert, [3, 'g']]]);
    await db.close();
    const again = await open(store);
    expect(await again.all('SELECT id FROM t')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('refuses a second open of the same file while the first is open', async () => {
    const store = new MemoryFileStore();
    const db = await open(store);
    // The lock is kept in the store, so a second driver on the same store is refused too.
    expect((await new MemorySqliteDriver(store).open('a.db')).kind).toBe('lockedElsewhere');
    await db.close();
    expect((await new MemorySqliteDriver(store).open('a.db')).kind).toBe('open');
  });

  it('reports a file that is no database as corruption', async () => {
    const store = new MemoryFileStore();
    store.files.set('a.db', new TextEncoder().encode('hello '.repeat(1000)));
    // The helper ignores the check's result, so the damage shows up again here on the first query.
    const db = await open(store);
    const err = await db.all('SELECT * FROM sqlite_master').catch((e: unknown) => e);
    expect(isCorruptionError(err)).toBe(true);
  });
});
