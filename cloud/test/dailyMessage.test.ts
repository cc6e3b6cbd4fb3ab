/*
 * Drives a `DailyMessageSender` by hand against a running cloud and a local push endpoint that
 * records what it receives. The tests move the shared clock `now` and call `runDue`, whose result
 * is the number of devices sent to. Cloud, endpoint, sender and clock are shared by the whole
 * suite, so the tests build on each other: devices subscribed in the first are still there in the
 * second, and the clock only moves forward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DAILY_LATE_LIMIT_MS, DAILY_MESSAGES, DailyMessageSender } from '../src/push/DailyMessage.ts';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';
import { startPushEndpoint } from './pushEndpoint.ts';

/**
 * Awaited at the top level because `describe.each` needs the finished list while the tests are
 * being collected.
 */
const engines = await cloudEngines();

describe.each(engines)('the message of the day on %s', (_engine, engine) => {
  let endpoint: Awaited<ReturnType<typeof startPushEndpoint>>;
  let cloud: TestCloud;
  let now = Date.parse('2027-01-04T12:00:00Z');
  beforeAll(async () => {
    endpoint = await startPushEndpoint();
    cloud = await startCloud({
      ...(await engine()),
      // A closure rather than a value, so each later assignment to `now` is seen by the running
      // cloud.
      clock: () => now,
      pushAllowHttpEndpoints: true,
      schedulerIntervalMs: 0,
    });
  });
  afterAll(async () => {
    await cloud.close();
    await endpoint.close();
  });

  /** Pages of three devices, so a few devices take several steps. */
  const PAGE = 3;
  let sender: DailyMessageSender;
  // Built on first use, since `cloud` is not set until `beforeAll` has run. The same sender then
  // serves the rest of the suite.
  const daily = () =>
    (sender ??= new DailyMessageSender(cloud.app.cloud.store, cloud.app.cloud.push, () => now, PAGE));
  const subscribeDevices = async (n: number, prefix: string) => {
    for (let i = 0; i < n; i++) {
      // A new anonymous session for each device, so these devices all belong to different users.
      const s = await cloud.anonymous();
      const r = await cloud.call(
        'POST',
        '/api/v1/push/subscribe',
        { subscription: endpoint.subscription(`/ok/${prefix}${i}`) },
        s.idToken,
      );
      expect(r.status).toBe(200);
    }
  };

  it('goes out once at its time to every device that allowed notifications', async () => {
    // Seven devices with a page of 3, and the two of the twin user below make nine.
    await subscribeDevices(2 * PAGE + 1, 'a');
    // One user with two devices, which a page may split.
    const twin = await cloud.anonymous();
    for (const d of ['twin0', 'twin1'])
      await cloud.call(
        'POST',
        '/api/v1/push/subscribe',
        { subscription: endpoint.subscription(`/ok/${d}`) },
        twin.idToken,
      );
    await daily().setMessage({ day: '2027-01-05', at: '08:30', title: 'Small steps', desc: 'One today.' });
    // One minute early nothing may go out; two minutes later, just past 08:30 UTC, all 2 * 3 + 3 =
    // 9 devices get it.
    now = Date.parse('2027-01-05T08:29:00Z');
    expect(await daily().runDue()).toBe(0);
    now = Date.parse('2027-01-05T08:31:00Z');
    expect(await daily().runDue()).toBe(2 * PAGE + 3);
    // `splice(0)` also empties the endpoint's list, so the later checks for an empty list see only
    // new deliveries.
    const got = endpoint.received.splice(0);
    // Comparing the paths with their own set fails if a device got the message twice.
    expect(got.map((d) => d.path).sort()).toEqual([...new Set(got.map((d) => d.path))].sort());
    expect(got).toHaveLength(2 * PAGE + 3);
    expect(got[0].payload).toEqual({
      title: 'Small steps',
      body: 'One today.',
      data: { kind: 'dailyMessage', title: 'Small steps', desc: 'One today.' },
    });
    // A second pass, as another cloud process would run it, sends nothing again.
    expect(await daily().runDue()).toBe(0);
    expect(endpoint.received).toEqual([]);
  });

  it('is dropped, not sent, when the cloud finds it long after its time', async () => {
    await daily().setMessage({ day: '2027-01-06', at: '07:00', title: 'Late', desc: 'Too late.' });
    // One millisecond past the allowed delay, the nearest moment at which the message must be
    // dropped.
    now = Date.parse('2027-01-06T07:00:00Z') + DAILY_LATE_LIMIT_MS + 1;
    expect(await daily().runDue()).toBe(0);
    expect(endpoint.received).toEqual([]);
    // The dropped message is marked done, not left pending.
    expect((await cloud.app.cloud.store.get(`${DAILY_MESSAGES}/2027-01-06`))?.data.done).toBe(true);
  });

  it.each<[string, Record<string, string>]>([
    ['a day that is no day', { day: '2027-13-45', at: '08:00' }],
    ['a time that is no time', { day: '2027-01-10', at: '25:00' }],
    ['a time that has passed', { day: '2027-01-01', at: '08:00' }],
    ['a day too far ahead', { day: '2028-01-01', at: '08:00' }],
    ['an empty title', { day: '2027-01-10', at: '08:00', title: ' ' }],
    ['a text too long', { day: '2027-01-10', at: '08:00', desc: 'x'.repeat(1001) }],
  ])('refuses %s', async (_what, fields) => {
    // The row's fields are spread last, so each row replaces just what it wants to break and the
    // rest stays valid.
    await expect(daily().setMessage({ title: 'T', desc: 'D', day: '', at: '', ...fields })).rejects.toThrow();
    expect(await cloud.app.cloud.store.get(`${DAILY_MESSAGES}/${fields.day}`)).toBeNull();
  });

  it('is not a collection clients can read or write', async () => {
    const s = await cloud.anonymous();
    const write = await cloud.call(
      'PUT',
      `/api/v1/documents/${DAILY_MESSAGES}/2027-02-01`,
      { data: { title: 'x', desc: 'y', sendAt: now, done: false, afterUser: '', sent: 0 } },
      s.idToken,
    );
    // Whichever error status comes back is accepted; the store lookup at the end shows that the
    // refused write left nothing.
    expect(write.status).toBeGreaterThanOrEqual(400);
    const read = await cloud.call(
      'GET',
      `/api/v1/documents/${DAILY_MESSAGES}/2027-01-05`,
      undefined,
      s.idToken,
    );
    expect(read.status).toBeGreaterThanOrEqual(400);
    expect(await cloud.app.cloud.store.get(`${DAILY_MESSAGES}/2027-02-01`)).toBeNull();
  });
});
