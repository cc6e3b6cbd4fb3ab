import { now } from '../clock/index.ts';
import {
  checkRequest,
  type InitializeOptions,
  type LocalNotifications,
  type NotificationPermissionState,
  type NotificationRequest,
  nextDailyMoment,
  type ScheduledNotification,
} from './index.ts';

/** Where the schedule is kept; outside the settings prefix, so clearing the settings keeps it. */
export const SCHEDULE_STORAGE_KEY = 'tovrin-local-notifications';
const CHECK_EVERY_MS = 30_000;
/** Browsers need a picture address; the Android icon resource maps to the app icon. */
const ICONS: Record<string, string> = { notification_icon: '/icons/icon-192.png' };

interface Shower {
  showNotification(title: string, options: NotificationOptions): Promise<void>;
}

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

export interface WebNotificationsOptions {
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** The browser's `Notification`; null for a browser without it. */
  notificationApi?: NotificationApi | null;
  /** The service worker registration that shows notifications; none falls back to `new Notification`. */
  registration?: () => Promise<Shower | undefined>;
  nowMs?: () => number;
  checkEveryMs?: number;
  /**
   * Whether notification `id` was already shown by a web push at or after `dueAt` (while the app
   * was closed); such a one is moved on without being shown a second time.
   */
  shownByPush?: (id: number, dueAt: number) => Promise<boolean>;
}

/** Where the service worker notes the reminders it showed from a push (see push-sw.js). */
export const PUSHED_CACHE = 'tovrin-pushed';

/** Reads the service worker's note of the last push it showed for a reminder. */
async function shownByPushInCache(id: number, dueAt: number): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  try {
    const res = await (await caches.open(PUSHED_CACHE)).match(`/pushed/${id}`);
    if (!res) return false;
    const shownAt = Number(await res.text());
    // Clocks of the cloud and the device may differ a little.
    return Number.isFinite(shownAt) && shownAt >= dueAt - 5 * 60_000;
  } catch {
    return false;
  }
}

function defaultRegistration(): Promise<Shower | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return Promise.resolve(undefined);
  return navigator.serviceWorker.getRegistration().catch(() => undefined);
}

function isScheduled(v: unknown): v is ScheduledNotification {
  const n = v as ScheduledNotification;
  return (
    typeof n === 'object' &&
    n !== null &&
    Number.isInteger(n.id) &&
    typeof n.body === 'string' &&
    Number.isFinite(n.nextAt) &&
    typeof n.timeZone === 'string' &&
    typeof n.channel === 'object'
  );
}

