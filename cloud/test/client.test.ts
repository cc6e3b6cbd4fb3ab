/*
 * Exercises the app's cloud client and the services built on it against one running cloud:
 * sessions, documents, queries, functions and live updates. The cloud reads its time from
 * serverNow, which stands still until a test moves it forward, so token expiry can be forced
 * without waiting. Tests write to the store directly when a document has to exist without passing
 * the access rules or the client. The cloud and its clock are shared by the whole suite, and the
 * document tests also share one user, so each must remove what a later one would count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEFAULT_QUERY_LIMIT } from '@tovrin/protocol';
import { RemoteDB } from '../../app/src/catalogue/RemoteDB.ts';
import { AuthManager } from '../../app/src/features/account/AuthManager.ts';
import { FirebaseService } from '../../app/src/features/account/FirebaseService.ts';
import { RecordingAnalytics } from '../../app/src/platform/analytics/memory.ts';
import {
  CloudApp,
  CloudAuthKeys,
  type CloudError,
  FieldValue,
  type QuerySnapshot,
  type WebSocketLike,
} from '../../app/src/platform/cloud/index.ts';
import { MemoryKeyValueStore } from '../../app/src/platform/keyValue/memory.ts';
import { type TestCloud, startCloud } from './harness.ts';

/**
 * Lets the client use the ws package under Node. The double cast only satisfies the type checker
 * and converts nothing at run time.
 */
const socket = (url: string) => new WebSocket(url) as unknown as WebSocketLike;

