import { afterAll } from 'vitest';
import type { CloudConfig } from '../src/config.ts';
import { startPgCluster } from './pgCluster.ts';

/** Settings that put a test cloud on a fresh database of one engine. */
export type EngineSettings = () => Promise<Partial<CloudConfig>>;

/**
 * The engines a whole-cloud suite runs on: SQLite, and PostgreSQL on a throwaway cluster
 * (left out with a warning only outside CI when PostgreSQL is not installed).
 */
export async function cloudEngines(): Promise<[string, EngineSettings][]> {
  const cluster = await startPgCluster();
  afterAll(async () => cluster?.stop());
  const list: [string, EngineSettings][] = [['sqlite', async () => ({})]];
  if (cluster) list.push(['postgres', async () => ({ databaseUrl: await cluster.newDatabase() })]);
  return list;
}
