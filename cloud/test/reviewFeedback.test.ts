/*
 * Exercises the feedback collection over HTTP on each storage engine: what is accepted, what is
 * refused, the quota per user and the removal with an account. One cloud and two sessions serve
 * all tests of an engine, and what was sent is checked by reading the store directly, because
 * clients may not read feedback. The tests build on each other in order: the first expects an
 * otherwise empty collection, and later ones use documents left by earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession } from '@tovrin/protocol';
import { MAX_FEEDBACK_PER_USER, MAX_FEEDBACK_REASON_LENGTH } from '@tovrin/protocol/limits';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';

/**
 * Awaited at the top level because describe.each needs its table while tests are being collected,
 * before any hook runs.
 */
const engines = await cloudEngines();
const stamp = [{ field: 'createdAt', op: 'serverTimestamp' }];

describe.each(engines)('feedback on %s', (_engine, engine) => {
  let cloud: TestCloud;
  let me: AuthSession;
  let other: AuthSession;
  // A fixed clock lets createdAt be compared exactly with this value instead of with a range.
  const now = Date.parse('2026-07-01T10:00:00Z');

  beforeAll(async () => {
    cloud = await startCloud({ ...(await engine()), clock: () => now });
    [me, other] = [await cloud.anonymous(), await cloud.anonymous()];
  });
  afterAll(() => cloud.close());

  // Leaving out who sends as me, since a default applies to undefined only. Passing null is
  // different: it sends the request without a token.
  const send = (body: unknown, who: AuthSession | null = me) =>
    cloud.call('POST', '/api/v1/documents/review_feedback', body, who?.idToken ?? null);
  // The limit has to stay above the number of documents the tests leave behind, or the counts and
  // comparisons would see a cut-off list.
  const all = async () =>
    (await cloud.app.cloud.store.query({ collection: 'review_feedback', limit: 1000 })).map((d) => d.data);

  it('keeps a reason with its stars, the server time and the sender from the token', async () => {
    const r = await send({ data: { stars: 2, reason: 'Too difficult to use' }, transforms: stamp });
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    // The request named no userId, so the one found here was added by the cloud from the token.
    // The exact match also rules out additional fields and a second document.
    expect(await all()).toEqual([
      { stars: 2, reason: 'Too difficult to use', createdAt: now, userId: me.uid },
    ]);
  });

  // Bodies and senders are functions because this table is built during collection, when me and
  // other are still unassigned. Each row spoils one thing in an otherwise valid request, so a
  // refusal can be traced to that one rule.
  it.each<[string, () => unknown, () => AuthSession | null, number, string]>([
    [
      "another user's id",
      () => ({ data: { stars: 2, reason: 'x', userId: other.uid }, transforms: stamp }),
      () => me,
      403,
      'permission-denied',
    ],
    [
      'a reason over the size limit',
      () => ({ data: { stars: 2, reason: 'x'.repeat(MAX_FEEDBACK_REASON_LENGTH + 1) }, transforms: stamp }),
      () => me,
      403,
      'permission-denied',
    ],
    [
      'an empty reason',
      () => ({ data: { stars: 2, reason: '' }, transforms: stamp }),
      () => me,
      403,
      'permission-denied',
    ],
    [
      'stars out of range',
      () => ({ data: { stars: 6, reason: 'x' }, transforms: stamp }),
      () => me,
      403,
      'permission-denied',
    ],
    [
      'stars that are not whole',
      () => ({ data: { stars: 2.5, reason: 'x' }, transforms: stamp }),
      () => me,
      403,
      'permission-denied',
    ],
    [
      'a reason that is not text',
      () => ({ data: { stars: 2, reason: { a: 1 } }, transforms: stamp }),
      () => me,
      403,
      'permission-denied',
    ],
    [
      'a field of its own',
      () => ({ data: { stars: 2, reason: 'x', admin: true }, transforms: stamp }),
      () => me,
      403,
      'permission-denied',
    ],
    [
      'a time of its own',
      () => ({ data: { stars: 2, reason: 'x', createdAt: 5 } }),
      () => me,
      403,
      'permission-denied',
    ],
    ['a body that is not a document', () => ({ data: 'five stars' }), () => me, 400, 'invalid-argument'],
    [
      'no token',
      () => ({ data: { stars: 2, reason: 'x' }, transforms: stamp }),
      () => null,
      403,
      'permission-denied',
    ],
  ])('refuses %s and keeps nothing', async (_what, body, who, status, code) => {
    const before = await all();
    const r = await send(body(), who());
    // Comparing status and code as a pair shows both in the failure message.
    expect([r.status, r.body.error?.code]).toEqual([status, code]);
    expect(await all()).toEqual(before);
  });

  it('lets nobody read, query, change or delete feedback', async () => {
    // The document found here was sent by me, the same user who makes the requests below, so even
    // the sender is refused.
    const [doc] = await cloud.app.cloud.store.query({ collection: 'review_feedback', limit: 1 });
    const path = `/api/v1/documents/${doc.path}`;
    for (const [method, url, body] of [
      ['GET', path, undefined],
      ['PATCH', path, { data: { stars: 1 } }],
      ['DELETE', path, undefined],
      ['POST', '/api/v1/query', { collection: 'review_feedback', where: [] }],
    ] as const) {
      const r = await cloud.call(method, url, body, me.idToken);
      // The method is put on both sides just so that a failure names the request that got through.
      expect([method, r.status]).toEqual([method, 403]);
    }
  });

  it('bounds what one user keeps, in single writes and in a batch, and not the others', async () => {
    const flood = await cloud.anonymous();
    const mine = async () => (await all()).filter((d) => d.userId === flood.uid).length;
    // The batch holds one write more than the quota, so no single write is at fault. The quota has
    // to count the writes of a batch together, and the batch is refused whole: none of its
    // documents may remain.
    const batch = await cloud.call(
      'POST',
      '/api/v1/batch',
      {
        writes: Array.from({ length: MAX_FEEDBACK_PER_USER + 1 }, (_, i) => ({
          op: 'set',
          path: `review_feedback/flood-${i}`,
          data: { stars: 1, reason: `batch ${i}` },
          transforms: stamp,
        })),
      },
      flood.idToken,
    );
    expect(batch.body.error?.code).toBe('resource-exhausted');
    expect(await mine()).toBe(0);

    const answers: { status: number; body: { error?: { message: string } } }[] = [];
    // The loop runs one past the quota, one request at a time, so answers are in sending order.
    // With a quota of 3, indexes 0 to 2 would be 200 and index 3 would be 429. The refused batch
    // above must not have used up any of it.
    for (let i = 0; i <= MAX_FEEDBACK_PER_USER; i++)
      answers.push(await send({ data: { stars: 1, reason: `n${i}` }, transforms: stamp }, flood));
    expect(answers.slice(0, MAX_FEEDBACK_PER_USER).every((a) => a.status === 200)).toBe(true);
    expect(answers[MAX_FEEDBACK_PER_USER].status).toBe(429);
    expect(answers[MAX_FEEDBACK_PER_USER].body.error?.message).toContain('feedback');
    expect(await mine()).toBe(MAX_FEEDBACK_PER_USER);
    // Somebody else still may.
    expect((await send({ data: { stars: 3, reason: 'fine' }, transforms: stamp }, other)).status).toBe(200);
  });

  it("goes with the sender's account and leaves others' feedback", async () => {
    const leaving = await cloud.anonymous();
    await send({ data: { stars: 1, reason: 'bye' }, transforms: stamp }, leaving);
    const del = await cloud.call('POST', '/api/v1/functions/deleteAccount', { data: null }, leaving.idToken);
    expect(del.status).toBe(200);
    const left = await all();
    expect(left.some((d) => d.userId === leaving.uid)).toBe(false);
    // This relies on the document other sent at the end of the quota test; without it there would
    // be nothing to show that the deletion spared other users.
    expect(left.some((d) => d.userId === other.uid)).toBe(true);
  });
});
