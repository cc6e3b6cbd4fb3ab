import type { DBProvider } from '../../db/DBProvider.ts';
import { Tables } from '../../db/tableStatements.ts';

/** The stored start of every challenge row, by challenge id (undefined: the row is not started). */
export async function readStartDates(provider: DBProvider): Promise<Map<number, string | undefined>> {
  const rows = await provider.readRows(
    Tables.userchallenges,
    (db) => db.all<{ id: number | null; startDate: string | null }>(`SELECT * FROM ${Tables.userchallenges}`),
    [],
  );
  const out = new Map<number, string | undefined>();
  for (const r of rows) if (r.id !== null) out.set(r.id, r.startDate ?? undefined);
  return out;
}
