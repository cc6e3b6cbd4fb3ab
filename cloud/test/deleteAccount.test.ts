/*
 * Checks that deleting an account removes one user from every collection and leaves another user's
 * data intact. The first suite tests the registry `USER_DATA` itself. The second seeds two users
 * who also act on each other's data, and keeps a snapshot in `before`. Its tests depend on their
 * order: the refused calls compare the store with that snapshot, so they must run before the real
 * deletion, which builds its expected result from the same snapshot. The last test uses a fresh
 * user, because the leaving one is gone by then.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession, DocumentData } from '@tovrin/protocol';
import { TRACES, USER_DATA, forgetUser, recordTrace } from '../src/account/userData.ts';
import { RULED_COLLECTIONS } from '../src/rules/index.ts';
import type { DocumentStore } from '../src/store/DocumentStore.ts';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';
import { startPushEndpoint } from './pushEndpoint.ts';

const engines = await cloudEngines();

describe('the registry of user data', () => {
  it('says for every collection with rules how a user is found in it', () => {
    const listed = new Set(USER_DATA.map((h) => h.collection));
    // Comparing the filtered list with an empty one makes a failure name the collections that the
    // registry lacks.
    expect(RULED_COLLECTIONS.filter((c) => !listed.has(c))).toEqual([]);
  });

  it('walks the traces after everything that reads them', () => {
    // Being last is not enough: from the first trace row to the end there may be nothing but trace
    // rows. A row placed after them would look for traces that are already deleted.
    const last = USER_DATA.at(-1)!;
    expect(last.collection).toBe(TRACES);
    const firstTrace = USER_DATA.findIndex((h) => h.collection === TRACES);
    expect(USER_DATA.slice(firstTrace).every((h) => h.collection === TRACES)).toBe(true);
  });
});

/** Every document of the collections the registry names, groups' day slots included. */
async function everything(store: DocumentStore): Promise<Map<string, DocumentData>> {
  const out = new Map<string, DocumentData>();
  const read = async (collection: string) => {
    for (const d of await store.query({ collection, limit: 1000 })) out.set(d.path, d.data);
  };
  // The registry can name a collection more than once, so the set avoids reading it again. Names
  // with a `*` are patterns over many groups and cannot be queried as they stand; the loop below
  // reads those slots group by group.
  for (const c of new Set(USER_DATA.map((h) => h.collection))) if (!c.includes('*')) await read(c);
  // The keys are copied first, because each read adds entries to the map being walked.
  for (const path of [...out.keys()].filter((p) => p.startsWith('groupchallenges/')))
    await read(`${path}/userchallenge`);
  return out;
}

