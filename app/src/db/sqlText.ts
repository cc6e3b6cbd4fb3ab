import type { SqlValue } from '../platform/sqlite/index.ts';
import type { TableName } from './tableStatements.ts';

// Column names come from the records' own maps and table names from `Tables`, never from outside
// input; every value is a bound parameter.

/** An INSERT of the map's columns; on a key that exists, `true` replaces the row and 'ignore' keeps it. */
export function insertSql(
  table: TableName,
  map: object,
  orReplace: boolean | 'ignore',
): [string, SqlValue[]] {
  const cols = Object.keys(map);
  const conflict = orReplace === 'ignore' ? 'OR IGNORE ' : orReplace ? 'OR REPLACE ' : '';
  const sql = `INSERT ${conflict}INTO ${table} (${cols.join(', ')}) VALUES (${cols
    .map(() => '?')
    .join(', ')})`;
  return [sql, Object.values(map) as SqlValue[]];
}

/** An UPDATE of every column of the map; the caller appends the arguments of `where`. */
export function updateSql(table: TableName, map: object, where: string): [string, SqlValue[]] {
  const cols = Object.keys(map);
  return [`UPDATE ${table} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`, Object.values(map)];
}
