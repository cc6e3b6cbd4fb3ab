// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { formatDateTime } from '../../utils/timeHelpers.ts';
import {
  checkVisitDays,
  isWheelAvailable,
  visitCheck,
  type ReengagementScheduler,
} from './checkVisitDays.ts';

/**
 * Months count from zero, so this is 15 June 2024 at 10:00 local time.
 */
const at = new Date(2024, 5, 15, 10, 0);
/**
 * The Date constructor carries days over month ends: 30 days back from 15 June is 16 May. The hour
 * is 9:30 and not 10:00, so tomorrow is just 23.5 hours away and a count by elapsed hours would
 * give other results.
 */
const daysFrom = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 9, 30);

/**
 * Counts rescheduling calls and answers variants from a fixed table; a day missing from the table
 * gives undefined.
 */
class Scheduler implements ReengagementScheduler {
  scheduled = 0;
  constructor(private readonly variants: Record<number, string> = {}) {}
  getReengagementVariantForDay(day: number) {
    return this.variants[day];
  }
  async scheduleReengagementNotifications() {
    this.scheduled++;
  }
}

/**
 * Builds fresh settings, analytics and scheduler for one test. Fields left out are not stored at
 * all, which is how a first visit is set up.
 */
function setup(stored: { lastDay?: string; day?: number }, withNotifications = true) {
  const values: Record<string, string | number> = {};
  if (stored.lastDay !== undefined) values.lastDay = stored.lastDay;
  if (stored.day !== undefined) values.day = stored.day;
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(new MemoryKeyValueStore(values)));
  const analytics = new RecordingAnalytics();
  // Variants exist for days 1 and 14, the two ends of the range that notification days are clamped
  // to.
  const notifications = withNotifications ? new Scheduler({ 1: 'B', 14: 'A' }) : undefined;
  let reloads = 0;
  const deps = { prefs, analytics, notifications, reload: () => reloads++ };
  // The reload count is handed out as a function, since a plain number would be copied here and
  // stay 0.
  return { prefs, analytics, notifications, deps, reloads: () => reloads };
}

// The last check is kept in a module-level object that all tests share. Without this reset, the
// tests after the first would return early, as they use the same date.
beforeEach(() => {
  visitCheck.lastDaysCheck = undefined;
});

