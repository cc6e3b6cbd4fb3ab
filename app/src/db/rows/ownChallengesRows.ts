import type { JsonMap } from '../../model/jsonFields.ts';
import { OwnChallenge } from '../../model/OwnChallenge.ts';
import type { SqlExecutor, SqliteDatabase } from '../../platform/sqlite/index.ts';
import { insertSql, updateSql } from '../sqlText.ts';
import { Tables } from '../tableStatements.ts';

// ownchallenge: the user-made challenges.

export async function getCreatedChallenge(db: SqlExecutor): Promise<OwnChallenge[]> {
  return (await db.all<JsonMap>(`SELECT * FROM ${Tables.ownchallenge}`)).map(OwnChallenge.fromJson);
}

export async function countCreatedChallenge(db: SqlExecutor): Promise<number> {
  const row = await db.get<{ n: number }>(`SELECT count(*) AS n FROM ${Tables.ownchallenge}`);
  return row?.n ?? 0;
}

export async function createChallenge(db: SqlExecutor, own: OwnChallenge): Promise<void> {
  await db.run(...insertSql(Tables.ownchallenge, own.toJson(), false));
}

/**
 * Stores a new user-made challenge under the id one above the highest user-made id in use (at
 * least `firstId`), choosing and inserting in one transaction so two saves never share an id.
 * Counting rows would hand out an id again once a row is gone (a restore writes fewer rows).
 */
export async function createChallengeWithNextId(
  db: SqliteDatabase,
  firstId: number,
  info: (id: number) => string,
): Promise<number> {
  return db.transaction(async (tx) => {
    const row = await tx.get<{ top: number | null }>(
      `SELECT max(id) AS top FROM ${Tables.ownchallenge} WHERE id >= ?`,
      [firstId],
    );
    const id = row?.top == null ? firstId : row.top + 1;
    await tx.run(...insertSql(Tables.ownchallenge, new OwnChallenge(id, info(id)).toJson(), false));
    return id;
  });
}

/** Rewrites the row (the caller has set the challenge's show false); the row stays. */
export async function deleteChallenge(db: SqlExecutor, own: OwnChallenge): Promise<void> {
  const [sql, args] = updateSql(Tables.ownchallenge, own.toJson(), 'id = ?');
  await db.run(sql, [...args, own.id ?? null]);
}

/** Backup restore: empties the table before the backed-up rows are written. */
export async function deleteChallenges(db: SqlExecutor): Promise<void> {
  await db.run(`DELETE FROM ${Tables.ownchallenge}`);
}
