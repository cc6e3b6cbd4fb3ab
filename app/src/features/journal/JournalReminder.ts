import { StateHolder } from '../../common/StateHolder.ts';
import { parseTimeText, type SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { LocalNotificationsManager } from '../notifications/LocalNotificationsManager.ts';

export interface JournalReminderState {
  /** "H:MM", the hour not padded. */
  time: string;
  on: boolean;
}

type Notifications = Pick<
  LocalNotificationsManager,
  'cancelJournalNotification' | 'showDailyAtTimeTimeJournal'
>;

/**
 * The daily journal reminder: its switch and its own time of day, both stored at once. Every
 * change cancels the reminder and, when the switch is on, schedules it again at the time. It has
 * its own notification and time setting, so no challenge reminder moves or goes with it.
 */
export class JournalReminder extends StateHolder<JournalReminderState> {
  constructor(
    private readonly prefs: SharedPreferencesManager,
    private readonly notifications: Notifications,
  ) {
    super({ time: prefs.getJournalNotificationTime(), on: prefs.getJournalNotification() });
  }

  /** Reads the stored values again (a page that opens shows what is stored). */
  reload(): void {
    this.state = { time: this.prefs.getJournalNotificationTime(), on: this.prefs.getJournalNotification() };
  }

  async setTime(time: string): Promise<void> {
    if (!parseTimeText(time)) throw new RangeError(`Not a time of day: ${time}`);
    this.state = { ...this.state, time };
    await this.prefs.saveJournalNotificationTime(time);
    await this.reset();
  }

  async setOn(on: boolean): Promise<void> {
    this.state = { ...this.state, on };
    await this.prefs.saveJournalNotification(on);
    await this.reset();
  }

  private async reset(): Promise<void> {
    await this.notifications.cancelJournalNotification();
    if (this.prefs.getJournalNotification())
      await this.notifications.showDailyAtTimeTimeJournal(
        parseTimeText(this.prefs.getJournalNotificationTime())!,
      );
  }
}
