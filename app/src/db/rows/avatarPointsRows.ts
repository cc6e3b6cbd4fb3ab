import { AvatarPoints } from '../../model/AvatarPoints.ts';
import type { JsonMap } from '../../model/jsonFields.ts';
import type { SqlExecutor, SqliteDatabase } from '../../platform/sqlite/index.ts';
import { insertSql, updateSql } from '../sqlText.ts';
import { Tables } from '../tableStatements.ts';

// avatarchallenge: the 21 day-point rows of each started challenge, keyed by (id, day).

export async function getAvatarPoints(db: SqlExecutor): Promise<AvatarPoints[]> {
  return (await db.all<JsonMap>(`SELECT * FROM ${Tables.avatarchallenge}`)).map(AvatarPoints.fromJson);
}

export async function getAvatarPointChallenge(
  db: SqlExecutor,
  day: number,
  id: number,
): Promise<AvatarPoints | undefined> {
  const row = await db.get<JsonMap>(`SELECT * FROM ${Tables.avatarchallenge} WHERE day = ? AND id = ?`, [
    day,
    id,
  ]);
  return row ? AvatarPoints.fromJson(row) : undefined;
}

export async function getTodayChallenge(
  db: SqlExecutor,
  day: number,
  date: string,
  id: number,
): Promise<AvatarPoints | undefined> {
  const row = await db.get<JsonMap>(
    `SELECT * FROM ${Tables.avatarchallenge} WHERE day = ? AND date = ? AND id = ?`,
    [day, date, id],
  );
  return row ? AvatarPoints.fromJson(row) : undefined;
}

export async function addAvatarPoint(db: SqlExecutor, points: AvatarPoints): Promise<void> {
  if ((await getAvatarPointChallenge(db, points.day as number, points.id as number)) === undefined) {
    await db.run(...insertSql(Tables.avatarchallenge, points.toJson(), false));
  } else {
    await updateAvatarPoint(db, points);
  }
}

/**
 * Writes day-point rows in one transaction, each added or, where its (id, day) exists, replaced:
 * a start writes a challenge's 21 days, and one commit each is slow on a phone's storage.
 */
export async function putAvatarPoints(db: SqliteDatabase, rows: AvatarPoints[]): Promise<void> {
  if (rows.length === 0) return;
  await db.batch(rows.map((row) => insertSql(Tables.avatarchallenge, row.toJson(), true)));
}

export async function updateAvatarPoint(db: SqlExecutor, points: AvatarPoints): Promise<void> {
  const [sql, args] = updateSql(Tables.avatarchallenge, points.toJson(), 'day = ? AND id = ?');
  await db.run(sql, [...args, points.day ?? null, points.id ?? null]);
}

/** Backup restore: insert with replace. */
export async function createAvatarPoints(db: SqlExecutor, points: AvatarPoints): Promise<number> {
  return (await db.run(...insertSql(Tables.avatarchallenge, points.toJson(), true))).lastInsertRowid;
}
