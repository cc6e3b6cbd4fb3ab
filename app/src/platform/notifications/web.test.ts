/*
 * Tests the browser notifications against a hand-set clock, a map as storage and a fake service
 * worker, then the shared date and id helpers and the in-memory recorder. Most browser cases
 * follow one path: schedule, move the clock, run a check, then compare what was shown with what is
 * still scheduled. Instances made from one setup share storage, clock and permission, so building
 * another one plays an app restart. Moments are Berlin wall times, which makes the results
 * independent of the machine's own zone.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { checkRequest, nextDailyMoment, type NotificationRequest } from './index.ts';
import { MemoryLocalNotifications } from './memory.ts';
import { SCHEDULE_STORAGE_KEY, WebLocalNotifications } from './web.ts';

const ZONE = 'Europe/Berlin';
/**
 * Takes months from 1, while `TZDate` counts them from 0 like `Date`: `at(2026, 6, 1, 12)` is noon
 * on 1 June in Berlin.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) =>
  new TZDate(y, m - 1, d, h, min, ZONE).getTime();
const hourIn = (ms: number) => {
  const d = new TZDate(ms, ZONE);
  return `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * A daily request takes only the hour from `first` and repeats at minute 0, so `first` should lie
 * on a full hour for both to agree.
 */
function request(id: number, first: number, daily = false): NotificationRequest {
  return {
    id,
    title: `t${id}`,
    body: `b${id}`,
    payload: '',
    channel: { id: String(id), name: `${id}-tovrin`, description: `${id}-apptovrin` },
    icon: 'notification_icon',
    at: first,
    timeZone: ZONE,
    repeatDailyAt: daily ? { hour: new TZDate(first, ZONE).getHours(), minute: 0 } : undefined,
  };
}

/**
 * `pushedAt` maps an id to the moment a push showed it. It is read at each check, so a test can
 * fill it in after scheduling.
 */
function setup(start: number, permission = 'granted', pushedAt: Record<number, number> = {}) {
  const storage = new Map<string, string>();
  const store = {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
  };
  const shown: { title: string; options: NotificationOptions }[] = [];
  const clock = { t: start };
  // Asking always grants, and it updates `permission` too, because `WebLocalNotifications` reads
  // that field afresh each time.
  const api = { permission, requestPermission: async () => ((api.permission = 'granted'), 'granted') };
  const make = () =>
    new WebLocalNotifications({
      storage: store,
      notificationApi: api,
      // With a registration present, `show` goes through the service worker and never reaches `new
      // Notification`.
      registration: async () => ({
        showNotification: async (title: string, options: NotificationOptions) =>
          void shown.push({ title, options }),
      }),
      nowMs: () => clock.t,
      checkEveryMs: 1_000_000,
      // An id without a push counts as -Infinity, which is before any due moment, so it is shown
      // normally.
      shownByPush: async (id, dueAt) => (pushedAt[id] ?? -Infinity) >= dueAt,
    });
  return { storage, shown, clock, api, make, web: make() };
}

