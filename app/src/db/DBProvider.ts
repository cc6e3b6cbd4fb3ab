import type { Challenges } from '../model/Challenges.ts';
import { AvatarPart } from '../model/AvatarPart.ts';
import { AvatarPoints } from '../model/AvatarPoints.ts';
import { Goal } from '../model/Goal.ts';
import { Like } from '../model/Like.ts';
import { Note } from '../model/Note.ts';
import { OwnChallenge } from '../model/OwnChallenge.ts';
import { UserChallenges } from '../model/UserChallenges.ts';
import type { JsonMap } from '../model/jsonFields.ts';
import { now } from '../platform/clock/index.ts';
import {
  type SqlExecutor,
  type SqlValue,
  type SqliteDatabase,
  type SqliteDriver,
  type SqliteStorage,
  SQLITE_CORRUPT,
  SqliteError,
  isCorruptionError,
} from '../platform/sqlite/index.ts';
import { formatDateTimeText, startOfChallengeDay } from './dateTimeText.ts';
import {
  AddMoodColorColumn,
  CreateStatements,
  RecreateStatements,
  type TableName,
  Tables,
} from './tableStatements.ts';

export const DB_NAME = 'tovrinpka.db';
export const DB_VERSION = 11;

/** What the shell shows about the database. */
export type DatabaseStatus =
  | { kind: 'closed' }
  | { kind: 'opening' }
  | { kind: 'open'; storage: SqliteStorage }
  /** Another tab has Tovrin open; this one writes nothing. */
  | { kind: 'lockedElsewhere'; message: string }
  | { kind: 'failed'; message: string; error: unknown };

/** A damaged file was found at open, kept aside under `keptAs`, and a fresh one was made. */
export interface DatabaseRecovery {
  keptAs: string;
  message: string;
  error: unknown;
}

export const DatabaseMessages = {
  lockedElsewhere:
    'Tovrin is open in another tab or window. Close it there and reload this page to continue here.',
  recovered: (keptAs: string) =>
    `Your saved progress could not be read because the file was damaged. It has been kept aside as "${keptAs}" and Tovrin started with a fresh one.`,
  failed: 'Your saved progress could not be opened. Reload the page to try again.',
} as const;

export class DatabaseUnavailableError extends Error {
  constructor(
    readonly reason: 'lockedElsewhere' | 'failed',
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'DatabaseUnavailableError';
  }
}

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

/** The order in which account deletion empties the tables. */
const DeleteOrder: readonly TableName[] = [
  Tables.userchallenges,
  Tables.buyavatar,
  Tables.avatarchallenge,
  Tables.tasks,
  Tables.notes,
  Tables.ownchallenge,
  Tables.like,
  Tables.moodTrackerTable,
  Tables.journalColorTable,
  Tables.feedCommentTable,
  Tables.feedHasCommentTable,
  Tables.notificationCheckedTable,
  Tables.remindersTable,
  Tables.wallpapersTable,
  Tables.likesMarketTable,
  Tables.localchallengesdb,
];

const DAY_MS = 24 * 60 * 60 * 1000;