describe('visit days on return to the foreground', () => {
  it.each([
    {
      name: 'the next day moves the streak on and reloads',
      lastDay: formatDateTime(daysFrom(at, -1)),
      expectDay: 5,
      event: { days_inactive: 1, notification_day: 1, variant: 'B' },
      reload: 1,
      scheduled: 1,
    },
    {
      name: 'after 30 days the streak starts again',
      lastDay: formatDateTime(daysFrom(at, -30)),
      expectDay: 1,
      event: { days_inactive: 30, notification_day: 14, variant: 'A' },
      reload: 1,
      scheduled: 1,
    },
    {
      name: 'a stored day two days ahead (clock moved back) starts again',
      lastDay: formatDateTime(daysFrom(at, 2)),
      expectDay: 1,
      event: { days_inactive: -2, notification_day: 1, variant: 'B' },
      reload: 1,
      scheduled: 1,
    },
    {
      name: 'a stored day one day ahead stores nothing but reschedules',
      lastDay: formatDateTime(daysFrom(at, 1)),
      expectDay: 4,
      event: undefined,
      reload: 0,
      scheduled: 1,
    },
    {
      name: 'the same day does nothing at all',
      lastDay: formatDateTime(at),
      expectDay: 4,
      event: undefined,
      reload: 0,
      scheduled: 0,
    },
    {
      name: 'an unreadable stored day ends the check',
      lastDay: 'yesterday',
      expectDay: 4,
      event: undefined,
      reload: 0,
      scheduled: 0,
    },
  ])('$name', ({ lastDay, expectDay, event, reload, scheduled }) => {
    // Starting from 4 tells the outcomes apart: 5 means the streak moved on, 1 that it began
    // again, and 4 that nothing was stored.
    const s = setup({ lastDay, day: 4 });
    checkVisitDays(s.deps, at);
    expect(s.prefs.getDay()).toBe(expectDay);
    const events = s.analytics.events.filter((e) => e.name === 'reengagement_return');
    if (event) {
      expect(events).toHaveLength(1);
      // days_inactive keeps the raw difference while notification_day is clamped to 1 to 14: 30
      // becomes 14, and -2 becomes 1.
      expect(events[0].params).toEqual(event);
    } else {
      expect(events).toHaveLength(0);
    }
    // Checked only where the streak changed; in the other cases the stored day is left as it was.
    if (expectDay !== 4) expect(s.prefs.getLastDay()).toBe(formatDateTime(at));
    expect(s.reloads()).toBe(reload);
    // One day ahead matches neither branch that stores something, yet it still reaches the
    // rescheduling at the end. The same day and an unreadable date return before it.
    expect(s.notifications!.scheduled).toBe(scheduled);
  });

  // The first visit has no earlier day to measure from, so there is no absence to report, but
  // reminders are still set up.
  it('with no stored day it starts the streak without event or reload, and reschedules', () => {
    const s = setup({});
    checkVisitDays(s.deps, at);
    expect(s.prefs.getLastDay()).toBe(formatDateTime(at));
    expect(s.prefs.getDay()).toBe(1);
    expect(s.analytics.events).toEqual([]);
    expect(s.reloads()).toBe(0);
    expect(s.notifications!.scheduled).toBe(1);
  });

  it('runs once per calendar day for the whole process, again on the next one', () => {
    const s = setup({ lastDay: formatDateTime(daysFrom(at, -1)), day: 1 });
    checkVisitDays(s.deps, at);
    // One hour later is still 15 June, so the guard returns before the settings are read.
    checkVisitDays(s.deps, new Date(at.getTime() + 3_600_000));
    expect(s.prefs.getDay()).toBe(2);
    // Only 23.5 hours after the first check, but on a new calendar day. It counts from the day the
    // first check saved, so the streak goes from 2 to 3.
    checkVisitDays(s.deps, daysFrom(at, 1));
    expect(s.prefs.getDay()).toBe(3);
    expect(s.reloads()).toBe(2);
  });

  // The event needs a variant from the scheduler, so it is skipped without one, while the streak
  // goes from 7 to 8.
  it('keeps the streak without a notification manager, skipping the event and rescheduling', () => {
    const s = setup({ lastDay: formatDateTime(daysFrom(at, -1)), day: 7 }, false);
    checkVisitDays(s.deps, at);
    expect(s.prefs.getDay()).toBe(8);
    expect(s.analytics.events).toEqual([]);
  });

  // Five days lie within the clamp, so the notification day is 5 as well, and the scheduler's
  // table has no entry for it.
  it('reports "unknown" when no variant was stored', () => {
    const s = setup({ lastDay: formatDateTime(daysFrom(at, -5)), day: 2 });
    checkVisitDays(s.deps, at);
    expect(s.analytics.events[0].params).toEqual({
      days_inactive: 5,
      notification_day: 5,
      variant: 'unknown',
    });
  });
});

// An unreadable date gives no day count and leaves the wheel unavailable, unlike a wheel that was
// never spun.
describe('wheel availability', () => {
  it.each([
    { name: 'never spun', last: '', expected: true },
    { name: 'spun today', last: formatDateTime(at), expected: false },
    { name: 'spun yesterday', last: formatDateTime(daysFrom(at, -1)), expected: true },
    { name: 'an unreadable date', last: 'soon', expected: false },
  ])('$name: $expected', ({ last, expected }) => {
    expect(isWheelAvailable(last, at)).toBe(expected);
  });

  // Calendar days are counted, not 24-hour spans: 59 seconds after the spin it is still the same
  // day, and two seconds later the next day has begun and the wheel is due.
  it('is due from midnight of the next day, whatever hour it was spun', () => {
    const late = new Date(2024, 5, 14, 23, 59);
    expect(isWheelAvailable(formatDateTime(late), new Date(2024, 5, 14, 23, 59, 59))).toBe(false);
    expect(isWheelAvailable(formatDateTime(late), new Date(2024, 5, 15, 0, 0, 1))).toBe(true);
  });
});
