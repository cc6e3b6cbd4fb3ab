import { now } from '../../platform/clock/index.ts';
import { DAILY_REMINDERS } from './dailyReminders.ts';

/** The day the list starts from, at local midnight: 4 March 2026. */
export const DAILY_REMINDER_ORIGIN = (): Date => new Date(2026, 2, 4);

const DAY_MS = 86_400_000;

/**
 * Today's reminder: whole 24-hour periods since the origin, walking the list and starting again
 * after its end. Days before the origin walk it backwards, so every date has one.
 */
export function reminderOfTheDay(at: Date = now(), list: readonly string[] = DAILY_REMINDERS): string {
  const days = Math.trunc((at.getTime() - DAILY_REMINDER_ORIGIN().getTime()) / DAY_MS);
  return list[((days % list.length) + list.length) % list.length];
}
