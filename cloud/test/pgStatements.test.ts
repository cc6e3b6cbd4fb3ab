/*
 * Sends more distinct queries than one connection may keep prepared, then checks that the engine
 * stays within its cap and still answers correctly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { querySchema } from '@tovrin/protocol';
import { MAX_PREPARED_PER_CONNECTION, PostgresEngine } from '../src/store/postgres.ts';
import { startPgCluster } from './pgCluster.ts';

/**
 * Awaited at module level because `skipIf` needs the answer while tests are being collected,
 * before any `beforeAll` runs.
 */
const cluster = await startPgCluster();
const DISTINCT = MAX_PREPARED_PER_CONNECTION + 100;

describe.skipIf(!cluster)('prepared statements on PostgreSQL', () => {
  let engine: PostgresEngine;
  beforeAll(async () => {
    engine = await PostgresEngine.open(await cluster!.newDatabase(), 2);
    // The document has only the first and the last of the queried fields, so queries 0 and
    // DISTINCT - 1 must find it and query 1 must not. A statement reused for the wrong text would
    // show up here.
    await engine.bulkPut([
      { path: 'c/d', collection: 'c', id: 'd', data: { f0: 1, [`f${DISTINCT - 1}`]: 1 }, updateTime: 1 },
    ]);
  });
  afterAll(async () => {
    await engine.close();
    await cluster!.stop();
  });

  // Each field name makes a different statement text, as a client asking odd queries would.
  const ask = (i: number) =>
    engine.query(
      querySchema.parse({ collection: 'c', where: [{ field: `f${i}`, op: '==', value: 1 }] }),
      null,
    );

  it('keeps a bounded number per connection, and answers released ones again', async () => {
    for (let i = 0; i < DISTINCT; i++) await ask(i);
    const counts = await engine.preparedCounts();
    expect(counts.length).toBeGreaterThan(0);
    for (const n of counts) expect(n).toBeLessThanOrEqual(MAX_PREPARED_PER_CONNECTION);
    // Without this, an engine that prepares nothing would pass the cap check.
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    // The first ones were released; asking them again prepares them anew.
    expect((await ask(0)).map((d) => d.id)).toEqual(['d']);
    expect((await ask(DISTINCT - 1)).map((d) => d.id)).toEqual(['d']);
    expect((await ask(1)).map((d) => d.id)).toEqual([]);
  });
});
