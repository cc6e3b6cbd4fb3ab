/*
 * Checks the market of shared challenges: publishing with its text checks, likes, starts, reports,
 * deletion, and what remains when an account is deleted. Calls go over HTTP as one of four users,
 * and the outcome is then read straight from the store, past the access rules. The cases run in
 * order on one cloud and build on each other: the first record published by ann is the target of
 * many later ones, and some assert the exact number of records present. A new case that leaves
 * records behind, or a changed order, can therefore break others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AuthSession, MARKET_LIMITS, MARKET_REPORTS_TO_HIDE } from '@tovrin/protocol';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';

const engines = await cloudEngines();
/**
 * Builds one text per day, 21 by default, which is the count a challenge must have. Tests pass n
 * to get the count wrong, or text to spoil a single day.
 */
const days = (n = 21, text = (i: number) => `Walk ${i + 1} thousand steps today`) =>
  Array.from({ length: n }, (_, i) => text(i));
/**
 * Overrides are spread last, so a test names just the field it wants to change or add.
 */
const challenge = (over: Record<string, unknown> = {}) => ({
  id: 1003,
  title: 'Walking every day',
  description: 'A walk a day keeps the mind clear',
  days: 21,
  inDay: 0,
  startColor: null,
  endColor: null,
  challenges: days(),
  image: '🚶',
  show: true,
  disabled: false,
  isWithResponse: false,
  ...over,
});
/** The map the publishing page sends. */
const publishing = (over: Record<string, unknown> = {}, challengeOver: Record<string, unknown> = {}) => ({
  challenge: challenge(challengeOver),
  userId: null,
  userName: 'Ann',
  comments: [],
  likes: 0,
  reportCount: 0,
  language: null,
  category: 'Health',
  ...over,
});
/**
 * A share carries the challenge fields at its top level, unlike the publishing map, which nests
 * them under challenge.
 */
const share = (userId: string, over: Record<string, unknown> = {}) => ({
  ...challenge(),
  userName: 'Ann',
  userId,
  ...over,
});

