import { TZDate } from '@date-fns/tz';

/**
 * Local notifications scheduled on the device itself: once at a moment, or every day at a time of
 * day, both read in a named (IANA) time zone. One id holds at most one notification: scheduling an
 * id again replaces it. Implementations: `web.ts` (the browser, which cannot wake itself up, so it
 * keeps the schedule and shows what is due while the app runs) and `memory.ts` (tests).
 */

/** The Android-style channel a notification is posted on (the web shows it as the tag group). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface NotificationRequest {
  /** A 32-bit integer. */
  id: number;
  /** No title at all when null. */
  title: string | null;
  body: string;
  payload: string;
  channel: NotificationChannel;
  /** Small icon resource name ("notification_icon"). */
  icon: string;
  /** The first moment it fires, milliseconds since the epoch. */
  at: number;
  /** The zone in which the daily time of day is kept. */
  timeZone: string;
  /** Absent: fires once. Set: fires at `at`, then every day at this local time in `timeZone`. */
  repeatDailyAt?: TimeOfDay;
}

/** A scheduled notification with the next moment it is due; what the cloud needs to deliver it as push. */
export interface ScheduledNotification extends NotificationRequest {
  nextAt: number;
}

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface NotificationTap {
  id: number;
  payload: string;
}

export interface InitializeOptions {
  icon: string;
  /** A tap on a shown notification (the app is brought to the front either way). */
  onTap: (tap: NotificationTap) => void;
}

export interface LocalNotifications {
  initialize(options: InitializeOptions): Promise<boolean>;
  zonedSchedule(request: NotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  pendingNotificationRequests(): Promise<ScheduledNotification[]>;
  permission(): NotificationPermissionState;
  /** Asks the user; screens call it only in answer to a user action (browsers require that). */
  requestPermission(): Promise<NotificationPermissionState>;
}

/** The device's current IANA zone name. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Rejects what no platform could schedule: a non-32-bit id, a bad moment or time of day. */
export function checkRequest(r: NotificationRequest): void {
  if (!Number.isInteger(r.id) || r.id < INT32_MIN || r.id > INT32_MAX) {
    throw new RangeError(`Notification id must be a 32-bit integer: ${r.id}`);
  }
  if (!Number.isFinite(r.at)) throw new RangeError('Notification moment is not a valid time');
  const t = r.repeatDailyAt;
  if (t && !(Number.isInteger(t.hour) && t.hour >= 0 && t.hour <= 23 && t.minute >= 0 && t.minute <= 59)) {
    throw new RangeError(`Not a time of day: ${t.hour}:${t.minute}`);
  }
}

/** The moment of `time` on the calendar day `dayOffset` days after the day of `fromMs`, in `timeZone`. */
export function atTimeOnDay(fromMs: number, time: TimeOfDay, timeZone: string, dayOffset = 0): number {
  const d = new TZDate(fromMs, timeZone);
  return new TZDate(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + dayOffset,
    time.hour,
    time.minute,
    timeZone,
  ).getTime();
}

/** The first moment strictly after `afterMs` at `time` in `timeZone` (calendar days, so DST keeps the hour). */
export function nextDailyMoment(afterMs: number, time: TimeOfDay, timeZone: string): number {
  for (let offset = 0; offset <= 2; offset++) {
    const t = atTimeOnDay(afterMs, time, timeZone, offset);
    if (t > afterMs) return t;
  }
  return atTimeOnDay(afterMs, time, timeZone, 3);
}