/**
 * Browsers cannot wake a page at a set time, so the schedule lives in storage: while the app runs
 * a timer (and every return to the tab) shows what has fallen due through the service worker,
 * and anything missed while the app was closed is shown once when it opens. `getSchedule()` hands
 * the same list to the cloud, which can deliver it as web push when the app is closed.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  private readonly api?: NotificationApi;
  private readonly registration: () => Promise<Shower | undefined>;
  private readonly nowMs: () => number;
  private readonly checkEveryMs: number;
  private readonly shownByPush: (id: number, dueAt: number) => Promise<boolean>;
  private readonly entries = new Map<number, ScheduledNotification>();
  private timer?: ReturnType<typeof setInterval>;
  private onTap?: InitializeOptions['onTap'];
  private readonly onVisible = () => {
    if (typeof document === 'undefined' || document.visibilityState === 'visible') void this.checkDue();
  };

  constructor(options: WebNotificationsOptions = {}) {
    this.storage = options.storage ?? (typeof localStorage !== 'undefined' ? localStorage : undefined);
    const browserApi =
      typeof Notification !== 'undefined' ? (Notification as unknown as NotificationApi) : undefined;
    this.api = options.notificationApi === null ? undefined : (options.notificationApi ?? browserApi);
    this.registration = options.registration ?? defaultRegistration;
    this.nowMs = options.nowMs ?? (() => now().getTime());
    this.checkEveryMs = options.checkEveryMs ?? CHECK_EVERY_MS;
    this.shownByPush = options.shownByPush ?? shownByPushInCache;
    this.load();
  }

  private load(): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.storage?.getItem(SCHEDULE_STORAGE_KEY) ?? '[]');
    } catch {
      parsed = [];
    }
    if (!Array.isArray(parsed)) return;
    for (const n of parsed) if (isScheduled(n)) this.entries.set(n.id, n);
  }

  private save(): void {
    try {
      this.storage?.setItem(SCHEDULE_STORAGE_KEY, JSON.stringify([...this.entries.values()]));
    } catch (e) {
      console.warn('The notification schedule could not be stored', e);
    }
  }

  async initialize(options: InitializeOptions): Promise<boolean> {
    this.onTap = options.onTap;
    if (this.timer === undefined) {
      this.timer = setInterval(() => void this.checkDue(), this.checkEveryMs);
      if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    }
    await this.checkDue();
    return this.api !== undefined;
  }

  /** Stops the timer (tests, and a page being torn down). */
  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
  }

  async zonedSchedule(request: NotificationRequest): Promise<void> {
    checkRequest(request);
    this.entries.set(request.id, { ...request, nextAt: request.at });
    this.save();
  }

  async cancel(id: number): Promise<void> {
    if (this.entries.delete(id)) this.save();
  }

  async cancelAll(): Promise<void> {
    this.entries.clear();
    this.save();
  }

  async pendingNotificationRequests(): Promise<ScheduledNotification[]> {
    return this.getSchedule();
  }

  /** Every scheduled notification with its next moment, earliest first. */
  getSchedule(): ScheduledNotification[] {
    return [...this.entries.values()]
      .map((n) => ({ ...n }))
      .sort((a, b) => a.nextAt - b.nextAt || a.id - b.id);
  }

  permission(): NotificationPermissionState {
    if (!this.api) return 'unsupported';
    const p = this.api.permission;
    return p === 'granted' || p === 'denied' ? p : 'default';
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (!this.api) return 'unsupported';
    const answer = await this.api.requestPermission();
    return answer === 'granted' || answer === 'denied' ? answer : 'default';
  }

  /**
   * Shows every notification whose moment has come, once each however long ago it fell due; a
   * daily one moves on to its next day, a one-time one is dropped. Answers the ids it handled.
   */
  async checkDue(): Promise<number[]> {
    const t = this.nowMs();
    const due = [...this.entries.values()].filter((n) => n.nextAt <= t).sort((a, b) => a.nextAt - b.nextAt);
    if (due.length === 0) return [];
    for (const n of due) {
      if (n.repeatDailyAt)
        this.entries.set(n.id, { ...n, nextAt: nextDailyMoment(t, n.repeatDailyAt, n.timeZone) });
      else this.entries.delete(n.id);
    }
    this.save();
    if (this.permission() === 'granted') {
      for (const n of due) {
        try {
          if (await this.shownByPush(n.id, n.nextAt)) continue;
          await this.show(n);
        } catch (e) {
          console.warn(`Notification ${n.id} could not be shown`, e);
        }
      }
    }
    return due.map((n) => n.id);
  }

  private async show(n: ScheduledNotification): Promise<void> {
    const options: NotificationOptions = {
      body: n.body,
      tag: `tovrin-${n.id}`,
      icon: ICONS[n.icon] ?? ICONS.notification_icon,
      data: { id: n.id, payload: n.payload, channel: n.channel.id },
    };
    const reg = await this.registration();
    if (reg) {
      await reg.showNotification(n.title ?? '', options);
      return;
    }
    const shown = new Notification(n.title ?? '', options);
    shown.onclick = () => {
      window.focus();
      this.onTap?.({ id: n.id, payload: n.payload });
    };
  }
}