async function tableExists(db: SqlExecutor, name: TableName): Promise<boolean> {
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

/** Creates every table of a new file. */
export async function onCreate(db: SqlExecutor): Promise<void> {
  for (const step of Object.values(Steps)) await runStep(db, step);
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

async function readUserVersion(db: SqlExecutor): Promise<number> {
  const row = await db.get<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

async function writeUserVersion(db: SqlExecutor, version: number): Promise<void> {
  // PRAGMA takes no bound parameters; the value is a checked integer constant of ours.
  if (!Number.isSafeInteger(version)) throw new Error('Invalid schema version');
  await db.run(`PRAGMA user_version = ${version}`);
}

/** Column names come from the records' own maps, never from outside input. */
/** An INSERT of the map's columns; on a key that exists, `true` replaces the row and 'ignore' keeps it. */
function insertSql(table: TableName, map: object, orReplace: boolean | 'ignore'): [string, SqlValue[]] {
  const cols = Object.keys(map);
  const conflict = orReplace === 'ignore' ? 'OR IGNORE ' : orReplace ? 'OR REPLACE ' : '';
  const sql = `INSERT ${conflict}INTO ${table} (${cols.join(', ')}) VALUES (${cols
    .map(() => '?')
    .join(', ')})`;
  return [sql, Object.values(map) as SqlValue[]];
}

function updateSql(table: TableName, map: object, where: string): [string, SqlValue[]] {
  const cols = Object.keys(map);
  return [`UPDATE ${table} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`, Object.values(map)];
}

type Listener = (status: DatabaseStatus) => void;

/**
 * The one owner of the local database: opens "tovrinpka.db" once, creates and upgrades its
 * sixteen tables, and offers the row operations of the tables it owns. Other repositories take
 * `database` and run their own statements on it.
 */
export class DBProvider {
  private static instance: DBProvider | undefined;

  /** The process-wide provider that start-up installs. */
  static get db(): DBProvider {
    if (!DBProvider.instance) throw new Error('DBProvider.install must run at start-up');
    return DBProvider.instance;
  }

  static install(provider: DBProvider): DBProvider {
    DBProvider.instance = provider;
    return provider;
  }

  private opening: Promise<SqliteDatabase> | undefined;
  private listeners = new Set<Listener>();
  private _status: DatabaseStatus = { kind: 'closed' };
  /** Damaged files found at open and kept aside; the shell tells the user about each. */
  readonly recoveries: DatabaseRecovery[] = [];

  constructor(
    private readonly driver: SqliteDriver,
    private readonly name: string = DB_NAME,
  ) {}

  get status(): DatabaseStatus {
    return this._status;
  }

  /** Calls `listener` on every status change (a recovery is announced as its own status first). */
  onStatus(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setStatus(s: DatabaseStatus): void {
    this._status = s;
    for (const l of this.listeners) l(s);
  }

  /** The open database; opened on first use, shared by every caller. */
  get database(): Promise<SqliteDatabase> {
    this.opening ??= this.initDB().catch((e) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }

  /** Listeners that want to know about a kept-aside file. */
  private recoveryListeners = new Set<(r: DatabaseRecovery) => void>();
  onRecovery(listener: (r: DatabaseRecovery) => void): () => void {
    this.recoveryListeners.add(listener);
    return () => this.recoveryListeners.delete(listener);
  }

  async initDB(): Promise<SqliteDatabase> {
    this.setStatus({ kind: 'opening' });
    try {
      const first = await this.openChecked();
      return first;
    } catch (e) {
      if (e instanceof DatabaseUnavailableError) throw e;
      this.setStatus({ kind: 'failed', message: DatabaseMessages.failed, error: e });
      throw new DatabaseUnavailableError('failed', DatabaseMessages.failed, e);
    }
  }

  private async openChecked(): Promise<SqliteDatabase> {
    const opened = await this.driver.open(this.name);
    if (opened.kind === 'lockedElsewhere') {
      this.setStatus({ kind: 'lockedElsewhere', message: DatabaseMessages.lockedElsewhere });
      throw new DatabaseUnavailableError('lockedElsewhere', DatabaseMessages.lockedElsewhere);
    }
    try {
      await this.checkIntegrity(opened.db);
      await this.prepareSchema(opened.db);
    } catch (e) {
      if (!isCorruptionError(e)) throw e;
      // Keep the damaged file, tell the user, and go on with a fresh one.
      try {
        await opened.db.close();
      } catch {}
      const keptAs = await this.driver.keepAside(this.name);
      const recovery: DatabaseRecovery = { keptAs, message: DatabaseMessages.recovered(keptAs), error: e };
      this.recoveries.push(recovery);
      for (const l of this.recoveryListeners) l(recovery);
      const fresh = await this.driver.open(this.name);
      if (fresh.kind !== 'open') throw new Error('The fresh database could not be opened', { cause: e });
      await this.prepareSchema(fresh.db);
      this.setStatus({ kind: 'open', storage: fresh.storage });
      return fresh.db;
    }
    this.setStatus({ kind: 'open', storage: opened.storage });
    return opened.db;
  }

  private async checkIntegrity(db: SqliteDatabase): Promise<void> {
    const rows = await db.all<{ quick_check: string }>('PRAGMA quick_check');
    if (rows.length !== 1 || rows[0].quick_check !== 'ok') {
      throw new SqliteError(
        `integrity check failed: ${rows.map((r) => r.quick_check).join('; ')}`,
        SQLITE_CORRUPT,
      );
    }
  }

  /** Creates or upgrades the schema in one transaction, so a failed step changes nothing. */
  private async prepareSchema(db: SqliteDatabase): Promise<void> {
    await db.transaction(async (tx) => {
      const version = await readUserVersion(tx);
      if (version === DB_VERSION || version > DB_VERSION) return;
      if (version === 0) await onCreate(tx);
      else await onUpgrade(tx, version);
      await writeUserVersion(tx, DB_VERSION);
    });
  }

  /** True when the table exists (the name is always one of the constant table names). */
  private async _checkTable(db: SqlExecutor, name: TableName): Promise<boolean> {
    return tableExists(db, name);
  }

  /**
   * Runs a reader; on any error makes sure the table exists (creating it when missing) and
   * answers `empty`. For the repositories of other tables too.
   */
  async readGuarded<T>(table: TableName, read: (db: SqliteDatabase) => Promise<T>, empty: T): Promise<T> {
    const db = await this.database;
    try {
      return await read(db);
    } catch {
      if (!(await this._checkTable(db, table))) {
        await db.run(
          table in RecreateStatements
            ? RecreateStatements[table as keyof typeof RecreateStatements]
            : CreateStatements[table],
        );
      }
      return empty;
    }
  }

  // --- userchallenges -------------------------------------------------------------------------

  async getAllChallenges(): Promise<UserChallenges[]> {
    const db = await this.database;
    return (await db.all<JsonMap>(`SELECT * FROM ${Tables.userchallenges}`)).map(UserChallenges.fromJson);
  }

  async getChallenge(id: number): Promise<UserChallenges | undefined> {
    const db = await this.database;
    const row = await db.get<JsonMap>(`SELECT * FROM ${Tables.userchallenges} WHERE id = ?`, [id]);
    return row ? UserChallenges.fromJson(row) : undefined;
  }

  /** Writes a not-started row (day 0, no dates, restart null) for the challenge. */
  async newChallenge(challenge: Challenges): Promise<void> {
    const row = new UserChallenges(challenge.id, undefined, undefined, 0, undefined);
    if ((await this.getChallenge(challenge.id as number)) === undefined) {
      const db = await this.database;
      await db.run(...insertSql(Tables.userchallenges, row.toJson(), true));
    } else {
      await this.updateUC(row);
    }
  }

  /**
   * Writes not-started rows for every challenge that has none, in one transaction: the first home
   * list of a new install makes one for each catalogue challenge, and one commit each is slow.
   */
  async newChallenges(challenges: Challenges[]): Promise<void> {
    if (challenges.length === 0) return;
    const db = await this.database;
    await db.transaction(async (tx) => {
      for (const c of challenges) {
        const row = new UserChallenges(c.id, undefined, undefined, 0, undefined).toJson();
        // A row that exists meanwhile is left as it is.
        await tx.run(...insertSql(Tables.userchallenges, row, 'ignore'));
      }
    });
  }

  async updateUC(row: UserChallenges): Promise<number> {
    const db = await this.database;
    const [sql, args] = updateSql(Tables.userchallenges, row.toJson(), 'id = ?');
    return (await db.run(sql, [...args, row.id ?? null])).changes;
  }

  /** Starts today: 00:01 local, next day 24 hours later, day = the challenge's inDay + 1. */
  async startDayChallenge(challenge: Challenges): Promise<number> {
    if (challenge.inDay === undefined) throw new Error('startDayChallenge needs the stored day in inDay');
    const start = startOfChallengeDay(now());
    const next = new Date(start.getTime() + DAY_MS);
    const row = new UserChallenges(
      challenge.id,
      formatDateTimeText(start),
      formatDateTimeText(next),
      challenge.inDay + 1,
      undefined,
    );
    const db = await this.database;
    const [sql, args] = updateSql(Tables.userchallenges, row.toJson(), 'id = ?');
    return (await db.run(sql, [...args, challenge.id ?? null])).changes;
  }

  async restartUc(id: number): Promise<number> {
    const row = new UserChallenges(id, undefined, undefined, 0, 0);
    const db = await this.database;
    const [sql, args] = updateSql(Tables.userchallenges, row.toJson(), 'id = ?');
    return (await db.run(sql, [...args, id])).changes;
  }

  /** Backup restore: insert with replace. */
  async createUserChallenges(row: UserChallenges): Promise<number> {
    const db = await this.database;
    return (await db.run(...insertSql(Tables.userchallenges, row.toJson(), true))).lastInsertRowid;
  }

  // --- avatarchallenge ------------------------------------------------------------------------

  async getAvatarPoints(): Promise<AvatarPoints[]> {
    return this.readGuarded(
      Tables.avatarchallenge,
      async (db) =>
        (await db.all<JsonMap>(`SELECT * FROM ${Tables.avatarchallenge}`)).map(AvatarPoints.fromJson),
      [],
    );
  }

  async getAvatarPointChallenge(day: number, id: number): Promise<AvatarPoints | undefined> {
    const db = await this.database;
    const row = await db.get<JsonMap>(`SELECT * FROM ${Tables.avatarchallenge} WHERE day = ? AND id = ?`, [
      day,
      id,
    ]);
    return row ? AvatarPoints.fromJson(row) : undefined;
  }

  async getTodayChallenge(day: number, date: string, id: number): Promise<AvatarPoints | undefined> {
    const db = await this.database;
    const row = await db.get<JsonMap>(
      `SELECT * FROM ${Tables.avatarchallenge} WHERE day = ? AND date = ? AND id = ?`,
      [day, date, id],
    );
    return row ? AvatarPoints.fromJson(row) : undefined;
  }

  async addAvatarPoint(points: AvatarPoints): Promise<void> {
    if ((await this.getAvatarPointChallenge(points.day as number, points.id as number)) === undefined) {
      const db = await this.database;
      await db.run(...insertSql(Tables.avatarchallenge, points.toJson(), false));
    } else {
      await this.updateAvatarPoint(points);
    }
  }

  /**
   * Writes day-point rows in one transaction, each added or, where its (id, day) exists, replaced:
   * a start writes a challenge's 21 days, and one commit each is slow on a phone's storage.
   */
  async putAvatarPoints(rows: AvatarPoints[]): Promise<void> {
    if (rows.length === 0) return;
    const db = await this.database;
    await db.transaction(async (tx) => {
      for (const row of rows) await tx.run(...insertSql(Tables.avatarchallenge, row.toJson(), true));
    });
  }

  async updateAvatarPoint(points: AvatarPoints): Promise<void> {
    const db = await this.database;
    const [sql, args] = updateSql(Tables.avatarchallenge, points.toJson(), 'day = ? AND id = ?');
    await db.run(sql, [...args, points.day ?? null, points.id ?? null]);
  }

  async createAvatarPoints(points: AvatarPoints): Promise<number> {
    const db = await this.database;
    return (await db.run(...insertSql(Tables.avatarchallenge, points.toJson(), true))).lastInsertRowid;
  }

  // --- buyavatar ------------------------------------------------------------------------------

  async getAvatarParts(): Promise<AvatarPart[]> {
    return this.readGuarded(
      Tables.buyavatar,
      async (db) => (await db.all<JsonMap>(`SELECT * FROM ${Tables.buyavatar}`)).map(AvatarPart.fromJson),
      [],
    );
  }

  async addAvatarPart(part: AvatarPart): Promise<void> {
    const db = await this.database;
    await db.run(...insertSql(Tables.buyavatar, part.toJson(), false));
  }

  // --- tasks ----------------------------------------------------------------------------------

  async getGoals(): Promise<Goal[]> {
    return this.readGuarded(
      Tables.tasks,
      async (db) => (await db.all<JsonMap>(`SELECT * FROM ${Tables.tasks}`)).map(Goal.fromJson),
      [],
    );
  }

  async addGoals(goal: Goal): Promise<void> {
    const db = await this.database;
    await db.run(...insertSql(Tables.tasks, goal.toJson(), false));
  }

  async updateGoal(goal: Goal): Promise<void> {
    const db = await this.database;
    const [sql, args] = updateSql(Tables.tasks, goal.toJson(), 'id = ?');
    await db.run(sql, [...args, goal.id ?? null]);
  }

  // --- notes ----------------------------------------------------------------------------------

  async getNotes(): Promise<Note[]> {
    return this.readGuarded(
      Tables.notes,
      async (db) => (await db.all<JsonMap>(`SELECT * FROM ${Tables.notes}`)).map(Note.fromJson),
      [],
    );
  }

  async getNote(day: number, id: number): Promise<Note | undefined> {
    return this.readGuarded(
      Tables.notes,
      async (db) => {
        const row = await db.get<JsonMap>(`SELECT * FROM ${Tables.notes} WHERE day = ? AND id = ?`, [
          day,
          id,
        ]);
        return row ? Note.fromJson(row) : undefined;
      },
      undefined,
    );
  }

  async saveNote(note: Note): Promise<void> {
    const db = await this.database;
    const found = await db.get(`SELECT id FROM ${Tables.notes} WHERE day = ? AND id = ?`, [
      note.day ?? null,
      note.id ?? null,
    ]);
    if (found) {
      const [sql, args] = updateSql(Tables.notes, note.toJson(), 'id = ? AND day = ?');
      await db.run(sql, [...args, note.id ?? null, note.day ?? null]);
    } else {
      await db.run(...insertSql(Tables.notes, note.toJson(), false));
    }
  }

  // --- ownchallenge ---------------------------------------------------------------------------

  async getCreatedChallenge(): Promise<OwnChallenge[]> {
    return this.readGuarded(
      Tables.ownchallenge,
      async (db) =>
        (await db.all<JsonMap>(`SELECT * FROM ${Tables.ownchallenge}`)).map(OwnChallenge.fromJson),
      [],
    );
  }

  async countCreatedChallenge(): Promise<number> {
    const db = await this.database;
    const row = await db.get<{ n: number }>(`SELECT count(*) AS n FROM ${Tables.ownchallenge}`);
    return row?.n ?? 0;
  }

  async createChallenge(own: OwnChallenge): Promise<void> {
    const db = await this.database;
    await db.run(...insertSql(Tables.ownchallenge, own.toJson(), false));
  }

  /** Rewrites the row (the caller has set the challenge's show false); the row stays. */
  async deleteChallenge(own: OwnChallenge): Promise<void> {
    const db = await this.database;
    const [sql, args] = updateSql(Tables.ownchallenge, own.toJson(), 'id = ?');
    await db.run(sql, [...args, own.id ?? null]);
  }

  /** Backup restore: empties the table before the backed-up rows are written. */
  async deleteChallenges(): Promise<void> {
    const db = await this.database;
    await db.run(`DELETE FROM ${Tables.ownchallenge}`);
  }

  // --- like -----------------------------------------------------------------------------------

  async getLikes(): Promise<Like[]> {
    return this.readGuarded(
      Tables.like,
      async (db) => (await db.all<JsonMap>(`SELECT * FROM ${Tables.like}`)).map(Like.fromJson),
      [],
    );
  }

  /** Stores a like (1), unlike (0) or report mark; answers the new row id, or nothing after an update. */
  async likeQuote(docId: string, value: number): Promise<number | undefined> {
    const db = await this.database;
    const found = await db.get(`SELECT docId FROM ${Tables.like} WHERE docId = ?`, [docId]);
    if (found) {
      await this.likeUpdate(docId, value);
      return undefined;
    }
    return (await db.run(`INSERT INTO ${Tables.like} (docId, like) VALUES (?, ?)`, [docId, value]))
      .lastInsertRowid;
  }

  async likeUpdate(docId: string, value: number): Promise<number> {
    const db = await this.database;
    return (await db.run(`UPDATE ${Tables.like} SET like = ? WHERE docId = ?`, [value, docId])).changes;
  }

  // --- all ------------------------------------------------------------------------------------

  /** Account deletion: empties every table; a missing table is skipped. File and schema stay. */
  async deleteAllUserData(): Promise<void> {
    const db = await this.database;
    for (const t of DeleteOrder) {
      try {
        await db.run(`DELETE FROM ${t}`);
      } catch {}
    }
  }
}
