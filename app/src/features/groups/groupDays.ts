import { todayAtMidnightDate } from '../../utils/timeHelpers.ts';
import { type CreateGroup, GROUP_DAYS } from './groupRecords.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole days from the group's start to `now`, cut toward zero: 0 on the start day, negative
 * before it. Counted from the stored instant, as the cloud counts, so everyone sees the same day.
 */
export function daysSinceStart(startDate: number, now: Date): number {
  return Math.trunc((now.getTime() - startDate) / DAY_MS);
}

/**
 * Whole days from today's midnight to the start day's midnight: positive before the start, 0 on
 * it, negative after. Rounded, so a day with a clock change still counts as one.
 */
export function daysUntilStart(startDate: number, now: Date): number {
  return Math.round((startDate - todayAtMidnightDate(now).getTime()) / DAY_MS);
}

/** A group can be joined until its last day has passed. */
export const isJoinable = (g: CreateGroup, now: Date) =>
  g.startDate > 0 && daysSinceStart(g.startDate, now) < GROUP_DAYS;

/** What a group card says about its dates. */
export type GroupDates =
  { kind: 'startsIn'; days: number } | { kind: 'started'; day: number } | { kind: 'ended' };

export function groupDates(startDate: number, now: Date): GroupDates {
  const b = daysUntilStart(startDate, now);
  if (b >= 1) return { kind: 'startsIn', days: b };
  const day = 1 - b;
  return day > GROUP_DAYS ? { kind: 'ended' } : { kind: 'started', day };
}

/** Days the start lies back (whole days from the start day to today); negative before it. */
const daysBack = (g: CreateGroup, now: Date) => -daysUntilStart(g.startDate, now);

/**
 * The order of the user's groups: earliest start first, and groups whose start lies 22 or more
 * days back (well over) after all the others, among themselves by start too.
 */
export function compareGroups(a: CreateGroup, b: CreateGroup, now: Date): number {
  const overA = daysBack(a, now) > GROUP_DAYS;
  const overB = daysBack(b, now) > GROUP_DAYS;
  if (overA !== overB) return overA ? 1 : -1;
  return a.startDate - b.startDate;
}
