import type { DBProvider } from '../../db/DBProvider.ts';
import { Tables } from '../../db/tableStatements.ts';
import { AvatarPoints } from '../../model/AvatarPoints.ts';
import type { JsonMap } from '../../model/jsonFields.ts';

/** Day-point statements the provider does not offer: per-challenge reads and the guarded collect. */

/** The day-point rows of one challenge, by day index. */
export async function getAvatarPointsOf(provider: DBProvider, id: number): Promise<AvatarPoints[]> {
  return provider.readGuarded(
    Tables.avatarchallenge,
    async (db) =>
      (await db.all<JsonMap>(`SELECT * FROM ${Tables.avatarchallenge} WHERE id = ? ORDER BY day`, [id])).map(
        AvatarPoints.fromJson,
      ),
    [],
  );
}

/**
 * Marks one day collected only if it is still open. True when this call made the change, so
 * the day's points are paid exactly once however often it is collected.
 */
export async function markAvatarPointCollected(
  provider: DBProvider,
  id: number,
  day: number,
): Promise<boolean> {
  const db = await provider.database;
  const r = await db.run(
    `UPDATE ${Tables.avatarchallenge} SET status = 1 WHERE id = ? AND day = ? AND (status IS NULL OR status <> 1)`,
    [id, day],
  );
  return r.changes === 1;
}
