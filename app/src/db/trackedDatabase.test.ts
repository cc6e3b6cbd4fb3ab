// @vitest-environment node
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Note } from '../model/Note.ts';
import type { SqlExecutor, SqlWrite, SqliteDatabase } from '../platform/sqlite/index.ts';
import { MemoryFileStore, MemorySqliteDriver } from '../platform/sqlite/memory.ts';
import { DB_NAME, DBProvider } from './DBProvider.ts';
import { noCrashReports, recordedEngine as recorded, writeFixture } from './dbFixtures.ts';
import { Tables } from './tableStatements.ts';
import { DEFERRED_WRITES_MAX_MS, writtenTable } from './trackedDatabase.ts';

/**
 * The id is fixed at 1, so the day alone tells the notes apart: note(0) and note(1) can both be
 * stored, while note(0) twice breaks the (id, day) key.
 */
const note = (day: number): SqlWrite =>
  [`INSERT INTO ${Tables.notes} (id, day, note) VALUES (?, ?, ?)`, [1, day, `note ${day}`]] as const;

// Runs after a failed test too, so fake timers or a stubbed document cannot leak into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('tables known empty', () => {
  it('answers the readers of a new file without asking the engine', async () => {
    const { provider, calls } = recorded();
    expect(await provider.getNotes()).toEqual([]);
    expect(await provider.getGoals()).toEqual([]);
    expect(await provider.getAllChallenges()).toEqual([]);
    expect(await provider.getNote(0, 1)).toBeUndefined();
    expect(await provider.getTodayChallenge(0, 'Jun 10, 2026', 1)).toBeUndefined();
    expect(await provider.getAvatarPointChallenge(0, 1)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  // The cases write the same note by different routes. The last one begins with WITH, for which
  // writtenTable gives no table, so the read must still reach the engine although the written
  // table is unknown.
  it.each<[string, (db: SqliteDatabase) => Promise<unknown>]>([
    ['a run', (db) => db.run(...note(0))],
    ['a batch', (db) => db.batch([note(0)])],
    ['a transaction', (db) => db.transaction((tx: SqlExecutor) => tx.run(...note(0)))],
    [
      'a write it cannot place',
      (db) =>
        db.run(`WITH n AS (SELECT 1) INSERT INTO ${Tables.notes} (id, day, note) VALUES (1, 0, 'note 0')`),
    ],
  ])('reads a table from the engine once %s wrote to it', async (_label, write) => {
    const { provider, calls } = recorded();
    await write(await provider.database);
    expect(await provider.getNotes()).toEqual([new Note(1, 0, 'note 0')]);
    expect(calls).toContain('all notes');
  });

  it('still skips the tables a placed write did not touch', async () => {
    const { provider, calls } = recorded();
    await (await provider.database).run(...note(0));
    expect(await provider.getGoals()).toEqual([]);
    // The insert names notes as its table, so tasks still counts as empty and the goals are
    // answered without a read.
    expect(calls).not.toContain('all tasks');
  });

  it('reads every table of a file it did not create', async () => {
    const store = new MemoryFileStore();
    // The file exists before the provider opens it, so no table may be taken for empty; the single
    // note and challenge row must be found.
    await writeFixture(store, DB_NAME, 11);
    const { provider, calls } = recorded(store);
    expect((await provider.getNotes()).length).toBe(1);
    expect(await provider.getAllChallenges()).toHaveLength(1);
    expect(calls).toEqual(expect.arrayContaining(['all notes', 'all userchallenges']));
  });

  it('reads every table of a new file the next time it is opened', async () => {
    const store = new MemoryFileStore();
    const first = recorded(store);
    await first.provider.getNotes();
    await (await first.provider.database).close();
    // That a table is empty is known just to the open that created the file. The second provider
    // finds an existing file and has to ask the engine, even though notes still holds no rows.
    const again = recorded(store);
    expect(await again.provider.getNotes()).toEqual([]);
    expect(again.calls).toEqual(['all notes']);
  });

  // Applies each random run of up to 12 operations to the tracked database and to a plain one, and
  // compares the rows at every read. A table still taken for empty after a write, or a held write
  // that a read misses, would show up as a difference.
  it('answers what the engine answers over any run of writes and reads', async () => {
    const tables = [Tables.notes, Tables.like, Tables.tasks] as const;
    const writeOf = {
      [Tables.notes]: (n: number) => note(n),
      [Tables.like]: (n: number) =>
        [`INSERT INTO ${Tables.like} (docId, like) VALUES (?, 1)`, [`d${n}`]] as const,
      [Tables.tasks]: (n: number) =>
        [`INSERT INTO ${Tables.tasks} (id, name) VALUES (?, ?)`, [n, `goal ${n}`]] as const,
    };
    const op = fc.record({
      kind: fc.constantFrom('run', 'batch', 'defer', 'transaction', 'read', 'flush'),
      table: fc.constantFrom(...tables),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 12 }), async (ops) => {
        // Both databases are new for each run, so keys can start at 0 again and the tracked tables
        // begin as known empty.
        const { provider } = recorded();
        const db = await provider.database;
        const plain = await new MemorySqliteDriver().open('plain.db');
        if (plain.kind !== 'open') throw new Error('locked');
        await plain.db.batch([[CREATE(Tables.notes)], [CREATE(Tables.like)], [CREATE(Tables.tasks)]]);
        let n = 0;
        for (const { kind, table } of ops) {
          // The number advances on reads and flushes too, so no two writes of a run share a key:
          // in write, read, write the writes use 0 and 2.
          const w: SqlWrite = writeOf[table](n++);
          if (kind === 'read') {
            // Rowids grow with each insert here, so the comparison also shows whether the writes
            // arrived in the order they were made.
            const sql = `SELECT * FROM ${table} ORDER BY rowid`;
            const tracked = await provider.readRows(table, (d) => d.all(sql), []);
            expect(tracked).toEqual(await plain.db.all(sql));
            continue;
          }
          if (kind === 'flush') {
            provider.flushDeferred();
            continue;
          }
          // The plain database gets the write at once even when the tracked one defers it, so a
          // later read matches only if the held write was sent ahead of it.
          await plain.db.run(...w);
          if (kind === 'run') await db.run(...w);
          else if (kind === 'batch') await db.batch([w]);
          else if (kind === 'transaction') await db.transaction((tx) => tx.run(...w));
          else void provider.deferWrites([w]);
        }
        await plain.db.close();
        await db.close();
      }),
      { numRuns: 200 },
    );
  });
});