describe.each(engines)('the market on %s', (_engine, engine) => {
  let cloud: TestCloud;
  // The clock stands still, so the time of a published record can be compared with this exact
  // value.
  const now = Date.parse('2026-07-01T10:00:00Z');
  // The users are created once and reused. Up to the report test, ann and bob own one record each,
  // while cat and dan own none.
  let ann: AuthSession;
  let bob: AuthSession;
  let cat: AuthSession;
  let dan: AuthSession;

  beforeAll(async () => {
    cloud = await startCloud({ ...(await engine()), clock: () => now, tokenTtlSeconds: 365 * 24 * 3600 });
    [ann, bob, cat, dan] = [
      await cloud.anonymous(),
      await cloud.anonymous(),
      await cloud.anonymous(),
      await cloud.anonymous(),
    ];
  });
  afterAll(() => cloud.close());

  const store = () => cloud.app.cloud.store;
  const call = (name: string, data: unknown, who: AuthSession | null) =>
    cloud.call('POST', `/api/v1/functions/${name}`, { data }, who?.idToken ?? null);
  // Expects the call to be accepted and returns its data. The response body is given as the
  // assertion message, so a refusal shows its reason in the test output.
  const ok = async (name: string, data: unknown, who: AuthSession) => {
    const r = await call(name, data, who);
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    return r.body.data;
  };
  // Reads from the store directly, so hidden records are counted too.
  const ownedBy = async (who: AuthSession) =>
    store().query({ collection: 'market', where: [{ field: 'userId', op: '==', value: who.uid }] });
  // Returns null for a record that does not exist, which lets the tests compare a deleted record
  // with a plain value.
  const record = async (id: string) => (await store().get(`market/${id}`))?.data ?? null;
  const publish = async (
    who: AuthSession,
    over: Record<string, unknown> = {},
    c: Record<string, unknown> = {},
  ) => {
    // The publishing function answers just true, so the new id is found by comparing the owner's
    // records before and after. Exactly one must have been added, which also catches a record
    // stored twice.
    const before = new Set((await ownedBy(who)).map((d) => d.id));
    expect(await ok('validateAndCreateChallengeMarketplace', publishing(over, c), who)).toBe(true);
    const added = (await ownedBy(who)).filter((d) => !before.has(d.id));
    expect(added).toHaveLength(1);
    return added[0].id;
  };
  // Asks over HTTP as a user would, so the access rules apply. It returns the ids of approved
  // records in one language, newest first and at most ten.
  const page = async (who: AuthSession, language = 0) => {
    const r = await cloud.call(
      'POST',
      '/api/v1/query',
      {
        collection: 'market',
        where: [
          { field: 'language', op: '==', value: language },
          { field: 'approved', op: '==', value: true },
        ],
        orderBy: [{ field: 'time', direction: 'desc' }],
        limit: 10,
      },
      who.idToken,
    );
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    return (r.body.docs as { id: string }[]).map((d) => d.id);
  };

  it('stores a clean challenge approved, owned by the caller, with the cloud setting the rest', async () => {
    const id = await publish(ann);
    // The publishing map had null for userId and language and no downloads, approved or time. The
    // stored record must have all of them filled in, and toEqual fails on any further key.
    expect(await record(id)).toEqual({
      challenge: challenge(),
      userId: ann.uid,
      userName: 'Ann',
      comments: [],
      likes: 0,
      reportCount: 0,
      downloads: 0,
      language: 0,
      category: 'Health',
      approved: true,
      time: now,
    });
    expect(await page(bob)).toContain(id);
  });

  it('detects the language of the texts and files the record under it', async () => {
    // The caller sends no language. The French texts alone must lead to language 2, and the query
    // for that language must find this record and no other.
    const id = await publish(
      bob,
      { category: 'All', userName: '' },
      {
        title: 'Marcher chaque jour',
        description: 'Une promenade chaque matin pour se sentir mieux',
        challenges: days(21, (i) => `Aujourd'hui, marchez pendant ${i + 10} minutes avec un ami`),
      },
    );
    expect(await record(id)).toMatchObject({ language: 2, category: 'All', userName: '' });
    expect(await page(ann, 2)).toEqual([id]);
  });

  // In the first row a single text out of 21 is abusive, the one at index 7, so the check has to
  // read each day and not just the first.
  it.each<[string, Record<string, unknown>]>([
    ['an abusive day text', { challenges: days(21, (i) => (i === 7 ? 'this is shit' : `Day ${i}`)) }],
    ['a link in the description', { description: 'see www.example.com for more' }],
    ['a phone number in the title', { title: 'Call +44 20 7946 0958' }],
  ])('does not approve %s, and stores nothing', async (_what, c) => {
    const before = (await ownedBy(cat)).length;
    // A text that is not approved is a normal answer, false with status 200, and not an error.
    // Malformed input is refused with an error code instead.
    expect(await ok('validateAndCreateChallengeMarketplace', publishing({}, c), cat)).toBe(false);
    expect((await ownedBy(cat)).length).toBe(before);
  });

  it('does not approve an abusive publisher name', async () => {
    expect(await ok('validateAndCreateChallengeMarketplace', publishing({ userName: 'shithead' }), cat)).toBe(
      false,
    );
  });

  // [what, the map sent, who, error code]
  const forgedPublishing: [string, () => unknown, 'bob' | 'none', string][] = [
    ['likes written by the caller', () => publishing({ likes: 50 }), 'bob', 'invalid-argument'],
    ['a report count written by the caller', () => publishing({ reportCount: 1 }), 'bob', 'invalid-argument'],
    ['downloads written by the caller', () => publishing({ downloads: 9 }), 'bob', 'invalid-argument'],
    ['an approval written by the caller', () => publishing({ approved: true }), 'bob', 'invalid-argument'],
    ['a time written by the caller', () => publishing({ time: 1 }), 'bob', 'invalid-argument'],
    ['a language written by the caller', () => publishing({ language: 3 }), 'bob', 'invalid-argument'],
    ['comments written by the caller', () => publishing({ comments: ['hi'] }), 'bob', 'invalid-argument'],
    ["another's record", () => publishing({ userId: ann.uid }), 'bob', 'permission-denied'],
    ['20 day texts', () => publishing({}, { challenges: days(20) }), 'bob', 'invalid-argument'],
    ['22 day texts', () => publishing({}, { challenges: days(22) }), 'bob', 'invalid-argument'],
    [
      'an empty day text',
      () => publishing({}, { challenges: days(21, (i) => (i ? 'x' : ' ')) }),
      'bob',
      'invalid-argument',
    ],
    [
      'an oversize title',
      () => publishing({}, { title: 'x'.repeat(MARKET_LIMITS.title + 1) }),
      'bob',
      'invalid-argument',
    ],
    [
      'an oversize description',
      () => publishing({}, { description: 'x'.repeat(MARKET_LIMITS.description + 1) }),
      'bob',
      'invalid-argument',
    ],
    [
      'an oversize day text',
      () => publishing({}, { challenges: days(21, () => 'x'.repeat(MARKET_LIMITS.dayText + 1)) }),
      'bob',
      'invalid-argument',
    ],
    ['an oversize name', () => publishing({ userName: 'x'.repeat(101) }), 'bob', 'invalid-argument'],
    ['an unknown category', () => publishing({ category: 'Cats' }), 'bob', 'invalid-argument'],
    [
      'a picture that is an address',
      () => publishing({}, { image: 'https://x.io/a.png' }),
      'bob',
      'invalid-argument',
    ],
    ['a built-in challenge', () => publishing({}, { id: 4 }), 'bob', 'invalid-argument'],
    ['an extra key in the challenge', () => publishing({}, { approved: true }), 'bob', 'invalid-argument'],
    ['no challenge', () => ({ ...publishing(), challenge: undefined }), 'bob', 'invalid-argument'],
    ['a signed-out caller', () => publishing(), 'none', 'unauthenticated'],
  ];

  // The data comes as a function because the table is built during collection, before beforeAll
  // has created the users, so reading ann.uid any earlier would fail. The oversize rows go one
  // character past the limit.
  it.each(forgedPublishing)('refuses publishing with %s, storing nothing', async (_what, data, who, code) => {
    const before = (await ownedBy(bob)).length;
    const r = await call('validateAndCreateChallengeMarketplace', data(), who === 'bob' ? bob : null);
    // Status and code are compared as a pair, so a failure shows both at once.
    expect([r.status >= 400, r.body.error?.code]).toEqual([true, code]);
    expect((await ownedBy(bob)).length).toBe(before);
    // Bob's attempt to publish in ann's name must not add a record to her either, so she still
    // owns just the first one.
    expect((await ownedBy(ann)).length).toBe(1);
  });

  // [what, who, method, path under /api/v1/documents/, body]
  const forgedWrites: [string, 'bob' | 'none', string, (id: string) => string, (id: string) => unknown][] = [
    [
      'a record written past the publishing check',
      'bob',
      'POST',
      () => 'market',
      () => ({ data: { ...publishing(), userId: bob.uid, approved: true, language: 0, time: now } }),
    ],
    ['likes counted by a client', 'bob', 'PATCH', (id) => `market/${id}`, () => inc('likes', 1)],
    ['downloads counted by a client', 'bob', 'PATCH', (id) => `market/${id}`, () => inc('downloads', 1)],
    ['reports counted by a client', 'bob', 'PATCH', (id) => `market/${id}`, () => inc('reportCount', 1)],
    [
      "another's record changed",
      'bob',
      'PATCH',
      (id) => `market/${id}`,
      () => ({ data: { userName: 'Bob' } }),
    ],
    [
      "another's record replaced",
      'bob',
      'PUT',
      (id) => `market/${id}`,
      () => ({ data: { userId: bob.uid } }),
    ],
    ["another's record deleted", 'bob', 'DELETE', (id) => `market/${id}`, () => undefined],
    [
      'a mark written by a client',
      'bob',
      'PUT',
      () => '__marketMarks/x',
      () => ({ data: { userId: bob.uid } }),
    ],
    ['a share by a signed-out caller', 'none', 'POST', () => 'marketplace', () => ({ data: share('x') })],
    ['a share in another name', 'bob', 'POST', () => 'marketplace', () => ({ data: share(ann.uid) })],
    [
      'a share of 20 day texts',
      'bob',
      'POST',
      () => 'marketplace',
      () => ({ data: share(bob.uid, { challenges: days(20) }) }),
    ],
    [
      'a share with an oversize day text',
      'bob',
      'POST',
      () => 'marketplace',
      () => ({ data: share(bob.uid, { challenges: days(21, () => 'x'.repeat(MARKET_LIMITS.dayText + 1)) }) }),
    ],
    [
      'a share with a number for a title',
      'bob',
      'POST',
      () => 'marketplace',
      () => ({ data: share(bob.uid, { title: 5 }) }),
    ],
    ['a share read back', 'bob', 'GET', () => 'marketplace/any', () => undefined],
  ];
  // Body that raises one field through a transform and leaves data empty. As a function
  // declaration it is hoisted, so the table above can use it.
  function inc(field: string, by: number) {
    return { data: {}, transforms: [{ field, op: 'increment', by }] };
  }

  // These writes go to the documents routes, where the counters, the marks and the market records
  // themselves are closed to clients. Paths and bodies are functions for the same reason as in the
  // table before, and they receive the id of ann's record.
  it.each(forgedWrites)('refuses %s, changing nothing', async (_what, who, method, path, body) => {
    const [id] = (await ownedBy(ann)).map((d) => d.id);
    const before = await record(id);
    // Shares are compared with a list taken beforehand, so the check holds however many were
    // stored earlier.
    const shares = await store().query({ collection: 'marketplace' });
    const r = await cloud.call(
      method,
      `/api/v1/documents/${path(id)}`,
      body(id),
      who === 'bob' ? bob.idToken : null,
    );
    // The answer is 403 in each row, also for a signed-out caller and for a share whose fields are
    // wrong.
    expect(r.status).toBe(403);
    expect(await record(id)).toEqual(before);
    // The two records are the ones published by ann and bob at the start. A case placed earlier
    // that leaves another record behind would break this count.
    expect((await store().query({ collection: 'market' })).length).toBe(2);
    expect(await store().query({ collection: 'marketplace' })).toEqual(shares);
  });

  // The counterpart to the refused shares: the same map is accepted when it is complete and names
  // the caller as its user.
  it('keeps a share made by its signed-in owner', async () => {
    const r = await cloud.call(
      'POST',
      '/api/v1/documents/marketplace',
      { data: share(bob.uid) },
      bob.idToken,
    );
    expect(r.status, JSON.stringify(r.body)).toBe(200);
  });

  it('counts one like per user: liking again changes nothing, unliking takes it back', async () => {
    const [id] = (await ownedBy(ann)).map((d) => d.id);
    const like = (who: AuthSession, on: boolean) => ok('likeChallengeMarket', { docId: id, like: on }, who);
    // Liking sets a state and does not add to a number, so the second call gives the same answer
    // as the first.
    expect(await like(bob, true)).toEqual({ likes: 1, liked: true });
    expect(await like(bob, true)).toEqual({ likes: 1, liked: true });
    // Two likes by the same user at the same time must count once. Bob's like and cat's make 2,
    // and both calls have to report that number.
    const [x, y] = await Promise.all([like(cat, true), like(cat, true)]);
    expect([x.likes, y.likes]).toEqual([2, 2]);
    // Taking back bob's like leaves cat's, so the count is 1, and taking it back again must not
    // lower it further.
    expect(await like(bob, false)).toEqual({ likes: 1, liked: false });
    expect(await like(bob, false)).toEqual({ likes: 1, liked: false });
    expect((await record(id))?.likes).toBe(1);
  });

  it('counts one start per user however often they start it', async () => {
    const [id] = (await ownedBy(ann)).map((d) => d.id);
    const start = (who: AuthSession) => ok('downloadChallengeMarket', { docId: id }, who);
    // A start cannot be taken back here, and counted tells whether this call raised the number.
    // Bob's second start leaves it at 1, and cat's first brings it to 2.
    expect(await start(bob)).toEqual({ downloads: 1, counted: true });
    expect(await start(bob)).toEqual({ downloads: 1, counted: false });
    expect(await start(cat)).toEqual({ downloads: 2, counted: true });
    expect((await record(id))?.downloads).toBe(2);
  });

  it.each<[string, string, (id: string) => unknown, string]>([
    [
      'a like of a record that is not there',
      'likeChallengeMarket',
      () => ({ docId: 'gone', like: true }),
      'not-found',
    ],
    [
      'a start of a record that is not there',
      'downloadChallengeMarket',
      () => ({ docId: 'gone' }),
      'not-found',
    ],
    [
      'a like that is not a truth value',
      'likeChallengeMarket',
      (id) => ({ docId: id, like: 1 }),
      'invalid-argument',
    ],
    [
      'a like with a path for an id',
      'likeChallengeMarket',
      () => ({ docId: 'a/b', like: true }),
      'invalid-argument',
    ],
    [
      'a like that also sets the count',
      'likeChallengeMarket',
      (id) => ({ docId: id, like: true, likes: 99 }),
      'invalid-argument',
    ],
    ['a delete by a stranger', 'deleteChallengeMarket', (id) => ({ docId: id }), 'permission-denied'],
  ])('refuses %s', async (_what, name, data, code) => {
    // Calls are made as dan, who neither owns nor has marked ann's record, so any difference in it
    // afterwards would come from the refused call.
    const [id] = (await ownedBy(ann)).map((d) => d.id);
    const before = await record(id);
    const r = await call(name, data(id), dan);
    expect(r.body.error?.code).toBe(code);
    expect(await record(id)).toEqual(before);
  });

  it.each([
    'likeChallengeMarket',
    'reportChallengeMarket',
    'downloadChallengeMarket',
    'deleteChallengeMarket',
  ])('refuses %s from a signed-out caller', async (name) => {
    const [id] = (await ownedBy(ann)).map((d) => d.id);
    // One map with the keys of several functions serves all four names. A missing sign-in must
    // give 401 whichever function is called.
    const r = await call(name, { docId: id, like: true, report: true }, null);
    expect(r.status).toBe(401);
  });

  // The test name takes its number from the constant, but the steps below are written for three
  // reporters and have to change along with it.
  it(`takes a record off the market once ${MARKET_REPORTS_TO_HIDE} users reported it, and back when withdrawn`, async () => {
    const id = await publish(dan, { category: 'Sport' });
    const report = (who: AuthSession, on: boolean) =>
      ok('reportChallengeMarket', { docId: id, report: on }, who);
    expect(await report(ann, true)).toEqual({ reported: true });
    expect(await report(ann, true)).toEqual({ reported: true });
    expect(await report(bob, true)).toEqual({ reported: true });
    // Two users have reported by now, one of them twice. The record is still listed, which shows
    // that ann's repeated report was not counted as a third.
    expect(await page(cat)).toContain(id);
    await report(cat, true);
    expect(await page(ann)).not.toContain(id);
    // Hiding works through approved, the field that the market query filters on.
    expect(await record(id)).toMatchObject({ reportCount: 3, approved: false });
    // Others cannot like or read it any more; its owner still sees it.
    expect((await call('likeChallengeMarket', { docId: id, like: true }, ann)).body.error.code).toBe(
      'not-found',
    );
    expect((await cloud.call('GET', `/api/v1/documents/market/${id}`, undefined, bob.idToken)).status).toBe(
      403,
    );
    expect((await cloud.call('GET', `/api/v1/documents/market/${id}`, undefined, dan.idToken)).status).toBe(
      200,
    );
    // Withdrawing one report brings the count from 3 to 2, below the threshold, and the record
    // becomes approved again without any action by its owner.
    expect(await report(bob, false)).toEqual({ reported: false });
    expect(await record(id)).toMatchObject({ reportCount: 2, approved: true });
    expect(await page(ann)).toContain(id);
  });

  it('deletes a record only for its owner, with every mark made on it', async () => {
    const id = await publish(dan, { category: 'Love' });
    await ok('likeChallengeMarket', { docId: id, like: true }, bob);
    await ok('downloadChallengeMarket', { docId: id }, cat);
    // Marks are looked up by the id of the record. Bob's like and cat's start leave one each, so
    // two are expected.
    const marks = async () =>
      (await store().query({ collection: '__marketMarks', where: [{ field: 'docId', op: '==', value: id }] }))
        .length;
    expect(await marks()).toBe(2);
    // Bob has a mark on the record but does not own it, so he may not delete it.
    expect((await call('deleteChallengeMarket', { docId: id }, bob)).body.error.code).toBe(
      'permission-denied',
    );
    expect(await record(id)).not.toBeNull();
    expect(await ok('deleteChallengeMarket', { docId: id }, dan)).toEqual({ deleted: true });
    expect([await record(id), await marks()]).toEqual([null, 0]);
    // Deleting a record that is already gone is not an error for the caller; the answer just says
    // that nothing was deleted.
    expect(await ok('deleteChallengeMarket', { docId: id }, dan)).toEqual({ deleted: false });
  });

  it('takes the marks along when the owner deletes a record through the documents', async () => {
    const id = await publish(dan, { category: 'Love' });
    await ok('likeChallengeMarket', { docId: id, like: true }, bob);
    // This deletion does not pass through deleteChallengeMarket, yet it must not leave behind
    // marks that point to a missing record.
    const r = await cloud.call('DELETE', `/api/v1/documents/market/${id}`, undefined, dan.idToken);
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    const marks = await store().query({
      collection: '__marketMarks',
      where: [{ field: 'docId', op: '==', value: id }],
    });
    expect([await record(id), marks.length]).toEqual([null, 0]);
  });

  it('keeps the number of records one user publishes bounded', async () => {
    const eve = await cloud.anonymous();
    // The records are written straight to the store to fill the quota without a publishing call
    // for each. The one real call that follows is the first above the limit.
    for (let i = 0; i < MARKET_LIMITS.perUser; i++)
      await store().set(`market/eve${i}`, {
        userId: eve.uid,
        approved: true,
        language: 0,
        likes: 0,
        time: i,
      });
    const r = await call('validateAndCreateChallengeMarketplace', publishing(), eve);
    expect(r.body.error?.code).toBe('resource-exhausted');
    expect((await ownedBy(eve)).length).toBe(MARKET_LIMITS.perUser);
  });

  it("finds a user's records, marks and shares when the account is deleted", async () => {
    const fay = await cloud.anonymous();
    const id = await publish(fay, { category: 'Nutrition' });
    const [annId] = (await ownedBy(ann)).map((d) => d.id);
    // All three kinds of mark go on ann's record, which stays after fay is gone, so the effect on
    // its counters can be checked.
    await ok('likeChallengeMarket', { docId: annId, like: true }, fay);
    await ok('reportChallengeMarket', { docId: annId, report: true }, fay);
    await ok('downloadChallengeMarket', { docId: annId }, fay);
    const shared = await cloud.call(
      'POST',
      '/api/v1/documents/marketplace',
      { data: share(fay.uid) },
      fay.idToken,
    );
    expect(shared.status).toBe(200);
    // Counts what the user still holds in each of the three collections, in the order of the list.
    const held = async () =>
      Promise.all(
        ['market', '__marketMarks', 'marketplace'].map(
          async (collection) =>
            (await store().query({ collection, where: [{ field: 'userId', op: '==', value: fay.uid }] }))
              .length,
        ),
      );
    // One published record, three marks for the like, the report and the start, and one share.
    expect(await held()).toEqual([1, 3, 1]);
    const counters = async () => {
      const r = await record(annId);
      return [r?.likes, r?.reportCount, r?.downloads];
    };
    // Taken after fay's marks were added. With the earlier cases run, the counters are 2 likes, 1
    // report and 3 starts, and they must fall to 1, 0 and 2 once her account is deleted.
    const [likes, reports, downloads] = (await counters()) as number[];
    await ok('deleteAccount', null, fay);
    expect(await held()).toEqual([0, 0, 0]);
    // Her own record goes with the account, while ann's record stays and loses just fay's marks.
    expect(await record(id)).toBeNull();
    // The counters stay the number of users who like, reported or started it.
    expect(await counters()).toEqual([likes - 1, reports - 1, downloads - 1]);
  });

  it('brings a record hidden by reports back when a reporter deletes their account', async () => {
    const id = await publish(dan, { category: 'Addiction' });
    // Three new accounts are used because one of them is deleted below, and the shared users have
    // to stay usable.
    const reporters = [await cloud.anonymous(), await cloud.anonymous(), await cloud.anonymous()];
    for (const who of reporters) await ok('reportChallengeMarket', { docId: id, report: true }, who);
    expect(await record(id)).toMatchObject({ reportCount: 3, approved: false });
    await ok('deleteAccount', null, reporters[0]);
    // Deleting the account must act like withdrawing the report: the count falls from 3 to 2 and
    // the approval is worked out again. Lowering the number alone would leave the record hidden.
    expect(await record(id)).toMatchObject({ reportCount: 2, approved: true });
  });
});
