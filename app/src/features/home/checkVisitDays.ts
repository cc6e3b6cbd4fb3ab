import { differenceInCalendarDays } from 'date-fns';
import type { Analytics } from '../../platform/analytics/index.ts';
import { now } from '../../platform/clock/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { formatDateTime, parseDateTime } from '../../utils/timeHelpers.ts';

/**
 * Days from the day named by `dayText` to `at`, counted in calendar days so that a daylight-saving
 * change neither skips a day nor counts one twice; negative when the stored day lies ahead.
 */
export function daysSince(dayText: string, at: Date): number | undefined {
  const from = parseDateTime(dayText);
  if (!from) return undefined;
  return differenceInCalendarDays(at, from);
}

/** When the visit days were last looked at: one value for the whole process. */
export const visitCheck: { lastDaysCheck?: Date } = {};

export interface ReengagementScheduler {
  getReengagementVariantForDay(day: number): string | undefined | null;
  scheduleReengagementNotifications(): Promise<unknown>;
}

export interface VisitDaysDeps {
  prefs: Pick<SharedPreferencesManager, 'getLastDay' | 'getDay' | 'saveLastDay' | 'saveDay'>;
  analytics: Analytics;
  /** Absent: no return event and no rescheduling; the streak is still kept. */
  notifications?: ReengagementScheduler;
  /** Reloads the home list and the quote (not awaited). */
  reload: () => void;
}

/** The return after `days` of absence, with the variant of the reminders the user received. */
export function logReengagementReturn(deps: VisitDaysDeps, days: number): void {
  const n = deps.notifications;
  if (!n) return;
  const day = Math.min(14, Math.max(1, days));
  let variant = 'unknown';
  try {
    variant = n.getReengagementVariantForDay(day) || 'unknown';
  } catch {}
  deps.analytics.logEvent('reengagement_return', {
    days_inactive: days,
    notification_day: day,
    variant,
  });
}

/**
 * The visit check run when the app comes back to the foreground: at most once per calendar day
 * it moves the visit streak on (or starts it again after a gap), reloads the home list on a new
 * day and schedules the return reminders afresh.
 */
export function checkVisitDays(deps: VisitDaysDeps, at: Date = now()): void {
  const last = visitCheck.lastDaysCheck;
  if (
    last &&
    last.getFullYear() === at.getFullYear() &&
    last.getMonth() === at.getMonth() &&
    last.getDate() === at.getDate()
  )
    return;
  visitCheck.lastDaysCheck = at;
  const { prefs } = deps;
  const stored = prefs.getLastDay();
  if (stored === '') {
    void prefs.saveLastDay(formatDateTime(at));
    void prefs.saveDay(1);
  } else {
    const d = daysSince(stored, at);
    // An unreadable date ends this check; the next calendar day tries again.
    if (d === undefined || d === 0) return;
    if (d === 1) {
      logReengagementReturn(deps, d);
      void prefs.saveLastDay(formatDateTime(at));
      void prefs.saveDay(prefs.getDay() + 1);
      deps.reload();
    } else if (d >= 2 || d <= -2) {
      logReengagementReturn(deps, d);
      void prefs.saveLastDay(formatDateTime(at));
      void prefs.saveDay(1);
      deps.reload();
    }
  }
  void deps.notifications?.scheduleReengagementNotifications().catch((e: unknown) => {
    console.error('Rescheduling the return reminders failed', e);
  });
}

/** The wheel is due when it was never spun, or from local midnight of the day after the last spin. */
export function isWheelAvailable(wheelLastDay: string, at: Date = now()): boolean {
  if (wheelLastDay === '') return true;
  const d = daysSince(wheelLastDay, at);
  return d !== undefined && d >= 1;
}
