import { afterAll } from 'vitest';
import type { CloudConfig } from '../src/config.ts';
import { type TestCloud, startCloud } from './harness.ts';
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

export type CloudFactory = (overrides?: Partial<CloudConfig>) => Promise<TestCloud>;

/** A real cloud on each engine, started with the given settings on top of the engine's own. */
export async function cloudFactories(): Promise<[string, CloudFactory][]> {
  return (await cloudEngines()).map(([name, engine]) => [
    name,
    async (o) => startCloud({ ...o, ...(await engine()) }),
  ]);
}