describe('web notifications', () => {
  it('keeps the schedule in storage across app starts', async () => {
    const { web, make, storage } = setup(at(2026, 6, 1, 12));
    await web.zonedSchedule(request(0, at(2026, 6, 2, 8), true));
    await web.zonedSchedule(request(9001, at(2026, 6, 3, 8)));
    // Same id as the line before, so it replaces that entry: two remain, and 9001 is due on 6/4.
    // Cancelling the unknown id 5 changes nothing.
    await web.zonedSchedule(request(9001, at(2026, 6, 4, 8)));
    await web.cancel(5);
    expect(JSON.parse(storage.get(SCHEDULE_STORAGE_KEY)!)).toHaveLength(2);
    const later = make();
    expect(later.getSchedule().map((n) => [n.id, hourIn(n.nextAt)])).toEqual([
      [0, '6/2 8:00'],
      [9001, '6/4 8:00'],
    ]);
    await later.cancelAll();
    expect(await make().pendingNotificationRequests()).toEqual([]);
  });

  it('shows what fell due through the service worker: one-time once, daily on to its next day', async () => {
    const { web, shown, clock } = setup(at(2026, 3, 27, 12));
    await web.zonedSchedule(request(0, at(2026, 3, 28, 8), true));
    await web.zonedSchedule(request(9001, at(2026, 3, 28, 9)));
    expect(await web.checkDue()).toEqual([]);
    clock.t = at(2026, 3, 28, 9, 30);
    expect(await web.checkDue()).toEqual([0, 9001]);
    expect(shown.map((s) => [s.title, s.options.body, s.options.tag])).toEqual([
      ['t0', 'b0', 'tovrin-0'],
      ['t9001', 'b9001', 'tovrin-9001'],
    ]);
    // The next daily moment keeps 08:00 local across the clock change of 29 March.
    expect(web.getSchedule().map((n) => [n.id, hourIn(n.nextAt)])).toEqual([[0, '3/29 8:00']]);
    // Exactly the due moment, which already counts because `checkDue` compares with `<=`. Only 23
    // hours have passed since the 08:00 before.
    clock.t = at(2026, 3, 29, 8);
    expect(await web.checkDue()).toEqual([0]);
    expect(hourIn(web.getSchedule()[0].nextAt)).toBe('3/30 8:00');
  });

  it('shows a notification missed while the app was closed once when it opens', async () => {
    const { make, shown, clock } = setup(at(2026, 6, 1, 12));
    const before = make();
    await before.zonedSchedule(request(0, at(2026, 6, 2, 8), true));
    clock.t = at(2026, 6, 6, 12);
    const opened = make();
    // `initialize` waits for a first check, so the missed reminder is shown by the time it
    // resolves. `dispose` then clears the interval, which would otherwise outlive the test.
    await opened.initialize({ icon: 'notification_icon', onTap: () => {} });
    opened.dispose();
    expect(shown).toHaveLength(1);
    // Five mornings fell due, 6/2 to 6/6, yet one notification appears: the next moment is counted
    // from the current time, not from the missed one.
    expect(hourIn(opened.getSchedule()[0].nextAt)).toBe('6/7 8:00');
    expect(await opened.checkDue()).toEqual([]);
  });

  it('does not show again what a push already showed while the app was closed', async () => {
    const pushedAt: Record<number, number> = {};
    const { make, shown, clock } = setup(at(2026, 6, 1, 12), 'granted', pushedAt);
    const before = make();
    await before.zonedSchedule(request(0, at(2026, 6, 2, 8), true));
    await before.zonedSchedule(request(9001, at(2026, 6, 3, 8)));
    // The push of the daily reminder arrived on 6/5; the one-time reminder's push never came.
    pushedAt[0] = at(2026, 6, 5, 8);
    clock.t = at(2026, 6, 6, 12);
    const opened = make();
    // The answer lists the ids that were handled, not shown: 0 is moved on silently because its
    // push on 6/5 is later than its stored due moment of 6/2.
    expect(await opened.checkDue()).toEqual([0, 9001]);
    expect(shown.map((s) => s.title)).toEqual(['t9001']);
    expect(hourIn(opened.getSchedule()[0].nextAt)).toBe('6/7 8:00');
  });

  it('moves due items on without showing them when permission is not granted, and asks only when told', async () => {
    const { web, shown, clock, api } = setup(at(2026, 6, 1, 12), 'default');
    await web.zonedSchedule(request(3, at(2026, 6, 1, 13)));
    expect(web.permission()).toBe('default');
    clock.t = at(2026, 6, 1, 14);
    // Entries are moved on or dropped before the permission is looked at, so granting it
    // afterwards does not bring this one back.
    expect(await web.checkDue()).toEqual([3]);
    expect(shown).toEqual([]);
    expect(await web.requestPermission()).toBe('granted');
    expect(api.permission).toBe('granted');
    expect(web.permission()).toBe('granted');
  });

  it('reports notifications as unsupported without the browser API and ignores an unreadable schedule', async () => {
    // Null rules the API out, whereas leaving the option undefined would fall back to a global
    // `Notification` if there is one.
    const web = new WebLocalNotifications({
      storage: { getItem: () => 'not json', setItem: () => {} },
      notificationApi: null,
    });
    expect(web.permission()).toBe('unsupported');
    expect(await web.requestPermission()).toBe('unsupported');
    expect(web.getSchedule()).toEqual([]);
  });
});

describe('shared helpers and the recording implementation', () => {
  // The result lies strictly after the given moment, so 8:00 itself leads to the next day. The
  // last case crosses the end of summer time: from 9:00 to 8:00 the next day is a full 24 hours.
  it.each([
    [at(2026, 6, 1, 7), '6/1 8:00'],
    [at(2026, 6, 1, 8), '6/2 8:00'],
    [at(2026, 10, 24, 9), '10/25 8:00'],
  ])('the next daily 08:00 after %s is %s', (after, expected) => {
    expect(hourIn(nextDailyMoment(after, { hour: 8, minute: 0 }, ZONE))).toBe(expected);
  });

  // The first two are the integers just outside the signed 32-bit range, 2147483648 and
  // -2147483649.
  it.each([2 ** 31, -(2 ** 31) - 1, 1.5, NaN])('refuses the id %s', (id) => {
    expect(() => checkRequest(request(id, 0))).toThrow(RangeError);
  });

  it('records every call in order and keeps what is scheduled', async () => {
    const m = new MemoryLocalNotifications();
    await m.zonedSchedule(request(1, 5));
    await m.cancel(1);
    await m.zonedSchedule(request(2, 6));
    expect(m.calls.map((c) => c.op)).toEqual(['zonedSchedule', 'cancel', 'zonedSchedule']);
    expect(m.ids()).toEqual([2]);
    expect(await m.requestPermission()).toBe('granted');
  });
});
