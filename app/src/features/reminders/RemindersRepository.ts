import type { DBProvider } from '../../db/DBProvider.ts';
import { Tables } from '../../db/tableStatements.ts';

/** The unlocked reminders: one row per id in remindersTable. */
export class RemindersRepository {
  constructor(private readonly db: DBProvider) {}

  /** The unlocked ids in table order; a missing table reads as none. */
  getUnlockedReminders(): Promise<number[]> {
    return this.db.readGuarded(
      Tables.remindersTable,
      async (db) =>
        (await db.all<{ id: number | null }>(`SELECT id FROM ${Tables.remindersTable}`))
          .map((r) => r.id)
          .filter((id): id is number => typeof id === 'number'),
      [],
    );
  }

  async unlock(id: number): Promise<void> {
    await (await this.db.database).run(`INSERT INTO ${Tables.remindersTable} (id) VALUES (?)`, [id]);
  }
}
