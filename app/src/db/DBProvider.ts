import type { Challenges } from '../model/Challenges.ts';
import type { AvatarPart } from '../model/AvatarPart.ts';
import type { AvatarPoints } from '../model/AvatarPoints.ts';
import type { Goal } from '../model/Goal.ts';
import type { Like } from '../model/Like.ts';
import type { Note } from '../model/Note.ts';
import type { OwnChallenge } from '../model/OwnChallenge.ts';
import type { UserChallenges } from '../model/UserChallenges.ts';
import type { CrashReporter } from '../platform/analytics/index.ts';
import type { SqlWrite, SqliteDatabase, SqliteDriver } from '../platform/sqlite/index.ts';
import { type ReportFailure, reportFailuresTo } from './failureReport.ts';
import { type DatabaseRecovery, type DatabaseStatus, openDatabase } from './opening.ts';
import * as avatarParts from './rows/avatarPartsRows.ts';
import * as avatarPoints from './rows/avatarPointsRows.ts';
import * as goals from './rows/goalsRows.ts';
import * as likes from './rows/likesRows.ts';
import * as notes from './rows/notesRows.ts';
import * as ownChallenges from './rows/ownChallengesRows.ts';
import * as userChallenges from './rows/userChallengesRows.ts';
import { deleteAllUserData } from './rows/userData.ts';
import { readGuarded } from './schema.ts';
import { type TableName, Tables } from './tableStatements.ts';
import { TrackedDatabase } from './trackedDatabase.ts';

export {
  type DatabaseRecovery,
  type DatabaseStatus,
  DatabaseMessages,
  DatabaseUnavailableError,
} from './opening.ts';
export { DB_VERSION, onCreate, onUpgrade } from './schema.ts';

export const DB_NAME = 'tovrinpka.db';

type Listener = (status: DatabaseStatus) => void;