describe.each(engines)('deleting an account on %s', (_engine, engine) => {
  let cloud: TestCloud;
  let push: Awaited<ReturnType<typeof startPushEndpoint>>;
  let leaving: AuthSession;
  let staying: AuthSession;
  let before: Map<string, DocumentData>;
  const now = Date.parse('2026-07-01T10:00:00Z');

  const api = (method: string, path: string, body: unknown, who: AuthSession) =>
    cloud.call(method, `/api/v1${path}`, body, who.idToken);
  // Puts the response body in the failure message, so a seeding step that is refused shows why.
  const ok = async (p: Promise<{ status: number; body: unknown }>) => {
    const r = await p;
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    return r;
  };
  const del = (data: unknown, token: string | null) =>
    cloud.call('POST', '/api/v1/functions/deleteAccount', { data }, token);

  /** What one user keeps of everything: each gets a document of every kind. */
  async function seed(me: AuthSession, other: AuthSession, n: string) {
    const { store } = cloud.app.cloud;
    const u = me.uid;
    await ok(
      api(
        'PUT',
        `/documents/profile/${u}`,
        { data: { userId: u, token: 't', docId: null, notifications: [] } },
        me,
      ),
    );
    await ok(
      api(
        'PUT',
        `/documents/backupVexo/${u}`,
        {
          data: {
            userName: n,
            coins: 5,
            avatar: null,
            userChallenges: [],
            notes: [],
            avatarPoints: [],
            avatarPart: [],
            createdChallenges: [],
          },
        },
        me,
      ),
    );
    await ok(
      api(
        'POST',
        '/documents/gratitude',
        { data: { tought: `${n} thinks`, day: 0, challengeId: 4, userId: u } },
        me,
      ),
    );
    await ok(
      api(
        'POST',
        '/documents/marketplace',
        { data: { id: 1000, title: `${n}'s`, challenges: Array(21).fill('a'), userId: u, userName: n } },
        me,
      ),
    );
    await ok(
      api(
        'POST',
        '/documents/review_feedback',
        { data: { stars: 2, reason: n }, transforms: [{ field: 'createdAt', op: 'serverTimestamp' }] },
        me,
      ),
    );
    // The schedule below names this subscription's endpoint, so the device is subscribed first.
    const sub = push.subscription(`/ok/${n}`);
    await ok(api('POST', '/push/subscribe', { subscription: sub }, me));
    await ok(
      api(
        'PUT',
        '/push/schedule',
        {
          endpoint: sub.endpoint,
          reminders: [{ id: 1, title: 't', body: 'b', atTimeOfDay: '08:00', timeZone: 'UTC' }],
        },
        me,
      ),
    );
    // A group of their own, which the other joins; and one they are alone in.
    for (const [id, members] of [
      [`${n}-shared`, [u, other.uid]],
      [`${n}-alone`, [u]],
    ] as const) {
      // Groups are written straight to the store, so this setup does not go through the document
      // API. Each user runs two groups, which lets the deletion meet both a group that lives on
      // and one that loses its only member.
      await store.set(`groupchallenges/${id}`, {
        users: members.map((m) => ({ userId: m, userName: m === u ? n : 'x', avatar: null })),
        userIds: [...members],
        admin: u,
        startDate: 0,
        challenges: { id: 4 },
        visibility: null,
        isLoading: false,
        userChallengeGroup: [],
      });
      // One row per member, ones for the seeding user and zeros for the other, so it shows whose
      // row was removed.
      await store.set(`groupchallenges/${id}/userchallenge/uc`, {
        userChallengeGroups: members.map((m) => ({ userId: m, challenges: Array(21).fill(m === u ? 1 : 0) })),
      });
    }
    // What the server writes in their name: the published entry, reviews, a market record.
    await store.set(`tessarmirelgratitude/${n}-entry`, {
      userId: u,
      likes: 2,
      show: true,
      comments: [],
      gifts: [],
    });
    await store.set(`tessarmirelreview/${n}`, { userId: u });
    await store.set(`review/${n}`, { userId: u });
    await store.set(`market/${n}`, { userId: u, approved: true, likes: 0, comments: [] });
    // A linked Google identity and a refresh token of before sessions, as sign-in keeps them.
    await store.set(`__google/google-${n}`, { uid: u });
    // Refresh records are found by the `uid` inside them here, as the document name does not
    // contain it.
    await store.set(`__refresh/old-${n}`, { uid: u, expiresAt: now + 1000 });
  }

  /** A comment on someone else's entry, as the commenting functions write it. */
  async function comment(me: AuthSession, collection: string, path: string, text: string) {
    // The comment and its trace are written in one transaction, so neither exists without the
    // other. The trace notes who commented, where, and who owns the document.
    await cloud.app.cloud.store.transaction(async (tx) => {
      const doc = await tx.get(path);
      // The whole list is written back with the new comment at its end, so it has to be read
      // inside the same transaction.
      const comments = [
        ...((doc!.data.comments as DocumentData[]) ?? []),
        { userId: me.uid, comment: text, id: text.length },
      ];
      await tx.write({ op: 'update', path, data: { comments } });
      await recordTrace(tx, { uid: me.uid, collection, path, ownerId: doc!.data.userId as string });
    });
  }

  beforeAll(async () => {
    push = await startPushEndpoint();
    cloud = await startCloud({ ...(await engine()), clock: () => now, pushAllowHttpEndpoints: true });
    leaving = await cloud.anonymous();
    staying = await cloud.anonymous();
    // Both users are seeded before either acts on the other, because `comment` and the calls below
    // need the other's entry and market record to exist.
    await seed(leaving, staying, 'L');
    await seed(staying, leaving, 'S');
    // Each greets the other, and comments on the other's entry and market record.
    for (const [me, other, n] of [
      [leaving, staying, 'L'],
      [staying, leaving, 'S'],
    ] as const) {
      await ok(
        api(
          'POST',
          '/functions/addGifts',
          { data: { postId: null, gift: '1', name: n, avatar: null, to: other.uid } },
          me,
        ),
      );
      // The other user's letter, which is also the start of their entry's name: for L the target
      // is `S-entry` and `market/S`.
      const o = n === 'L' ? 'S' : 'L';
      await comment(me, 'tessarmirelgratitude', `tessarmirelgratitude/${o}-entry`, `${n} likes it`);
      await comment(me, 'market', `market/${o}`, `${n} downloaded`);
      // A like and a report of the other's entry: records of their own, kept by the cloud.
      const postId = `${o}-entry`;
      await ok(api('POST', '/functions/likeEntry', { data: { postId, liked: true } }, me));
      await ok(api('POST', '/functions/reportContent', { data: { postId } }, me));
      await ok(api('POST', '/functions/likeChallengeMarket', { data: { docId: o, like: true } }, me));
    }
    // The staying user's own comment under their entry, beside the leaving user's.
    await comment(staying, 'tessarmirelgratitude', 'tessarmirelgratitude/S-entry', 'thanks');
    // Taken once all seeding is over; anything written later would show up as a difference in the
    // tests below.
    before = await everything(cloud.app.cloud.store);
  });
  afterAll(async () => {
    await cloud.close();
    await push.close();
  });

  it('starts with data of both users in every collection', () => {
    const text = JSON.stringify([...before]);
    // A nested collection is reduced to its first segment, since document paths in the snapshot
    // start with that.
    for (const c of new Set(USER_DATA.map((h) => h.collection.split('/')[0]))) {
      // The seed writes nothing to these three, so they may be empty.
      if (['challenges', 'config', 'wallpaper'].includes(c)) continue;
      expect(
        [...before.keys()].some((p) => p.startsWith(`${c}/`)),
        c,
      ).toBe(true);
    }
    expect(text).toContain(leaving.uid);
    expect(text).toContain(staying.uid);
  });

  // Tokens are given as functions because this table is built before `beforeAll` has signed anyone
  // in.
  it.each<[string, unknown, () => string | null, number, string]>([
    ['without a token', null, () => null, 401, 'unauthenticated'],
    ['with a forged token', null, () => `${leaving.idToken.slice(0, -4)}AAAA`, 401, 'unauthenticated'],
    ['naming another user', { userId: 'STAYING' }, () => leaving.idToken, 400, 'invalid-argument'],
    ['with an input that is not a map', 'everything', () => leaving.idToken, 400, 'invalid-argument'],
    ['with a list', [], () => leaving.idToken, 400, 'invalid-argument'],
  ])('refuses a call %s and deletes nothing', async (_what, data, token, status, code) => {
    // Puts the real uid in place of the marker, for the same reason. Inputs without the marker,
    // `null` included, come through the JSON round trip unchanged.
    const input = JSON.parse(JSON.stringify(data).replace('STAYING', staying.uid));
    const r = await del(input, token());
    expect(r.status).toBe(status);
    expect(r.body.error.code).toBe(code);
    // The whole snapshot is compared, so a call that is refused after deleting something still
    // fails.
    expect(await everything(cloud.app.cloud.store)).toEqual(before);
  });

  it('deletes everything of the caller and leaves the other user whole', async () => {
    const r = await del(null, leaving.idToken);
    expect(r.status).toBe(200);
    const after = await everything(cloud.app.cloud.store);
    // Searching the serialized text finds the uid at any depth, also in lists and paths where the
    // comparison by field would need to know the place.
    expect(JSON.stringify([...after])).not.toContain(leaving.uid);
    // Nothing found through the API either, and the sign-in is gone with its sessions.
    expect((await cloud.call('GET', '/api/v1/auth/me', undefined, leaving.idToken)).status).toBe(401);
    // The refresh token is tried as well as the access token, since it could otherwise open a new
    // session for the deleted user.
    const refresh = await cloud.call('POST', '/api/v1/auth/refresh', { refreshToken: leaving.refreshToken });
    expect(refresh.status).toBe(401);
    expect(await cloud.app.cloud.auth.user(leaving.uid)).toBeNull();

    const S = staying.uid;
    const L = leaving.uid;
    // Gone: whatever names the leaving user as its owner, and the group they were alone in.
    const gone = (path: string, d: DocumentData) =>
      d.userId === L ||
      d.uid === L ||
      d.ownerId === L ||
      path.endsWith(`/${L}`) ||
      path.startsWith('groupchallenges/L-alone');
    // The expected state is derived from the snapshot: first the documents that vanish are
    // dropped, then each document that only changes is replaced below.
    const expected = new Map([...before].filter(([path, d]) => !gone(path, d)));
    // The other's own documents lose only what the leaving user put in them.
    const strip = (list: unknown) => (list as DocumentData[]).filter((x) => x.userId !== leaving.uid);
    // The second element of a notification's `desc` holds the uid of the user who sent the
    // greeting, so that is what selects the ones to remove.
    expected.set(`profile/${S}`, {
      ...before.get(`profile/${S}`)!,
      notifications: (before.get(`profile/${S}`)!.notifications as DocumentData[]).filter(
        (n) => (n.desc as string[])[1] !== leaving.uid,
      ),
    });
    expected.set('tessarmirelgratitude/S-entry', {
      ...before.get('tessarmirelgratitude/S-entry')!,
      comments: strip(before.get('tessarmirelgratitude/S-entry')!.comments),
      // The leaving user's like was its only one.
      likes: 0,
    });
    // The leaving user's like no longer counts.
    expected.set('market/S', {
      ...before.get('market/S')!,
      comments: strip(before.get('market/S')!.comments),
      likes: (before.get('market/S')!.likes as number) - 1,
    });
    // Groups: the one the leaving user ran passes to the other; the lone one goes; slots lose their row.
    for (const g of ['L-shared', 'S-shared']) {
      // Both shared groups end with the staying user as single member and admin. In `S-shared` the
      // admin was already right, so only the lists change there.
      const group = before.get(`groupchallenges/${g}`)!;
      expected.set(`groupchallenges/${g}`, {
        ...group,
        users: strip(group.users),
        userIds: [S],
        admin: S,
      });
      const uc = before.get(`groupchallenges/${g}/userchallenge/uc`)!;
      expected.set(`groupchallenges/${g}/userchallenge/uc`, {
        userChallengeGroups: strip(uc.userChallengeGroups),
      });
    }
    // As whole objects, a document that is missing, left over or altered by mistake makes this
    // fail.
    expect(Object.fromEntries(after)).toEqual(Object.fromEntries(expected));
    expect(
      (await cloud.call('GET', `/api/v1/documents/profile/${S}`, undefined, staying.idToken)).status,
    ).toBe(200);
    expect(r.body.data.deleted).toBeGreaterThan(15);
    // Seven documents change: the profile, entry and market record of the staying user, the two
    // shared groups, and one day slot in each of them.
    expect(r.body.data.changed).toBe(7);
  });

  it('deletes all of it or nothing', async () => {
    const user = await cloud.anonymous();
    await ok(
      api(
        'PUT',
        `/documents/profile/${user.uid}`,
        { data: { userId: user.uid, token: 't', docId: null, notifications: [] } },
        user,
      ),
    );
    const { store } = cloud.app.cloud;
    // A real registry row followed by one that throws, so the failure comes in the middle of the
    // walk. The second row finds the user by path at the sign-in record.
    const failing = [
      ...USER_DATA.slice(0, 1),
      {
        collection: '__users',
        find: { by: 'path' as const, path: (uid: string) => `__users/${uid}` },
        forget: () => {
          throw new Error('the disk is full');
        },
      },
    ];
    await expect(store.transaction((tx) => forgetUser(tx, user.uid, failing))).rejects.toThrow(
      'the disk is full',
    );
    // Both records are still there because the thrown error leaves the transaction uncommitted.
    expect(await store.get(`profile/${user.uid}`)).not.toBeNull();
    expect(await cloud.app.cloud.auth.user(user.uid)).not.toBeNull();
  });
});
