/*
 * Sends requests that the access rules must refuse, confirms that the refusals left the store as
 * it was, and then runs through what users are allowed to do. Documents are seeded straight into
 * the store for user a, with a profile for user b. Requests are written with the placeholders A
 * and B, which are swapped for the real user ids just before sending. The order matters: the check
 * for unchanged data comes before the allowed writes, and the last test deletes what a owns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession, DocumentData } from '@tovrin/protocol';
import { type TestCloud, startCloud } from './harness.ts';

/**
 * One zero for each of the 21 entries in a member's list of challenges, used both in the seeded
 * group and in the group a client tries to create.
 */
const ZEROS = Array.from({ length: 21 }, () => 0);
/**
 * A complete and valid thought. Forged rows change one thing about it, such as the owner or a day
 * of 40, so that this one thing is what gets refused.
 */
const thought = (userId: string) => ({
  quote: 'q',
  day: 3,
  challengeId: 7,
  tought: 'grateful',
  userId,
  name: 'Anonymous',
  time: 1,
  avatar: 0,
  avatarFull: null,
  confirmPerspectiveAPI: true,
});

describe('rules', () => {
  let cloud: TestCloud;
  // The cloud's clock reads this variable on each call, so assigning to it moves the server's time
  // without waiting.
  let now = Date.now();
  let a: AuthSession;
  let b: AuthSession;
  let expired: string;
  // Keeps what was written under each path, so that the later check can compare the store with it
  // document by document.
  const seeded = new Map<string, DocumentData>();

  beforeAll(async () => {
    cloud = await startCloud({ clock: () => now, tokenTtlSeconds: 60 });
    // This token is issued first and then left behind: tokens last 60 seconds and the clock jumps
    // 61. The sessions a and b are made after the jump, and since the clock then stands still,
    // their tokens stay valid however long the tests run.
    expired = (await cloud.anonymous()).idToken;
    now += 61_000;
    a = await cloud.anonymous();
    b = await cloud.anonymous();
    // The seed covers the states the rules tell apart: an approved and a pending market record, a
    // group that b is not in, and a profile with a notification that clients may not write. Keys
    // of profiles and backups are user ids, so they can be built only after signing in.
    const docs: Record<string, DocumentData> = {
      [`profile/${a.uid}`]: {
        userId: a.uid,
        token: 't',
        docId: null,
        notifications: [{ type: 1, id: 1, docId: 'x', desc: ['n'] }],
      },
      [`profile/${b.uid}`]: { userId: b.uid, token: 't', docId: null, notifications: [] },
      [`backupVexo/${a.uid}`]: {
        userName: 'A',
        coins: 5,
        avatar: null,
        userChallenges: [],
        notes: [],
        avatarPoints: [],
        avatarPart: [],
        createdChallenges: [],
      },
      'gratitude/gA': thought(a.uid),
      'tessarmirelgratitude/tA': {
        ...thought(a.uid),
        likes: 3,
        show: true,
        language: 0,
        comments: [],
        gifts: [],
      },
      'market/mA': {
        userId: a.uid,
        likes: 2,
        reportCount: 0,
        downloads: 0,
        approved: true,
        language: 0,
        category: 'All',
        challenge: {},
      },
      'market/mPending': {
        userId: a.uid,
        likes: 0,
        reportCount: 0,
        downloads: 0,
        approved: false,
        language: 0,
      },
      'groupchallenges/gr': {
        admin: a.uid,
        userIds: [a.uid],
        users: [{ userId: a.uid, userName: 'A', avatar: null }],
        startDate: 0,
        challenges: {},
      },
      'groupchallenges/gr/userchallenge/uc': { userChallengeGroups: [{ userId: a.uid, challenges: ZEROS }] },
      'review/rA': { userId: a.uid },
      'config/challengeversion': { version: 1 },
    };
    for (const [path, data] of Object.entries(docs)) {
      // Written through the store and not over HTTP, because several of these documents, such as
      // the config one, are ones that a client is refused to write.
      await cloud.app.cloud.store.set(path, data);
      seeded.set(path, data);
    }
  });
  afterAll(() => cloud.close());

  // The part of a row that describes the request: method, path and an optional body. The rows put
  // a label and a sender before it and the expected status after it.
  type Req = [string, string, unknown?];
  const doc = (p: string) => `/api/v1/documents/${p}`;
  // Builds a body that raises or lowers one field by a step. The optional data travels in the same
  // write, which lets a row pair a step of one with a change to another field, as in the like that
  // also hides the entry.
  const inc = (field: string, by: number, data: DocumentData = {}) => ({
    data,
    transforms: [{ field, op: 'increment', by }],
  });

  // [what, who, method, path, body, expected status]
  const forged: [string, 'a' | 'b' | 'none' | 'expired' | 'garbage', ...Req, number][] = [
    ['read of another user profile', 'b', 'GET', doc('profile/A'), undefined, 403],
    [
      'overwrite of another user profile',
      'b',
      'PUT',
      doc('profile/A'),
      { data: { userId: 'B', token: 'x' } },
      403,
    ],
    [
      'own profile naming another user',
      'b',
      'PUT',
      doc('profile/B'),
      { data: { userId: 'A', token: 'x', docId: null, notifications: [] } },
      403,
    ],
    [
      'notifications written by a client',
      'b',
      'PATCH',
      doc('profile/B'),
      { data: { notifications: [{ type: 2, id: 9, desc: ['x'] }] } },
      403,
    ],
    [
      'profile with unknown fields',
      'b',
      'PUT',
      doc('profile/B'),
      { data: { userId: 'B', token: 'x', notifications: [], admin: true } },
      403,
    ],
    ['read of another user backup', 'b', 'GET', doc('backupVexo/A'), undefined, 403],
    ['write of another user backup', 'b', 'PUT', doc('backupVexo/A'), { data: { coins: 1e9 } }, 403],
    ['thought in another user name', 'b', 'POST', doc('gratitude'), { data: thought('A') }, 403],
    ['change of another user thought', 'b', 'PATCH', doc('gratitude/gA'), { data: { tought: 'x' } }, 403],
    ['delete of another user thought', 'b', 'DELETE', doc('gratitude/gA'), undefined, 403],
    [
      'thought with a day out of range',
      'b',
      'POST',
      doc('gratitude'),
      { data: { ...thought('B'), day: 40 } },
      403,
    ],
    ['likes jump by 5', 'b', 'PATCH', doc('tessarmirelgratitude/tA'), inc('likes', 5), 403],
    // Likes are counted by the cloud from one record per user: no client moves the counter.
    ['likes moved by one', 'b', 'PATCH', doc('tessarmirelgratitude/tA'), inc('likes', 1), 403],
    ['likes moved back by one', 'b', 'PATCH', doc('tessarmirelgratitude/tA'), inc('likes', -1), 403],
    [
      'a comment written by a client',
      'b',
      'PATCH',
      doc('tessarmirelgratitude/tA'),
      { data: { comments: [{ userId: 'x', comment: 'hi', id: 1, parentId: -1 }] } },
      403,
    ],
    ['likes set outright', 'b', 'PATCH', doc('tessarmirelgratitude/tA'), { data: { likes: 100 } }, 403],
    [
      'a like that also hides the entry',
      'b',
      'PATCH',
      doc('tessarmirelgratitude/tA'),
      inc('likes', 1, { show: false }),
      403,
    ],
    ['a like on another field', 'b', 'PATCH', doc('tessarmirelgratitude/tA'), inc('day', 1), 403],
    [
      'feed entry made by a client',
      'b',
      'POST',
      doc('tessarmirelgratitude'),
      { data: { ...thought('B'), likes: 0, show: true } },
      403,
    ],
    ['delete of another user feed entry', 'b', 'DELETE', doc('tessarmirelgratitude/tA'), undefined, 403],
    ['downloads counted backwards', 'b', 'PATCH', doc('market/mA'), inc('downloads', -1), 403],
    ['reports jump by 2', 'b', 'PATCH', doc('market/mA'), inc('reportCount', 2), 403],
    ['market owner changed', 'b', 'PATCH', doc('market/mA'), { data: { userId: 'B' } }, 403],
    ['approval set by a client', 'a', 'PATCH', doc('market/mPending'), { data: { approved: true } }, 403],
    ['delete of another user market record', 'b', 'DELETE', doc('market/mA'), undefined, 403],
    ['market likes counted by a client', 'b', 'PATCH', doc('market/mA'), inc('likes', 1), 403],
    ['market downloads counted by a client', 'b', 'PATCH', doc('market/mA'), inc('downloads', 1), 403],
    [
      'market record made by a client',
      'b',
      'POST',
      doc('market'),
      { data: { userId: 'B', approved: true, language: 0 } },
      403,
    ],
    ['read of an unapproved market record', 'b', 'GET', doc('market/mPending'), undefined, 403],
    ['catalogue version raised', 'b', 'PUT', doc('config/challengeversion'), { data: { version: 99 } }, 403],
    ['catalogue replaced', 'b', 'PUT', doc('challenges/challenge1'), { data: { challenges: [] } }, 403],
    ['wallpapers replaced', 'a', 'PUT', doc('wallpaper/wallpapers'), { data: { wallpapers: [] } }, 403],
    [
      'group made for someone else',
      'b',
      'POST',
      doc('groupchallenges'),
      { data: { admin: 'A', userIds: ['A'], users: [{ userId: 'A' }], startDate: 0, challenges: {} } },
      403,
    ],
    [
      'group joined by writing the list',
      'b',
      'PATCH',
      doc('groupchallenges/gr'),
      { data: { userIds: ['A', 'B'] } },
      403,
    ],
    [
      'day slots written into another group',
      'b',
      'PUT',
      doc('groupchallenges/gr/userchallenge/uc'),
      { data: { userChallengeGroups: [] } },
      403,
    ],
    [
      'feedback with a made-up time',
      'b',
      'POST',
      doc('review_feedback'),
      { data: { stars: 2, reason: 'x', createdAt: 5 } },
      403,
    ],
    [
      'feedback with 9 stars',
      'b',
      'POST',
      doc('review_feedback'),
      { data: { stars: 9, reason: 'x' }, transforms: [{ field: 'createdAt', op: 'serverTimestamp' }] },
      403,
    ],
    ['read of the shared challenges', 'a', 'GET', doc('marketplace/x'), undefined, 403],
    [
      'a query that would show another user reviews',
      'b',
      'POST',
      '/api/v1/query',
      { collection: 'review', where: [{ field: 'userId', op: '==', value: 'A' }] },
      403,
    ],
    [
      'a query that would show unapproved records',
      'b',
      'POST',
      '/api/v1/query',
      { collection: 'market', where: [{ field: 'language', op: '==', value: 0 }] },
      403,
    ],
    [
      'a batch with one forbidden write',
      'b',
      'POST',
      '/api/v1/batch',
      {
        writes: [
          {
            op: 'set',
            path: 'profile/B',
            data: { userId: 'B', token: 'changed', docId: null, notifications: [] },
          },
          { op: 'delete', path: 'gratitude/gA' },
        ],
      },
      403,
    ],
    ['read of the user table', 'a', 'GET', doc('__users/A'), undefined, 403],
    ['query of the refresh tokens', 'a', 'POST', '/api/v1/query', { collection: '__refresh' }, 403],
    ['write into the push subscriptions', 'a', 'PUT', doc('__push/x'), { data: { userId: 'A' } }, 403],
    ['a collection without rules', 'a', 'PUT', doc('secrets/x'), { data: { a: 1 } }, 403],
    ['thought without a token', 'none', 'POST', doc('gratitude'), { data: thought('A') }, 403],
    ['feed read without a token', 'none', 'GET', doc('tessarmirelgratitude/tA'), undefined, 403],
    [
      'feedback without a token',
      'none',
      'POST',
      doc('review_feedback'),
      { data: { stars: 2, reason: 'x' }, transforms: [{ field: 'createdAt', op: 'serverTimestamp' }] },
      403,
    ],
    ['an expired token', 'expired', 'GET', doc('config/challengeversion'), undefined, 401],
    ['a malformed token', 'garbage', 'PATCH', doc('tessarmirelgratitude/tA'), inc('likes', 1), 401],
    [
      'a function call without a token',
      'none',
      'POST',
      '/api/v1/functions/addGifts',
      { data: { gift: '1', name: 'x', to: 'A' } },
      401,
    ],
  ];

  // Looks the sessions up when a test runs, since they do not exist while the table is being
  // built. Null means that no token is sent, which differs from garbage, a token that is sent but
  // cannot be read.
  const tokenOf = (who: string) =>
    ({ a: a.idToken, b: b.idToken, none: null, expired, garbage: 'not.a.token' })[who] ?? null;
  // Swaps placeholders in the JSON text, where a value of exactly A appears as "A" and a path
  // ending in it as /A". So profile/B becomes the path of b's profile, while gratitude/gA stays as
  // it is because a g stands before the A. A body must therefore not use a lone A or B as an
  // ordinary value. Undefined has no JSON text, so callers must not pass it.
  const fill = (v: unknown): unknown =>
    JSON.parse(
      JSON.stringify(v)
        .replaceAll('"A"', JSON.stringify(a.uid))
        .replaceAll('"B"', JSON.stringify(b.uid))
        .replaceAll('/A"', `/${a.uid}"`)
        .replaceAll('/B"', `/${b.uid}"`),
    );
  // Does the same for addresses, at the end only: documents/profile/A gets the id of a, while
  // documents/market/mA has no slash right before its last letter and is kept.
  const url = (p: string) => p.replace(/\/A$/, `/${a.uid}`).replace(/\/B$/, `/${b.uid}`);

  it.each(forged)('refuses %s', async (_what, who, method, path, body, status) => {
    const r = await cloud.call(method, url(path), body === undefined ? undefined : fill(body), tokenOf(who));
    expect(r.status).toBe(status);
    // The two codes separate who from what: 401 is for a token that is expired or malformed, or a
    // function called without one, and 403 is for a request the rules turn down, including
    // document requests that carry no token.
    expect(r.body.error.code).toBe(status === 401 ? 'unauthenticated' : 'permission-denied');
  });

  // Has to run after the whole table and before the allowed writes below, which change and delete
  // these same documents.
  it('changed nothing while refusing', async () => {
    for (const [path, data] of seeded) {
      expect((await cloud.app.cloud.store.get(path))?.data).toEqual(data);
    }
    const extra = await cloud.app.cloud.store.query({ collection: 'gratitude' });
    // Several refused rows tried to add a thought. Finding just the seeded one shows that none of
    // them was stored before being refused.
    expect(extra.map((d) => d.id)).toEqual(['gA']);
    // The counts are those of the seed: two market records, one feed entry and one group. Nothing
    // was seeded into review_feedback or secrets, so those must still be empty.
    for (const c of ['review_feedback', 'market', 'tessarmirelgratitude', 'groupchallenges', 'secrets'])
      expect((await cloud.app.cloud.store.query({ collection: c })).length).toBe(
        c === 'market' ? 2 : c === 'tessarmirelgratitude' || c === 'groupchallenges' ? 1 : 0,
      );
  });

  describe('what users may do', () => {
    // Sends an allowed request with placeholders filled in, fails with the answer's body if the
    // status is not 200, and hands back that body for further checks.
    const ok = async (who: 'a' | 'b' | 'none', method: string, path: string, body?: unknown) => {
      const r = await cloud.call(
        method,
        url(path),
        body === undefined ? undefined : fill(body),
        tokenOf(who),
      );
      expect(r.status, JSON.stringify(r.body)).toBe(200);
      return r.body;
    };

    it('reads content before signing in, and the feed once signed in', async () => {
      // Config can be read without a token, whereas the table above has the feed refusing the same
      // kind of read.
      expect((await ok('none', 'GET', doc('config/challengeversion'))).data).toEqual({ version: 1 });
      expect((await ok('b', 'GET', doc('tessarmirelgratitude/tA'))).data.likes).toBe(3);
    });

    it('keeps a profile: created whole, token merged, notifications kept', async () => {
      // The body holds just the token, and merge leaves the other seeded fields in place. A write
      // that replaced the document would lose userId, docId and notifications, which the
      // comparison below would show.
      await ok('b', 'PUT', doc('profile/B'), { data: { token: 'new' }, merge: true });
      const p = await ok('b', 'GET', doc('profile/B'));
      expect(p.data).toEqual({ userId: b.uid, token: 'new', docId: null, notifications: [] });
      // The filter limits the query to the caller's own documents, which is what makes it
      // acceptable.
      const found = await ok('a', 'POST', '/api/v1/query', {
        collection: 'profile',
        where: [{ field: 'userId', op: '==', value: 'A' }],
      });
      expect(found.docs).toHaveLength(1);
    });

    it('writes own thoughts and feedback with the server time', async () => {
      const added = await ok('b', 'POST', doc('gratitude'), { data: thought('B') });
      const mine = await ok('b', 'POST', '/api/v1/query', {
        collection: 'gratitude',
        where: [{ field: 'userId', op: '==', value: 'B' }],
      });
      // The query returns the new thought alone: b had none before, and the seeded one belongs to
      // a.
      expect(mine.docs.map((d: { id: string }) => d.id)).toEqual([added.id]);
      const fb = await ok('b', 'POST', doc('review_feedback'), {
        data: { stars: 2, reason: 'other: x' },
        transforms: [{ field: 'createdAt', op: 'serverTimestamp' }],
      });
      // Equality is exact because the clock has not moved since the sessions were made.
      expect((await cloud.app.cloud.store.get(fb.path))?.data.createdAt).toBe(now);
    });

    it('leaves creating a group to the function: a direct write is refused even when well formed', async () => {
      // Everything in this group names b, the caller, so the refusal cannot be put down to a wrong
      // owner or a member added without asking.
      const group = {
        admin: b.uid,
        userIds: [b.uid],
        users: [{ userId: b.uid, userName: 'Bee', avatar: null }],
        startDate: now,
        challenges: { id: 1 },
        visibility: null,
        isLoading: false,
        userChallengeGroup: [],
      };
      const add = await cloud.call('POST', doc('groupchallenges'), { data: group }, b.idToken);
      expect(add.status).toBe(403);
      // The batch tries the same group together with its day slots, in case writing both at once
      // were treated differently from a single write. The store is then checked for the group,
      // since a refused batch must leave none of its documents.
      const batch = await cloud.call(
        'POST',
        '/api/v1/batch',
        {
          writes: [
            { op: 'create', path: 'groupchallenges/gB', data: group },
            {
              op: 'create',
              path: 'groupchallenges/gB/userchallenge/uc',
              data: { userChallengeGroups: [{ userId: b.uid, challenges: ZEROS }] },
            },
          ],
        },
        b.idToken,
      );
      expect(batch.status).toBe(403);
      expect(await cloud.app.cloud.store.get('groupchallenges/gB')).toBeNull();
    });

    it('deletes all own documents in one batch', async () => {
      const found = await Promise.all(
        ['tessarmirelgratitude', 'market', 'review', 'gratitude'].map((c) =>
          ok('a', 'POST', '/api/v1/query', {
            collection: c,
            where: [{ field: 'userId', op: '==', value: 'A' }],
          }),
        ),
      );
      const paths = found.flatMap((f) => f.docs.map((d: { path: string }) => d.path));
      // Five are expected: one feed entry, two market records, one review and one thought. The
      // pending market record is included because its owner is asking, and b's thought from the
      // earlier test is filtered out.
      expect(paths.length).toBe(5);
      await ok('a', 'DELETE', doc('profile/A'));
      await ok('a', 'DELETE', doc('backupVexo/A'));
      // The paths pass through the placeholder step unharmed because their last parts are ids such
      // as gA and rA, never a lone letter.
      await ok('a', 'POST', '/api/v1/batch', {
        writes: paths.map((path: string) => ({ op: 'delete', path })),
      });
      for (const p of paths) expect(await cloud.app.cloud.store.get(p)).toBeNull();
    });
  });
});