/**
 * The one owner of the local database: opens "tovrinpka.db" once, creates and upgrades its
 * sixteen tables, and offers the row operations of the tables it owns. Other repositories take
 * `database` and run their own statements on it. Schema, opening and the rows of each table live
 * in their own modules; this class is their single face.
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

  private opening: Promise<TrackedDatabase> | undefined;
  private listeners = new Set<Listener>();
  private recoveryListeners = new Set<(r: DatabaseRecovery) => void>();
  private _status: DatabaseStatus = { kind: 'closed' };
  /** Damaged files found at open and kept aside; the shell tells the user about each. */
  readonly recoveries: DatabaseRecovery[] = [];
  private readonly report: ReportFailure;

  /** `crashReporter` receives every failure this layer catches and does not pass on. */
  constructor(
    private readonly driver: SqliteDriver,
    crashReporter: CrashReporter,
    private readonly name: string = DB_NAME,
  ) {
    this.report = reportFailuresTo(crashReporter);
  }

  get status(): DatabaseStatus {
    return this._status;
  }

  /** Calls `listener` on every status change (a recovery is announced as its own status first). */
  onStatus(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Listeners that want to know about a kept-aside file. */
  onRecovery(listener: (r: DatabaseRecovery) => void): () => void {
    this.recoveryListeners.add(listener);
    return () => this.recoveryListeners.delete(listener);
  }

  /** The open database; opened on first use, shared by every caller. */
  get database(): Promise<SqliteDatabase> {
    return this.tracked();
  }

  private tracked(): Promise<TrackedDatabase> {
    this.opening ??= this.initDB().catch((e) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }

  async initDB(): Promise<TrackedDatabase> {
    const { db, created } = await openDatabase(this.driver, this.name, {
      status: (s) => {
        this._status = s;
        for (const l of this.listeners) l(s);
      },
      recovered: (r) => {
        this.recoveries.push(r);
        for (const l of this.recoveryListeners) l(r);
      },
      report: this.report,
    });
    return new TrackedDatabase(db, created);
  }

  /**
   * Runs a reader of `table`, or answers `empty`, what it would read there, without asking when
   * the table is known to hold no rows (in a file this run created, before anything wrote to it).
   */
  async readRows<T>(table: TableName, read: (db: SqliteDatabase) => Promise<T>, empty: T): Promise<T> {
    const db = await this.tracked();
    return db.isKnownEmpty(table) ? empty : read(db);
  }

  /**
   * Runs a reader; on any error makes sure the table exists (creating it when missing) and
   * answers `empty`. For the repositories of other tables too. `empty` is also what the reader
   * answers for a table without rows: a table known to be empty (in a file this run created,
   * before anything wrote to it) is not read at all.
   */
  async readGuarded<T>(table: TableName, read: (db: SqliteDatabase) => Promise<T>, empty: T): Promise<T> {
    const db = await this.tracked();
    if (db.isKnownEmpty(table)) return empty;
    return readGuarded(db, table, read, empty, this.report);
  }

  /**
   * Writes, in one transaction, rows that nothing reads on the way to the first screen and that a
   * later run makes again when they are missing; they wait until `flushDeferred()` (or until any
   * other call on the database, which they then go before).
   */
  async deferWrites(writes: readonly SqlWrite[]): Promise<void> {
    return (await this.tracked()).defer(writes);
  }

  /** Sends the deferred writes now: called once the first screen is drawn. */
  flushDeferred(): void {
    void this.opening?.then(
      (db) => db.flush(),
      () => undefined,
    );
  }

  // --- userchallenges -------------------------------------------------------------------------

  async getAllChallenges(): Promise<UserChallenges[]> {
    return this.readRows(Tables.userchallenges, userChallenges.getAllChallenges, []);
  }

  async getChallenge(id: number): Promise<UserChallenges | undefined> {
    return userChallenges.getChallenge(await this.database, id);
  }

  /** Writes a not-started row (day 0, no dates, restart null) for the challenge. */
  async newChallenge(challenge: Challenges): Promise<void> {
    return userChallenges.newChallenge(await this.database, challenge);
  }

  /** Writes not-started rows for every challenge that has none, in one transaction. */
  async newChallenges(challenges: Challenges[]): Promise<void> {
    return userChallenges.newChallenges(await this.database, challenges);
  }

  /**
   * The same rows, deferred (see `deferWrites`): the home list shows them as what a missing row
   * says, and a start meanwhile writes its own row first, which these then leave as it is.
   */
  async newChallengesDeferred(challenges: Challenges[]): Promise<void> {
    return this.deferWrites(userChallenges.notStartedRows(challenges));
  }

  async updateUC(row: UserChallenges): Promise<number> {
    return userChallenges.updateUC(await this.database, row);
  }

  /** Starts today: 00:01 local, next day 24 hours later, day = the challenge's inDay + 1. */
  async startDayChallenge(challenge: Challenges): Promise<number> {
    return userChallenges.startDayChallenge(await this.database, challenge);
  }

  async restartUc(id: number): Promise<number> {
    return userChallenges.restartUc(await this.database, id);
  }

  /** Backup restore: insert with replace. */
  async createUserChallenges(row: UserChallenges): Promise<number> {
    return userChallenges.createUserChallenges(await this.database, row);
  }

  // --- avatarchallenge ------------------------------------------------------------------------

  async getAvatarPoints(): Promise<AvatarPoints[]> {
    return this.readGuarded(Tables.avatarchallenge, avatarPoints.getAvatarPoints, []);
  }

  async getAvatarPointChallenge(day: number, id: number): Promise<AvatarPoints | undefined> {
    return this.readRows(
      Tables.avatarchallenge,
      (db) => avatarPoints.getAvatarPointChallenge(db, day, id),
      undefined,
    );
  }

  async getTodayChallenge(day: number, date: string, id: number): Promise<AvatarPoints | undefined> {
    return this.readRows(
      Tables.avatarchallenge,
      (db) => avatarPoints.getTodayChallenge(db, day, date, id),
      undefined,
    );
  }

  async addAvatarPoint(points: AvatarPoints): Promise<void> {
    return avatarPoints.addAvatarPoint(await this.database, points);
  }

  /** Writes day-point rows in one transaction, each added or replaced where its (id, day) exists. */
  async putAvatarPoints(rows: AvatarPoints[]): Promise<void> {
    return avatarPoints.putAvatarPoints(await this.database, rows);
  }

  async updateAvatarPoint(points: AvatarPoints): Promise<void> {
    return avatarPoints.updateAvatarPoint(await this.database, points);
  }

  /** Backup restore: insert with replace. */
  async createAvatarPoints(points: AvatarPoints): Promise<number> {
    return avatarPoints.createAvatarPoints(await this.database, points);
  }

  // --- buyavatar ------------------------------------------------------------------------------

  async getAvatarParts(): Promise<AvatarPart[]> {
    return this.readGuarded(Tables.buyavatar, avatarParts.getAvatarParts, []);
  }

  async addAvatarPart(part: AvatarPart): Promise<void> {
    return avatarParts.addAvatarPart(await this.database, part);
  }

  // --- tasks ----------------------------------------------------------------------------------

  async getGoals(): Promise<Goal[]> {
    return this.readGuarded(Tables.tasks, goals.getGoals, []);
  }

  async addGoals(goal: Goal): Promise<void> {
    return goals.addGoals(await this.database, goal);
  }

  async updateGoal(goal: Goal): Promise<void> {
    return goals.updateGoal(await this.database, goal);
  }

  /** Writes the goals in one transaction. */
  async updateGoals(list: Goal[]): Promise<void> {
    return goals.updateGoals(await this.database, list);
  }

  // --- notes ----------------------------------------------------------------------------------

  async getNotes(): Promise<Note[]> {
    return this.readGuarded(Tables.notes, notes.getNotes, []);
  }

  async getNote(day: number, id: number): Promise<Note | undefined> {
    return this.readGuarded(Tables.notes, (db) => notes.getNote(db, day, id), undefined);
  }

  async saveNote(note: Note): Promise<void> {
    return notes.saveNote(await this.database, note);
  }

  // --- ownchallenge ---------------------------------------------------------------------------

  async getCreatedChallenge(): Promise<OwnChallenge[]> {
    return this.readGuarded(Tables.ownchallenge, ownChallenges.getCreatedChallenge, []);
  }

  async countCreatedChallenge(): Promise<number> {
    return ownChallenges.countCreatedChallenge(await this.database);
  }

  async createChallenge(own: OwnChallenge): Promise<void> {
    return ownChallenges.createChallenge(await this.database, own);
  }

  /** Stores a new user-made challenge under the next free user-made id and answers that id. */
  async createChallengeWithNextId(firstId: number, info: (id: number) => string): Promise<number> {
    return ownChallenges.createChallengeWithNextId(await this.database, firstId, info);
  }

  /** Rewrites the row (the caller has set the challenge's show false); the row stays. */
  async deleteChallenge(own: OwnChallenge): Promise<void> {
    return ownChallenges.deleteChallenge(await this.database, own);
  }

  /** Backup restore: empties the table before the backed-up rows are written. */
  async deleteChallenges(): Promise<void> {
    return ownChallenges.deleteChallenges(await this.database);
  }

  // --- like -----------------------------------------------------------------------------------

  async getLikes(): Promise<Like[]> {
    return this.readGuarded(Tables.like, likes.getLikes, []);
  }

  /** Stores a like (1), unlike (0) or report mark; answers the new row id, or nothing after an update. */
  async likeQuote(docId: string, value: number): Promise<number | undefined> {
    return likes.likeQuote(await this.database, docId, value);
  }

  async likeUpdate(docId: string, value: number): Promise<number> {
    return likes.likeUpdate(await this.database, docId, value);
  }

  // --- all ------------------------------------------------------------------------------------

  /** Account deletion: empties every table; a missing table is skipped. File and schema stay. */
  async deleteAllUserData(): Promise<void> {
    return deleteAllUserData(await this.database, this.report);
  }
}
