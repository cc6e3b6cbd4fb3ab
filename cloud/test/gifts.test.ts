/*
 * Sends gifts as one of several anonymous users and compares the entry and the inboxes in the
 * store before and after, once for each engine in the list. It also writes to the document routes
 * directly, to show that neither a sender nor the owner can put notifications into a profile
 * except through the function. The tests of one engine share a cloud and its documents and run in
 * order; the inbox test in the middle needs the notifications that earlier gifts left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession, DocumentData } from '@tovrin/protocol';
import { MAX_ENTRY_GIFTS } from '@tovrin/protocol/limits';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';

/**
 * Awaited at the top level because describe.each needs the list while the tests are being
 * collected, before a hook could run.
 */
const engines = await cloudEngines();

describe.each(engines)('gifts and the profile on %s', (_engine, engine) => {
  let cloud: TestCloud;
  let sender: AuthSession;
  let author: AuthSession;
  let stranger: AuthSession;
  // Serves as seed data, as the body of attempted writes and as the expected result for a newly
  // created profile, so a change of shape here moves all three together.
  const profile = (uid: string, notifications: DocumentData[] = []) => ({
    userId: uid,
    token: null,
    docId: null,
    notifications,
  });
  // The stranger's inbox is read too, so a gift delivered to the wrong user shows up as a
  // difference.
  const state = async () => ({
    entry: (await cloud.app.cloud.store.get('tessarmirelgratitude/post'))?.data,
    inbox: (await cloud.app.cloud.store.get(`profile/${author.uid}`))?.data.notifications,
    strangerInbox: (await cloud.app.cloud.store.get(`profile/${stranger.uid}`))?.data.notifications,
  });
  const gift = (data: unknown, who: AuthSession = sender) =>
    cloud.call('POST', '/api/v1/functions/addGifts', { data }, who.idToken);

  beforeAll(async () => {
    cloud = await startCloud(await engine());
    [sender, author, stranger] = [await cloud.anonymous(), await cloud.anonymous(), await cloud.anonymous()];
    const { store } = cloud.app.cloud;
    await store.set(`profile/${author.uid}`, profile(author.uid));
    await store.set(`profile/${stranger.uid}`, profile(stranger.uid));
    await store.set('tessarmirelgratitude/post', { userId: author.uid, likes: 0, gifts: [], show: true });
    // Belongs to the stranger: a gift addressed to the author but counted here names two different
    // people, which is what the refusal below rests on.
    await store.set('tessarmirelgratitude/foreign', { userId: stranger.uid, gifts: [] });
  });
  afterAll(() => cloud.close());

  it('names the caller as the sender whatever the input claims', async () => {
    // Three fields claim another sender: userId, uid and a ready-made desc. None of them reaches
    // the inbox, where the uid comes from the token and the name is the trimmed '  Sam  '.
    const r = await gift({
      postId: 'post',
      gift: '4',
      name: '  Sam  ',
      avatar: '{"skin":1}',
      to: author.uid,
      userId: stranger.uid,
      uid: stranger.uid,
      desc: ['Mallory', stranger.uid],
    });
    expect(r.status).toBe(200);
    const { entry, inbox } = await state();
    expect(entry?.gifts).toEqual([4]);
    expect(inbox).toEqual([
      { type: 2, id: expect.any(Number), docId: 'post', desc: ['Sam', sender.uid, '{"skin":1}', '4'] },
    ]);
  });

  it('names a sender without a name Anonymous', async () => {
    // A name of blanks is empty once trimmed, which is when Anonymous takes its place. The gift is
    // a number this time and ends as the same kind of text, '5'.
    await gift({ postId: null, gift: 5, name: '   ', avatar: null, to: author.uid });
    // Notifications are appended, so the latest one is at the end of the list.
    const last = ((await state()).inbox as DocumentData[]).at(-1)!;
    expect(last.desc).toEqual(['Anonymous', sender.uid, 'null', '5']);
  });

  // Inputs are functions because the uids exist only after beforeAll, while the table is read
  // earlier. The optional fourth value switches the caller from the sender to the author.
  it.each<[string, (a: string, s: string) => unknown, string, 'by the author'?]>([
    ['a gift to a user who does not exist', () => ({ gift: '1', name: 'x', to: 'nobody' }), 'not-found'],
    [
      'a gift counted on an entry of somebody else',
      (a) => ({ postId: 'foreign', gift: '1', name: 'x', to: a }),
      'invalid-argument',
    ],
    ['a gift to a missing entry', (a) => ({ postId: 'gone', gift: '1', name: 'x', to: a }), 'not-found'],
    ['a gift type 6', (a) => ({ gift: '6', name: 'x', to: a }), 'invalid-argument'],
    ['a gift type -1', (a) => ({ gift: -1, name: 'x', to: a }), 'invalid-argument'],
    ['a name longer than a name', (a) => ({ gift: '1', name: 'n'.repeat(101), to: a }), 'invalid-argument'],
    [
      'an avatar of 20001 characters',
      (a) => ({ gift: '1', name: 'x', avatar: 'a'.repeat(20001), to: a }),
      'invalid-argument',
    ],
    ['a recipient path', (a) => ({ gift: '1', name: 'x', to: `${a}/x` }), 'invalid-argument'],
    [
      'a gift to oneself on an own entry',
      (a) => ({ postId: 'post', gift: '1', name: 'x', to: a }),
      'invalid-argument',
      'by the author',
    ],
    ['a gift to oneself', (a) => ({ gift: '1', name: 'x', to: a }), 'invalid-argument', 'by the author'],
  ])('refuses %s and changes nothing', async (_what, data, code, caller) => {
    const before = await state();
    // In the two rows sent by the author, recipient and caller are the same user. The row with
    // postId 'post' even names an entry the author owns, so the only thing left to refuse is the
    // gift to oneself.
    const r = await gift(data(author.uid, stranger.uid), caller ? author : sender);
    expect(r.body.error.code).toBe(code);
    expect(await state()).toEqual(before);
  });

  it('refuses a caller who is not signed in', async () => {
    const before = await state();
    // No token is passed, so the request has no authorization header; the input itself is a valid
    // gift, which leaves the missing sign-in as the reason for the 401.
    const r = await cloud.call('POST', '/api/v1/functions/addGifts', {
      data: { gift: '1', name: 'x', to: author.uid },
    });
    expect(r.status).toBe(401);
    expect(await state()).toEqual(before);
  });

  // Each row builds a request to the document routes that tries to reach by a plain write what
  // addGifts would do, or to take over a profile.
  it.each<[string, (a: string, s: string) => { method: string; path: string; body: unknown }]>([
    [
      'a notification written by the sender into the inbox',
      (a) => ({
        method: 'PATCH',
        path: `profile/${a}`,
        body: {
          data: {},
          transforms: [
            {
              field: 'notifications',
              op: 'arrayUnion',
              values: [{ type: 2, id: 9, docId: null, desc: ['x', 'y', 'null', '1'] }],
            },
          ],
        },
      }),
    ],
    [
      'a profile of somebody else created by the sender',
      () => ({ method: 'PUT', path: 'profile/someone-new', body: { data: profile('someone-new') } }),
    ],
    [
      'a profile of somebody else replaced by the sender',
      (a) => ({ method: 'PUT', path: `profile/${a}`, body: { data: profile(a) } }),
    ],
    [
      'a gift count written by the sender',
      () => ({ method: 'PATCH', path: 'tessarmirelgratitude/post', body: { data: { gifts: [1, 1, 1] } } }),
    ],
  ])('refuses %s', async (_what, make) => {
    const before = await state();
    const w = make(author.uid, stranger.uid);
    const r = await cloud.call(w.method, `/api/v1/documents/${w.path}`, w.body, sender.idToken);
    expect(r.status).toBe(403);
    expect(await state()).toEqual(before);
    // The row that creates a profile writes to a path that state() does not read, so its absence
    // is checked separately.
    expect(await cloud.app.cloud.store.get('profile/someone-new')).toBeNull();
  });

  it.each<[string, (uid: string) => unknown, number]>([
    ['its own notification', () => ({ type: 2, id: 1, docId: null, desc: ['me', 'x', 'null', '1'] }), 403],
    ['a profile under another user id', () => ({ userId: 'x' }), 403],
    ['a field of its own choosing', () => ({ coins: 1000 }), 403],
  ])('refuses an owner writing %s into the profile', async (_what, make, status) => {
    const before = await state();
    const extra = make(author.uid) as DocumentData;
    // Only the notification row has a type field. It is wrapped into a complete profile, so the
    // body is { userId, token, docId, notifications: [extra] }; the other rows are sent as they
    // are, for example { coins: 1000 }.
    const data = 'type' in extra ? { ...profile(author.uid), notifications: [extra] } : extra;
    const r = await cloud.call('PATCH', `/api/v1/documents/profile/${author.uid}`, { data }, author.idToken);
    expect(r.status).toBe(status);
    expect(await state()).toEqual(before);
  });

  it('keeps server-appended notifications when the owner creates or saves its profile again', async () => {
    const before = ((await state()).inbox as DocumentData[]).length;
    // Needs gifts from the earlier tests: with an empty inbox the equal lengths at the end would
    // prove nothing.
    expect(before).toBeGreaterThan(0);
    // A create never overwrites: the profile exists, so this is answered with already-exists even
    // though the caller owns it and the data has the right shape.
    const create = await cloud.call(
      'POST',
      '/api/v1/batch',
      { writes: [{ op: 'create', path: `profile/${author.uid}`, data: profile(author.uid) }] },
      author.idToken,
    );
    expect(create.body.error.code).toBe('already-exists');
    // Without merge a PUT replaces the whole document. This body leaves notifications out, so
    // accepting it would drop the inbox.
    const replace = await cloud.call(
      'PUT',
      `/api/v1/documents/profile/${author.uid}`,
      { data: { userId: author.uid, token: 'tok', docId: null } },
      author.idToken,
    );
    expect(replace.status).toBe(403);
    // With merge only the token is touched, which is how an owner can save a new token while the
    // notifications stay.
    const token = await cloud.call(
      'PUT',
      `/api/v1/documents/profile/${author.uid}`,
      { data: { token: 'tok' }, merge: true },
      author.idToken,
    );
    expect(token.status).toBe(200);
    const doc = await cloud.app.cloud.store.get(`profile/${author.uid}`);
    expect((doc?.data.notifications as DocumentData[]).length).toBe(before);
    expect(doc?.data.token).toBe('tok');
  });

  it('creates a missing profile for its owner only, with an empty inbox', async () => {
    const fresh = await cloud.anonymous();
    const write = (notifications: unknown[]) =>
      cloud.call(
        'POST',
        '/api/v1/batch',
        {
          writes: [
            {
              op: 'create',
              path: `profile/${fresh.uid}`,
              data: { userId: fresh.uid, token: null, docId: null, notifications },
            },
          ],
        },
        fresh.idToken,
      );
    // The refused attempt has to come first: once the profile exists, a create would fail for that
    // reason and no longer show that a filled inbox is rejected.
    expect((await write([{ type: 2, id: 3, docId: null, desc: ['a', 'b', 'null', '1'] }])).status).toBe(403);
    expect((await write([])).status).toBe(200);
    expect((await cloud.app.cloud.store.get(`profile/${fresh.uid}`))?.data).toEqual(profile(fresh.uid));
  });

  it('keeps the newest gift counts of an entry within bounds', async () => {
    const { store } = cloud.app.cloud;
    // Filled to the limit with zeros, so the 3 that follows can be told apart from what was there.
    await store.set('tessarmirelgratitude/full', {
      userId: author.uid,
      gifts: Array.from({ length: MAX_ENTRY_GIFTS }, () => 0),
    });
    const r = await gift({ postId: 'full', gift: '3', name: 'x', to: author.uid }, stranger);
    expect(r.status).toBe(200);
    const gifts = (await store.get('tessarmirelgratitude/full'))?.data.gifts as number[];
    // An unchanged length together with the 3 at the end means that an old count made room for the
    // new one, and that a full entry does not make the gift fail.
    expect(gifts.length).toBe(MAX_ENTRY_GIFTS);
    expect(gifts.at(-1)).toBe(3);
  });

  it('limits the gifts one user sends in a minute', async () => {
    const busy = await cloud.anonymous();
    const codes: number[] = [];
    // Twenty-one gifts in a row: indexes 0 to 19 are accepted and index 20 gets 429. The user is
    // new, so no earlier gift counts towards the 20.
    for (let i = 0; i < 21; i++)
      codes.push((await gift({ gift: '1', name: 'x', to: stranger.uid }, busy)).status);
    expect(codes.filter((c) => c === 200).length).toBe(20);
    expect(codes[20]).toBe(429);
    // Another sender is not held back by it.
    expect((await gift({ gift: '1', name: 'x', to: stranger.uid }, await cloud.anonymous())).status).toBe(
      200,
    );
  });
});
