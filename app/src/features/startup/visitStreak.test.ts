/*
 * Checks the streak rules in two layers: the pure calculation, fed with a stored day and a moment,
 * and the update that reads and writes the preferences using the app's clock. The time zone and
 * the clock are shared by the whole process, so they are put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appClock, ManualClock, systemClock } from '../../platform/clock/index.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { nextVisitStreak, parseStoredDate, updateVisitStreak } from './visitStreak.ts';

// A zone with daylight saving, so the changeover days are real ones; set before the table is built.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
  appClock.current = systemClock;
});

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `local(2024, 3, 5)` is March 5 at noon,
 * local time.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('visit streak', () => {
  it.each([
    ['first start', '', 0, local(2024, 3, 5), { lastDay: 'Mar 5, 2024', day: 1 }],
    ['same day, later', 'Mar 5, 2024', 4, local(2024, 3, 5, 23, 59), null],
    [
      'next calendar day, just after midnight',
      'Mar 5, 2024',
      4,
      local(2024, 3, 6, 0, 1),
      { lastDay: 'Mar 6, 2024', day: 5 },
    ],
    [
      'next calendar day, late evening',
      'Mar 5, 2024',
      4,
      local(2024, 3, 6, 23, 59),
      { lastDay: 'Mar 6, 2024', day: 5 },
    ],
    ['two days later', 'Mar 5, 2024', 4, local(2024, 3, 7, 0, 1), { lastDay: 'Mar 7, 2024', day: 1 }],
    ['a month later', 'Mar 5, 2024', 9, local(2024, 4, 5), { lastDay: 'Apr 5, 2024', day: 1 }],
    ['across the new year', 'Dec 31, 2024', 2, local(2025, 1, 1, 8), { lastDay: 'Jan 1, 2025', day: 3 }],
    ['stored day one day ahead (clock moved back)', 'Mar 6, 2024', 4, local(2024, 3, 5, 8), null],
    [
      'stored day two days ahead',
      'Mar 8, 2024',
      4,
      local(2024, 3, 5, 23),
      { lastDay: 'Mar 5, 2024', day: 1 },
    ],
    // Daylight-saving days are 23 or 25 hours long; the streak counts calendar days.
    [
      'the day after the spring change, early',
      'Mar 31, 2024',
      4,
      local(2024, 4, 1, 0, 30),
      { lastDay: 'Apr 1, 2024', day: 5 },
    ],
    [
      'the autumn change day, late evening',
      'Oct 26, 2024',
      4,
      local(2024, 10, 27, 23, 30),
      { lastDay: 'Oct 27, 2024', day: 5 },
    ],
  ])('%s', (_name, lastDay, day, at, expected) => {
    // Null means nothing is to be written. For a stored day ahead, the limit is 48 hours from the
    // moment to that day's midnight: Mar 6 seen from Mar 5 08:00 is 16 hours ahead and is left
    // alone, Mar 8 seen from Mar 5 23:00 is 49 hours ahead and restarts at 1. On the autumn
    // change, Oct 26 00:00 to Oct 27 23:30 lasts 48.5 hours but is still one calendar day, so 4
    // becomes 5.
    expect(nextVisitStreak({ lastDay, day }, at)).toEqual(expected);
  });

  it('an unreadable stored day is a format error', () => {
    // Text in another form throws instead of quietly restarting the streak; only an empty string
    // counts as a first start.
    expect(() => nextVisitStreak({ lastDay: '2024-03-05', day: 3 }, local(2024, 3, 6))).toThrow(RangeError);
    expect(parseStoredDate('Mar 5, 2024')).toEqual(local(2024, 3, 5, 0));
  });

  it('stores the new values under "lastDay" and "day" at the clock\'s present moment', () => {
    const store = new MemoryKeyValueStore({ lastDay: 'Mar 5, 2024', day: 7 });
    const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
    appClock.current = new ManualClock(local(2024, 3, 6, 9));
    updateVisitStreak(prefs);
    // The update does not await its writes, so this check relies on the in-memory store showing
    // them at once.
    expect([store.getString('lastDay'), store.getInt('day')]).toEqual(['Mar 6, 2024', 8]);
    // Opened again the same day: nothing moves.
    updateVisitStreak(prefs);
    expect([store.getString('lastDay'), store.getInt('day')]).toEqual(['Mar 6, 2024', 8]);
  });
});
