import { afterAll } from 'vitest';
import type { CloudConfig } from '../src/config.ts';
import { type TestCloud, startCloud } from './harness.ts';
import { startPgCluster } from './pgCluster.ts';

export type CloudFactory = (overrides?: Partial<CloudConfig>) => Promise<TestCloud>;

/**
 * A real cloud on each document store engine: the SQLite file, and a fresh database of a
 * throwaway PostgreSQL cluster (left out with a warning only outside CI without PostgreSQL).
 */
export async function cloudEngines(): Promise<[string, CloudFactory][]> {
  const cluster = await startPgCluster();
  afterAll(async () => cluster?.stop());
  const list: [string, CloudFactory][] = [['sqlite', (o) => startCloud(o)]];
  if (cluster)
    list.push(['postgres', async (o) => startCloud({ ...o, databaseUrl: await cluster.newDatabase() })]);
  return list;
}
