/*
 * Turns stored rows into AvatarPart objects and back through their JSON form; a failed statement
 * rejects to the caller.
 */
import { AvatarPart } from '../../model/AvatarPart.ts';
import type { JsonMap } from '../../model/jsonFields.ts';
import type { SqlExecutor } from '../../platform/sqlite/index.ts';
import { insertSql } from '../sqlText.ts';
import { Tables } from '../tableStatements.ts';

// buyavatar: the unlocked avatar parts.

export async function getAvatarParts(db: SqlExecutor): Promise<AvatarPart[]> {
  return (await db.all<JsonMap>(`SELECT * FROM ${Tables.buyavatar}`)).map(AvatarPart.fromJson);
}

export async function addAvatarPart(db: SqlExecutor, part: AvatarPart): Promise<void> {
  // False asks for a plain insert, without the replace that backup restores request with true.
  await db.run(...insertSql(Tables.buyavatar, part.toJson(), false));
}
