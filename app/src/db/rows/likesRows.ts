import type { JsonMap } from '../../model/jsonFields.ts';
import { Like } from '../../model/Like.ts';
import type { SqlExecutor } from '../../platform/sqlite/index.ts';
import { Tables } from '../tableStatements.ts';

// like: this device's likes (1), unlikes (0) and reports of feed entries.

export async function getLikes(db: SqlExecutor): Promise<Like[]> {
  return (await db.all<JsonMap>(`SELECT * FROM ${Tables.like}`)).map(Like.fromJson);
}

/** Stores a like (1), unlike (0) or report mark; answers the new row id, or nothing after an update. */
export async function likeQuote(db: SqlExecutor, docId: string, value: number): Promise<number | undefined> {
  const found = await db.get(`SELECT docId FROM ${Tables.like} WHERE docId = ?`, [docId]);
  if (found) {
    await likeUpdate(db, docId, value);
    return undefined;
  }
  return (await db.run(`INSERT INTO ${Tables.like} (docId, like) VALUES (?, ?)`, [docId, value]))
    .lastInsertRowid;
}

export async function likeUpdate(db: SqlExecutor, docId: string, value: number): Promise<number> {
  return (await db.run(`UPDATE ${Tables.like} SET like = ? WHERE docId = ?`, [value, docId])).changes;
}
