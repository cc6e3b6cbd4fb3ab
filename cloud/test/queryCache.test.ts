/*
 * Checks that cached query answers never outlive the data they came from and that the cache stays
 * within its memory limits. The first suite asks over HTTP, changes the store and asks again; the
 * others drive QueryCache directly on an open store and watch its read counters and byte counts.
 * Tests within a suite share one store, so several of them depend on earlier changes or undo their
 * own at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AuthSession, querySchema } from '@tovrin/protocol';
import { QueryCache } from '../src/store/QueryCache.ts';
import type { DocumentStore } from '../src/store/DocumentStore.ts';
import { cloudFactories } from './cloudEngines.ts';
import type { TestCloud } from './harness.ts';
import { storeEngines } from './storeEngines.ts';

describe.each(await cloudFactories())('query answers after changes on %s', (_engine, startCloud) => {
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
  // Turns each document into id and likes, such as 'd:0', so a stale counter shows up as clearly
  // as a wrong order or a missing entry.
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

  // Each row gives a change, the first page after it, and the page after c. The rows build on each
  // other and must run in this order: from d, c, b, a, entry e joins at time 50 and is hidden
  // again, then c drops from 30 to 15, which leaves d, b, c, a. The page after c is then only a,
  // and empty once a is deleted.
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
    // Both pages are asked before the change so that answers exist which could go stale; without
    // this the later asks would prove nothing about caching.
    await ask();
    await ask('tessarmirelgratitude/c');
    await change();
    expect(await ask()).toEqual(first);
    expect(await ask('tessarmirelgratitude/c')).toEqual(afterC);
  });

  it('refuses a page after a cursor hidden since it was last read', async () => {
    const { store } = cloud.app.cloud;
    for (const [id, time] of [
      ['h1', 10],
      ['h2', 20],
    ] as const)
      await store.set(`tessarmirelgratitude/${id}`, { show: true, language: 3, time, likes: 0 });
    // Keeps the show condition and swaps the language for 3, so the entries of the table above
    // stay out of the answer.
    const inLanguage3 = [page().where[0], { field: 'language', op: '==', value: 3 }];
    const after = (cursor: string) =>
      cloud.call('POST', '/api/v1/query', { ...page(cursor), where: inLanguage3 }, user.idToken);
    expect((await after('tessarmirelgratitude/h2')).body.docs.map((d: { id: string }) => d.id)).toEqual([
      'h1',
    ]);
    // Hiding h2 takes away the user's right to read it, so the same request that just answered h1
    // must now fail, although h1 itself has not changed.
    await store.commit([{ op: 'update', path: 'tessarmirelgratitude/h2', data: { show: false } }]);
    const refused = await after('tessarmirelgratitude/h2');
    expect([refused.status, refused.body.error.code]).toEqual([403, 'permission-denied']);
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

  // A different time makes a different query and so a separate cache entry, while the default of
  // -1 matches all 40 entries.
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
    // The loop stops at t = 36 because time > 36 still finds 37, 38 and 39. Each answer thus holds
    // three entries and weighs about the same.
    for (let t = 0; t < 37; t++) {
      await cache.query(page(3, t));
      // Read again and again, so it is never the least recently used.
      expect(await cache.query(page(3, -1))).toBe(often);
      expect(cache.bytes).toBeLessThanOrEqual(budget);
    }
    // At about 120 KB each, some 16 answers fit into 2,000,000 bytes. The lower bound rules out a
    // cache that empties itself when full, the upper one a cache that drops nothing.
    expect(cache.size).toBeGreaterThan(1);
    expect(cache.size).toBeLessThan(37);
    cache.close();
  });

  it('does not keep a result larger than a sixteenth of its budget', async () => {
    const cache = new QueryCache(store, 1_000_000);
    // The limit is 1,000,000 / 16 = 62,500 bytes. Forty entries hold 400,000 characters of text
    // and are answered but not kept; a single one, about 40 KB as counted, fits.
    await cache.query(page(40));
    expect([cache.size, cache.bytes]).toEqual([0, 0]);
    await cache.query(page(1));
    expect(cache.size).toBe(1);
    cache.close();
  });
});

describe.each(engines)('query cache reads on %s', (_engine, open) => {
  let store: DocumentStore;
  let cache: QueryCache;
  const entry = (time: number) => ({ show: true, language: 4, time, likes: 0 });
  beforeAll(async () => {
    store = await open();
    for (let i = 0; i < 6; i++) await store.set(`tessarmirelgratitude/r${i}`, entry(i * 10));
  });
  afterAll(() => store.close());
  // A new cache for each test starts the read counters at zero, while the store and its documents
  // r0 to r5 carry over.
  beforeEach(() => {
    cache = new QueryCache(store);
  });
  afterEach(() => cache.close());

  const page = (startAfter?: string) =>
    querySchema.parse({
      collection: 'tessarmirelgratitude',
      where: [
        { field: 'show', op: '==', value: true },
        { field: 'language', op: '==', value: 4 },
      ],
      orderBy: [{ field: 'time', direction: 'desc' }],
      limit: 2,
      ...(startAfter ? { startAfter } : {}),
    });
  const ids = (r: { docs: { id: string }[] }) => r.docs.map((d) => d.id);

  it('reads a page asked by many callers at once from the database once', async () => {
    // The calls start before any of them has finished, so they have to join one running read; a
    // cache that only keeps finished results would read 8 times.
    const answers = await Promise.all(Array.from({ length: 8 }, () => cache.query(page())));
    expect(cache.reads.results).toBe(1);
    for (const a of answers) expect(ids(a)).toEqual(['r5', 'r4']);
  });

  it('does not hand a read begun before a change to callers asking after it', async () => {
    // Left unawaited so that its read may still be running when r9 is written.
    const before = cache.query(page());
    await store.set('tessarmirelgratitude/r9', entry(90));
    expect(ids(await cache.query(page()))).toEqual(['r9', 'r5']);
    // This read may have seen the store before or after the change, so only its length is certain.
    // Awaiting it here also makes sure it has finished before the next check, where a late result
    // could have replaced the newer one.
    expect(ids(await before)).toHaveLength(2);
    // Whatever the first read saw, what is kept is the result after the change.
    expect(ids(await cache.query(page()))).toEqual(['r9', 'r5']);
    // The page test below counts on r5 and r4 being the newest entries again.
    await store.delete('tessarmirelgratitude/r9');
  });

  it('reads a start-after document once, and again after it changes', async () => {
    const docs = await Promise.all(Array.from({ length: 5 }, () => cache.cursor('tessarmirelgratitude/r3')));
    expect(cache.reads.cursors).toBe(1);
    for (const d of docs) expect(d?.data.likes).toBe(0);
    expect((await cache.cursor('tessarmirelgratitude/r3'))?.data.likes).toBe(0);
    // Still 1, as the finished read was kept; the commit below drops it, and the next call raises
    // the count to 2.
    expect(cache.reads.cursors).toBe(1);
    await store.commit([{ op: 'update', path: 'tessarmirelgratitude/r3', data: { likes: 7 } }]);
    expect((await cache.cursor('tessarmirelgratitude/r3'))?.data.likes).toBe(7);
    expect(cache.reads.cursors).toBe(2);
    await store.commit([{ op: 'update', path: 'tessarmirelgratitude/r3', data: { likes: 0 } }]);
  });

  it('keeps no start-after document that is missing, so a later one is found', async () => {
    expect(await cache.cursor('tessarmirelgratitude/late')).toBeNull();
    // Had the null been kept, the entry written here would stay invisible to the next call.
    await store.set('tessarmirelgratitude/late', entry(-10));
    expect((await cache.cursor('tessarmirelgratitude/late'))?.id).toBe('late');
    await store.delete('tessarmirelgratitude/late');
    expect(await cache.cursor('tessarmirelgratitude/late')).toBeNull();
  });

  it('keeps the last document of a page read for the next page, as it changes', async () => {
    const first = await cache.query(page());
    const last = first.docs[first.docs.length - 1].path;
    expect((await cache.cursor(last))?.data.time).toBe(40);
    // The page r5, r4 already brought r4 along, so asking for it as the next cursor costs no read
    // of its own.
    expect(cache.reads.cursors).toBe(0);
    // The time of 45 keeps r4 between r3 and r5; only its content changes, and the kept copy has
    // to go all the same.
    await store.commit([{ op: 'update', path: last, data: { time: 45 } }]);
    expect((await cache.cursor(last))?.data.time).toBe(45);
    expect(cache.reads.cursors).toBe(1);
    await store.commit([{ op: 'update', path: last, data: { time: 40 } }]);
  });

  it('keeps start-after documents within their byte budget', async () => {
    // 30 documents of about 230 bytes as counted, against a budget of 4,500.
    for (let i = 0; i < 30; i++) await store.set(`tessarmirelgratitude/b${i}`, { ...entry(i), language: 5 });
    // The third argument limits start-after documents separately from results. About 4,500 / 230,
    // or 19 documents, fit, so 30 must push some out without emptying the cache.
    const small = new QueryCache(store, 1_000_000, 4_500);
    for (let i = 0; i < 30; i++) {
      expect((await small.cursor(`tessarmirelgratitude/b${i}`))?.data.time).toBe(i);
      expect(small.cursorBytes).toBeLessThanOrEqual(4_500);
    }
    expect(small.cursorCount).toBeGreaterThan(1);
    expect(small.cursorCount).toBeLessThan(30);
    small.close();
  });
});
