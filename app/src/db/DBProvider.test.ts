// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Challenges } from '../model/Challenges.ts';
import { AvatarPoints } from '../model/AvatarPoints.ts';
import { Note } from '../model/Note.ts';
import { OwnChallenge } from '../model/OwnChallenge.ts';
import { AvatarPart } from '../model/AvatarPart.ts';
import { Goal } from '../model/Goal.ts';
import { UserChallenges } from '../model/UserChallenges.ts';
import { ManualClock, appClock, systemClock } from '../platform/clock/index.ts';
import type { SqliteDatabase, SqliteDriver } from '../platform/sqlite/index.ts';
import { MemoryFileStore, MemorySqliteDriver } from '../platform/sqlite/memory.ts';
import { DB_NAME, DBProvider, DatabaseUnavailableError, type DatabaseStatus } from './DBProvider.ts';
import {
  allTables,
  fixtureRows,
  noCrashReports,
  recordedEngine,
  tablesAt,
  writeFixture,
} from './dbFixtures.ts';
import { Tables } from './tableStatements.ts';

/**
 * Awaiting `database` opens the file, so the list shows the schema after any creation or upgrade.
 * SQLite's own `sqlite_` tables are left out, and the names come sorted so that they can be
 * compared with a sorted copy of `allTables`.
 */
