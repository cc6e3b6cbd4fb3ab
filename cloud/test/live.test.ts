/*
 * Checks live queries over a real socket: the first answer holds the full result, and later
 * snapshots follow writes that change it. Most writes go straight to the store, so the tests
 * control exactly what changes, and each awaits the matching snapshot before going on. Refused
 * listens and a forged token must give an error message with the right code. The last suite runs
 * two clouds on one PostgreSQL database and expects a write through one to reach a listener on the
 * other; it is skipped when no cluster could be started.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AuthSession, ListenServerMessage } from '@tovrin/protocol';
import { type TestCloud, startCloud } from './harness.ts';
import { startPgCluster } from './pgCluster.ts';
import { openListen, snapshotOf } from './wsClient.ts';

/**
 * Keeps the order of the documents in the snapshot, so comparing ids checks the sorting as well as
 * the membership.
 */
const ids = (m: ListenServerMessage) => (m.type === 'snapshot' ? m.docs.map((d) => d.id) : []);
const feedQuery = {
  collection: 'tessarmirelgratitude',
  where: [
    { field: 'show', op: '==' as const, value: true },
    { field: 'language', op: '==' as const, value: 0 },
  ],
  orderBy: [{ field: 'time', direction: 'desc' as const }],
  limit: 3,
};
/**
 * By default an entry matches feedQuery. The extra fields are spread last, so a test can override
 * one of them to push the entry out of the result.
 */
const entry = (time: number, extra = {}) => ({
  show: true,
  language: 0,
  time,
  userId: 'x',
  likes: 0,
  ...extra,
});

describe('live queries', () => {
  let cloud: TestCloud;
  let user: AuthSession;
  beforeAll(async () => {
    cloud = await startCloud();
    user = await cloud.anonymous();
  });
  afterAll(() => cloud.close());

  it('sends the full result first, then a snapshot on each change that touches it', async () => {
    const { store } = cloud.app.cloud;
    await store.set('tessarmirelgratitude/e1', entry(10));
    await store.set('tessarmirelgratitude/e2', entry(20));
    const ws = await openListen(cloud.base);
    ws.send({ type: 'auth', token: user.idToken });
    ws.send({ type: 'listen', id: 'feed', query: feedQuery });
    // Newest first: e2 has time 20 and e1 has time 10.
    expect(ids(await ws.next(snapshotOf('feed')))).toEqual(['e2', 'e1']);

    await store.set('tessarmirelgratitude/e3', entry(30));
    expect(ids(await ws.next(snapshotOf('feed')))).toEqual(['e3', 'e2', 'e1']);

    // This entry has another language and must not cause a snapshot. If it did, the next message
    // would still list e3, e2 and e1, and the assertion after the update of e1 would fail.
    await store.set('tessarmirelgratitude/other', entry(40, { language: 1 }));
    await store.commit([{ op: 'update', path: 'tessarmirelgratitude/e1', data: { show: false } }]);
    expect(ids(await ws.next(snapshotOf('feed')))).toEqual(['e3', 'e2']);

    // The increment changes neither the members nor the order of the result, just the content of
    // e2, and that alone has to produce a snapshot.
    await store.commit([
      {
        op: 'update',
        path: 'tessarmirelgratitude/e2',
        data: {},
        transforms: [{ field: 'likes', op: 'increment', by: 1 }],
      },
    ]);
    const m = await ws.next(snapshotOf('feed'));
    expect(m.type === 'snapshot' && m.docs.find((d) => d.id === 'e2')?.data.likes).toBe(1);

    ws.send({ type: 'unlisten', id: 'feed' });
    ws.close();
  });

  it('follows one document and reports its deletion as an empty snapshot', async () => {
    const { store } = cloud.app.cloud;
    await store.set(`profile/${user.uid}`, { userId: user.uid, token: 'a', docId: null, notifications: [] });
    const ws = await openListen(cloud.base);
    ws.send({ type: 'auth', token: user.idToken });
    ws.send({ type: 'listenDoc', id: 'me', path: `profile/${user.uid}` });
    expect(ids(await ws.next(snapshotOf('me')))).toEqual([user.uid]);
    await store.delete(`profile/${user.uid}`);
    // The listen stays open after the deletion and reports that nothing is there, with no error.
    expect(ids(await ws.next(snapshotOf('me')))).toEqual([]);
    ws.close();
  });

  it.each([
    [
      'another user document',
      { type: 'listenDoc' as const, id: 'x', path: 'profile/someone-else' },
      'permission-denied',
    ],
    [
      'an internal collection',
      { type: 'listen' as const, id: 'x', query: { collection: '__users' } },
      'permission-denied',
    ],
    [
      'a malformed query',
      { type: 'listen' as const, id: 'x', query: { collection: 'a/b' } },
      'invalid-argument',
    ],
  ])('refuses to listen to %s', async (_what, msg, code) => {
    const ws = await openListen(cloud.base);
    ws.send({ type: 'auth', token: user.idToken });
    // The cast lets messages of different shapes from the table pass the type check of send.
    ws.send(msg as never);
    expect(await ws.next((m) => m.type === 'error')).toMatchObject({ type: 'error', code });
    ws.close();
  });

  it('refuses a forged token on the socket', async () => {
    const ws = await openListen(cloud.base);
    ws.send({ type: 'auth', token: 'forged' });
    expect(await ws.next((m) => m.type === 'error')).toMatchObject({ code: 'unauthenticated' });
    ws.close();
  });
});

/**
 * Started at the top level because skipIf needs to know during collection whether there is a
 * cluster. The hook below belongs to the whole file, so it stops the cluster after the suite has
 * closed its clouds.
 */
const cluster = await startPgCluster();
afterAll(async () => cluster?.stop());

describe.skipIf(!cluster)('live queries across cloud processes sharing PostgreSQL', () => {
  let one: TestCloud;
  let two: TestCloud;
  beforeAll(async () => {
    // Both clouds get the same database and the same data directory, as two processes of one
    // installation would.
    const databaseUrl = await cluster!.newDatabase();
    const dataDir = mkdtempSync(join(tmpdir(), 'tovrin-shared-'));
    one = await startCloud({ databaseUrl, dataDir });
    two = await startCloud({ databaseUrl, dataDir });
  });
  afterAll(async () => {
    await one.close();
    await two.close();
  });

  it('delivers a write made through one process to a listener on the other', async () => {
    const user = await one.anonymous();
    await one.app.cloud.store.set('tessarmirelgratitude/p1', entry(5));
    const ws = await openListen(one.base);
    ws.send({ type: 'auth', token: user.idToken });
    ws.send({ type: 'listen', id: 'feed', query: feedQuery });
    expect(ids(await ws.next(snapshotOf('feed')))).toEqual(['p1']);

    // The user signed up through the first cloud, so the second one has to accept a token it did
    // not issue itself.
    const r = await two.call(
      'POST',
      '/api/v1/functions/likeEntry',
      { data: { postId: 'p1', liked: true } },
      user.idToken,
    );
    expect(r.status).toBe(200);
    const m = await ws.next(snapshotOf('feed'));
    expect(m.type === 'snapshot' && m.docs[0].data.likes).toBe(1);

    await two.app.cloud.store.delete('tessarmirelgratitude/p1');
    // A deletion crosses between the two clouds as well and empties the listener's result.
    expect(ids(await ws.next(snapshotOf('feed')))).toEqual([]);
    ws.close();
  });
});
