/*
 * Checks which push endpoints the cloud accepts, which account a device belongs to, how many
 * devices a user keeps, and that a slow push service does not delay reminders to others. The
 * address and setting checks call plain functions; the rest goes through the HTTP API of a cloud
 * started for each engine, then looks into the store to see what was really written. The last
 * suite sends real pushes to a local endpoint and moves the cloud's clock by assigning a variable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession } from '@tovrin/protocol';
import { MAX_DEVICES_PER_USER } from '../src/push/PushService.ts';
import { isPublicAddress } from '../src/push/pushAddress.ts';
import { configFromEnv } from '../src/config.ts';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, resolveTestHost, startCloud } from './harness.ts';
import { startPushEndpoint } from './pushEndpoint.ts';

const engines = await cloudEngines();
const keys = { p256dh: 'BKey', auth: 'secret' };

describe('public internet addresses', () => {
  it.each([
    ['93.184.215.14', true],
    ['2606:2800:21f:cb07::6820:80da', true],
    ['127.0.0.1', false],
    ['10.20.30.40', false],
    ['172.31.255.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.100.100.200', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['::', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:169.254.169.254', false],
    ['fd00:ec2::254', false],
    ['fe80::1', false],
    ['64:ff9b::a9fe:a9fe', false],
    ['2002:7f00:1::', false],
    ['ff02::1', false],
  ])('%s is public: %s', (ip, expected) => {
    expect(isPublicAddress(ip)).toBe(expected);
  });
});

describe('the local-test push setting', () => {
  it.each([
    [{ TOVRIN_PUSH_ALLOW_HTTP: '1' }, true],
    [{ TOVRIN_PUSH_ALLOW_HTTP: '1', HOST: '::1' }, true],
    [{}, false],
    [{ HOST: '0.0.0.0' }, false],
  ])('with %o accepts http push: %s', (env, expected) => {
    expect(configFromEnv(env).pushAllowHttpEndpoints).toBe(expected);
  });

  // The flag may be combined with a loopback host or none, but with a host reachable from
  // elsewhere it stops the start. A value other than '1', here 'yes', also throws instead of
  // quietly counting as off.
  it.each([
    [{ TOVRIN_PUSH_ALLOW_HTTP: '1', HOST: '0.0.0.0' }],
    [{ TOVRIN_PUSH_ALLOW_HTTP: '1', HOST: '192.168.1.20' }],
    [{ TOVRIN_PUSH_ALLOW_HTTP: 'yes' }],
  ])('refuses to start with %o', (env) => {
    expect(() => configFromEnv(env)).toThrow(/TOVRIN_PUSH_ALLOW_HTTP/);
  });
});

describe.each(engines)('push endpoints on %s', (_engine, engine) => {
  let cloud: TestCloud;
  let a: AuthSession;
  let b: AuthSession;
  const subscribe = (endpoint: string, s: AuthSession) =>
    cloud.call('POST', '/api/v1/push/subscribe', { subscription: { endpoint, keys } }, s.idToken);
  // Reads the stored subscriptions directly, past the API, and gives undefined when no device has
  // this endpoint, so it can prove both ownership and absence.
  const owner = async (endpoint: string) =>
    (await cloud.app.cloud.store.query({ collection: '__push' })).find(
      (d) => (d.data.subscription as { endpoint: string }).endpoint === endpoint,
    )?.data.userId;

  beforeAll(async () => {
    cloud = await startCloud({
      ...(await engine()),
      // Three names get fixed addresses and the others fall through to resolveTestHost. The mixed
      // name has a public address listed first, so a check of the first address alone would let it
      // pass.
      resolveHost: async (host) =>
        (
          ({
            'metadata.example.test': ['169.254.169.254'],
            'intranet.example.test': ['10.0.0.8'],
            'mixed.example.test': ['93.184.215.14', '127.0.0.1'],
          }) as Record<string, string[]>
        )[host] ?? resolveTestHost(host),
    });
    [a, b] = [await cloud.anonymous(), await cloud.anonymous()];
  });
  afterAll(() => cloud.close());

  // The decimal row works out as 127 * 16777216 + 1 = 2130706433, which URL parsing turns back
  // into 127.0.0.1.
  it.each([
    ['plain http', 'http://push.example.test/d'],
    ['a loopback address', 'https://127.0.0.1/d'],
    ['a loopback address in decimal', 'https://2130706433/d'],
    ['localhost', 'https://localhost/d'],
    ['IPv6 loopback', 'https://[::1]/d'],
    ['an IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]/d'],
    ['a private network', 'https://192.168.0.10/d'],
    ['another private network', 'https://172.20.0.1/d'],
    ['the metadata address', 'https://169.254.169.254/latest/meta-data/'],
    ['an IPv6 unique local address', 'https://[fd00::1]/d'],
    ['an IPv6 link-local address', 'https://[fe80::1]/d'],
    ['a name standing for the metadata address', 'https://metadata.example.test/d'],
    ['a name standing for a private address', 'https://intranet.example.test/d'],
    ['a name standing for a public and a loopback address', 'https://mixed.example.test/d'],
    ['a name that cannot be found', 'https://nowhere.example.test/d'],
    ['another port', 'https://push.example.test:8443/d'],
    ['credentials in the address', 'https://user:pw@push.example.test/d'],
  ])('refuses %s', async (_what, endpoint) => {
    const r = await subscribe(endpoint, a);
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe('invalid-argument');
    // A 400 alone would not show that nothing was saved before the refusal.
    expect(await owner(endpoint)).toBeUndefined();
  });

  it.each([['https://push.example.test/accepted'], ['https://push2.example.test/v6']])(
    'accepts the public push service %s',
    async (endpoint) => {
      expect((await subscribe(endpoint, a)).status).toBe(200);
      expect(await owner(endpoint)).toBe(a.uid);
    },
  );

  it.each([
    ['subscribing it again', 'POST', '/api/v1/push/subscribe'],
    ['handing it a schedule', 'PUT', '/api/v1/push/schedule'],
    ['unsubscribing it', 'POST', '/api/v1/push/unsubscribe'],
  ])('keeps a device with its account when another account tries %s', async (_what, method, path) => {
    // Path length and method give each row its own device: owned-22-POST, owned-21-PUT and
    // owned-24-POST. Rows therefore don't meet a device left by an earlier one.
    const endpoint = `https://push.example.test/owned-${path.length}-${method}`;
    expect((await subscribe(endpoint, a)).status).toBe(200);
    const body =
      path === '/api/v1/push/subscribe'
        ? { subscription: { endpoint, keys: { p256dh: 'other', auth: 'other' } } }
        : path === '/api/v1/push/schedule'
          ? {
              endpoint,
              reminders: [{ id: 1, title: 'Hi', body: 'b', atTimeOfDay: '09:00', timeZone: 'UTC' }],
            }
          : { endpoint };
    const r = await cloud.call(method, path, body, b.idToken);
    // Unsubscribing a device of another account is no error but answers ok: false, while the other
    // two calls carry an error code. The expression takes the code if there is one and ok
    // otherwise.
    expect(r.body.error?.code ?? r.body.ok).toBe(path.endsWith('unsubscribe') ? false : 'permission-denied');
    expect(await owner(endpoint)).toBe(a.uid);
    // The schedule row could fail halfway, so this makes sure no reminder was stored under the
    // second account.
    const reminders = await cloud.app.cloud.store.query({
      collection: '__reminders',
      where: [{ field: 'userId', op: '==', value: b.uid }],
    });
    expect(reminders).toEqual([]);
  });

  it('keeps at most a bounded number of devices per user, dropping the longest unused with its reminders', async () => {
    const c = await cloud.anonymous();
    // Two more than the limit, so c0 has to go however the limit is set.
    const endpoints = Array.from(
      { length: MAX_DEVICES_PER_USER + 2 },
      (_, i) => `https://push.example.test/c${i}`,
    );
    // The first device gets its reminder before the others subscribe. Scheduling later could count
    // as a use and make another device the longest unused.
    expect((await subscribe(endpoints[0], c)).status).toBe(200);
    const first = await cloud.call(
      'PUT',
      '/api/v1/push/schedule',
      {
        endpoint: endpoints[0],
        reminders: [{ id: 1, title: 't', body: 'b', atTimeOfDay: '09:00', timeZone: 'UTC' }],
      },
      c.idToken,
    );
    expect(first.status).toBe(200);
    for (const e of endpoints.slice(1)) expect((await subscribe(e, c)).status).toBe(200);
    const mine = await cloud.app.cloud.store.query({
      collection: '__push',
      where: [{ field: 'userId', op: '==', value: c.uid }],
    });
    expect(mine.length).toBe(MAX_DEVICES_PER_USER);
    expect(await owner(endpoints[0])).toBeUndefined();
    expect(await owner(endpoints.at(-1)!)).toBe(c.uid);
    const left = await cloud.app.cloud.store.query({
      collection: '__reminders',
      where: [{ field: 'userId', op: '==', value: c.uid }],
    });
    expect(left).toEqual([]);
  });
});

describe.each(engines)('sending due reminders on %s', (_engine, engine) => {
  let cloud: TestCloud;
  let endpoint: Awaited<ReturnType<typeof startPushEndpoint>>;
  // Shared by both rows and only moved forward. The first row schedules for 06:01:00 and stops the
  // clock at 06:01:10, so the second schedules for 06:02:10.
  let now = Date.parse('2026-07-01T06:00:00Z');
  beforeAll(async () => {
    endpoint = await startPushEndpoint();
    cloud = await startCloud({
      ...(await engine()),
      clock: () => now,
      pushAllowHttpEndpoints: true,
      pushTimeoutMs: 2000,
      tokenTtlSeconds: 30 * 24 * 3600,
    });
  });
  afterAll(async () => {
    await cloud.close();
    await endpoint.close();
  });

  it.each([
    ['one slow push service due first', 1, 2],
    ['several slow push services among working ones', 4, 3],
  ])('%s holds up and drops no other user\u2019s reminder', async (_what, slowCount, okCount) => {
    // Each path contains the other group's count, which keeps the rows apart on the shared
    // endpoint: /slow/2-0 in the first row, /slow/3-0 in the second.
    const devices = [
      ...Array.from({ length: slowCount }, (_, i) => `/slow/${okCount}-${i}`),
      ...Array.from({ length: okCount }, (_, i) => `/ok/${slowCount}-${i}`),
    ];
    const due = now + 60_000;
    for (const [i, path] of devices.entries()) {
      const user = await cloud.anonymous();
      const sub = endpoint.subscription(path);
      await cloud.call('POST', '/api/v1/push/subscribe', { subscription: sub }, user.idToken);
      const r = await cloud.call(
        'PUT',
        '/api/v1/push/schedule',
        // The slow ones fall due first, so they would be sent first.
        {
          endpoint: sub.endpoint,
          reminders: [{ id: 1, title: path, body: 'b', onceAt: due + i, timeZone: 'UTC' }],
        },
        user.idToken,
      );
      expect(r.status).toBe(200);
    }
    now = due + 10_000;
    const received = endpoint.received.length;
    // Not awaited yet: the pushes must be seen arriving while the run is still busy with the slow
    // services.
    const run = cloud.app.cloud.scheduler.runDue();
    // Every working device has its push while the slow services still hold theirs.
    const deadline = Date.now() + 1500;
    while (endpoint.received.length - received < okCount && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 10));
    expect(
      endpoint.received
        .slice(received)
        .map((d) => d.path)
        .sort(),
    ).toEqual(devices.slice(slowCount).sort());
    // At least, not exactly, because held responses stay counted until the endpoint closes: the
    // one from the first row is still there in the second.
    expect(endpoint.held()).toBeGreaterThanOrEqual(slowCount);
    // The run counts only the pushes that were accepted, 2 and then 3; the slow ones that timed
    // out add nothing.
    expect(await run).toBe(okCount);
  });
});
