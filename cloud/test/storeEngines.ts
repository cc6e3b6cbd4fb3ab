import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { DocumentStore } from '../src/store/DocumentStore.ts';
import { PostgresEngine } from '../src/store/postgres.ts';
import { SqliteEngine } from '../src/store/sqlite.ts';
import { startPgCluster } from './pgCluster.ts';

export type StoreFactory = (clock?: () => number) => Promise<DocumentStore>;

/**
 * The engines every store-level suite runs against. PostgreSQL is left out (with a warning)
 * only outside CI when no server or binaries are available.
 */
export async function storeEngines(): Promise<[string, StoreFactory][]> {
  const cluster = await startPgCluster();
  afterAll(async () => cluster?.stop());
  const list: [string, StoreFactory][] = [
    [
      'sqlite',
      async (clock) =>
        new DocumentStore(
          new SqliteEngine(join(mkdtempSync(join(tmpdir(), 'tovrin-sq-')), 'test.db')),
          clock,
        ),
    ],
  ];
  if (cluster)
    list.push([
      'postgres',
      async (clock) => new DocumentStore(await PostgresEngine.open(await cluster.newDatabase()), clock),
    ]);
  return list;
}
