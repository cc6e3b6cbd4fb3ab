import { parseDateTimeText } from '../db/dateTimeText.ts';
import type { Challenges } from './Challenges.ts';

/** Days of every challenge. */
export const CHALLENGE_DAYS = 21;
/** The `inDay` of a finished challenge (day 22 on): sorted last, all days open. */
export const FINISHED_IN_DAY = -23;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The challenge day rule: 0 without a start; otherwise the whole 24-hour periods from the stored
 * start (local 00:01 of the start day) to `at`, plus 1. A start that does not read as a date-time
 * counts as not started; a start ahead of the clock (the clock was set back) counts as day 1.
 */
export function challengeDayNumber(startDate: string | null | undefined, at: Date): number {
  if (!startDate) return 0;
  const start = parseDateTimeText(startDate);
  if (!start) {
    console.warn(`Ignoring an unreadable challenge start "${startDate}"`);
    return 0;
  }
  return Math.max(1, Math.trunc((at.getTime() - start.getTime()) / DAY_MS) + 1);
}

const startCache = new Map<string, number | undefined>();
let startCacheZone = '';
const START_CACHE_LIMIT = 10_000;

/** The local zone's offsets in January and July: a change means the stored starts read differently. */
function zoneKey(at: Date): string {
  const y = at.getFullYear();
  return `${new Date(y, 0, 1).getTimezoneOffset()},${new Date(y, 6, 1).getTimezoneOffset()}`;
}

/**
 * The challenge day rule for many rows at one moment: the same answers as `challengeDayNumber`,
 * with each start text read once for as long as the local zone stays the same.
 */
export function dayCounter(at: Date): (startDate: string | null | undefined) => number {
  const zone = zoneKey(at);
  if (zone !== startCacheZone || startCache.size > START_CACHE_LIMIT) {
    startCache.clear();
    startCacheZone = zone;
  }
  const nowMs = at.getTime();
  return (startDate) => {
    if (!startDate) return 0;
    let start = startCache.get(startDate);
    if (start === undefined && !startCache.has(startDate)) {
      start = parseDateTimeText(startDate)?.getTime();
      startCache.set(startDate, start);
    }
    if (start === undefined) return challengeDayNumber(startDate, at);
    return Math.max(1, Math.trunc((nowMs - start) / DAY_MS) + 1);
  };
}

/**
 * The days a challenge runs: one per day text, at most 21. A record with fewer texts ends at its
 * last one, so no day without a text stays open (and its card pulsing) to the 21st.
 */
export function challengeLength(c: Pick<Challenges, 'challenges'>): number {
  const n = c.challenges?.length ?? 0;
  return n > 0 && n < CHALLENGE_DAYS ? n : CHALLENGE_DAYS;
}

/** The shown day: the day number up to the challenge's last day, `FINISHED_IN_DAY` after. */
export function inDayOf(day: number, length: number = CHALLENGE_DAYS): number {
  return day > length ? FINISHED_IN_DAY : day;
}

/** The home order: current day descending, then id ascending. */
export function compareHomeOrder(a: Challenges, b: Challenges): number {
  return (b.inDay ?? 0) - (a.inDay ?? 0) || (a.id ?? 0) - (b.id ?? 0);
}
