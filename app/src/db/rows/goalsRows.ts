/*
 * Reads and writes the goals kept in the tasks table, turning rows into Goal objects with fromJson
 * and back into column maps with toJson. Updates find their row by id.
 */
import { Goal } from '../../model/Goal.ts';
import type { JsonMap } from '../../model/jsonFields.ts';
import type { SqlExecutor, SqliteDatabase } from '../../platform/sqlite/index.ts';
import { insertSql, updateSql } from '../sqlText.ts';
import { Tables } from '../tableStatements.ts';

// tasks: the 21 goals.

export async function getGoals(db: SqlExecutor): Promise<Goal[]> {
  return (await db.all<JsonMap>(`SELECT * FROM ${Tables.tasks}`)).map(Goal.fromJson);
}

/**
 * A plain insert: a goal whose id is already stored fails on the primary key instead of replacing
 * the row.
 */
export async function addGoals(db: SqlExecutor, goal: Goal): Promise<void> {
  await db.run(...insertSql(Tables.tasks, goal.toJson(), false));
}

/** Writes the goals in one transaction. */
export async function updateGoals(db: SqliteDatabase, list: Goal[]): Promise<void> {
  await db.batch(
    list.map((goal) => {
      // The id goes last because the WHERE placeholder follows those of SET.
      const [sql, args] = updateSql(Tables.tasks, goal.toJson(), 'id = ?');
      return [sql, [...args, goal.id ?? null]] as const;
    }),
  );
}

export async function updateGoal(db: SqlExecutor, goal: Goal): Promise<void> {
  const [sql, args] = updateSql(Tables.tasks, goal.toJson(), 'id = ?');
  await db.run(sql, [...args, goal.id ?? null]);
}
