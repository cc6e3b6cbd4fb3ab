import type { DBProvider } from '../../db/DBProvider.ts';
import { Tables } from '../../db/tableStatements.ts';

/** The notifications marked read on this device, in the local table of read marks. */
export class TovrinNotificationCheckedManager {
  constructor(private readonly db: Pick<DBProvider, 'database' | 'readGuarded'>) {}

  /** The ids of the read marks; none when the table cannot be read. */
  async getReadedNotifications(): Promise<number[]> {
    const rows = await this.db.readGuarded(
      Tables.notificationCheckedTable,
      (db) => db.all<{ id: number }>(`SELECT id FROM ${Tables.notificationCheckedTable}`),
      [],
    );
    return rows.map((r) => r.id);
  }

  /** Marks the ids read; an id already marked stays as it is. */
  async markAsRead(ids: readonly (number | null)[]): Promise<void> {
    const marks = ids.filter((id): id is number => id !== null);
    if (!marks.length) return;
    const db = await this.db.database;
    await db.batch(
      marks.map((id) => [`INSERT OR IGNORE INTO ${Tables.notificationCheckedTable} (id) VALUES (?)`, [id]]),
    );
  }
}
