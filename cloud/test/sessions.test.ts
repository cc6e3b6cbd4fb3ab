/*
 * Drives the auth endpoints of a running cloud, and its listen socket, to pin down token rotation,
 * replay, sign-out and the exchange of older tokens. The tests of one engine share one cloud and
 * one settable clock, but each signs in its own anonymous session, so ending a session disturbs no
 * other test. The last test moves the clock forward by hours, so a test added after it starts at
 * that later time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import WebSocket from 'ws';
import type { AuthSession } from '@tovrin/protocol';
import { CloudApp, type WebSocketLike } from '../../app/src/platform/cloud/index.ts';
import { MemoryKeyValueStore } from '../../app/src/platform/keyValue/memory.ts';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';
import { openListen } from './wsClient.ts';

const engines = await cloudEngines();

describe.each(engines)('sessions on %s', (_engine, engine) => {
  let cloud: TestCloud;
  // The cloud reads this through a closure, so assigning to it moves the server's time at once.
  let now = Date.parse('2026-07-01T10:00:00Z');
  beforeAll(async () => {
    cloud = await startCloud({ ...(await engine()), clock: () => now, tokenTtlSeconds: 3600 });
  });
  afterAll(() => cloud.close());

  const refresh = (s: Pick<AuthSession, 'refreshToken'>) =>
    cloud.call('POST', '/api/v1/auth/refresh', { refreshToken: s.refreshToken });
  const me = async (s: Pick<AuthSession, 'idToken'>) =>
    (await cloud.call('GET', '/api/v1/auth/me', undefined, s.idToken)).status;
  const signOut = (refreshToken: string) => cloud.call('POST', '/api/v1/auth/signout', { refreshToken });

  /** A session refreshed twice: its three refresh tokens, oldest first, and its latest answer. */
  const rotated = async () => {
    // Each refresh must use the answer before it, because a token is good for one rotation. Index
    // 0 and 1 of the result are spent tokens, index 2 is the live one.
    const first = await cloud.anonymous();
    const second = (await refresh(first)).body as AuthSession;
    const third = (await refresh(second)).body as AuthSession;
    return { tokens: [first, second, third], latest: third, first };
  };

  it.each([
    ['the token before the latest', 1],
    ['the first token', 0],
  ])('ends the whole session when %s comes back after rotation', async (_what, replayed) => {
    const { tokens, latest, first } = await rotated();
    const other = await cloud.anonymous();
    expect(await me(latest)).toBe(200);
    expect((await refresh(tokens[replayed])).status).toBe(401);
    // The holder of the newest token is signed out too, and the access tokens of the session end.
    expect((await refresh(latest)).status).toBe(401);
    expect(await me(latest)).toBe(401);
    // The clock has not moved since sign-in, so this 401 comes from the ended session and not from
    // the token's age.
    expect(await me(first)).toBe(401);
    // Another session is untouched.
    expect(await me(other)).toBe(200);
    expect((await refresh(other)).status).toBe(200);
  });

  it.each([
    [
      'a made-up secret for a real session',
      (s: AuthSession) => `${s.refreshToken.split('.')[0]}.${'A'.repeat(43)}`,
    ],
    ['a token of no session', () => `${'B'.repeat(28)}.${'C'.repeat(43)}`],
    ['a malformed token', () => 'not-a-token'],
  ])('refuses %s and leaves the real session alone', async (_what, forge) => {
    const s = await cloud.anonymous();
    expect((await refresh({ refreshToken: forge(s) })).status).toBe(401);
    // Sign-out answers 200 even for a forged token, so only the checks after it show that the real
    // session survived.
    expect((await signOut(forge(s))).status).toBe(200);
    expect(await me(s)).toBe(200);
    expect((await refresh(s)).status).toBe(200);
  });

  it('sign-out ends the access token at once, for requests and live queries', async () => {
    const s = await cloud.anonymous();
    await cloud.app.cloud.store.set('config/challengeversion', { version: 1 });
    const ws = await openListen(cloud.base);
    ws.send({ type: 'auth', token: s.idToken });
    ws.send({ type: 'listenDoc', id: 'v', path: 'config/challengeversion' });
    // Waiting for the first snapshot proves the listener was running before the sign-out.
    await ws.next((m) => m.type === 'snapshot');
    expect(await me(s)).toBe(200);
    expect((await signOut(s.refreshToken)).status).toBe(200);
    expect(await me(s)).toBe(401);
    expect((await refresh(s)).status).toBe(401);
    await cloud.app.cloud.store.set('config/challengeversion', { version: 2 });
    // Snapshots pass the test too: a leaked version 2 then fails the match instead of being
    // dropped unseen by next().
    expect(await ws.next((m) => m.type === 'error' || m.type === 'snapshot')).toMatchObject({
      type: 'error',
      code: 'unauthenticated',
    });
    ws.send({ type: 'auth', token: s.idToken });
    expect(await ws.next((m) => m.type === 'error')).toMatchObject({ code: 'unauthenticated' });
    ws.close();
  });

  it('exchanges a refresh token kept from before sessions once for a session', async () => {
    const s = await cloud.anonymous();
    const old = 'legacy-refresh-token-of-an-earlier-version';
    // The record is keyed by the SHA-256 hex of the token, not the token itself, and runs for 24
    // hours.
    await cloud.app.cloud.store.set(`__refresh/${createHash('sha256').update(old).digest('hex')}`, {
      uid: s.uid,
      createdAt: now,
      expiresAt: now + 86_400_000,
    });
    const r = await refresh({ refreshToken: old });
    expect(r.status).toBe(200);
    expect(r.body.uid).toBe(s.uid);
    expect(await me(r.body)).toBe(200);
    // Using the old token again is refused, yet the session it was exchanged for goes on working.
    expect((await refresh({ refreshToken: old })).status).toBe(401);
    expect((await refresh(r.body)).status).toBe(200);
  });

  it('two tabs of the app sharing one stored session both stay signed in through refreshes', async () => {
    const keyValue = new MemoryKeyValueStore();
    const socket = (url: string) => new WebSocket(url) as unknown as WebSocketLike;
    const first = new CloudApp({ baseUrl: cloud.base, keyValue, webSocket: socket, now: () => now });
    await first.auth.signInAnonymously();
    // Tabs opened later start from the stored session.
    const tabs = [
      first,
      ...[0, 1].map(() => new CloudApp({ baseUrl: cloud.base, keyValue, webSocket: socket, now: () => now })),
    ];
    const uid = tabs[0].auth.currentUser!.uid;
    for (let round = 0; round < 3; round++) {
      // One step equals the token lifetime of 3600 seconds, so ID tokens from the round before
      // have run out. The tabs then ask in turn, the later ones after an earlier tab may have
      // rotated the shared refresh token.
      now += 3600_000;
      for (const tab of tabs) {
        const token = await tab.auth.getIdToken();
        expect(token).not.toBeNull();
        expect(await me({ idToken: token! })).toBe(200);
      }
    }
    expect(tabs.map((t) => t.auth.currentUser?.uid)).toEqual([uid, uid, uid]);
    for (const t of tabs) t.close();
  });
});
