import { differenceInCalendarDays } from 'date-fns';
import { now } from '../../platform/clock/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { formatDateTime, parseDateTime } from '../../utils/timeHelpers.ts';

const DAY_MS = 86_400_000;

/** Reads the stored date form ("Mar 5, 2024") as that day at 00:00 local time; anything else throws. */
export function parseStoredDate(text: string): Date {
  const d = parseDateTime(text);
  if (!d) throw new RangeError(`Not a stored date: "${text}"`);
  return d;
}

export interface VisitStreak {
  lastDay: string;
  day: number;
}

/**
 * The visit streak after opening the app at `at`: the number of consecutive calendar days on
 * which it was opened. Answers null when nothing changes (the same day, or a stored day less than
 * two days ahead because the device clock was moved back).
 */
export function nextVisitStreak(stored: VisitStreak, at: Date): VisitStreak | null {
  const today = formatDateTime(at);
  if (stored.lastDay === '') return { lastDay: today, day: 1 };
  const storedMidnight = parseStoredDate(stored.lastDay);
  // Calendar days rather than 24-hour blocks, so a daylight-saving day neither skips nor breaks the streak.
  const days = differenceInCalendarDays(at, storedMidnight);
  if (days === 1) return { lastDay: today, day: stored.day + 1 };
  if (days <= 0 && storedMidnight.getTime() - at.getTime() < 2 * DAY_MS) return null;
  return { lastDay: today, day: 1 };
}

/**
 * Counts today's visit into "lastDay" and "day" (writes are started, not awaited). The splash
 * page and the home screen (when the app comes back on a later day) share it, so only the first
 * of them to see a new day changes the values. Returns what was stored, or null.
 */
export function updateVisitStreak(
  prefs: Pick<SharedPreferencesManager, 'getLastDay' | 'getDay' | 'saveLastDay' | 'saveDay'>,
  at: Date = now(),
): VisitStreak | null {
  const next = nextVisitStreak({ lastDay: prefs.getLastDay(), day: prefs.getDay() }, at);
  if (next) {
    void prefs.saveLastDay(next.lastDay);
    void prefs.saveDay(next.day);
  }
  return next;
}
