/*
 * Checks which reminders are pending on an in-memory notification platform after calls to the
 * manager, with a hand-set clock and a fixed time zone. Settings go into a key-value store, the
 * manager reads them through the preferences, and the tests inspect the resulting ids, times and
 * texts. The daily reminder has id 0, the journal id 10, the come-back series 9001 to 9014, and
 * challenges use their own id unless it clashes. Later groups cover the reminder switch, the
 * one-time migration and the order in which overlapping calls run.
 */
import { TZDate } from '@date-fns/tz';
import { beforeEach, describe, expect, it } from 'vitest';
import { Challenges } from '../../model/Challenges.ts';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { MemoryLocalNotifications } from '../../platform/notifications/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import {
  CHALLENGE_ID_COLLISION_OFFSET,
  LocalNotificationsManager,
  NotificationTexts,
  ReengagementChannel,
} from './LocalNotificationsManager.ts';
import { reengagementLanguages, reengagementTexts } from './reengagementTexts.ts';

/**
 * A zone with daylight-saving changes is needed, as several cases depend on a day of 23 or 25
 * hours. It is fixed here so that results do not depend on the machine's own zone.
 */
const ZONE = 'America/New_York';
let clock: ManualClock;

/**
 * Each call builds a separate store and platform, so one test can compare several set-ups; only
 * the clock is shared. The keys in settings are the raw stored names. Passing random fixes which
 * text variant is drawn.
 */
function setup(settings: Record<string, KeyValue> = {}, random: () => number = Math.random) {
  const store = new MemoryKeyValueStore(settings);
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
  const platform = new MemoryLocalNotifications();
  const manager = new LocalNotificationsManager(platform, prefs, { deviceTimeZone: () => ZONE, random });
  return { store, prefs, platform, manager };
}

/** Local wall-clock text of a moment in the test zone. */
const local = (ms: number) => {
  const d = new TZDate(ms, ZONE);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};
