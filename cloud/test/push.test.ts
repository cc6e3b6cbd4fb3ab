/*
 * Checks how the next daily time is worked out in a time zone, then drives web push from
 * subscription to delivery against a running test cloud and a local push endpoint. The web push
 * tests share `cloud`, `user`, `endpoint` and `now`, and depend on running in the order written.
 * `now` only moves forward, and the cloud reads it through its clock callback. Two tests empty
 * `endpoint.received` when they check it, so that later ones see only their own pushes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession } from '@tovrin/protocol';
import { nextDailyAt } from '../src/push/zonedTime.ts';
import { type TestCloud, startCloud } from './harness.ts';
import { startPushEndpoint } from './pushEndpoint.ts';

describe('daily times in a time zone', () => {
  // The New York row crosses the change to summer time: 15:00Z is 10:00 local, past 09:00, so the
  // next time is on 8 March, when 09:00 is 13:00Z instead of 14:00Z. Adding 24 hours to the
  // previous occurrence would be an hour late.
  it.each([
    [
      'before the time, summer in Lisbon',
      '08:30',
      'Europe/Lisbon',
      '2026-07-01T07:00:00Z',
      '2026-07-01T07:30:00Z',
    ],
    ['after the time, next day', '08:30', 'Europe/Lisbon', '2026-07-01T08:00:00Z', '2026-07-02T07:30:00Z'],
    ['winter in Lisbon', '08:30', 'Europe/Lisbon', '2026-01-10T00:00:00Z', '2026-01-10T08:30:00Z'],
    [
      'across the spring change in New York',
      '09:00',
      'America/New_York',
      '2026-03-07T15:00:00Z',
      '2026-03-08T13:00:00Z',
    ],
    [
      'a zone ahead of UTC, past midnight UTC',
      '07:00',
      'Asia/Tokyo',
      '2026-05-01T23:00:00Z',
      '2026-05-02T22:00:00Z',
    ],
    [
      'late evening in a zone behind UTC',
      '23:30',
      'America/Los_Angeles',
      '2026-05-01T12:00:00Z',
      '2026-05-02T06:30:00Z',
    ],
  ])('%s', (_what, at, tz, after, expected) => {
    // Both sides go through `toISOString` because it adds milliseconds, which the table's times
    // lack.
    expect(new Date(nextDailyAt(at, tz, Date.parse(after))).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });
});

describe('web push', () => {
  let endpoint: Awaited<ReturnType<typeof startPushEndpoint>>;
  let cloud: TestCloud;
  let user: AuthSession;
  let now = Date.parse('2026-07-01T06:00:00Z');
  beforeAll(async () => {
    endpoint = await startPushEndpoint();
    cloud = await startCloud({
      // A function rather than a value, so that later assignments to `now` move the cloud's time.
      // The 30-day token life outlasts the nearly 26 hours the tests advance, so `user.idToken`
      // stays usable throughout.
      clock: () => now,
      pushAllowHttpEndpoints: true,
      tokenTtlSeconds: 30 * 24 * 3600,
    });
    user = await cloud.anonymous();
  });
  afterAll(async () => {
    await cloud.close();
    await endpoint.close();
  });
  const subscribe = (path: string, token = user.idToken) =>
    cloud.call('POST', '/api/v1/push/subscribe', { subscription: endpoint.subscription(path) }, token);

  it('sends a signed, encrypted push to every device of a user', async () => {
    const key = (await cloud.call('GET', '/api/v1/push/vapidPublicKey')).body.publicKey;
    expect((await subscribe('/ok/phone')).status).toBe(200);
    expect((await subscribe('/ok/tablet')).status).toBe(200);
    const sent = await cloud.app.cloud.push.sendToUser(user.uid, { title: 'Hello', body: 'World' });
    expect(sent).toBe(2);
    // Takes the received pushes and empties the list in one step.
    const got = endpoint.received.splice(0);
    expect(got.map((d) => d.path).sort()).toEqual(['/ok/phone', '/ok/tablet']);
    for (const d of got) {
      expect(d.payload).toEqual({ title: 'Hello', body: 'World' });
      expect(d.headers['content-encoding']).toBe('aes128gcm');
      // The `k` parameter carries the server's public VAPID key, which must be the one that
      // clients were given to subscribe with.
      expect(d.headers.authorization).toContain(`k=${key}`);
    }
  });

  it('drops a subscription the push service says is gone', async () => {
    // A separate user, so that the working devices of `user` do not add to the count.
    const other = await cloud.anonymous();
    await subscribe('/gone/old', other.idToken);
    expect(await cloud.app.cloud.push.sendToUser(other.uid, { title: 't', body: 'b' })).toBe(0);
    // Looks in the store itself, since a count of 0 would not show that the subscription was
    // deleted.
    const left = await cloud.app.cloud.store.query({
      collection: '__push',
      where: [{ field: 'userId', op: '==', value: other.uid }],
    });
    expect(left).toEqual([]);
  });

  it('refuses push endpoints that are not https when not allowed', async () => {
    // A second cloud with default settings, because the shared one allows plain http endpoints.
    const strict = await startCloud();
    const s = await strict.anonymous();
    const r = await strict.call(
      'POST',
      '/api/v1/push/subscribe',
      { subscription: endpoint.subscription('/ok/x') },
      s.idToken,
    );
    expect(r.body.error.code).toBe('invalid-argument');
    await strict.close();
  });

  it('sends each reminder when it falls due in its time zone, once', async () => {
    const sub = endpoint.subscription('/ok/reminders');
    await cloud.call('POST', '/api/v1/push/subscribe', { subscription: sub }, user.idToken);
    const r = await cloud.call(
      'PUT',
      '/api/v1/push/schedule',
      {
        endpoint: sub.endpoint,
        reminders: [
          {
            id: 0,
            title: 'Daily',
            body: 'Time for your challenge',
            atTimeOfDay: '08:30',
            timeZone: 'Europe/Lisbon',
          },
          {
            id: 9001,
            title: 'Once',
            body: 'Come back',
            onceAt: Date.parse('2026-07-01T07:00:00Z'),
            timeZone: 'Europe/Lisbon',
          },
        ],
      },
      user.idToken,
    );
    expect(r.status).toBe(200);
    const { scheduler } = cloud.app.cloud;
    // It is 06:00Z, before both reminders. The single one is due at 07:00Z and the daily one at
    // 07:30Z, which is 08:30 in Lisbon's summer time.
    expect(await scheduler.runDue()).toBe(0);
    now = Date.parse('2026-07-01T07:05:00Z');
    // Only one push goes out although `user` has other subscribed devices: a reminder goes to the
    // endpoint it was scheduled for.
    expect(await scheduler.runDue()).toBe(1);
    now = Date.parse('2026-07-01T07:31:00Z');
    expect(await scheduler.runDue()).toBe(1);
    // The daily reminder has moved on to the next day, so a second run at the same moment sends
    // nothing.
    expect(await scheduler.runDue()).toBe(0);
    now = Date.parse('2026-07-02T07:30:00Z');
    // The clock stands exactly on the due time, which shows that a reminder is due at that instant
    // and not only after it.
    expect(await scheduler.runDue()).toBe(1);
    expect(endpoint.received.splice(0).map((d) => (d.payload as { title: string }).title)).toEqual([
      'Once',
      'Daily',
      'Daily',
    ]);
  });

  it.each([
    ['a device of another user', { tz: 'Europe/Lisbon', other: true }, 'permission-denied'],
    ['an unknown time zone', { tz: 'Mars/Olympus', other: false }, 'invalid-argument'],
  ])('refuses a schedule for %s', async (_what, { tz, other }, code) => {
    const sub = endpoint.subscription(`/ok/${tz}`);
    await cloud.call('POST', '/api/v1/push/subscribe', { subscription: sub }, user.idToken);
    // The device belongs to `user` in both rows; only the caller changes, so the first row is
    // refused for ownership and the second for its time zone.
    const caller = other ? (await cloud.anonymous()).idToken : user.idToken;
    const r = await cloud.call(
      'PUT',
      '/api/v1/push/schedule',
      {
        endpoint: sub.endpoint,
        reminders: [{ id: 1, title: 't', body: 'b', atTimeOfDay: '10:00', timeZone: tz }],
      },
      caller,
    );
    expect(r.body.error.code).toBe(code);
  });

  it('sends what fell due while the cloud was down after a restart, and only once', async () => {
    const dataDir = cloud.dataDir;
    const sub = endpoint.subscription('/ok/restart');
    await cloud.call('POST', '/api/v1/push/subscribe', { subscription: sub }, user.idToken);
    await cloud.call(
      'PUT',
      '/api/v1/push/schedule',
      {
        endpoint: sub.endpoint,
        reminders: [{ id: 5, title: 'After restart', body: 'b', onceAt: now + 60_000, timeZone: 'UTC' }],
      },
      user.idToken,
    );
    await cloud.close();
    // The reminder was due one minute after scheduling, so it is nine minutes late when the cloud
    // starts again on the same data folder. The daily reminder from the earlier test is next due
    // the following day and does not interfere.
    now += 10 * 60_000;
    cloud = await startCloud({
      dataDir,
      // The one-hour scheduler interval keeps the timer from firing during the test, leaving the
      // runs to the explicit calls.
      clock: () => now,
      pushAllowHttpEndpoints: true,
      schedulerIntervalMs: 3_600_000,
      tokenTtlSeconds: 30 * 24 * 3600,
    });
    // The count is not checked; the received titles are, so the test holds whether this call or
    // the startup sent the push.
    await cloud.app.cloud.scheduler.runDue();
    // Reads without emptying the list, so the same single title after the second restart proves
    // that nothing was sent twice.
    const titles = () => endpoint.received.map((d) => (d.payload as { title: string }).title);
    expect(titles()).toEqual(['After restart']);
    await cloud.close();
    // Assigned to the shared variable so that `afterAll` closes this last instance.
    cloud = await startCloud({
      dataDir,
      clock: () => now,
      pushAllowHttpEndpoints: true,
      schedulerIntervalMs: 3_600_000,
      tokenTtlSeconds: 30 * 24 * 3600,
    });
    expect(await cloud.app.cloud.scheduler.runDue()).toBe(0);
    expect(titles()).toEqual(['After restart']);
  });
});
