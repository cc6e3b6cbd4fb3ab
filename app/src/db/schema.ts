import type { OpenPrepare, SqlExecutor, SqlWrite, SqliteDatabase } from '../platform/sqlite/index.ts';
import type { ReportFailure } from './failureReport.ts';
import {
  AddMoodColorColumn,
  CreateStatements,
  RecreateStatements,
  type TableName,
  Tables,
} from './tableStatements.ts';

export const DB_VERSION = 11;

type Step = readonly TableName[];

/** Creation steps; each creates its tables in this order. */
const Steps = {
  createStartTable: [Tables.userchallenges],
  fromVersion1To2: [Tables.like],
  createAvatarTables: [Tables.avatarchallenge, Tables.buyavatar, Tables.tasks],
  createNotesTable: [Tables.notes, Tables.ownchallenge],
  createMoodTable: [Tables.moodTrackerTable],
  createJournalColorTable: [Tables.journalColorTable],
  createCommentFeedTable: [Tables.feedCommentTable],
  createCommentedFeedTable: [Tables.feedHasCommentTable],
  createHasNotificationTable: [Tables.notificationCheckedTable],
  createRemindersTable: [Tables.remindersTable],
  createWallpapersTable: [Tables.wallpapersTable],
  createLikesMarketTable: [Tables.likesMarketTable],
  createLocalChallengesDb: [Tables.localchallengesdb],
} as const satisfies Record<string, Step>;

/** True when the table exists (the name is always one of the constant table names). */
export async function tableExists(db: SqlExecutor, name: TableName): Promise<boolean> {
  return (await db.get('SELECT name FROM sqlite_master WHERE name = ?', [name])) !== undefined;
}

async function columnExists(db: SqlExecutor, table: TableName, column: string): Promise<boolean> {
  const cols = await db.all<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table]);
  return cols.some((c) => c.name === column);
}

async function runStep(db: SqlExecutor, step: Step, existing?: Set<string>): Promise<void> {
  for (const t of step) {
    // An older file may already hold a table a later version added (a guarded reader made it);
    // creating it again would fail the whole upgrade.
    if (existing?.has(t)) continue;
    await db.run(CreateStatements[t]);
  }
}

/** The statements that create every table of a new file, in order. */
const creation = (): SqlWrite[] =>
  Object.values(Steps).flatMap((step) => step.map((t) => [CreateStatements[t]] as const));

/** Creates every table of a new file. */
export async function onCreate(db: SqlExecutor): Promise<void> {
  for (const [sql] of creation()) await db.run(sql);
}

/** Brings a file of an older version (1 to 10) to the current schema. */
export async function onUpgrade(db: SqlExecutor, oldVersion: number): Promise<void> {
  const rows = await db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
  const existing = new Set(rows.map((r) => r.name));
  if (oldVersion < 2) await runStep(db, Steps.fromVersion1To2, existing);
  if (oldVersion < 3) await runStep(db, Steps.createAvatarTables, existing);
  if (oldVersion < 4) await runStep(db, Steps.createNotesTable, existing);
  if (oldVersion <= 4) await runStep(db, Steps.createMoodTable, existing);
  if (oldVersion === 5 && !(await columnExists(db, Tables.moodTrackerTable, 'colorId'))) {
    await db.run(AddMoodColorColumn);
  }
  if (oldVersion <= 5) await runStep(db, Steps.createJournalColorTable, existing);
  if (oldVersion <= 6) {
    await runStep(db, Steps.createCommentFeedTable, existing);
    await runStep(db, Steps.createCommentedFeedTable, existing);
  }
  if (oldVersion <= 7) await runStep(db, Steps.createHasNotificationTable, existing);
  if (oldVersion <= 8) {
    await runStep(db, Steps.createRemindersTable, existing);
    await runStep(db, Steps.createWallpapersTable, existing);
  }
  if (oldVersion <= 9) await runStep(db, Steps.createLikesMarketTable, existing);
  if (oldVersion <= 10) await runStep(db, Steps.createLocalChallengesDb, existing);
}

async function writeUserVersion(db: SqlExecutor, version: number): Promise<void> {
  // PRAGMA takes no bound parameters; the value is a checked integer constant of ours.
  if (!Number.isSafeInteger(version)) throw new Error('Invalid schema version');
  await db.run(`PRAGMA user_version = ${version}`);
}

/**
 * What a new file gets as it is opened, in the open's own call to the engine: its tables and its
 * version, all or none.
 */
export const newFile = (): OpenPrepare => ({
  create: [...creation(), [`PRAGMA user_version = ${DB_VERSION}`]],
});

/**
 * Brings a file found at `version` to the current schema in one transaction, so a failed step
 * changes nothing. (A new file was made ready by the open itself; see `newFile`.)
 */
export async function upgradeSchema(db: SqliteDatabase, version: number): Promise<void> {
  if (version >= DB_VERSION) return;
  if (version === 0) {
    await db.batch(newFile().create);
    return;
  }
  await db.transaction(async (tx) => {
    await onUpgrade(tx, version);
    await writeUserVersion(tx, DB_VERSION);
  });
}

/**
 * Runs a reader of a table that an older file may lack; on any error makes sure the table exists
 * (creating it when missing) and answers `empty`. The error is reported, never passed on.
 */
export async function readGuarded<T>(
  db: SqliteDatabase,
  table: TableName,
  read: (db: SqliteDatabase) => Promise<T>,
  empty: T,
  report: ReportFailure,
): Promise<T> {
  try {
    return await read(db);
  } catch (e) {
    const missing = !(await tableExists(db, table));
    report(e, missing ? `reading ${table}, which was missing and is created again` : `reading ${table}`);
    if (missing) {
      await db.run(
        table in RecreateStatements
          ? RecreateStatements[table as keyof typeof RecreateStatements]
          : CreateStatements[table],
      );
    }
    return empty;
  }
}