/**
 * Takes the month as 1 to 12 and subtracts one, because the date constructor counts months from 0:
 * at(2026, 6, 10, 12) is noon on 10 June.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new TZDate(y, m - 1, d, h, min, ZONE);
const challenge = (id: number, inDay?: number) => new Challenges({ id, title: `Challenge ${id}`, inDay });

// Noon on 10 June lies after the default 08:30 and before the evening times, so a test that leaves
// the clock alone gets morning reminders tomorrow and evening ones today.
beforeEach(() => {
  clock = new ManualClock(at(2026, 6, 10, 12));
  appClock.current = clock;
});
describe('daily kinds', () => {
  // A time equal to the present still counts as today. In the fall-back row, 08:30 on 31 October
  // to 08:30 on 1 November is 25 hours, so adding a plain 24 hours would give 07:30.
  it.each([
    ['later today', at(2026, 6, 10, 7), '2026-06-10 08:30'],
    ['exactly now', at(2026, 6, 10, 8, 30), '2026-06-10 08:30'],
    ['already passed', at(2026, 6, 10, 9), '2026-06-11 08:30'],
    // The evening before clocks go forward: the next 08:30 is 23 hours away, not 24.
    ['before a spring-forward night', at(2026, 3, 7, 21), '2026-03-08 08:30'],
    ['before a fall-back night', at(2026, 10, 31, 21), '2026-11-01 08:30'],
  ])('the daily reminder fires first %s, then every day at the chosen time', async (_n, present, first) => {
    // The clock has to be set before scheduling, since the first firing time is worked out from
    // the present moment.
    clock.set(present);
    const { platform, manager } = setup();
    await manager.showDailyAtTimeTime({ hour: 8, minute: 30 });
    const r = platform.scheduled.get(0)!;
    expect(local(r.at)).toBe(first);
    expect(r).toMatchObject({
      title: NotificationTexts.dailyTitle,
      body: "Don't forget your daily goals",
      channel: { id: '0', name: '0-tovrin', description: '0-apptovrin' },
      icon: 'notification_icon',
      payload: '',
      timeZone: ZONE,
      repeatDailyAt: { hour: 8, minute: 30 },
    });
  });

  it('schedules the journal reminder under id 10 when its own switch is on, whatever the daily switch', async () => {
    const { platform, manager, prefs } = setup({ notification: false });
    // The journal switch is not in the settings here and counts as off, so this first call
    // schedules nothing. The second one succeeds while the daily switch is still false, which
    // shows that the two are independent.
    await manager.showDailyAtTimeTimeJournal({ hour: 21, minute: 0 });
    expect(platform.ids()).toEqual([]);
    await prefs.saveJournalNotification(true);
    await manager.showDailyAtTimeTimeJournal({ hour: 21, minute: 0 });
    expect(platform.scheduled.get(10)).toMatchObject({
      title: "Don't forget your Daily Journal",
      body: 'How do you feel today?',
      channel: { id: '10', name: '10-tovrin', description: '10-apptovrin' },
      repeatDailyAt: { hour: 21, minute: 0 },
    });
    expect(local(platform.scheduled.get(10)!.at)).toBe('2026-06-10 21:00');
  });

  // Ids 0 and 10 belong to the daily and journal reminders, so challenges with those ids are moved
  // up by the offset. Other ids, such as 7 and 1000, are used unchanged.
  it.each([
    [7, 7],
    [1000, 1000],
    [0, CHALLENGE_ID_COLLISION_OFFSET],
    [10, CHALLENGE_ID_COLLISION_OFFSET + 10],
  ])('challenge %i gets its reminder under id %i at the daily reminder time', async (id, notificationId) => {
    const { platform, manager } = setup({ startTime: '7:05' });
    await manager.initializeChallengeNotification(challenge(id));
    expect(platform.scheduled.get(notificationId)).toMatchObject({
      title: `Challenge ${id}`,
      body: "Today's challenge is waiting for you",
      channel: { id: String(notificationId), name: `${notificationId}-tovrin` },
      repeatDailyAt: { hour: 7, minute: 5 },
    });
    // Removal must apply the same id mapping as scheduling. For challenge 10, cancelling the plain
    // id would hit the journal's slot and leave the challenge's reminder pending.
    await manager.removeChallengeNotification(challenge(id));
    expect(platform.ids()).toEqual([]);
  });

  it('keeps the daily and journal reminders when challenges 0 and 10 come and go', async () => {
    // The setting's key is spelled this way in the store; a corrected spelling would leave the
    // journal switch off and the test without its reminder 10.
    const { platform, manager } = setup({ JornalNotificationMode: true });
    await manager.showDailyAtTimeTime({ hour: 8, minute: 30 });
    await manager.showDailyAtTimeTimeJournal({ hour: 21, minute: 0 });
    await manager.initializeChallengeNotification(challenge(0));
    await manager.initializeChallengeNotification(challenge(10));
    expect(platform.scheduled.get(0)!.title).toBe(NotificationTexts.dailyTitle);
    expect(platform.scheduled.get(10)!.title).toBe(NotificationTexts.journalTitle);
    // Removing challenge 0 must leave the daily reminder, and cancelling the journal must leave
    // challenge 10. What remains is therefore id 0 and the shifted id of challenge 10.
    await manager.removeChallengeNotification(challenge(0));
    await manager.cancelJournalNotification();
    expect(platform.ids()).toEqual([0, CHALLENGE_ID_COLLISION_OFFSET + 10]);
  });

  it('moves a challenge reminder to a new time', async () => {
    const { platform, manager } = setup();
    await manager.initializeChallengeNotification(challenge(7));
    await manager.changeChallengeNotificationTime(challenge(7), { hour: 18, minute: 45 });
    // The old reminder is cancelled before the new one is scheduled. In the opposite order the
    // cancel would remove the new one, as both use id 7.
    expect(platform.calls.map((c) => c.op)).toEqual(['zonedSchedule', 'cancel', 'zonedSchedule']);
    expect(local(platform.scheduled.get(7)!.at)).toBe('2026-06-10 18:45');
  });

  it('schedules no daily, challenge or re-engagement reminder while the switch is off', async () => {
    const { platform, manager, store } = setup({ notification: false });
    await manager.showDailyAtTimeTime({ hour: 8, minute: 30 });
    await manager.initializeChallengeNotification(challenge(7));
    await manager.changeChallengeNotificationTime(challenge(7), { hour: 9, minute: 0 });
    await manager.scheduleReengagementNotifications();
    await manager.migrateV13NotificationsIfNeeded([challenge(7, 3)]);
    // Looks at the calls and not at the pending ids, so a reminder that was scheduled and then
    // cancelled again would also fail the test.
    expect(platform.callsOf('zonedSchedule')).toEqual([]);
    // With the switch off the series stops before its variants are recorded, so no record claims
    // texts that were never scheduled.
    expect(store.get('_reengagementVariants')).toBeUndefined();
  });

  it('rejects a challenge without id', async () => {
    const { manager } = setup();
    await expect(manager.initializeChallengeNotification(new Challenges({ title: 'x' }))).rejects.toThrow();
    await expect(manager.removeChallengeNotification(new Challenges())).rejects.toThrow();
  });

  it('cancels every kind at once', async () => {
    const { platform, manager } = setup();
    await manager.initializeChallengeNotification(challenge(7));
    await manager.scheduleReengagementNotifications();
    await manager.cancelAllNotifications();
    expect(platform.ids()).toEqual([]);
  });
});

describe('the reminder switch', () => {
  const REENGAGEMENT = Array.from({ length: 14 }, (_, k) => 9001 + k);
  // Current days 3 and 1 are running, while 0 and -23 are not. Only challenges 5 and 6 may
  // therefore get a reminder, although all four are passed in.
  const running = [challenge(5, 3), challenge(6, 1), challenge(7, 0), challenge(8, -23)];

  it('off: nothing reminds; on: the daily, running challenges and come-back reminders return', async () => {
    const { store, prefs, platform, manager } = setup({ startTime: '7:15' });
    await manager.showDailyAtTimeTime({ hour: 7, minute: 15 });
    await manager.initializeChallengeNotification(running[0]);
    await manager.initializeChallengeNotification(running[1]);
    await manager.scheduleReengagementNotifications();
    // The journal switch is off in this set-up, so the call adds nothing and id 10 is missing from
    // the list below.
    await manager.showDailyAtTimeTimeJournal({ hour: 20, minute: 0 });
    // Challenge 6 has its own time from the day board.
    await prefs.saveChallengeNotificationTime('21:40', 6);
    // Saving a time for challenge 6 only writes the preference. Its pending reminder changes when
    // the switch is applied again further down.
    expect(platform.ids()).toEqual([0, 5, 6, ...REENGAGEMENT]);

    await store.setBool('notification', false);
    // Changing the stored switch does nothing by itself; pending reminders go away only when the
    // new value is applied.
    await manager.applyReminderSwitch(running);
    expect(platform.ids()).toEqual([]);

    await store.setBool('notification', true);
    await manager.applyReminderSwitch(running);
    // Only running challenges (current day 1 or more) get a reminder back.
    expect(platform.ids()).toEqual([0, 5, 6, ...REENGAGEMENT]);
    expect(platform.scheduled.get(0)!.repeatDailyAt).toEqual({ hour: 7, minute: 15 });
    expect(platform.scheduled.get(5)!.repeatDailyAt).toEqual({ hour: 7, minute: 15 });
    // A time stored for one challenge wins over the general reminder time: 6 comes back at 21:40,
    // while 5, with none of its own, follows startTime at 7:15.
    expect(platform.scheduled.get(6)!.repeatDailyAt).toEqual({ hour: 21, minute: 40 });
    expect(local(platform.scheduled.get(9001)!.at)).toBe('2026-06-11 07:15');
  });

  it('on again after a time change moves the daily and challenge reminders to the new time', async () => {
    const { store, platform, manager } = setup({ startTime: '8:30' });
    // The first apply puts the reminders at 8:30, so the second has to replace them and not just
    // fill in missing ones.
    await manager.applyReminderSwitch(running);
    await store.setString('startTime', '6:05');
    await manager.applyReminderSwitch(running);
    expect(platform.scheduled.get(0)!.repeatDailyAt).toEqual({ hour: 6, minute: 5 });
    expect(platform.scheduled.get(5)!.repeatDailyAt).toEqual({ hour: 6, minute: 5 });
  });

  it('a failing cancel stops the apply: nothing is scheduled again', async () => {
    const { platform, manager } = setup();
    // Arms one failure of the cancel-all call. Since nothing was pending before, an empty list
    // afterwards proves that the apply did not go on to schedule.
    platform.failNext('cancelAll');
    await expect(manager.applyReminderSwitch(running)).rejects.toThrow();
    expect(platform.ids()).toEqual([]);
  });
});

describe('changing a challenge reminder time', () => {
  it('moves the reminder and stores the time', async () => {
    const { prefs, platform, manager } = setup();
    await manager.initializeChallengeNotification(challenge(5, 2));
    expect(await manager.changeChallengeReminderTime(challenge(5, 2), { hour: 21, minute: 5 })).toBe(true);
    expect(platform.scheduled.get(5)!.repeatDailyAt).toEqual({ hour: 21, minute: 5 });
    // The stored text pads the minutes but not the hour: 21 and 5 give "21:05", and 7 and 0 give
    // "7:00" in the next test.
    expect(prefs.getChallengeNotificationTime(5)).toBe('21:05');
  });

  it('keeps the time when moving the reminder fails, and says it failed', async () => {
    const { prefs, platform, manager } = setup();
    platform.failNext('cancel');
    expect(await manager.changeChallengeReminderTime(challenge(5, 2), { hour: 7, minute: 0 })).toBe(false);
    // The chosen time stays stored although the platform call failed, so a later apply of the
    // switch can still pick it up.
    expect(prefs.getChallengeNotificationTime(5)).toBe('7:00');
  });

  it('says it failed when the time cannot be stored', async () => {
    const { store, manager } = setup();
    // A failed write is answered with false and not thrown, so a caller has to look at the result
    // to notice it.
    store.failWrites = true;
    expect(await manager.changeChallengeReminderTime(challenge(5, 2), { hour: 7, minute: 0 })).toBe(false);
  });
});

describe('re-engagement series', () => {
  it('schedules 9001 to 9014 once each, k days after today at the reminder time, with the drawn variant', async () => {
    let i = 0;
    // The draws alternate, with 0.1 giving A and 0.9 giving B. Odd days then get A and even days
    // B, provided the series draws exactly once per day and in day order.
    const draws = [0.1, 0.9];
    const { platform, manager, store } = setup({ startTime: '7:05' }, () => draws[i++ % 2]);
    await manager.scheduleReengagementNotifications();
    expect(platform.ids()).toEqual(Array.from({ length: 14 }, (_, k) => 9001 + k));
    const variants = JSON.parse(store.get('_reengagementVariants') as string) as Record<string, string>;
    expect(Object.keys(variants)).toEqual(Array.from({ length: 14 }, (_, k) => String(k + 1)));
    for (let k = 1; k <= 14; k++) {
      // Day k has id 9000 + k, text pair k - 1 and a date k days after 10 June: day 14 is id 9014,
      // pair 13 and 24 June.
      const n = platform.scheduled.get(9000 + k)!;
      expect(variants[String(k)]).toBe(k % 2 === 1 ? 'A' : 'B');
      expect(n.body).toBe(reengagementTexts.en[k - 1][variants[String(k)] === 'A' ? 0 : 1]);
      expect(n).toMatchObject({ title: 'Tovrin', channel: ReengagementChannel });
      // Each message of the series fires once, unlike the daily kinds, so it must carry no repeat
      // time.
      expect(n.repeatDailyAt).toBeUndefined();
      expect(local(n.at)).toBe(`2026-06-${String(10 + k).padStart(2, '0')} 07:05`);
      expect(manager.getReengagementVariantForDay(k)).toBe(variants[String(k)]);
    }
  });

  it('counts elapsed days, so across a daylight-saving change the hour moves with it', async () => {
    // The clocks go forward in the night to 8 March. Counted from 07:05 on 6 March, 24 hours give
    // 07:05 on the 7th, while 48 hours give 08:05 on the 8th because one hour is skipped.
    clock.set(at(2026, 3, 6, 12));
    const { platform, manager } = setup({ startTime: '7:05' });
    await manager.scheduleReengagementNotifications();
    expect(local(platform.scheduled.get(9001)!.at)).toBe('2026-03-07 07:05');
    expect(local(platform.scheduled.get(9002)!.at)).toBe('2026-03-08 08:05');
  });

  // There are two fallbacks: a missing time means 08:30, while a stored text that cannot be read,
  // or an hour out of range such as 25, means 10:00.
  it.each([
    [{ startTime: 'half past eight' }, '10:00'],
    [{ startTime: '25:00' }, '10:00'],
    [{}, '08:30'],
  ])('with settings %j the series fires at %s', async (settings, time) => {
    const { platform, manager } = setup(settings);
    await manager.scheduleReengagementNotifications();
    expect(local(platform.scheduled.get(9003)!.at)).toBe(`2026-06-13 ${time}`);
  });

  // A missing language and an unknown code both fall back to English; a code that has its own
  // table uses that table.
  it.each([
    [undefined, 'en'],
    ['xx', 'en'],
    ['de', 'de'],
    ['ar', 'ar'],
  ])('with language %s takes the %s texts', async (code, table) => {
    const { platform, manager } = setup(code ? { LocaleMode: code } : {}, () => 0);
    await manager.scheduleReengagementNotifications();
    // A draw of 0 picks variant A, the first text of each pair, and id 9005 is day 5, so the
    // expected text is at [4][0].
    expect(platform.scheduled.get(9005)!.body).toBe(
      reengagementTexts[table as keyof typeof reengagementTexts][4][0],
    );
  });

  it('replaces the whole series and the variants record on every scheduling', async () => {
    const { platform, manager } = setup({}, () => 0);
    await manager.scheduleReengagementNotifications();
    expect(manager.getReengagementVariantForDay(3)).toBe('A');
    // Two days of 86,400,000 ms each move the present to 12 June, so day 1 of the new series must
    // fall on 13 June.
    clock.advance(2 * 86_400_000);
    // A second manager over the same platform and preferences acts like a later run of the app.
    // Its draw of 0.99 gives B, so an A left in the record would show that the old one was kept.
    const again = new LocalNotificationsManager(platform, manager.sharedPreferencesManager, {
      deviceTimeZone: () => ZONE,
      random: () => 0.99,
    });
    await again.scheduleReengagementNotifications();
    expect(platform.ids()).toHaveLength(14);
    expect(local(platform.scheduled.get(9001)!.at)).toBe('2026-06-13 08:30');
    expect(again.getReengagementVariantForDay(3)).toBe('B');
  });

  // A missing record, unreadable text and a day that is not in the record all answer null, so a
  // caller never has to catch a parse error.
  it.each([
    [undefined, 3, null],
    ['not json', 3, null],
    ['{"1":"A"}', 2, null],
    ['{"1":"A","2":"B"}', 2, 'B'],
  ])('variants record %s gives %s for day %i', (record, day, expected) => {
    const { manager } = setup(record ? { _reengagementVariants: record } : {});
    expect(manager.getReengagementVariantForDay(day)).toBe(expected);
  });

  it('has 14 pairs in every language, each ending with the emoji of the English pair', () => {
    // Finds a pictograph at the very end of the trimmed text, with the variation selector that may
    // follow it. The selector is part of the match, so a translation that drops it counts as
    // different.
    const trailingEmoji = (s: string) => /(\p{Extended_Pictographic}\uFE0F?)$/u.exec(s.trim())?.[1];
    // Compared as ordered lists, so the language list and the table must agree in order as well as
    // in content.
    expect(Object.keys(reengagementTexts)).toEqual([...reengagementLanguages]);
    for (const code of reengagementLanguages) {
      expect(reengagementTexts[code], code).toHaveLength(14);
      reengagementTexts[code].forEach((pair, k) => {
        for (const v of [0, 1]) {
          const english = trailingEmoji(reengagementTexts.en[k][v]);
          expect(english, `en ${k + 1}`).toBeDefined();
          expect(trailingEmoji(pair[v]), `${code} ${k + 1}${'AB'[v]}`).toBe(english);
          // A text equal to the English one would mean an untranslated entry, so it is refused for
          // every other language.
          if (code !== 'en') expect(pair[v], `${code} ${k + 1}`).not.toBe(reengagementTexts.en[k][v]);
        }
      });
    }
  });
});

describe('start-up and the one-time migration', () => {
  it('restores the daily reminder at start-up only when nothing is pending', async () => {
    // The migration flag is already set here, which keeps the one-time rebuild out of the picture
    // and leaves only the start-up check for pending reminders.
    const { platform, manager } = setup({ _notifMigrationV19: true });
    await manager._initializeNotifications();
    expect(platform.callsOf('initialize')).toEqual([{ op: 'initialize', icon: 'notification_icon' }]);
    expect(platform.ids()).toEqual([0]);

    const second = setup({ _notifMigrationV19: true, notification: false });
    await second.manager._initializeNotifications();
    expect(second.platform.ids()).toEqual([]);

    const third = setup({ _notifMigrationV19: true });
    // One unrelated pending reminder is enough to stop the restore: id 7 stays alone and no daily
    // reminder is added.
    await third.platform.zonedSchedule({ ...platform.scheduled.get(0)!, id: 7, title: 'old' });
    await third.manager._initializeNotifications();
    expect(third.platform.ids()).toEqual([7]);
  });

  it('rebuilds an older schedule once: the daily reminder and one reminder per running challenge', async () => {
    const { platform, manager, store } = setup();
    const old = { title: 'old', body: 'old', payload: '', icon: 'x', at: 0, timeZone: ZONE };
    // Leaves behind a daily reminder, a challenge reminder and one of the come-back series, all
    // with old texts, so the test can tell a rebuilt entry from one that was kept.
    for (const id of [0, 4, 9002]) await platform.zonedSchedule({ ...old, id, channel: ReengagementChannel });
    await manager._initializeNotifications();
    await manager.migrateV13NotificationsIfNeeded([
      challenge(4, 3),
      challenge(5, 21),
      challenge(6, -23),
      challenge(8, 0),
    ]);
    expect(store.get('_notifMigrationV19')).toBe(true);
    // Id 9002 is gone and not replaced. Challenge 5 counts as running on day 21, while -23 and 0
    // do not, so only 4 and 5 join the daily reminder.
    expect(platform.ids()).toEqual([0, 4, 5]);
    expect(platform.scheduled.get(0)!.title).toBe(NotificationTexts.dailyTitle);
    // Comparing the number of platform calls shows that the second migration did nothing at all,
    // not even a cancel followed by the same schedule.
    const before = platform.calls.length;
    await manager.migrateV13NotificationsIfNeeded([challenge(9, 2)]);
    expect(platform.calls.length).toBe(before);
  });

  it('never lets a start-up cancel remove what the same run scheduled, however the calls overlap', async () => {
    const { platform, manager } = setup();
    // Every platform call yields to the timer queue, so unserialised operations would interleave.
    platform.beforeEach = () => new Promise((r) => setTimeout(r, 0));
    const old = { title: 'old', body: 'old', payload: '', icon: 'x', at: 0, timeZone: ZONE };
    await platform.zonedSchedule({ ...old, id: 77, channel: ReengagementChannel });
    // All four are started without waiting in between, so only the manager itself can keep them in
    // order.
    const runs = [
      manager._initializeNotifications(),
      manager.scheduleReengagementNotifications(),
      manager.initializeChallengeNotification(challenge(12)),
      manager.migrateV13NotificationsIfNeeded([challenge(4, 2)]),
    ];
    await Promise.all(runs);
    // Only the old 77 is missing. Challenge 12 is not in the list given to the migration, so it is
    // present only because no cancel ran after it was scheduled.
    expect(platform.ids()).toEqual([0, 4, 12, ...Array.from({ length: 14 }, (_, k) => 9001 + k)]);
  });

  it('runs operations in call order and goes on after a failing one', async () => {
    const { platform, manager } = setup();
    platform.failNext('cancel');
    // The promise is kept and not awaited, so the second call is queued while the first is still
    // unsettled.
    const failed = manager.removeChallengeNotification(challenge(7));
    const next = manager.initializeChallengeNotification(challenge(8));
    await expect(failed).rejects.toThrow('cancel failed');
    // The second call gets its own result. If the first rejection were passed along the queue,
    // this await would throw and id 8 would never be scheduled.
    await next;
    expect(platform.ids()).toEqual([8]);
  });
});
