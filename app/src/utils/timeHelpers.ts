import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { now } from '../platform/clock/index.ts';
import type { TimeOfDay } from '../settings/SharedPreferencesManager.ts';

/** Looks a text up by message key, with the English text as the fallback. */
export type TextLookup = (key: string, english: string) => string;

export const englishTexts: TextLookup = (_key, english) => english;

/** "8:05", "20:30", "0:00": the form reminder times are stored in. */
export function convertTimeOfDayToString(t: TimeOfDay): string {
  return `${t.hour}:${String(t.minute).padStart(2, '0')}`;
}

/** The reverse of `convertTimeOfDayToString`; anything else is a format error. */
export function convertStringToTimeOfDay(s: string): TimeOfDay {
  const parts = s.split(':');
  if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) {
    throw new SyntaxError(`Not a time of day: "${s}"`);
  }
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}

export function todayAtMidnightDate(at: Date = now()): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/**
 * This week as year * 100 + week number, weeks starting on Monday, week 1 being the one with the
 * year's first Thursday (so 29 December to 3 January can belong to either year). Carrying the year
 * makes every week a new number, and never 0, the value of a week never stored.
 */
export function getWeekNumber(at: Date = now()): number {
  // Calendar days only: noon UTC of the local date keeps daylight saving out of the count.
  const day = Date.UTC(at.getFullYear(), at.getMonth(), at.getDate(), 12);
  const weekday = ((at.getDay() + 6) % 7) + 1;
  const thursday = new Date(day + (4 - weekday) * 86_400_000);
  const year = thursday.getUTCFullYear();
  const week = Math.floor((thursday.getTime() - Date.UTC(year, 0, 1, 12)) / (7 * 86_400_000)) + 1;
  return year * 100 + week;
}

export function getWelcomeMessage(tr: TextLookup, at: Date = now()): string {
  const h = at.getHours();
  if (h >= 6 && h <= 11) return tr('goodMorningText', 'Good Morning');
  if (h >= 12 && h <= 18) return tr('goodAfternoonText', 'Good Afternoon');
  return tr('goodNightText', 'Good Night');
}

/** The stored date form: "Mar 5, 2024" (pattern yMMMd, en_US). Such texts are compared as texts. */
export function formatDateTime(d: Date): string {
  return format(d, 'MMM d, y', { locale: enUS });
}

/** The reverse of `formatDateTime`: that day at 00:00 local time, or undefined when the text is not one. */
export function parseDateTime(text: string): Date | undefined {
  const d = parse(text, 'MMM d, y', new Date(2000, 0, 1), { locale: enUS });
  return isValid(d) ? d : undefined;
}

/** The relative age of a timestamp: "1 minute ago", "3 days ago", "2 years ago", localized. */
export function createDate(ms: number, tr: TextLookup, at: Date = now()): string {
  const d = Math.max(0, at.getTime() - ms);
  const days = Math.floor(d / 86_400_000);
  if (days > 365) {
    const y = Math.floor(days / 365);
    return y < 2 ? tr('oneYearAgo', '1 year ago') : `${y} ${tr('yearsAgo', 'years ago')}`;
  }
  if (days > 30) {
    const m = Math.floor(days / 30);
    return m === 1 ? `${m} ${tr('monthAgo', 'month ago')}` : `${m} ${tr('monthsAgo', 'months ago')}`;
  }
  if (days > 0)
    return days === 1 ? `${days} ${tr('dayAgo', 'day ago')}` : `${days} ${tr('daysAgo', 'days ago')}`;
  const hours = Math.floor(d / 3_600_000);
  if (hours > 0)
    return hours === 1 ? `${hours} ${tr('hourAgo', 'hour ago')}` : `${hours} ${tr('hoursAgo', 'hours ago')}`;
  const minutes = Math.floor(d / 60_000);
  if (minutes <= 1) return tr('minuteAgo', '1 minute ago');
  return `${minutes} ${tr('minutesAgo', 'minutes ago')}`;
}
