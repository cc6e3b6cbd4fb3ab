/*
 * Checks that the access rules decide a query by its shape and its caller, not by what it would
 * find. Two accounts, a and b, share a small set of stored documents; tables of refused, allowed
 * and cursor queries are then run both as HTTP requests and as live queries over a WebSocket,
 * which must agree. The tests after the tables write further documents that would change the
 * tables' answers, so they have to stay behind them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AuthSession,
  DEFAULT_QUERY_LIMIT,
  type DocumentData,
  MAX_FEED_PAGE_LIMIT,
  MAX_GROUP_PAGE_LIMIT,
  type JsonValue,
  type QueryInput,
} from '@tovrin/protocol';
import { cloudFactories } from './cloudEngines.ts';
import type { TestCloud } from './harness.ts';
import { openListen } from './wsClient.ts';

const engines = await cloudFactories();

const eq = (field: string, value: JsonValue) => ({ field, op: '==' as const, value });
const gte = (field: string, value: JsonValue) => ({ field, op: '>=' as const, value });

describe.each(engines)('queries decided by the rules on %s', (_engine, start) => {
  let cloud: TestCloud;
  let a: AuthSession;
  let b: AuthSession;

  beforeAll(async () => {
    cloud = await start();
    a = await cloud.anonymous();
    b = await cloud.anonymous();
    // Apart from gB, the documents with an owner belong to a, while b does the asking in the
    // refused tests. The values are the ones the refused queries probe for, such as coins 1234 or
    // the likes of 0 on the hidden entry.
    const docs: Record<string, DocumentData> = {
      [`profile/${a.uid}`]: { userId: a.uid, token: 'secret-push', docId: null, notifications: [] },
      [`backupVexo/${a.uid}`]: { coins: 1234, userName: 'A' },
      'gratitude/gA': { userId: a.uid, tought: 'my private journal', day: 1, challengeId: 1 },
      'gratitude/gB': { userId: b.uid, tought: 'b writes', day: 1, challengeId: 1 },
      'tessarmirelgratitude/shown': { userId: a.uid, show: true, language: 0, time: 20, likes: 1 },
      'tessarmirelgratitude/hidden': { userId: a.uid, show: false, language: 0, time: 10, likes: 0 },
      'market/approved': { userId: a.uid, approved: true, language: 0, likes: 5, time: 2 },
      'market/pending': { userId: a.uid, approved: false, language: 0, likes: 3, time: 1 },
      'review/rA': { userId: a.uid },
    };
    for (const [path, data] of Object.entries(docs)) await cloud.app.cloud.store.set(path, data);
  });
  afterAll(() => cloud.close());

  // The tables below are built while the tests are being collected, before beforeAll has signed
  // anyone in. Reading the uid through a function, inside query makers that are functions too,
  // puts this off until the test runs.
  const A = () => a.uid;
  const B = () => b.uid;

  // Each refused query is asked twice: once so that it would match the private documents, once
  // so that it would not. Both must be refused alike, or the answer tells what they hold.
  const refused: [string, (hit: boolean) => QueryInput][] = [
    [
      'another user journal text, by prefix',
      (hit) => ({ collection: 'gratitude', where: [eq('userId', A()), gte('tought', hit ? 'my' : 'zz')] }),
    ],
    [
      'journal texts without an owner filter',
      (hit) => ({ collection: 'gratitude', where: [eq('day', hit ? 1 : 9)] }),
    ],
    [
      'another user push token',
      (hit) => ({ collection: 'profile', where: [eq('token', hit ? 'secret-push' : 'nope')] }),
    ],
    [
      'another user profile by owner',
      (hit) => ({ collection: 'profile', where: [eq('userId', hit ? A() : 'nobody')] }),
    ],
    ['backup coins', (hit) => ({ collection: 'backupVexo', where: [eq('coins', hit ? 1234 : 1)] })],
    [
      'hidden feed entries of another user',
      (hit) => ({
        collection: 'tessarmirelgratitude',
        where: [eq('userId', A()), eq('show', false), eq('likes', hit ? 0 : 99)],
      }),
    ],
    [
      'feed entries without show == true',
      (hit) => ({ collection: 'tessarmirelgratitude', where: [eq('language', hit ? 0 : 5)] }),
    ],
    [
      'unapproved market records',
      (hit) => ({ collection: 'market', where: [eq('language', 0), eq('likes', hit ? 3 : 99)] }),
    ],
    [
      'a market page past the largest page',
      (hit) => ({
        collection: 'market',
        where: [eq('approved', true), eq('likes', hit ? 5 : 99)],
        limit: 51,
      }),
    ],
    [
      'a feed page past the largest page',
      (hit) => ({
        collection: 'tessarmirelgratitude',
        where: [eq('show', true), eq('likes', hit ? 1 : 99)],
        limit: MAX_FEED_PAGE_LIMIT + 1,
      }),
    ],
    [
      'a page of groups past the largest page',
      (hit) => ({
        collection: 'groupchallenges',
        where: [{ field: 'startDate', op: '>', value: hit ? 0 : 9e15 }],
        limit: MAX_GROUP_PAGE_LIMIT + 1,
      }),
    ],
    [
      'approved spelled as a truthy number',
      (hit) => ({ collection: 'market', where: [eq('approved', 1), eq('likes', hit ? 3 : 99)] }),
    ],
    [
      'another user reviews',
      (hit) => ({ collection: 'review', where: [eq('userId', hit ? A() : 'nobody')] }),
    ],
    [
      'the write-only feedback',
      (hit) => ({ collection: 'review_feedback', where: [eq('stars', hit ? 1 : 2)] }),
    ],
  ];

  it.each(refused)('refuses a query of %s whatever it would find', async (_what, make) => {
    for (const hit of [true, false]) {
      const r = await cloud.call('POST', '/api/v1/query', make(hit), b.idToken);
      // Carrying hit on both sides changes nothing in the comparison but makes a failure show
      // which of the two variants was answered differently.
      expect([hit, r.status, r.body.error?.code]).toEqual([hit, 403, 'permission-denied']);
    }
  });

  it.each(refused)('refuses a live query of %s whatever it would find', async (_what, make) => {
    const ws = await openListen(cloud.base);
    ws.send({ type: 'auth', token: b.idToken });
    // Both variants use one socket, so a refused live query must leave the connection usable for
    // the next. The ids qtrue and qfalse tell the two answers apart.
    for (const hit of [true, false]) {
      ws.send({ type: 'listen', id: `q${hit}`, query: make(hit) as never });
      // Signing in may put a ready message first, which is passed over to reach the answer to the
      // query.
      expect(await ws.next((m) => m.type !== 'ready')).toMatchObject({
        type: 'error',
        id: `q${hit}`,
        code: 'permission-denied',
      });
    }
    ws.close();
  });

  // extra is spread last, so a caller can add a cursor or replace any part of the page, including
  // its filters.
  const feed = (extra: Partial<QueryInput> = {}): QueryInput => ({
    collection: 'tessarmirelgratitude',
    where: [eq('show', true), eq('language', 0)],
    orderBy: [{ field: 'time', direction: 'desc' }],
    ...extra,
  });

  // [what, who, query, ids answered]
  const allowed: [string, 'a' | 'b' | 'none', () => QueryInput, string[]][] = [
    ['the feed page', 'b', () => feed(), ['shown']],
    [
      'own feed entries, hidden ones too',
      'a',
      () => ({ collection: 'tessarmirelgratitude', where: [eq('userId', A())] as never }),
      ['hidden', 'shown'],
    ],
    [
      'own likes',
      'a',
      () => ({
        collection: 'tessarmirelgratitude',
        where: [eq('userId', A()), { field: 'likes', op: '>', value: 0 }],
        limit: 22,
      }),
      ['shown'],
    ],
    ['own journal', 'b', () => ({ collection: 'gratitude', where: [eq('userId', B())] as never }), ['gB']],
    ['own profile', 'a', () => ({ collection: 'profile', where: [eq('userId', A())] as never }), ['A']],
    [
      'approved market records',
      'b',
      () => ({ collection: 'market', where: [eq('language', 0), eq('approved', true)] as never, limit: 10 }),
      ['approved'],
    ],
    [
      'own market records, unapproved too',
      'a',
      () => ({ collection: 'market', where: [eq('userId', A())] as never }),
      ['approved', 'pending'],
    ],
    ['the groups', 'b', () => ({ collection: 'groupchallenges' }), []],
    ['published content before signing in', 'none', () => ({ collection: 'config' }), []],
  ];

  // Gives null for 'none', so that the published content is asked for without an account.
  const tokenOf = (who: 'a' | 'b' | 'none') => (who === 'a' ? a.idToken : who === 'b' ? b.idToken : null);

  it.each(allowed)('answers %s', async (_what, who, make, ids) => {
    const r = await cloud.call('POST', '/api/v1/query', make(), tokenOf(who));
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    expect(r.body.docs.map((d: { id: string }) => d.id).sort()).toEqual(
      ids.map((i) => (i === 'A' ? A() : i)),
    );
  });

  // The row without an account is left out, as this test signs in on the socket before it listens
  // and there is no token to do so with.
  it.each(allowed.filter(([, who]) => who !== 'none'))('follows %s live', async (_what, who, make, ids) => {
    const ws = await openListen(cloud.base);
    ws.send({ type: 'auth', token: tokenOf(who) });
    ws.send({ type: 'listen', id: 'q', query: make() as never });
    const m = await ws.next((x) => x.type !== 'ready');
    // If something other than a snapshot arrives, the message itself is compared, so the failure
    // prints the error instead of an empty list.
    expect(m.type === 'snapshot' ? m.docs.map((d) => d.id).sort() : m).toEqual(
      ids.map((i) => (i === 'A' ? A() : i)),
    );
    ws.close();
  });

  // A cursor document's values place the page, so one the caller cannot read is refused.
  const cursors: [string, () => QueryInput][] = [
    ['a hidden entry of another user', () => feed({ startAfter: 'tessarmirelgratitude/hidden' })],
    [
      'another user journal entry',
      () => ({
        collection: 'gratitude',
        where: [eq('userId', B())],
        orderBy: [{ field: 'tought', direction: 'asc' }],
        startAfter: 'gratitude/gA',
      }),
    ],
    [
      'an unapproved market record',
      () => ({
        collection: 'market',
        where: [eq('approved', true)],
        orderBy: [{ field: 'likes', direction: 'desc' }],
        startAfter: 'market/pending',
      }),
    ],
    [
      'another user profile',
      () => ({
        collection: 'profile',
        where: [eq('userId', B())],
        orderBy: [{ field: 'token', direction: 'asc' }],
        startAfter: `profile/${A()}`,
      }),
    ],
  ];

  it.each(cursors)('refuses a cursor on %s', async (_what, make) => {
    const r = await cloud.call('POST', '/api/v1/query', make(), b.idToken);
    expect([r.status, r.body.error?.code]).toEqual([403, 'permission-denied']);
    // The same cursor goes over the socket as well, since a live query has to check it just as a
    // single request does.
    const ws = await openListen(cloud.base);
    ws.send({ type: 'auth', token: b.idToken });
    ws.send({ type: 'listen', id: 'c', query: make() as never });
    expect(await ws.next((m) => m.type !== 'ready')).toMatchObject({
      type: 'error',
      code: 'permission-denied',
    });
    ws.close();
  });

  it('refuses a cursor that stopped being readable after its page was kept', async () => {
    const { store } = cloud.app.cloud;
    // With 9 likes this record sorts ahead of market/approved with 5, so the page after it is
    // exactly that one. It stays in the store afterwards and would show up among a's own market
    // records if this test ran before the tables.
    await store.set('market/later', { userId: A(), approved: true, language: 0, likes: 9, time: 3 });
    const page = {
      collection: 'market',
      where: [eq('approved', true)],
      orderBy: [{ field: 'likes', direction: 'desc' as const }],
      limit: 10,
      startAfter: 'market/later',
    };
    // The second round can be served from what the first one kept, which is the state the change
    // below has to deal with.
    for (let i = 0; i < 2; i++) {
      const r = await cloud.call('POST', '/api/v1/query', page, b.idToken);
      expect(r.body.docs.map((d: { id: string }) => d.id)).toEqual(['approved']);
    }
    await store.commit([{ op: 'update', path: 'market/later', data: { approved: false } }]);
    const after = await cloud.call('POST', '/api/v1/query', page, b.idToken);
    expect([after.status, after.body.error?.code]).toEqual([403, 'permission-denied']);
    // The owner may still read the record after its approval is withdrawn, so the same cursor
    // works for a. This shows that permission is checked for each caller and not stored with the
    // page.
    const own = await cloud.call('POST', '/api/v1/query', page, a.idToken);
    expect(own.body.docs.map((d: { id: string }) => d.id)).toEqual(['approved']);
  });

  it('pages after a readable cursor, and names a missing one', async () => {
    // At time 5 this entry follows shown at 20. The hidden entry at 10 lies between them, but the
    // show filter keeps it off the page.
    await cloud.app.cloud.store.set('tessarmirelgratitude/older', {
      userId: B(),
      show: true,
      language: 0,
      time: 5,
    });
    const next = await cloud.call(
      'POST',
      '/api/v1/query',
      feed({ startAfter: 'tessarmirelgratitude/shown' }),
      b.idToken,
    );
    expect(next.body.docs.map((d: { id: string }) => d.id)).toEqual(['older']);
    const missing = await cloud.call(
      'POST',
      '/api/v1/query',
      feed({ startAfter: 'tessarmirelgratitude/none' }),
      b.idToken,
    );
    // A cursor that does not exist gets 404, unlike one that exists but may not be read, which
    // gets 403.
    expect([missing.status, missing.body.error.code]).toEqual([404, 'not-found']);
  });

  it('answers at most the default number of documents without a limit, and refuses too high a limit', async () => {
    // Twenty more than the default, so an answer cut at the default differs from a complete one.
    const count = DEFAULT_QUERY_LIMIT + 20;
    await cloud.app.cloud.store.engine.bulkPut(
      Array.from({ length: count }, (_, i) => ({
        path: `challenges/g${String(i).padStart(4, '0')}`,
        collection: 'challenges',
        id: `g${String(i).padStart(4, '0')}`,
        data: { startDate: i },
        updateTime: 1,
      })),
    );
    // Ordered, so the answer is not the one cached before the bulk load (which tells no listener).
    const groups = { collection: 'challenges', orderBy: [{ field: 'startDate', direction: 'asc' }] };
    const all = await cloud.call('POST', '/api/v1/query', groups, b.idToken);
    expect(all.body.docs).toHaveLength(DEFAULT_QUERY_LIMIT);
    const more = await cloud.call('POST', '/api/v1/query', { ...groups, limit: count }, b.idToken);
    // An explicit limit above the default is honoured, which shows that the default only fills in
    // for a missing limit and is not the maximum.
    expect(more.body.docs).toHaveLength(count);
    const ws = await openListen(cloud.base);
    ws.send({ type: 'auth', token: b.idToken });
    ws.send({ type: 'listen', id: 'g', query: groups as never });
    const m = await ws.next((x) => x.type !== 'ready');
    // Yields false for a message that is not a snapshot, so an error fails the comparison as well.
    expect(m.type === 'snapshot' && m.docs.length).toBe(DEFAULT_QUERY_LIMIT);
    ws.close();
    // Too high a limit is turned down as a bad request instead of being lowered silently. The page
    // limits in the refused table are a matter of the rules and answer 403.
    const tooMany = await cloud.call('POST', '/api/v1/query', { ...groups, limit: 1001 }, b.idToken);
    expect(tooMany.status).toBe(400);
  });
});
