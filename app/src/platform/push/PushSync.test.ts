// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { CloudApp } from '../cloud/CloudApp.ts';
import { MemoryKeyValueStore } from '../keyValue/memory.ts';
import type { ScheduledNotification } from '../notifications/index.ts';
import { type PushManagerLike, type PushSubscriptionLike, PushSync, remindersFrom } from './PushSync.ts';

const channel = { id: '0', name: '0-tovrin', description: '0-apptovrin' };
/**
 * Lisbon is on UTC in December, so 07:05 UTC is also the local time that `repeatDailyAt` names.
 */
const daily: ScheduledNotification = {
  id: 0,
  title: 'Are you ready to start a new day?',
  body: "Don't forget your daily goals",
  payload: '',
  channel,
  icon: 'notification_icon',
  at: Date.UTC(2026, 11, 22, 7, 5),
  nextAt: Date.UTC(2026, 11, 22, 7, 5),
  timeZone: 'Europe/Lisbon',
  repeatDailyAt: { hour: 7, minute: 5 },
};
/**
 * Clearing `repeatDailyAt` is what makes this a one-off. `at` keeps the value copied from `daily`,
 * which does no harm here because `remindersFrom` reads `nextAt`.
 */
const once: ScheduledNotification = {
  ...daily,
  id: 9001,
  title: 'Tovrin',
  body: 'A fresh start 🌱',
  repeatDailyAt: undefined,
  nextAt: Date.now() + 86_400_000,
};

/**
 * Counted across all fake managers, since the tests share one cloud and an endpoint belongs to the
 * account that registered it.
 */
let devices = 0;
function fakePushManager() {
  let sub: PushSubscriptionLike | null = null;
  const calls: string[] = [];
  const pm: PushManagerLike = {
    async getSubscription() {
      return sub;
    },
    async subscribe(opts) {
      // Logs the key's length in bytes, so `subscribe:65` also shows that the cloud's base64url
      // key was fetched and decoded before subscribing.
      calls.push(`subscribe:${opts.applicationServerKey.length}`);
      const endpoint = `https://push.example.test/device-${++devices}`;
      const s: PushSubscriptionLike = {
        endpoint,
        toJSON: () => ({ endpoint, keys: { p256dh: 'BKey', auth: 'secret' } }),
        async unsubscribe() {
          calls.push('unsubscribe');
          // Clears the slot only while this subscription is still the current one, so a late call
          // on an old one cannot remove its successor.
          if (sub === s) sub = null;
          return true;
        },
      };
      sub = s;
      return s;
    },
  };
  return { pm, calls };
}

describe('handing the reminder schedule to the cloud', () => {
  let cloud: TestCloud;
  // One cloud serves the whole suite; tests that look into its store filter by their own user id
  // to stay apart.
  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());

  it('maps daily reminders to a time of day in their zone and one-off ones to their moment', () => {
    // Hour 7 and minute 5 are padded to `07:05`. Each reminder carries either `atTimeOfDay` or
    // `onceAt`, never both.
    expect(remindersFrom([daily, once])).toEqual([
      { id: 0, title: daily.title, body: daily.body, timeZone: 'Europe/Lisbon', atTimeOfDay: '07:05' },
      { id: 9001, title: 'Tovrin', body: 'A fresh start 🌱', timeZone: 'Europe/Lisbon', onceAt: once.nextAt },
    ]);
  });

  it('subscribes once, then the cloud holds the device schedule, replaced on each sync', async () => {
    const app = new CloudApp({ baseUrl: cloud.base, keyValue: new MemoryKeyValueStore() });
    await app.auth.signInAnonymously();
    const { pm, calls } = fakePushManager();
    let schedule = [daily, once];
    const sync = new PushSync({
      client: app.client,
      pushManager: async () => pm,
      permissionGranted: () => true,
      userId: () => app.auth.currentUser?.uid ?? null,
      // Read anew on every sync, so reassigning `schedule` below is enough to change what is sent.
      schedule: () => schedule,
    });
    expect(await sync.sync()).toBe(true);
    schedule = [daily];
    expect(await sync.sync()).toBe(true);
    // The second sync reuses the remembered endpoint, as the user is the same, and only sends the
    // schedule.
    expect(calls).toEqual(['subscribe:65']);
    const uid = app.auth.currentUser!.uid;
    const stored = await cloud.app.cloud.store.query({
      collection: '__reminders',
      where: [{ field: 'userId', op: '==', value: uid }],
    });
    expect(stored.map((d) => d.data.reminderId)).toEqual([0]);
    app.close();
  });

  it('gives the device a new subscription when another account signs in on it', async () => {
    const { pm, calls } = fakePushManager();
    const app = new CloudApp({ baseUrl: cloud.base, keyValue: new MemoryKeyValueStore() });
    await app.auth.signInAnonymously();
    const first = app.auth.currentUser!.uid;
    // The same `PushSync` lives through the account change, so it has to notice that its endpoint
    // was registered for another user.
    const sync = new PushSync({
      client: app.client,
      pushManager: async () => pm,
      permissionGranted: () => true,
      userId: () => app.auth.currentUser?.uid ?? null,
      schedule: () => [daily],
    });
    expect(await sync.sync()).toBe(true);
    await app.auth.signOut();
    await app.auth.signInAnonymously();
    const second = app.auth.currentUser!.uid;
    expect(await sync.sync()).toBe(true);
    // On the second sync the browser still offers the first account's subscription. The cloud
    // refuses it with `permission-denied`, so `register` drops it, subscribes again and posts the
    // new one.
    expect(calls).toEqual(['subscribe:65', 'unsubscribe', 'subscribe:65']);
    const owners = async (uid: string) =>
      (
        await cloud.app.cloud.store.query({
          collection: '__reminders',
          where: [{ field: 'userId', op: '==', value: uid }],
        })
      ).length;
    // The first account's reminder stays in the store under its old endpoint; the new account gets
    // its own.
    expect([await owners(first), await owners(second)]).toEqual([1, 1]);
    app.close();
  });

  it('does nothing without permission or a signed-in user', async () => {
    const app = new CloudApp({ baseUrl: cloud.base, keyValue: new MemoryKeyValueStore() });
    const { pm, calls } = fakePushManager();
    const base = { client: app.client, pushManager: async () => pm, schedule: () => [daily] };
    expect(await new PushSync({ ...base, permissionGranted: () => false, userId: () => 'u' }).sync()).toBe(
      false,
    );
    expect(await new PushSync({ ...base, permissionGranted: () => true, userId: () => null }).sync()).toBe(
      false,
    );
    // Permission and user are checked before the push manager is asked for, so not even a
    // subscription is attempted.
    expect(calls).toEqual([]);
    app.close();
  });

  it('a cloud that is down leaves the local reminders alone and reports false', async () => {
    // Relies on nothing listening on port 1. The fake has no subscription yet, so the first
    // request, for the public key, already fails.
    const app = new CloudApp({ baseUrl: 'http://127.0.0.1:1', keyValue: new MemoryKeyValueStore() });
    const { pm } = fakePushManager();
    const warn = console.warn;
    // `run` reports the failure through `console.warn`; it is silenced to keep the output quiet
    // and restored in `finally`, even if the expectation fails.
    console.warn = () => {};
    try {
      const sync = new PushSync({
        client: app.client,
        pushManager: async () => pm,
        permissionGranted: () => true,
        userId: () => 'u',
        schedule: () => [daily],
      });
      expect(await sync.sync()).toBe(false);
    } finally {
      console.warn = warn;
    }
    app.close();
  });
});
