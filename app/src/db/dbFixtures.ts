// Test fixtures: database files as older app versions left them, one row in every table.
import type { CrashReporter } from '../platform/analytics/index.ts';
import { MemoryFileStore, MemorySqliteDriver } from '../platform/sqlite/memory.ts';
import type { SqlValue, SqliteDatabase, SqliteDriver } from '../platform/sqlite/index.ts';
import { DBProvider } from './DBProvider.ts';
import { CreateStatements, type TableName, Tables } from './tableStatements.ts';

/** The journal table as version 5 created it, before the colour column. */
const moodTableV5 =
  '    CREATE TABLE moodTrackerTable ( \n      id INTEGER PRIMARY KEY AUTOINCREMENT, \n      moodAvatar TEXT NOT NULL,\n      info TEXT NOT NULL,\n      day INTEGER NOT NULL,\n      moodValue INTEGER NOT NULL,\n      date TEXT NOT NULL)\n  ';

/** The version in which each table first appeared. */
export const tableSince: Record<TableName, number> = {
  userchallenges: 1,
  like: 2,
  avatarchallenge: 3,
  buyavatar: 3,
  tasks: 3,
  notes: 4,
  ownchallenge: 4,
  moodTrackerTable: 5,
  journalColorTable: 6,
  feedCommentTable: 7,
  feedHasCommentTable: 7,
  notificationCheckedTable: 8,
  remindersTable: 9,
  wallpapersTable: 9,
  likesMarketTable: 10,
  localchallengesdb: 11,
};

/** One row per table, as [column list, values]. */
export const fixtureRows: Record<TableName, [string, SqlValue[]]> = {
  userchallenges: [
    'id, startDate, nextDay, day, restart',
    [4, '2024-03-01 00:01:00.000', '2024-03-02 00:01:00.000', 1, null],
  ],
  like: ['docId, like', ['QZ*abc', 1]],
  avatarchallenge: ['id, date, day, points, status', [4, 'Mar 1, 2024', 0, 2, 1]],
  buyavatar: ['id, type', [3, 1]],
  tasks: ['id, name, progress, maxProgress, status, coins', [0, 'Start a challenge', 1, 1, 1, 10]],
  notes: ['id, day, note', [4, 0, 'My family']],
  ownchallenge: ['id, info', [1000, '{"id":1000,"challenges":[]}']],
  moodTrackerTable: ['moodAvatar, info, day, moodValue, date', ['{}', '[]', 1, 3, '2024-03-01']],
  journalColorTable: ['id', [2]],
  feedCommentTable: ['feedId, value', ['f1', '{}']],
  feedHasCommentTable: ['docId, comment', ['f1', 1]],
  notificationCheckedTable: ['id', [7]],
  remindersTable: ['id', [5]],
  wallpapersTable: ['id', [6]],
  likesMarketTable: ['docId, like, type', [9, 'x', 0]],
  localchallengesdb: ['id, locale, value', [1, 'en', '[]']],
};

export const allTables = Object.values(Tables);

export function tablesAt(version: number): TableName[] {
  return allTables.filter((t) => tableSince[t] <= version);
}

/** Writes a file of the given schema version into `store` under `name`, one row in each table. */
export async function writeFixture(store: MemoryFileStore, name: string, version: number): Promise<void> {
  const opened = await new MemorySqliteDriver(store).open(name);
  if (opened.kind !== 'open') throw new Error('fixture file is locked');
  const db = opened.db;
  for (const t of tablesAt(version)) {
    await db.run(t === Tables.moodTrackerTable && version === 5 ? moodTableV5 : CreateStatements[t]);
    const [cols, values] = fixtureRows[t];
    await db.run(`INSERT INTO ${t} (${cols}) VALUES (${values.map(() => '?').join(', ')})`, values);
  }
  await db.run(`PRAGMA user_version = ${version}`);
  await db.close();
}

/** For tests that do not look at crash reports: the database's caught failures go nowhere. */
export const noCrashReports: CrashReporter = { recordError: () => {} };

/** The real engine, recording every call that reaches it ("all notes", "batch of 2", ...). */
export function recordedEngine(store = new MemoryFileStore()) {
  const real = new MemorySqliteDriver(store);
  const calls: string[] = [];
  const table = (sql: string) => /\b(?:FROM|INTO|UPDATE)\s+(\w+)/i.exec(sql)?.[1] ?? sql;
  const driver: SqliteDriver = {
    keepAside: (name) => real.keepAside(name),
    open: async (name, prepare) => {
      const opened = await real.open(name, prepare);
      if (opened.kind !== 'open') return opened;
      const db = opened.db;
      const wrapped: SqliteDatabase = {
        run: (sql, params) => (calls.push(`run ${table(sql)}`), db.run(sql, params)),
        all: (sql, params) => (calls.push(`all ${table(sql)}`), db.all(sql, params)),
        get: (sql, params) => (calls.push(`get ${table(sql)}`), db.get(sql, params)),
        batch: (writes) => (calls.push(`batch of ${writes.length}`), db.batch(writes)),
        transaction: (work) => (calls.push('transaction'), db.transaction(work)),
        close: () => (calls.push('close'), db.close()),
      };
      return { ...opened, db: wrapped };
    },
  };
  return { provider: new DBProvider(driver, noCrashReports), calls, store };
}