describe('the app client over a running cloud', () => {
  let cloud: TestCloud;
  // Read once at the start and then changed only by hand, which makes exact comparisons with
  // server timestamps possible.
  let serverNow = Date.now();
  const apps: CloudApp[] = [];
  // The defaults are evaluated on each call, so an app has an empty session store unless a test
  // passes one in to share. Apps made here are also closed in afterAll.
  const newApp = (
    keyValue = new MemoryKeyValueStore(),
    fetchFn = (i: string, init?: RequestInit) => fetch(i, init),
  ) => {
    const app = new CloudApp({ baseUrl: cloud.base, keyValue, fetch: fetchFn, webSocket: socket });
    apps.push(app);
    return app;
  };
  beforeAll(async () => {
    // The clock is a function, so the cloud sees every later change to serverNow. Tokens last 3600
    // seconds on that clock.
    cloud = await startCloud({ clock: () => serverNow, tokenTtlSeconds: 3600 });
  });
  afterAll(async () => {
    for (const a of apps) a.close();
    await cloud.close();
  });

  describe('sign-in', () => {
    it('signs in once and keeps the session in the key-value store', async () => {
      const keyValue = new MemoryKeyValueStore();
      let calls = 0;
      // Counts the requests: the second signIn also succeeds, yet calls stays at 1 because the
      // session already exists. A new app on the same key-value store has the user at once, with
      // no sign-in.
      const app = newApp(keyValue, (i, init) => {
        calls++;
        return fetch(i, init);
      });
      const manager = new AuthManager(app.auth);
      expect((await manager.signIn()).value).toBe(true);
      const uid = app.auth.currentUser!.uid;
      expect(keyValue.getString(CloudAuthKeys.session)).toContain(uid);
      expect((await manager.signIn()).value).toBe(true);
      expect(calls).toBe(1);
      expect(newApp(keyValue).auth.currentUser?.uid).toBe(uid);
    });

    it('reports a failed sign-in as "Exception not found"', async () => {
      const app = new CloudApp({
        baseUrl: 'http://127.0.0.1:1',
        keyValue: new MemoryKeyValueStore(),
        webSocket: socket,
      });
      // The connection failure does not reject. It comes back as value false, with the exception
      // inside the result.
      const r = await new AuthManager(app.auth).signIn();
      expect(r.value).toBe(false);
      expect(String(r.exception)).toBe('Error: Exception not found');
    });

    it('refreshes a token the cloud refuses as expired, then retries', async () => {
      const app = newApp();
      await app.auth.signInAnonymously();
      const uid = app.auth.currentUser!.uid;
      await cloud.app.cloud.store.set(`profile/${uid}`, {
        userId: uid,
        token: 'x',
        docId: null,
        notifications: [],
      });
      // Moves the cloud two hours ahead, 7,200,000 ms against a lifetime of 3,600,000 ms, so the
      // token just issued is expired there. The single get below must still succeed, which means
      // the refresh and retry happen inside it.
      serverNow += 2 * 3600_000;
      const snap = await app.store.doc(`profile/${uid}`).get();
      expect(snap.get('token')).toBe('x');
    });

    it('ends the session when the refresh token is refused', async () => {
      const keyValue = new MemoryKeyValueStore();
      const app = newApp(keyValue);
      await app.auth.signInAnonymously();
      // Must be created before the sign-out, while the shared store still holds the session. It
      // keeps that session in memory, so the forced refresh presents a refresh token the cloud has
      // since ended.
      const other = newApp(keyValue);
      await app.auth.signOut();
      await expect(other.auth.getIdToken(true)).rejects.toMatchObject({ code: 'unauthenticated' });
      expect(other.auth.currentUser).toBeNull();
    });
  });

  describe('documents', () => {
    let app: CloudApp;
    let uid: string;
    beforeAll(async () => {
      app = newApp();
      uid = (await app.auth.signInAnonymously()).uid;
    });

    it('sets, merges, reads and deletes a document', async () => {
      const ref = app.store.collection('profile').doc(uid);
      // Reading a missing document gives a snapshot with exists false and no error.
      expect((await ref.get()).exists).toBe(false);
      await ref.set({ userId: uid, token: 'a', docId: null, notifications: [] });
      // With merge only the named field changes: token becomes 'b' and the other three stay.
      await ref.set({ token: 'b' }, { merge: true });
      const snap = await ref.get();
      expect(snap.data()).toEqual({ userId: uid, token: 'b', docId: null, notifications: [] });
      expect(snap.id).toBe(uid);
      await ref.delete();
      expect((await ref.get()).exists).toBe(false);
    });

    it('adds with a generated id and a server time, and sends transforms for the rules to judge', async () => {
      const feedback = await app.store
        .collection('review_feedback')
        .add({ stars: 3, reason: 'fine', createdAt: FieldValue.serverTimestamp() });
      // An exact match is possible because the cloud's clock does not move between the write and
      // this check.
      expect((await cloud.app.cloud.store.get(feedback.path))?.data.createdAt).toBe(serverNow);

      // Counters are the cloud's own: the increment reaches the rules, which refuse it.
      await cloud.app.cloud.store.set('market/liked', { userId: 'x', approved: true, downloads: 1 });
      const entry = app.store.doc('market/liked');
      await expect(entry.update({ downloads: FieldValue.increment(1) })).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect((await entry.get()).get('downloads')).toBe(1);
    });

    it('pages a query with start-after, and commits a batch', async () => {
      const mine = app.store.collection('gratitude');
      // Each entry's time equals its day, so sorting by time has no ties and the pages are
      // predictable.
      for (let day = 0; day < 5; day++)
        await mine.add({
          userId: uid,
          day,
          challengeId: 1,
          tought: `d${day}`,
          quote: '',
          name: 'A',
          time: day,
        });
      const q = mine.where('userId', '==', uid).orderBy('time', 'desc').limit(2);
      const pages: number[][] = [];
      let snap: QuerySnapshot = await q.get();
      // Five entries at two per page give [4, 3], [2, 1] and [0]; a fourth query comes back empty
      // and ends the loop. Each round continues after the last document of the page before, which
      // exists because the page was not empty.
      while (!snap.empty) {
        pages.push(snap.docs.map((d) => d.get('day') as number));
        snap = await q.startAfter(await snap.docs[snap.size - 1].ref.get()).get();
      }
      expect(pages).toEqual([[4, 3], [2, 1], [0]]);

      // Deletes all five entries again. The live query test below uses the same user and
      // collection and expects to start from an empty result.
      const all = await mine.where('userId', '==', uid).get();
      const batch = app.store.batch();
      all.forEach((d) => batch.delete(d.ref));
      await batch.commit();
      expect((await mine.where('userId', '==', uid).get()).empty).toBe(true);
    });

    it('calls a function and reads its answer', async () => {
      const to = newApp();
      const toUid = (await to.auth.signInAnonymously()).uid;
      await to.store
        .doc(`profile/${toUid}`)
        .set({ userId: toUid, token: 't', docId: null, notifications: [] });
      // The first call must reach the other user's profile, and the second has a gift value the
      // function refuses. One notification at the end shows that the refused call added nothing.
      // The recipient reads it through their own app.
      const addGifts = app.functions.httpsCallable('addGifts');
      expect(await addGifts({ postId: null, gift: '2', name: 'A', avatar: null, to: toUid })).toEqual({
        data: { ok: true },
      });
      await expect(addGifts({ gift: '9', name: 'A', to: toUid })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      expect((await to.store.doc(`profile/${toUid}`).get()).get('notifications')).toHaveLength(1);
    });

    it('follows a live query: the result first, then each change', async () => {
      const q = app.store.collection('gratitude').where('userId', '==', uid);
      const seen: number[][] = [];
      let error: CloudError | null = null;
      let wake = () => {};
      const off = q.onSnapshot(
        (s) => {
          seen.push(s.docs.map((d) => d.get('day') as number).sort());
          wake();
        },
        (e) => (error = e),
      );
      // A snapshot may arrive before the write's own answer: check what came, then wait for more.
      const until = (n: number) =>
        new Promise<void>((r) => {
          wake = () => seen.length >= n && r();
          wake();
        });
      // Waits for the empty first result before writing. Otherwise the first snapshot could
      // already contain day 7, and the expected sequence would not start with an empty list.
      await until(1);
      const ref = await app.store
        .collection('gratitude')
        .add({ userId: uid, day: 7, challengeId: 1, tought: 't', name: 'A', time: 1 });
      await until(2);
      await ref.delete();
      await until(3);
      off();
      expect(seen).toEqual([[], [7], []]);
      expect(error).toBeNull();
    });
  });

  it('keeps a live document going when the socket token runs out', async () => {
    const app = newApp();
    const uid = (await app.auth.signInAnonymously()).uid;
    const ref = app.store.doc(`profile/${uid}`);
    await ref.set({ userId: uid, token: 'one', docId: null, notifications: [] });
    const tokens: unknown[] = [];
    let wake = () => {};
    const off = ref.onSnapshot((s) => {
      tokens.push(s.get('token'));
      wake();
    });
    // Waits for a value and not for a number of snapshots, so it does not matter if the same
    // document is delivered again after the socket renews its token.
    const until = (t: string) =>
      new Promise<void>((r) => {
        wake = () => tokens.includes(t) && r();
        wake();
      });
    await until('one');
    serverNow += 2 * 3600_000;
    // Written straight to the store, so the app makes no request of its own here and the new value
    // can reach it only through the live listener.
    await cloud.app.cloud.store.set(`profile/${uid}`, {
      userId: uid,
      token: 'two',
      docId: null,
      notifications: [],
    });
    await until('two');
    off();
    expect(tokens.at(-1)).toBe('two');
  });

  describe('services over the client', () => {
    it('sums likes of all own entries, page by page, and deletes every document of the user', async () => {
      const keyValue = new MemoryKeyValueStore();
      const app = newApp(keyValue);
      const analytics = new RecordingAnalytics();
      // Nobody is signed in yet, so the sum is 0 and the only trace is an analytics event.
      expect(
        await new FirebaseService(
          app.store,
          app.auth,
          analytics,
          app.functions,
        ).getNumLikesInGratitudeChallenge(),
      ).toBe(0);
      expect(analytics.events).toEqual([{ name: 'current_user_null_firebase_service' }]);

      const uid = (await app.auth.signInAnonymously()).uid;
      const service = new FirebaseService(app.store, app.auth, analytics, app.functions);
      const { store } = cloud.app.cloud;
      // More than one query answers, so deleting the account takes more than one round.
      await store.commit(
        Array.from({ length: DEFAULT_QUERY_LIMIT + 30 }, (_, i) => ({
          op: 'set' as const,
          path: `tessarmirelgratitude/l${i}`,
          data: { userId: uid, likes: 1 },
        })),
      );
      // Adds nothing to the sum but still belongs to the user, so the deletion has to remove it as
      // well. The expected total is one like for each of the other entries; a sum over a single
      // page of the default limit would be 30 short.
      await store.set('tessarmirelgratitude/zero', { userId: uid, likes: 0 });
      expect(await service.getNumLikesInGratitudeChallenge()).toBe(DEFAULT_QUERY_LIMIT + 30);

      await app.store.doc(`profile/${uid}`).set({ userId: uid, token: 't', docId: null, notifications: [] });
      await app.store.doc(`backupVexo/${uid}`).set({
        userName: 'A',
        coins: 1,
        avatar: null,
        userChallenges: [],
        notes: [],
        avatarPoints: [],
        avatarPart: [],
        createdChallenges: [],
      });
      await store.set('market/own', { userId: uid, approved: false });
      await store.set('review/own', { userId: uid });
      // Unreachable: it fails, and nothing is gone online or from the session.
      const offline = new CloudApp({
        baseUrl: cloud.base,
        keyValue,
        // Fails the way fetch does when the network is down. This app shares the key-value store,
        // so it starts out signed in as the same user.
        fetch: async () => {
          throw new TypeError('Failed to fetch');
        },
        webSocket: socket,
      });
      apps.push(offline);
      const cut = new FirebaseService(offline.store, offline.auth, analytics, offline.functions);
      await expect(cut.deleteAllUserFirestoreData()).rejects.toThrow();
      expect(offline.auth.currentUser?.uid).toBe(uid);
      expect(await store.get(`profile/${uid}`)).not.toBeNull();

      // The same deletion over a working connection. Afterwards the session, the account, the
      // entries found by userId and the two documents stored under the user's id must all be gone.
      await service.deleteAllUserFirestoreData();
      expect(app.auth.currentUser).toBeNull();
      expect(await cloud.app.cloud.auth.user(uid)).toBeNull();
      for (const c of ['tessarmirelgratitude', 'market', 'review'])
        expect(
          await store.query({ collection: c, where: [{ field: 'userId', op: '==', value: uid }] }),
        ).toEqual([]);
      expect(await store.get(`profile/${uid}`)).toBeNull();
      expect(await store.get(`backupVexo/${uid}`)).toBeNull();
    });

    it('reads the online catalogue and its version, and reports failures', async () => {
      const { store } = cloud.app.cloud;
      const record = (id: number, title: string) => ({
        id,
        title,
        description: 'd',
        days: 21,
        challenges: Array(21).fill('x'),
        image: 'i',
        show: true,
        disabled: false,
        isWithResponse: false,
      });
      await store.set('config/challengeversion', { version: 4 });
      await store.set('challenges/challenge1', { challenges: [record(2, 'B'), record(1, 'A')] });
      await store.set('challenges/challenges_de', { challenges: [record(3, 'D')] });
      // This document exists but has no challenges list, so loading 'fr' must fail like a missing
      // catalogue.
      await store.set('challenges/challenges_fr', { other: [] });
      const analytics = new RecordingAnalytics();
      // The app never signs in, so the catalogue and its version are read without a user.
      const remote = new RemoteDB(newApp().store, analytics);
      expect(await remote.getChallengeVersion()).toBe(4);
      expect((await remote.init('en')).map((c) => c.title)).toEqual(['B', 'A']);
      // No document was stored for 'nl', and it gets the same list as 'en'. That is not so for
      // every language: 'it' has no document either and is rejected below. The lists keep their
      // stored order, B before A, and are not sorted by id.
      expect((await remote.init('nl')).map((c) => c.title)).toEqual(['B', 'A']);
      expect((await remote.init('de')).map((c) => c.title)).toEqual(['D']);
      await expect(remote.init('fr')).rejects.toThrow();
      await expect(remote.init('it')).rejects.toThrow();
      // One event each for 'fr' and 'it'; the exact list also shows that the successful reads
      // recorded nothing.
      expect(analytics.events.map((e) => e.name)).toEqual(['fail_get_challenges', 'fail_get_challenges']);
    });
  });
});