/**
 * Declared below the test that uses it, which works because the test body runs after the whole
 * module has been evaluated.
 */
const CREATE = (t: 'notes' | 'like' | 'tasks') =>
  ({
    notes: 'CREATE TABLE notes (id INTEGER,day INTEGER,note TEXT,PRIMARY KEY (id, day))',
    like: 'CREATE TABLE like (docId TEXT PRIMARY KEY,like INTEGER)',
    tasks:
      'CREATE TABLE tasks (id INTEGER PRIMARY KEY,name TEXT,progress INTEGER,maxProgress INTEGER,status INTEGER,coins INTEGER)',
  })[t];

describe('deferred writes', () => {
  it('holds them until the flush, then writes each group as one batch in order', async () => {
    const { provider, calls } = recorded();
    const first = provider.deferWrites([note(0), note(1)]);
    const second = provider.deferWrites([note(2)]);
    // Gives the event loop a turn, so a group that was sent straight away would already appear in
    // the calls.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
    provider.flushDeferred();
    await Promise.all([first, second]);
    // The groups stay separate batches, of 2 and then 1, so each can succeed or fail by itself.
    expect(calls).toEqual(['batch of 2', 'batch of 1']);
    expect((await provider.getNotes()).map((n) => n.day)).toEqual([0, 1, 2]);
  });

  // Has no WHERE, so the stored text reveals the order: after the held insert it leaves 'changed',
  // while before it there would be no row to change and 'note 0' would remain.
  const change = `UPDATE ${Tables.notes} SET note = 'changed'`;
  it.each<[string, (db: SqliteDatabase) => Promise<unknown>, string, string]>([
    ['a read', (db) => db.all(`SELECT * FROM ${Tables.notes}`), 'all notes', 'note 0'],
    ['a write', (db) => db.run(change), 'run notes', 'changed'],
    ['a batch', (db) => db.batch([[change]]), 'batch of 1', 'changed'],
    ['a transaction', (db) => db.transaction((tx) => tx.run(change)), 'transaction', 'changed'],
  ])('sends them ahead of %s made meanwhile', async (_label, call, reached, stored) => {
    const { provider, calls } = recorded();
    const held = provider.deferWrites([note(0)]);
    await call(await provider.database);
    await held;
    expect(calls.slice(0, 2)).toEqual(['batch of 1', reached]);
    // The later call came after the held row: a change made meanwhile applies to it.
    const [row] = await (await provider.database).all<{ note: string }>(`SELECT note FROM ${Tables.notes}`);
    expect(row.note).toBe(stored);
  });

  it('sends them before the database closes, so the file keeps them', async () => {
    const store = new MemoryFileStore();
    const { provider } = recorded(store);
    void provider.deferWrites([note(0)]);
    // Nothing flushes here, so close itself has to send the held group; the second provider then
    // reads it from the same store.
    await (await provider.database).close();
    const again = new DBProvider(new MemorySqliteDriver(store), noCrashReports);
    expect(await again.getNotes()).toEqual([new Note(1, 0, 'note 0')]);
  });

  it('sends them when the page is hidden, as a closing tab is', async () => {
    // The node environment has no document, so an event target with a settable visibilityState
    // takes its place.
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    vi.stubGlobal('document', page);
    const { provider, calls } = recorded();
    const held = provider.deferWrites([note(0)]);
    await new Promise((r) => setTimeout(r, 0));
    page.dispatchEvent(new Event('visibilitychange'));
    // The event alone sends nothing; the state must also be hidden when it fires.
    expect(calls).toEqual([]);
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    await held;
    expect(calls).toEqual(['batch of 1']);
  });

  it('sends them at the latest after the longest wait', async () => {
    const { provider, calls } = recorded();
    // Opened before the timers are faked, so the open takes no part in the measured wait.
    await provider.database;
    vi.useFakeTimers();
    const held = provider.deferWrites([note(0)]);
    // One millisecond short of the limit nothing may be sent, and the next one must send the
    // group, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(DEFERRED_WRITES_MAX_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await held;
    expect(calls).toEqual(['batch of 1']);
  });

  it('rejects a group that fails and still writes the others', async () => {
    const { provider } = recorded();
    // Both inserts use the key (1, 0), so the second fails and the batch undoes the first as well.
    // Day 1 from the other group is all that remains.
    const bad = provider.deferWrites([note(0), note(0)]);
    const good = provider.deferWrites([note(1)]);
    provider.flushDeferred();
    await expect(bad).rejects.toThrow(/UNIQUE/);
    await good;
    expect((await provider.getNotes()).map((n) => n.day)).toEqual([1]);
  });
});

describe('the table a write changes', () => {
  it.each<[string, string | undefined]>([
    ['INSERT INTO notes (id) VALUES (?)', 'notes'],
    ['INSERT OR IGNORE INTO userchallenges (id) VALUES (?)', 'userchallenges'],
    ['insert or replace into "like" (docId) values (?)', 'like'],
    ['REPLACE INTO tasks (id) VALUES (?)', 'tasks'],
    ['UPDATE tasks SET progress = 1', 'tasks'],
    ['  DELETE FROM avatarchallenge WHERE id = ?', 'avatarchallenge'],
    ['CREATE TABLE IF NOT EXISTS tasks (id INTEGER)', undefined],
    ['DROP TABLE like', undefined],
    ['WITH x AS (SELECT 1) INSERT INTO notes SELECT * FROM x', undefined],
    ['PRAGMA user_version = 11', undefined],
  ])('%s', (sql, table) => {
    expect(writtenTable(sql)).toBe(table);
  });
});