async function tableNames(p: DBProvider): Promise<string[]> {
  const db = await p.database;
  const rows = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

async function version(p: DBProvider): Promise<number> {
  const db = await p.database;
  return (await db.get<{ user_version: number }>('PRAGMA user_version'))!.user_version;
}

/**
 * Every call makes its own empty store, so tests neither see each other's rows nor hold each
 * other's file open.
 */
function fresh(): { store: MemoryFileStore; provider: DBProvider } {
  const store = new MemoryFileStore();
  return { store, provider: new DBProvider(new MemorySqliteDriver(store), noCrashReports) };
}

// `appClock` is shared by the whole module. Putting the system clock back here, even after a
// failed test, keeps a `ManualClock` from freezing time for the tests that follow.
afterEach(() => {
  appClock.current = systemClock;
});

describe('opening and upgrading', () => {
  it('creates all sixteen tables and stores version 11 in a new file', async () => {
    const { provider } = fresh();
    // The spread copies `allTables` before sorting, because `sort` works in place and would
    // reorder the shared fixture list.
    expect(await tableNames(provider)).toEqual([...allTables].sort());
    expect(await version(provider)).toBe(11);
    expect(provider.status).toEqual({ kind: 'open', storage: 'memory' });
  });

  it('checks and creates a new file within the open, with no call of its own', async () => {
    const { provider, calls } = recordedEngine();
    await provider.database;
    // This comes before the two helpers below, whose own queries go to the same database; at this
    // point nothing but the open has had a chance to be recorded.
    expect(calls).toEqual([]);
    expect(await tableNames(provider)).toEqual([...allTables].sort());
    expect(await version(provider)).toBe(11);
  });

  // Each row gives a label, the version of the file and the calls expected after the open. Going
  // from 9 to 11 crosses two versions and must still show a single 'transaction', so an upgrade
  // cannot stop halfway with part of its steps stored.
  it.each<[string, number, string[]]>([
    ['a current file needs nothing more than the open', 11, []],
    ['an older file is upgraded in one transaction', 9, ['transaction']],
  ])('%s', async (_label, v, calls) => {
    const store = new MemoryFileStore();
    await writeFixture(store, DB_NAME, v);
    const recorded = recordedEngine(store);
    await recorded.provider.database;
    expect(recorded.calls).toEqual(calls);
    expect(await version(recorded.provider)).toBe(11);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('upgrades a version-%i file, keeping its rows', async (v) => {
    const store = new MemoryFileStore();
    await writeFixture(store, DB_NAME, v);
    const provider = new DBProvider(new MemorySqliteDriver(store), noCrashReports);
    expect(await tableNames(provider)).toEqual([...allTables].sort());
    expect(await version(provider)).toBe(11);
    const db = await provider.database;
    // The columns are selected by name in the order of the fixture's values, so `Object.values`
    // can be compared with them directly even if an upgrade placed a new column elsewhere. The
    // table name is passed as the message to tell which one failed.
    for (const t of tablesAt(v)) {
      const [cols, values] = fixtureRows[t];
      const row = await db.get<Record<string, unknown>>(`SELECT ${cols} FROM ${t}`);
      expect(Object.values(row!), t).toEqual(values);
    }
    // Tables that the old version did not have must now exist, or the query would throw, and they
    // must hold no rows.
    for (const t of allTables.filter((t) => !tablesAt(v).includes(t))) {
      expect((await db.all(`SELECT * FROM ${t}`)).length, t).toBe(0);
    }
    // Every table takes the rows of the current version, the journal colour included.
    await db.run(
      'INSERT INTO moodTrackerTable (moodAvatar, info, day, colorId, moodValue, date) VALUES (?,?,?,?,?,?)',
      ['{}', '[]', 2, 4, 1, '2024-03-02'],
    );
    expect(await db.get('SELECT colorId FROM moodTrackerTable WHERE day = ?', [2])).toEqual({ colorId: 4 });
  });

  it('upgrades a file that already gained a later table through a guarded reader', async () => {
    // The file says version 2 but already has a `notes` table, which a reader can create by itself
    // when it finds the table missing. The upgrade must accept the existing table and keep its row
    // instead of failing on a second creation.
    const store = new MemoryFileStore();
    await writeFixture(store, DB_NAME, 2);
    const pre = await new MemorySqliteDriver(store).open(DB_NAME);
    // `open` may answer that the file is locked, so this check is needed before `pre.db` can be
    // used.
    if (pre.kind !== 'open') throw new Error('locked');
    await pre.db.run('CREATE TABLE notes (id INTEGER,day INTEGER,note TEXT,PRIMARY KEY (id, day))');
    await pre.db.run('INSERT INTO notes (id, day, note) VALUES (?, ?, ?)', [1, 0, 'kept']);
    // The file has to be released here, since a second open over the same store is refused while
    // the first holds it.
    await pre.db.close();
    const provider = new DBProvider(new MemorySqliteDriver(store), noCrashReports);
    expect(await version(provider)).toBe(11);
    expect(await provider.getNotes()).toEqual([new Note(1, 0, 'kept')]);
  });

  it('opens the file once for concurrent first uses', async () => {
    const { provider } = fresh();
    // All three calls start before the first open can finish. They must share one pending open:
    // `a` and `b` are the same object, and a separate open for the third would find the file
    // already taken.
    const [a, b, c] = await Promise.all([provider.database, provider.database, provider.getAllChallenges()]);
    expect(a).toBe(b);
    expect(c).toEqual([]);
  });

  it('tells a second holder that the database is open elsewhere and writes nothing', async () => {
    const store = new MemoryFileStore();
    const first = new DBProvider(new MemorySqliteDriver(store), noCrashReports);
    // Awaiting this write makes sure the first provider holds the file before the second one
    // tries. It is never closed, so the lock lasts through the test.
    await first.newChallenge(new Challenges({ id: 1 }));
    const second = new DBProvider(new MemorySqliteDriver(store), noCrashReports);
    const seen: DatabaseStatus[] = [];
    // The listener is added before the second provider's first use, so the change to
    // `lockedElsewhere` cannot be missed. The check takes the last status seen, which leaves room
    // for earlier ones.
    second.onStatus((s) => seen.push(s));
    await expect(second.newChallenge(new Challenges({ id: 2 }))).rejects.toBeInstanceOf(
      DatabaseUnavailableError,
    );
    expect(second.status.kind).toBe('lockedElsewhere');
    expect(seen.at(-1)).toMatchObject({
      kind: 'lockedElsewhere',
      message: expect.stringContaining('another tab'),
    });
    // Id 2 is absent: the refused write did not reach the shared file.
    expect((await first.getAllChallenges()).map((r) => r.id)).toEqual([1]);
  });

  // Two kinds of damage: 5200 bytes of text without a SQLite header, and a real version-10 file
  // cut to its first 4196 bytes, whose header is still valid. The second kind cannot be recognised
  // from the header's opening bytes alone.
  it.each([
    ['junk bytes', new TextEncoder().encode('not a database, only text '.repeat(200))],
    ['a cut-off file', 'truncated'],
  ] as const)('keeps a damaged file (%s) aside, reports it and starts fresh', async (_label, damage) => {
    const store = new MemoryFileStore();
    let bytes: Uint8Array;
    if (damage === 'truncated') {
      await writeFixture(store, DB_NAME, 10);
      const whole = store.files.get(DB_NAME)!;
      bytes = whole.slice(0, 4096 + 100);
      // Keep the header but claim more pages than there are.
    } else bytes = damage;
    store.files.set(DB_NAME, bytes);
    const provider = new DBProvider(
      new MemorySqliteDriver(store, () => new Date('2024-05-01T10:00:00Z')),
      noCrashReports,
    );
    const recoveries: string[] = [];
    // The listener goes in before `version` triggers the open that finds the damage.
    provider.onRecovery((r) => recoveries.push(r.message));
    expect(await version(provider)).toBe(11);
    // The name is found by its prefix because the driver chooses the rest of it. Exactly one such
    // file may exist, and its bytes must equal the damaged ones, so that whatever they still hold
    // is not lost when the fresh file is made.
    const aside = [...store.files.keys()].filter((n) => n.startsWith(`${DB_NAME}.corrupt-`));
    expect(aside).toHaveLength(1);
    expect(store.files.get(aside[0])).toEqual(bytes);
    expect(provider.recoveries).toHaveLength(1);
    expect(provider.recoveries[0].keptAs).toBe(aside[0]);
    expect(recoveries[0]).toContain(aside[0]);
    expect(await provider.getAllChallenges()).toEqual([]);
  });
});

describe('start stamps', () => {
  it('writes a not-started row with a null restart, and resets an existing row the same way', async () => {
    const { provider } = fresh();
    await provider.newChallenge(new Challenges({ id: 9 }));
    // The fields are id, start date, next day, day count and restart. A null restart reads back as
    // undefined and marks a row that was never restarted; `restartUc` leaves 0 there instead, so
    // the two states can be told apart.
    expect(await provider.getChallenge(9)).toEqual(new UserChallenges(9, undefined, undefined, 0, undefined));
    await provider.updateUC(
      new UserChallenges(9, '2024-01-01 00:01:00.000', '2024-01-02 00:01:00.000', 3, 0),
    );
    // On an existing row `newChallenge` is a reset: the dates go, the count falls from 3 to 0 and
    // restart from 0 back to null.
    await provider.newChallenge(new Challenges({ id: 9 }));
    expect(await provider.getChallenge(9)).toEqual(new UserChallenges(9, undefined, undefined, 0, undefined));
  });

  it('writes the missing not-started rows of many challenges at once, keeping rows that exist', async () => {
    const { provider } = fresh();
    const started = new UserChallenges(2, '2024-01-01 00:01:00.000', '2024-01-02 00:01:00.000', 1, 0);
    await provider.createUserChallenges(started);
    // Unlike `newChallenge`, the bulk call must leave an existing row alone. Of ids 1, 2 and 3 it
    // adds 1 and 3, while the started row 2 keeps its dates and its count of 1.
    await provider.newChallenges([1, 2, 3].map((id) => new Challenges({ id })));
    expect(await provider.getAllChallenges()).toEqual([
      new UserChallenges(1, undefined, undefined, 0, undefined),
      started,
      new UserChallenges(3, undefined, undefined, 0, undefined),
    ]);
  });

  it('starts today at 00:01 and counts starts; restart clears the dates', async () => {
    // Months count from 0, so this is 30 March at 17:45:12. The afternoon time shows that the
    // stored start is moved to 00:01 of that day and not taken from the clock as it stands.
    appClock.current = new ManualClock(new Date(2024, 2, 30, 17, 45, 12));
    const { provider } = fresh();
    const c = new Challenges({ id: 3, inDay: 0 });
    await provider.newChallenge(c);
    expect(await provider.startDayChallenge(c)).toBe(1);
    const row = await provider.getChallenge(3);
    expect(row?.startDate).toBe('2024-03-30 00:01:00.000');
    // With the space replaced by 'T' and no zone given, the stored text is parsed as local time,
    // like the `Date` built on the left. The next day must lie exactly 86,400,000 ms, or 24 hours,
    // after the start.
    expect(new Date(2024, 2, 30, 0, 1).getTime() + 86_400_000).toBe(
      new Date(row!.nextDay!.replace(' ', 'T')).getTime(),
    );
    expect(row?.day).toBe(1);
    expect(row?.restart).toBeUndefined();
    // The caller hands over the stored count as `inDay`: 0 gave day 1 above, and 1 gives day 2
    // here.
    await provider.startDayChallenge(new Challenges({ id: 3, inDay: row!.day }));
    expect((await provider.getChallenge(3))?.day).toBe(2);
    expect(await provider.restartUc(3)).toBe(1);
    expect(await provider.getChallenge(3)).toEqual(new UserChallenges(3, undefined, undefined, 0, 0));
  });

  it('refuses to start a challenge whose stored day is unknown, before writing', async () => {
    const { provider } = fresh();
    await provider.newChallenge(new Challenges({ id: 3 }));
    // This challenge has no `inDay`, so there is no count to go on from. The row exists already,
    // and its start date being unset afterwards shows that the refusal came before any write.
    await expect(provider.startDayChallenge(new Challenges({ id: 3 }))).rejects.toThrow();
    expect((await provider.getChallenge(3))?.startDate).toBeUndefined();
  });

  it('restores a backed-up row with replace', async () => {
    const { provider } = fresh();
    await provider.newChallenge(new Challenges({ id: 5 }));
    // A row for id 5 is there already, so a plain insert would clash. The whole row is replaced,
    // and the texts 'a' and 'b' come back as they are, which shows that dates are not parsed on
    // the way.
    await provider.createUserChallenges(new UserChallenges(5, 'a', 'b', 2, undefined));
    expect(await provider.getAllChallenges()).toEqual([new UserChallenges(5, 'a', 'b', 2, undefined)]);
  });
});

describe('day points, parts, goals, notes, own challenges, likes', () => {
  it('adds a day-point row once and then updates it', async () => {
    const { provider } = fresh();
    await provider.addAvatarPoint(new AvatarPoints(5, 0, 2, 0, 'Mar 1, 2024'));
    // Only the fourth field differs from the first call, from 0 to 1, so this must change the
    // existing row and not add a second.
    await provider.addAvatarPoint(new AvatarPoints(5, 0, 2, 1, 'Mar 1, 2024'));
    expect(await provider.getAvatarPoints()).toEqual([new AvatarPoints(5, 0, 2, 1, 'Mar 1, 2024')]);
    // The arguments are the second field, the date and then the first field of `AvatarPoints`. The
    // date is matched as display text, so a row must be written and looked up with the same
    // format.
    expect(await provider.getTodayChallenge(0, 'Mar 1, 2024', 5)).toEqual(
      new AvatarPoints(5, 0, 2, 1, 'Mar 1, 2024'),
    );
    expect(await provider.getTodayChallenge(0, 'Mar 2, 2024', 5)).toBeUndefined();
  });

  it('saves a note once per challenge day', async () => {
    const { provider } = fresh();
    await provider.saveNote(new Note(4, 2, 'first'));
    await provider.saveNote(new Note(4, 2, 'second'));
    await provider.saveNote(new Note(4, 3, 'other day'));
    // `getNote` takes the day first and the id second, the reverse of `Note`: day 2 of challenge
    // 4. Both are numbers, so the type checker would not notice a swap. Three saves leave two rows
    // because the second replaced the first.
    expect(await provider.getNote(2, 4)).toEqual(new Note(4, 2, 'second'));
    expect(await provider.getNotes()).toHaveLength(2);
  });

  it('keeps a deleted own challenge as a row and counts it', async () => {
    const { provider } = fresh();
    await provider.createChallenge(new OwnChallenge(1000, '{"show":true}'));
    // Deleting stores the new JSON over the old and keeps the row. The count therefore stays 1 and
    // id 1000 stays taken, which is why creating it again is refused below; `deleteChallenges` is
    // the call that really removes the rows.
    await provider.deleteChallenge(new OwnChallenge(1000, '{"show":false}'));
    expect(await provider.getCreatedChallenge()).toEqual([new OwnChallenge(1000, '{"show":false}')]);
    expect(await provider.countCreatedChallenge()).toBe(1);
    await expect(provider.createChallenge(new OwnChallenge(1000, '{}'))).rejects.toThrow();
    await provider.deleteChallenges();
    expect(await provider.countCreatedChallenge()).toBe(0);
  });

  it('updates a goal by id and puts parts in as given', async () => {
    const { provider } = fresh();
    // The id is 0, so an update that treated a falsy id as absent would fail here.
    await provider.addGoals(new Goal(0, 'Start', 0, 1, 0, 10));
    await provider.updateGoal(new Goal(0, 'Start', 1, 1, 1, 10));
    expect(await provider.getGoals()).toEqual([new Goal(0, 'Start', 1, 1, 1, 10)]);
    await provider.addAvatarPart(new AvatarPart(2, 7));
    expect(await provider.getAvatarParts()).toEqual([new AvatarPart(2, 7)]);
  });

  it('keeps one like row per id and takes ids with quotes as plain values', async () => {
    const { provider } = fresh();
    // The quote and bracket would end a text literal if the id were pasted into the statement.
    // Bound as a parameter, it is stored and read back character for character.
    const report = "QZ*x'); DROP TABLE like; --";
    // The first like of an id answers a number, and repeating it answers undefined, which lets a
    // caller tell a new row from a known one. Setting 'post1' to 1 and then 0 leaves one row, read
    // back as false.
    expect(await provider.likeQuote(report, 1)).toBeTypeOf('number');
    expect(await provider.likeQuote(report, 1)).toBeUndefined();
    await provider.likeQuote('post1', 1);
    await provider.likeQuote('post1', 0);
    const likes = await provider.getLikes();
    expect(likes.map((l) => [l.docId, l.like])).toEqual([
      [report, true],
      ['post1', false],
    ]);
  });
});

describe('missing tables', () => {
  // The table is dropped after the open, when the file already carries version 11, so no upgrade
  // will bring it back and the reader has to. The name is put into the statement because SQL
  // parameters cannot stand for identifiers.
  async function dropped(table: string): Promise<DBProvider> {
    const { provider } = fresh();
    const db = await provider.database;
    await db.run(`DROP TABLE ${table}`);
    return provider;
  }

  // Each row names the table, the read and its empty answer: a list for the readers of many rows,
  // undefined for the single note.
  it.each([
    ['notes', (p: DBProvider) => p.getNotes(), []],
    ['notes', (p: DBProvider) => p.getNote(0, 1), undefined],
    ['avatarchallenge', (p: DBProvider) => p.getAvatarPoints(), []],
    ['buyavatar', (p: DBProvider) => p.getAvatarParts(), []],
    ['tasks', (p: DBProvider) => p.getGoals(), []],
    ['ownchallenge', (p: DBProvider) => p.getCreatedChallenge(), []],
    ['like', (p: DBProvider) => p.getLikes(), []],
  ] as const)('recreates %s and answers empty', async (table, read, empty) => {
    const provider = await dropped(table);
    expect(await read(provider)).toEqual(empty);
    const db = await provider.database;
    expect(await db.get('SELECT name FROM sqlite_master WHERE name = ?', [table])).toEqual({ name: table });
    // The second read runs against the table that the first one created, so the new table must
    // also fit the reader's query.
    expect(await read(provider)).toEqual(empty);
  });

  it('deletes all user data even when a table is missing', async () => {
    const store = new MemoryFileStore();
    // A version-10 fixture is used because its tables hold rows; on a new file the emptiness check
    // would pass even if nothing were deleted.
    await writeFixture(store, DB_NAME, 10);
    const provider = new DBProvider(new MemorySqliteDriver(store), noCrashReports);
    const db = await provider.database;
    await db.run('DROP TABLE like');
    await provider.deleteAllUserData();
    // `like` is left out because selecting from it would throw if deletion did not create it
    // again, and this test leaves that open.
    for (const t of allTables.filter((t) => t !== Tables.like)) {
      expect((await db.all(`SELECT * FROM ${t}`)).length, t).toBe(0);
    }
    expect(await version(provider)).toBe(11);
  });
});

describe('persistence', () => {
  it('finds its rows again after the file is closed and reopened', async () => {
    const store = new MemoryFileStore();
    const a = new DBProvider(new MemorySqliteDriver(store), noCrashReports);
    await a.saveNote(new Note(1, 0, 'kept'));
    // Closing releases the file; without it the second provider would be told that the database is
    // open elsewhere.
    await (await a.database).close();
    const b = new DBProvider(new MemorySqliteDriver(store), noCrashReports);
    expect(await b.getNotes()).toEqual([new Note(1, 0, 'kept')]);
  });

  it('rolls a failed transaction back', async () => {
    const { provider } = fresh();
    const db = await provider.database;
    await expect(
      db.transaction(async (tx) => {
        // The insert has to succeed before the throw, otherwise there would be nothing to roll
        // back. The error must also reach the caller of `transaction` unchanged.
        await tx.run('INSERT INTO notes (id, day, note) VALUES (?, ?, ?)', [1, 1, 'x']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await provider.getNotes()).toEqual([]);
  });
});

describe('caught failures', () => {
  // Stands in for the crash reporter. Errors and reasons are pushed together, so the same index in
  // both lists belongs to one report, and a report without a reason is kept as an empty text.
  class Crashes {
    readonly reasons: string[] = [];
    readonly errors: unknown[] = [];
    recordError(error: unknown, _stack?: string, reason?: string): void {
      this.errors.push(error);
      this.reasons.push(reason ?? '');
    }
  }

  /** A driver whose first open answers a database that fails to close (after closing). */
  function closeFailsOnce(store: MemoryFileStore): SqliteDriver {
    const real = new MemorySqliteDriver(store);
    let first = true;
    return {
      keepAside: (name) => real.keepAside(name),
      open: async (name, prepare) => {
        const opened = await real.open(name, prepare);
        // The flag is cleared only by an open that succeeds. Later opens, such as the one for the
        // fresh file, get the real database, so the recovery itself can finish.
        if (!first || opened.kind !== 'open') return opened;
        first = false;
        const db = opened.db;
        const failingClose: SqliteDatabase = {
          run: (sql, params) => db.run(sql, params),
          all: (sql, params) => db.all(sql, params),
          get: (sql, params) => db.get(sql, params),
          transaction: (work) => db.transaction(work),
          batch: (writes) => db.batch(writes),
          close: async () => {
            // The real close runs first so that the file is released and can be kept aside; the
            // error afterwards imitates a failure report alone.
            await db.close();
            throw new Error('close failed');
          },
        };
        return { ...opened, db: failingClose };
      },
    };
  }

  const damaged = (store: MemoryFileStore) =>
    store.files.set(DB_NAME, new TextEncoder().encode('not a database, only text '.repeat(200)));

  // Each case gives the situation, the calls that bring it about and the reasons expected in
  // order. The actions must resolve, since a caught failure is reported but does not reach the
  // caller.
  it.each<[string, (store: MemoryFileStore, crashes: Crashes) => Promise<unknown>, string[]]>([
    [
      'a guarded read of a missing table',
      async (store, crashes) => {
        const p = new DBProvider(new MemorySqliteDriver(store), crashes);
        await (await p.database).run('DROP TABLE tasks');
        return p.getGoals();
      },
      ['local database: reading tasks, which was missing and is created again'],
    ],
    [
      'a guarded read whose rows do not decode',
      async (store, crashes) => {
        const p = new DBProvider(new MemorySqliteDriver(store), crashes);
        // SQLite keeps text that does not look like a number even in an INTEGER column, so this
        // insert succeeds and the trouble appears when the row is decoded. The table is present,
        // so the reason says nothing about creating it.
        await (await p.database).run("INSERT INTO notes (id, day, note) VALUES ('four', 0, 'x')");
        return p.getNotes();
      },
      ['local database: reading notes'],
    ],
    [
      'account deletion over a missing table',
      async (store, crashes) => {
        const p = new DBProvider(new MemorySqliteDriver(store), crashes);
        await (await p.database).run('DROP TABLE like');
        return p.deleteAllUserData();
      },
      ['local database: emptying like for account deletion'],
    ],
    [
      'a damaged file kept aside',
      async (store, crashes) => {
        damaged(store);
        return new DBProvider(new MemorySqliteDriver(store), crashes).getAllChallenges();
      },
      ['local database: the file is damaged; it is kept aside and a fresh one is made'],
    ],
    [
      'a damaged file that fails to close',
      async (store, crashes) => {
        // Two failures follow one another here: the damage is reported first, then the failed
        // close, and the fresh file is still opened.
        damaged(store);
        return new DBProvider(closeFailsOnce(store), crashes).getAllChallenges();
      },
      [
        'local database: the file is damaged; it is kept aside and a fresh one is made',
        'local database: closing the damaged file',
      ],
    ],
  ])('reports %s and goes on', async (_label, act, reasons) => {
    const store = new MemoryFileStore();
    const crashes = new Crashes();
    await act(store, crashes);
    // The whole list is compared, so an extra, repeated or reordered report fails the test too.
    expect(crashes.reasons).toEqual(reasons);
    expect(crashes.errors.every((e) => e instanceof Error)).toBe(true);
  });

  it('reports a file that cannot be opened and passes the failure on', async () => {
    const crashes = new Crashes();
    const broken = new Error('no storage');
    // The open itself throws, which is neither damage nor a lock. `keepAside` is there because the
    // interface asks for it.
    const driver: SqliteDriver = {
      open: async () => {
        throw broken;
      },
      keepAside: async () => 'unused',
    };
    const provider = new DBProvider(driver, crashes);
    // Callers get a `DatabaseUnavailableError`, while the reporter receives the driver's own error
    // object, so the cause is not lost behind the wrapper.
    await expect(provider.getAllChallenges()).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(provider.status.kind).toBe('failed');
    expect(crashes.errors).toEqual([broken]);
    expect(crashes.reasons).toEqual(['local database: opening the file']);
  });

  it('reports nothing on a healthy round of reads and writes', async () => {
    const crashes = new Crashes();
    const provider = new DBProvider(new MemorySqliteDriver(), crashes);
    await provider.saveNote(new Note(1, 0, 'n'));
    await provider.getNotes();
    await provider.getGoals();
    // Emptying tables that exist but hold few or no rows is not a failure and must not be
    // reported.
    await provider.deleteAllUserData();
    expect(crashes.reasons).toEqual([]);
  });
});
