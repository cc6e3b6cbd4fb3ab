/*
 * Stores notes under the pair of id and day and reads them back as Note objects. Saving looks the
 * pair up first and then updates or inserts, so a second save for the same pair changes the stored
 * note instead of failing on the key.
 */
import type { JsonMap } from '../../model/jsonFields.ts';
import { Note } from '../../model/Note.ts';
import type { SqlExecutor } from '../../platform/sqlite/index.ts';
import { insertSql, updateSql } from '../sqlText.ts';
import { Tables } from '../tableStatements.ts';

// notes: one note per challenge and day.

export async function getNotes(db: SqlExecutor): Promise<Note[]> {
  return (await db.all<JsonMap>(`SELECT * FROM ${Tables.notes}`)).map(Note.fromJson);
}

export async function getNote(db: SqlExecutor, day: number, id: number): Promise<Note | undefined> {
  const row = await db.get<JsonMap>(`SELECT * FROM ${Tables.notes} WHERE day = ? AND id = ?`, [day, id]);
  return row ? Note.fromJson(row) : undefined;
}

export async function saveNote(db: SqlExecutor, note: Note): Promise<void> {
  const found = await db.get(`SELECT id FROM ${Tables.notes} WHERE day = ? AND id = ?`, [
    note.day ?? null,
    note.id ?? null,
  ]);
  if (found) {
    // The appended arguments follow the order of this clause, id before day, the reverse of the
    // lookup above.
    const [sql, args] = updateSql(Tables.notes, note.toJson(), 'id = ? AND day = ?');
    await db.run(sql, [...args, note.id ?? null, note.day ?? null]);
  } else {
    await db.run(...insertSql(Tables.notes, note.toJson(), false));
  }
}
