/*
 * Drives the addGifts function over HTTP and then reads the store directly, so the answer and the
 * data behind it are checked apart. The tests of the first suite share one entry and one inbox and
 * run in order: the second still expects the gift that the first one added. Refusals are proved by
 * comparing the state before and after the call. The second suite starts a cloud of its own with
 * low request limits, so running into them cannot disturb the gift tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession, DocumentData } from '@tovrin/protocol';
import { type TestCloud, startCloud } from './harness.ts';

describe('callable functions', () => {
  let cloud: TestCloud;
  let sender: AuthSession;
  let author: AuthSession;
  // The cloud's clock stands still at this value, so two gifts sent one after the other carry the
  // same time and still need different notification ids.
  const now = Date.now();
  const state = async () => ({
    entry: (await cloud.app.cloud.store.get('tessarmirelgratitude/post'))?.data,
    inbox: (await cloud.app.cloud.store.get(`profile/${author.uid}`))?.data.notifications,
  });

  beforeAll(async () => {
    cloud = await startCloud({ clock: () => now });
    sender = await cloud.anonymous();
    author = await cloud.anonymous();
    const { store } = cloud.app.cloud;
    await store.set(`profile/${author.uid}`, {
      userId: author.uid,
      token: 't',
      docId: null,
      notifications: [],
    });
    // One gift is there from the start: the expected [1, 3] then shows that a new gift is appended
    // and does not replace the list.
    await store.set('tessarmirelgratitude/post', { userId: author.uid, likes: 0, gifts: [1], show: true });
    await store.set('tessarmirelgratitude/foreign', { userId: 'someone-else', gifts: [] });
  });
  afterAll(() => cloud.close());

  // Leaving the token out means the sender's token; an explicit null would send the request
  // without one.
  const call = (data: unknown, token: string | null = sender.idToken, name = 'addGifts') =>
    cloud.call('POST', `/api/v1/functions/${name}`, { data }, token);

  it('counts a gift on the entry and tells the recipient who sent it', async () => {
    // The gift goes in as the text '3', is counted on the entry as the number 3 and stays text in
    // the notification. The userId in the input has no effect: desc carries the uid behind the
    // token.
    const r = await call({
      postId: 'post',
      gift: '3',
      name: 'Sam',
      avatar: '{"a":1}',
      to: author.uid,
      userId: 'forged',
    });
    expect(r).toEqual({ status: 200, body: { data: { ok: true } } });
    const { entry, inbox } = await state();
    expect(entry?.gifts).toEqual([1, 3]);
    expect(inbox).toEqual([
      { type: 2, id: expect.any(Number), docId: 'post', desc: ['Sam', sender.uid, '{"a":1}', '3'] },
    ]);
  });

  it('sends from the home screen without an entry, with a fresh notification id', async () => {
    await call({ postId: null, gift: '0', name: 'Sam', avatar: null, to: author.uid });
    const { inbox, entry } = await state();
    const list = inbox as DocumentData[];
    // A null avatar arrives as the text 'null', since the parts of desc are strings.
    expect(list[1]).toMatchObject({ type: 2, docId: null, desc: ['Sam', sender.uid, 'null', '0'] });
    expect(list[1].id).not.toBe(list[0].id);
    expect(entry?.gifts).toEqual([1, 3]);
  });

  it.each<[string, unknown, string]>([
    ['a gift type out of range', { gift: '7', name: 'x', to: 'AUTHOR' }, 'invalid-argument'],
    ['a gift that is not a number', { gift: 'rose', name: 'x', to: 'AUTHOR' }, 'invalid-argument'],
    ['no recipient', { gift: '1', name: 'x' }, 'invalid-argument'],
    ['a recipient id with a path in it', { gift: '1', name: 'x', to: 'a/b' }, 'invalid-argument'],
    ['an input that is not a map', 'gift', 'invalid-argument'],
    ['a recipient without a profile', { gift: '1', name: 'x', to: 'nobody' }, 'not-found'],
    ['an entry that does not exist', { postId: 'gone', gift: '1', name: 'x', to: 'AUTHOR' }, 'not-found'],
    [
      'an entry of somebody else',
      { postId: 'foreign', gift: '1', name: 'x', to: 'AUTHOR' },
      'invalid-argument',
    ],
  ])('refuses %s and changes nothing', async (_what, data, code) => {
    const before = await state();
    // The table is built before beforeAll has signed anyone in, so AUTHOR stands in for the uid
    // until now. Working on the JSON text also lets the row whose input is a bare string pass
    // through unchanged.
    const r = await call(JSON.parse(JSON.stringify(data).replace('AUTHOR', author.uid)));
    expect(r.body.error.code).toBe(code);
    expect(r.body.error.message.length).toBeGreaterThan(0);
    // For the missing and the foreign entry this also shows that no notification was left behind
    // by a call that failed on the entry.
    expect(await state()).toEqual(before);
  });

  it('answers not-found for an unknown function', async () => {
    expect((await call({}, sender.idToken, 'deleteEverything')).body.error.code).toBe('not-found');
    // Plain objects inherit a member called constructor, so a lookup by name that accepted
    // inherited members would find something to call here.
    expect((await call({}, sender.idToken, 'constructor')).body.error.code).toBe('not-found');
  });

  it('limits gifts per sender and minute', async () => {
    // A new sender starts with an unused allowance; the gifts sent by the earlier tests would
    // otherwise count towards the 20.
    const other = await cloud.anonymous();
    const codes: number[] = [];
    for (let i = 0; i < 21; i++)
      codes.push((await call({ gift: '1', name: 'x', to: author.uid }, other.idToken)).status);
    expect(codes.slice(0, 20).every((c) => c === 200)).toBe(true);
    expect(codes[20]).toBe(429);
  });
});

describe('request limits', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startCloud({ rateLimitPerMinute: 5, addressRateLimitPerMinute: 5 });
  });
  afterAll(() => cloud.close());

  it('refuses a body over the size limit', async () => {
    const big = 'x'.repeat(3 * 1024 * 1024);
    const r = await cloud.call('POST', '/api/v1/query', { collection: 'config', pad: big });
    expect(r.status).toBe(413);
  });

  it('answers resource-exhausted past the per-client rate', async () => {
    // The limit counts per minute: a minute turning between two requests starts the count again,
    // so past twice the limit plus one a refusal must have come whenever the test runs.
    let refused: Awaited<ReturnType<typeof cloud.call>> | undefined;
    // With a limit of 5, five requests can pass before the minute turns and five after it, which
    // leaves the eleventh to be refused.
    for (let i = 0; i < 11 && !refused; i++) {
      const r = await cloud.call('GET', '/api/v1/documents/config/challengeversion');
      if (r.status === 429) refused = r;
    }
    expect(refused?.status).toBe(429);
    expect(refused?.body.error.code).toBe('resource-exhausted');
  });
});
