import type { Challenges } from '../../model/Challenges.ts';
import { now } from '../../platform/clock/index.ts';
import {
  atTimeOnDay,
  deviceTimeZone,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationTap,
  type TimeOfDay,
} from '../../platform/notifications/index.ts';
import { convertTimeOfDayToString } from '../../utils/timeHelpers.ts';
import { parseTimeText, type SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import {
  type ReengagementLanguage,
  type ReengagementPair,
  reengagementTexts,
  reengagementTitles,
} from './reengagementTexts.ts';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';

export const NOTIFICATION_ICON = 'notification_icon';

export const NotificationIds = {
  daily: 0,
  journal: 10,
  /** Re-engagement k (1 to 14) has the id 9000 + k. */
  reengagementBase: 9000,
  reengagementCount: 14,
} as const;

/**
 * Challenges 0 and 10 would share their ids with the daily (0) and journal (10) reminders and
 * replace them; their reminders move up by this offset. Every other challenge keeps its own id.
 */
export const CHALLENGE_ID_COLLISION_OFFSET = 1 << 30;

export function challengeNotificationId(challengeId: number): number {
  return challengeId === NotificationIds.daily || challengeId === NotificationIds.journal
    ? CHALLENGE_ID_COLLISION_OFFSET + challengeId
    : challengeId;
}

export const NotificationTexts = {
  dailyTitle: 'Are you ready to start a new day?',
  dailyText: "Don't forget your daily goals",
  journalTitle: "Don't forget your Daily Journal",
  journalText: 'How do you feel today?',
  challengeText: "Today's challenge is waiting for you",
} as const;

export const ReengagementChannel: NotificationChannel = {
  id: 'reengagement',
  name: 'Re-engagement',
  description: 'Reminders to come back to your challenges',
};

/** Used by the re-engagement series when the stored reminder time cannot be read. */
export const REENGAGEMENT_FALLBACK_TIME: TimeOfDay = { hour: 10, minute: 0 };

const DAY_MS = 24 * 60 * 60 * 1000;

export type ReengagementVariant = 'A' | 'B';

/** The channel of a daily kind: always built from the notification id. */
export function dailyChannel(id: number): NotificationChannel {
  return { id: String(id), name: `${id}-tovrin`, description: `${id}-apptovrin` };
}

export const reengagementId = (k: number): number => NotificationIds.reengagementBase + k;

function requireId(challenge: Challenges): number {
  if (challenge.id === undefined) throw new Error('A challenge reminder needs the challenge id');
  return challenge.id;
}

export interface LocalNotificationsOptions {
  /** The device's zone name; the browser's by default. */
  deviceTimeZone?: () => string;
  /** Draws the re-engagement variants: below 0.5 gives "A". */
  random?: () => number;
}

/**
 * Every notification the app schedules on the device: the daily, journal and challenge
 * reminders and the fourteen re-engagement notifications. Operations run one after another in
 * the order they are called, so a cancel never overtakes a schedule made before it. The user's
 * "notification" switch governs the daily, challenge and re-engagement kinds; the journal
 * reminder follows its own switch.
 */
export class LocalNotificationsManager {
  private tail: Promise<unknown> = Promise.resolve();
  private localZone?: string;
  /** Ids this run has scheduled: the one-time clean-up of an older version's schedule keeps them. */
  private readonly scheduledThisRun = new Set<number>();
  private readonly deviceTimeZone: () => string;
  private readonly random: () => number;

  constructor(
    readonly platform: LocalNotifications,
    readonly sharedPreferencesManager: SharedPreferencesManager,
    options: LocalNotificationsOptions = {},
  ) {
    this.deviceTimeZone = options.deviceTimeZone ?? deviceTimeZone;
    this.random = options.random ?? Math.random;
  }

  /** The zone every moment is computed in; the device's until start-up sets it. */
  get timeZone(): string {
    return (this.localZone ??= this.deviceTimeZone());
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every operation called so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private get remindersOn(): boolean {
    return this.sharedPreferencesManager.getNotificationKey();
  }

  _initializeNotifications(): Promise<void> {
    return this.serial(async () => {
      await Promise.resolve();
      if (!this.sharedPreferencesManager.getNotificationMigrationV19Done()) await this._cancelEarlierRuns();
      this.localZone = this.deviceTimeZone();
      await this.platform.initialize({
        icon: NOTIFICATION_ICON,
        onTap: (t) => this._onNotificationResponse(t),
      });
      const pending = await this.platform.pendingNotificationRequests();
      if (pending.length === 0 && this.remindersOn) {
        await this._showDaily(this.sharedPreferencesManager.getNotificationTime());
      }
    });
  }

  /** A tap only brings the app to the front. */
  _onNotificationResponse(_tap: NotificationTap): void {}

  showDailyAtTimeTime(time: TimeOfDay): Promise<void> {
    return this.serial(() => this._showDaily(time));
  }

  private async _showDaily(time: TimeOfDay): Promise<void> {
    if (!this.remindersOn) return;
    await this._scheduleDailyTime(
      time,
      TovrinLocalizations.of().dailyReminderTitle(NotificationTexts.dailyTitle),
      NotificationIds.daily,
      TovrinLocalizations.of().dailyReminderText(NotificationTexts.dailyText),
    );
  }

  showDailyAtTimeTimeJournal(time: TimeOfDay): Promise<void> {
    return this.serial(() => this._showJournal(time));
  }

  private async _showJournal(time: TimeOfDay): Promise<void> {
    if (!this.sharedPreferencesManager.getJournalNotification()) return;
    await this._scheduleDailyTime(
      time,
      TovrinLocalizations.of().journalReminderTitle(NotificationTexts.journalTitle),
      NotificationIds.journal,
      TovrinLocalizations.of().journalReminderText(NotificationTexts.journalText),
    );
  }

  initializeChallengeNotification(challenge: Challenges): Promise<void> {
    return this.serial(() =>
      this._scheduleChallenge(challenge, this.sharedPreferencesManager.getNotificationTime()),
    );
  }

  private async _scheduleChallenge(challenge: Challenges, time: TimeOfDay): Promise<void> {
    const id = challengeNotificationId(requireId(challenge));
    if (!this.remindersOn) return;
    await this._scheduleDailyTime(
      time,
      challenge.title ?? null,
      id,
      TovrinLocalizations.of().challengeReminderText(NotificationTexts.challengeText),
    );
  }

  changeChallengeNotificationTime(challenge: Challenges, time: TimeOfDay): Promise<void> {
    return this.serial(async () => {
      await this._cancel(challengeNotificationId(requireId(challenge)));
      await this._scheduleChallenge(challenge, time);
    });
  }

  removeChallengeNotification(challenge: Challenges): Promise<void> {
    return this.serial(() => this._cancel(challengeNotificationId(requireId(challenge))));
  }

  /** Schedules a running challenge's reminder again at its own time (a challenge shown again after hiding). */
  restoreChallengeNotification(challenge: Challenges): Promise<void> {
    return this.serial(() => this._scheduleChallenge(challenge, this._challengeTime(requireId(challenge))));
  }

  cancelJournalNotification(): Promise<void> {
    return this.serial(() => this._cancel(NotificationIds.journal));
  }

  /**
   * Applies the "notification" switch and the daily reminder time to everything scheduled: off,
   * nothing reminds the user (every notification is cancelled); on, the daily reminder, one
   * reminder per running challenge (at its own time when one is stored), the come-back series
   * and, when its own switch is on, the journal reminder are scheduled again. `running` is the
   * home list; challenges with a current day of 1 or more are the running ones.
   */
  applyReminderSwitch(running: readonly Challenges[]): Promise<void> {
    return this.serial(async () => {
      await this.platform.cancelAll();
      this.scheduledThisRun.clear();
      if (!this.remindersOn) return;
      const prefs = this.sharedPreferencesManager;
      await this._showDaily(prefs.getNotificationTime());
      for (const c of running) {
        if (c.id === undefined || c.inDay === undefined || c.inDay <= 0) continue;
        await this._scheduleChallenge(c, this._challengeTime(c.id));
      }
      await this._scheduleReengagement();
      // The journal reminder comes back at its own time when its own switch is on.
      await this._showJournal(parseTimeText(prefs.getJournalNotificationTime())!);
    });
  }

  /** A challenge's own reminder time when the day board stored one, else the daily reminder time. */
  private _challengeTime(id: number): TimeOfDay {
    const own = this.sharedPreferencesManager.prefs.getChallengeNotificationTime(id);
    const parsed = own === undefined ? undefined : parseTimeText(own);
    return parsed ?? this.sharedPreferencesManager.getNotificationTime();
  }

  /**
   * Gives a challenge its own reminder time: moves its reminder there and stores the time (kept
   * even when moving the reminder fails, so the next start sets it). True when both worked.
   */
  async changeChallengeReminderTime(challenge: Challenges, time: TimeOfDay): Promise<boolean> {
    const id = requireId(challenge);
    let rescheduled = true;
    try {
      await this.changeChallengeNotificationTime(challenge, time);
    } catch (e) {
      console.error('Rescheduling the reminder failed', e);
      rescheduled = false;
    }
    try {
      const saved = await this.sharedPreferencesManager.saveChallengeNotificationTime(
        convertTimeOfDayToString(time),
        id,
      );
      return rescheduled && saved;
    } catch (e) {
      console.error('Saving the reminder time failed', e);
      return false;
    }
  }

  cancelAllNotifications(): Promise<void> {
    return this.serial(async () => {
      await this.platform.cancelAll();
      this.scheduledThisRun.clear();
    });
  }

  scheduleReengagementNotifications(): Promise<void> {
    return this.serial(() => this._scheduleReengagement());
  }

  cancelReengagementNotifications(): Promise<void> {
    return this.serial(() => this._cancelReengagement());
  }

  private async _cancelReengagement(): Promise<void> {
    for (let k = 1; k <= NotificationIds.reengagementCount; k++) await this._cancel(reengagementId(k));
  }

  private async _scheduleReengagement(): Promise<void> {
    await this._cancelReengagement();
    // Switched off, nothing invites the user back; the last variants record stays as it was.
    if (!this.remindersOn) return;
    const variants: Record<string, ReengagementVariant> = {};
    const zone = this.timeZone;
    const present = now().getTime();
    const messages = this._getLocalizedMessages();
    const title = this._getLocalizedTitle();
    const time = this._reengagementTime();
    const base = atTimeOnDay(present, time, zone);
    for (let k = 1; k <= NotificationIds.reengagementCount; k++) {
      const variant: ReengagementVariant = Math.floor(this.random() * 2) === 0 ? 'A' : 'B';
      variants[String(k)] = variant;
      const pair = messages[k - 1];
      await this._schedule({
        id: reengagementId(k),
        title,
        body: variant === 'A' ? pair[0] : pair[1],
        channel: ReengagementChannel,
        // Elapsed days: across a daylight-saving change the local hour moves with it.
        at: base + k * DAY_MS,
      });
    }
    await this.sharedPreferencesManager.saveReengagementVariants(JSON.stringify(variants));
  }

  private _reengagementTime(): TimeOfDay {
    try {
      const stored = this.sharedPreferencesManager.prefs.getNotificationTime();
      if (stored === undefined) return this.sharedPreferencesManager.getNotificationTime();
      return parseTimeText(stored) ?? REENGAGEMENT_FALLBACK_TIME;
    } catch {
      return REENGAGEMENT_FALLBACK_TIME;
    }
  }

  private _language(): ReengagementLanguage {
    const code = this.sharedPreferencesManager.getLocale() ?? 'en';
    return Object.hasOwn(reengagementTexts, code) ? (code as ReengagementLanguage) : 'en';
  }

  _getLocalizedMessages(): readonly ReengagementPair[] {
    return reengagementTexts[this._language()];
  }

  _getLocalizedTitle(): string {
    return reengagementTitles[this._language()];
  }

  /** The variant drawn for re-engagement notification `day` (1 to 14) at the last scheduling. */
  getReengagementVariantForDay(day: number): ReengagementVariant | null {
    const text = this.sharedPreferencesManager.getReengagementVariants();
    if (text === undefined) return null;
    try {
      const map: unknown = JSON.parse(text);
      const v = (map as Record<string, unknown> | null)?.[String(day)];
      return v === 'A' || v === 'B' ? v : null;
    } catch {
      return null;
    }
  }

  /**
   * One-time rebuild of the reminders of older versions: their schedule goes, then the daily
   * reminder and one reminder per running challenge come back. What this run already scheduled
   * (the re-engagement series, a just-started challenge) is kept.
   */
  migrateV13NotificationsIfNeeded(challenges: readonly Challenges[]): Promise<void> {
    return this.serial(async () => {
      const prefs = this.sharedPreferencesManager;
      if (prefs.getNotificationMigrationV19Done()) return;
      await this._cancelEarlierRuns();
      await prefs.saveNotificationMigrationV19Done();
      await this._showDaily(prefs.getNotificationTime());
      for (const c of challenges) {
        if (c.inDay !== undefined && c.inDay > 0)
          await this._scheduleChallenge(c, prefs.getNotificationTime());
      }
    });
  }

  /** Cancels every pending notification this run has not scheduled itself. */
  private async _cancelEarlierRuns(): Promise<void> {
    if (this.scheduledThisRun.size === 0) {
      await this.platform.cancelAll();
      return;
    }
    for (const p of await this.platform.pendingNotificationRequests()) {
      if (!this.scheduledThisRun.has(p.id)) await this.platform.cancel(p.id);
    }
  }

  private async _cancel(id: number): Promise<void> {
    await this.platform.cancel(id);
    this.scheduledThisRun.delete(id);
  }

  /** Today at `time` in the local zone, or the same time on the next calendar day when that has passed. */
  _nextInstanceOfTime(time: TimeOfDay): number {
    const present = now().getTime();
    const today = atTimeOnDay(present, time, this.timeZone);
    return today < present ? atTimeOnDay(present, time, this.timeZone, 1) : today;
  }

  private async _scheduleDailyTime(
    time: TimeOfDay,
    title: string | null,
    id: number,
    text: string,
  ): Promise<void> {
    await this._schedule({
      id,
      title,
      body: text,
      channel: dailyChannel(id),
      at: this._nextInstanceOfTime(time),
      repeatDailyAt: { hour: time.hour, minute: time.minute },
    });
  }

  private async _schedule(r: {
    id: number;
    title: string | null;
    body: string;
    channel: NotificationChannel;
    at: number;
    repeatDailyAt?: TimeOfDay;
  }): Promise<void> {
    await this.platform.zonedSchedule({
      ...r,
      payload: '',
      icon: NOTIFICATION_ICON,
      timeZone: this.timeZone,
    });
    this.scheduledThisRun.add(r.id);
  }
}
