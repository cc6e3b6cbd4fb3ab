import type { Challenges } from '../../model/Challenges.ts';
import type { JsonMap } from '../../model/jsonFields.ts';
import { UserChallenges } from '../../model/UserChallenges.ts';
import { now } from '../../platform/clock/index.ts';
import type { SqlExecutor, SqlWrite, SqliteDatabase } from '../../platform/sqlite/index.ts';
import { formatDateTimeText, startOfChallengeDay } from '../dateTimeText.ts';
import { insertSql, updateSql } from '../sqlText.ts';
import { Tables } from '../tableStatements.ts';

// userchallenges: one start stamp per challenge the home list has shown.

const DAY_MS = 24 * 60 * 60 * 1000;

const notStarted = (id: number | undefined) => new UserChallenges(id, undefined, undefined, 0, undefined);

export async function getAllChallenges(db: SqlExecutor): Promise<UserChallenges[]> {
  return (await db.all<JsonMap>(`SELECT * FROM ${Tables.userchallenges}`)).map(UserChallenges.fromJson);
}

export async function getChallenge(db: SqlExecutor, id: number): Promise<UserChallenges | undefined> {
  const row = await db.get<JsonMap>(`SELECT * FROM ${Tables.userchallenges} WHERE id = ?`, [id]);
  return row ? UserChallenges.fromJson(row) : undefined;
}

/** Writes a not-started row (day 0, no dates, restart null) for the challenge. */
export async function newChallenge(db: SqlExecutor, challenge: Challenges): Promise<void> {
  const row = notStarted(challenge.id);
  if ((await getChallenge(db, challenge.id as number)) === undefined) {
    await db.run(...insertSql(Tables.userchallenges, row.toJson(), true));
  } else {
    await updateUC(db, row);
  }
}

/**
 * Writes not-started rows for every challenge that has none, in one transaction: the first home
 * list of a new install makes one for each catalogue challenge, and one commit each is slow.
 */
export async function newChallenges(db: SqliteDatabase, challenges: Challenges[]): Promise<void> {
  if (challenges.length === 0) return;
  await db.batch(notStartedRows(challenges));
}

/** The writes of not-started rows; a row that exists meanwhile (a start) is left as it is. */
export function notStartedRows(challenges: readonly Challenges[]): SqlWrite[] {
  return challenges.map((c) => insertSql(Tables.userchallenges, notStarted(c.id).toJson(), 'ignore'));
}

export async function updateUC(db: SqlExecutor, row: UserChallenges): Promise<number> {
  const [sql, args] = updateSql(Tables.userchallenges, row.toJson(), 'id = ?');
  return (await db.run(sql, [...args, row.id ?? null])).changes;
}

/** Starts today: 00:01 local, next day 24 hours later, day = the challenge's inDay + 1. */
export async function startDayChallenge(db: SqlExecutor, challenge: Challenges): Promise<number> {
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
  const [sql, args] = updateSql(Tables.userchallenges, row.toJson(), 'id = ?');
  return (await db.run(sql, [...args, challenge.id ?? null])).changes;
}

export async function restartUc(db: SqlExecutor, id: number): Promise<number> {
  const row = new UserChallenges(id, undefined, undefined, 0, 0);
  const [sql, args] = updateSql(Tables.userchallenges, row.toJson(), 'id = ?');
  return (await db.run(sql, [...args, id])).changes;
}

/** Backup restore: insert with replace. */
export async function createUserChallenges(db: SqlExecutor, row: UserChallenges): Promise<number> {
  return (await db.run(...insertSql(Tables.userchallenges, row.toJson(), true))).lastInsertRowid;
}
