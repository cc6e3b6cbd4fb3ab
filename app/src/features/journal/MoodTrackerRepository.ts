import type { DBProvider } from '../../db/DBProvider.ts';
import { insertSql } from '../../db/sqlText.ts';
import { Tables } from '../../db/tableStatements.ts';
import type { JsonMap } from '../../model/jsonFields.ts';
import type { SqlExecutor } from '../../platform/sqlite/index.ts';
import { MoodTracker } from './MoodTracker.ts';

const T = Tables.moodTrackerTable;

/** Inserts an entry (replacing the row of its id, when it has one); answers the row id. */
export async function insertMood(db: SqlExecutor, entry: MoodTracker): Promise<number> {
  return (await db.run(...insertSql(T, entry.toJson(), true))).lastInsertRowid;
}

/** Every query on the journal entries. */
export class MoodTrackerRepository {
  constructor(private readonly db: DBProvider) {}

  /** Every entry in table order. */
  async getAll(): Promise<MoodTracker[]> {
    const db = await this.db.database;
    return (await db.all<JsonMap>(`SELECT * FROM ${T} ORDER BY id`)).map(MoodTracker.fromJson);
  }

  /** Stores the entry; one carrying the id of a stored row replaces that row. */
  async createMood(entry: MoodTracker): Promise<number> {
    return insertMood(await this.db.database, entry);
  }

  async getMoodFromId(id: number): Promise<MoodTracker | undefined> {
    const row = await (await this.db.database).get<JsonMap>(`SELECT * FROM ${T} WHERE id = ?`, [id]);
    return row ? MoodTracker.fromJson(row) : undefined;
  }

  /** The first entry stored for the date text. */
  async getMoodFromDate(dateText: string): Promise<MoodTracker | undefined> {
    const row = await (
      await this.db.database
    ).get<JsonMap>(`SELECT * FROM ${T} WHERE date = ? ORDER BY id LIMIT 1`, [dateText]);
    return row ? MoodTracker.fromJson(row) : undefined;
  }

  /** Deletes the entry's row; answers how many rows went. */
  async removeMood(entry: MoodTracker): Promise<number> {
    if (entry.id === undefined) return 0;
    return (await (await this.db.database).run(`DELETE FROM ${T} WHERE id = ?`, [entry.id])).changes;
  }

  /** Runs `work` in one transaction: all of it is stored, or none. */
  async inTransaction<R>(work: (tx: SqlExecutor) => Promise<R>): Promise<R> {
    return (await this.db.database).transaction(work);
  }
}
