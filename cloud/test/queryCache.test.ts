import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AuthSession, querySchema } from '@tovrin/protocol';
import { QueryCache } from '../src/store/QueryCache.ts';
import type { DocumentStore } from '../src/store/DocumentStore.ts';
import { type TestCloud, startCloud } from './harness.ts';
import { storeEngines } from './storeEngines.ts';

describe('query answers after changes (results are cached between changes)', () => {
  let cloud: TestCloud;
  let user: AuthSession;
  const page = (startAfter?: string) => ({
    collection: 'tessarmirelgratitude',
    where: [
      { field: 'show', op: '==', value: true },
      { field: 'language', op: '==', value: 2 },
    ],
    orderBy: [{ field: 'time', direction: 'desc' }],
    limit: 2,
    ...(startAfter ? { startAfter } : {}),
  });
  const ask = async (startAfter?: string) =>
    (await cloud.call('POST', '/api/v1/query', page(startAfter), user.idToken)).body.docs.map(
      (d: { id: string; data: { likes: number } }) => `${d.id}:${d.data.likes}`,
    );
  beforeAll(async () => {
    cloud = await startCloud();
    user = await cloud.anonymous();
    const { store } = cloud.app.cloud;
    for (const [id, time] of [
      ['a', 10],
      ['b', 20],
      ['c', 30],
      ['d', 40],
    ] as const)
      await store.set(`tessarmirelgratitude/${id}`, { show: true, language: 2, time, likes: 0 });
  });
  afterAll(() => cloud.close());

  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'a counter change in the page',
      async () =>
        cloud.app.cloud.store.commit([{ op: 'update', path: 'tessarmirelgratitude/d', data: { likes: 1 } }]),
      ['d:1', 'c:0'],
      ['b:0', 'a:0'],
    ],
    [
      'a new entry that belongs on the page',
      async () =>
        cloud.app.cloud.store.set('tessarmirelgratitude/e', { show: true, language: 2, time: 50, likes: 0 }),
      ['e:0', 'd:1'],
      ['b:0', 'a:0'],
    ],
    [
      'an entry that stops matching',
      async () =>
        cloud.app.cloud.store.commit([
          { op: 'update', path: 'tessarmirelgratitude/e', data: { show: false } },
        ]),
      ['d:1', 'c:0'],
      ['b:0', 'a:0'],
    ],
    [
      'the cursor moving',
      async () =>
        cloud.app.cloud.store.commit([{ op: 'update', path: 'tessarmirelgratitude/c', data: { time: 15 } }]),
      ['d:1', 'b:0'],
      ['a:0'],
    ],
    ['a deletion', async () => cloud.app.cloud.store.delete('tessarmirelgratitude/a'), ['d:1', 'b:0'], []],
  ])('sees %s', async (_what, change, first, afterC) => {
    await ask();
    await ask('tessarmirelgratitude/c');
    await change();
    expect(await ask()).toEqual(first);
    expect(await ask('tessarmirelgratitude/c')).toEqual(afterC);
  });
});

const engines = await storeEngines();

describe.each(engines)('query cache memory on %s', (_engine, open) => {
  let store: DocumentStore;
  beforeAll(async () => {
    store = await open();
    // 40 entries of about 10 KB each.
    await store.engine.bulkPut(
      Array.from({ length: 40 }, (_, i) => ({
        path: `tessarmirelgratitude/e${i}`,
        collection: 'tessarmirelgratitude',
        id: `e${i}`,
        data: { show: true, language: 0, time: i, tought: 'x'.repeat(10_000) },
        updateTime: 1,
      })),
    );
  });
  afterAll(() => store.close());

  const page = (limit: number, time = -1) =>
    querySchema.parse({
      collection: 'tessarmirelgratitude',
      where: [
        { field: 'show', op: '==' as const, value: true },
        { field: 'time', op: '>' as const, value: time },
      ],
      limit,
    });

  it('keeps results within its byte budget, dropping the least recently used', async () => {
    const budget = 2_000_000;
    const cache = new QueryCache(store, budget);
    // Each answer holds 3 entries: about 120 KB as counted; 37 distinct ones exceed the budget.
    const often = await cache.query(page(3, -1));
    for (let t = 0; t < 37; t++) {
      await cache.query(page(3, t));
      // Read again and again, so it is never the least recently used.
      expect(await cache.query(page(3, -1))).toBe(often);
      expect(cache.bytes).toBeLessThanOrEqual(budget);
    }
    expect(cache.size).toBeGreaterThan(1);
    expect(cache.size).toBeLessThan(37);
    cache.close();
  });

  it('does not keep a result larger than a sixteenth of its budget', async () => {
    const cache = new QueryCache(store, 1_000_000);
    await cache.query(page(40));
    expect([cache.size, cache.bytes]).toEqual([0, 0]);
    await cache.query(page(1));
    expect(cache.size).toBe(1);
    cache.close();
  });
});
