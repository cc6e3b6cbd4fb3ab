import { UnlockedIdsHolder } from '../../common/UnlockedIdsHolder.ts';
import { Reminder } from '../../model/Reminder.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { RemindersRepository } from './RemindersRepository.ts';
import { REMINDER_TEXTS } from './reminderTexts.ts';

/** What unlocking a reminder costs on the reminders page. */
export const REMINDER_PRICE = 50;

/** The id the wheel's reminder prize carries: it is not one of the collection's. */
export const WHEEL_REMINDER_ID = 11111111;

/** Every reminder of the collection, record i holding text i. */
export const allReminders: readonly Reminder[] = REMINDER_TEXTS.map((t, i) => new Reminder(t, i));

export type PaidUnlock = 'unlocked' | 'alreadyUnlocked' | 'notEnoughPoints';

/**
 * The unlocked reminders, shared by the reminders page and the wheel. The state's data is the
 * unlocked ids; selected is the id picked for unlocking on the page (-1: none).
 */
export class ReminderProviderList extends UnlockedIdsHolder {
  /** Ids being bought right now: a second tap must not pay again. */
  private readonly buying = new Set<number>();

  constructor(
    private readonly repository: RemindersRepository,
    private readonly random: () => number = Math.random,
  ) {
    super(() => repository.getUnlockedReminders(), 'unlocked reminders');
  }

  hasReminder(id: number): boolean {
    return this.has(id);
  }

  changeSelected(id: number): void {
    this.state = this.state.copyWith({ selected: id });
  }

  async unlockReminder(id: number): Promise<void> {
    await this.repository.unlock(id);
    this.state = this.state.copyWith({ data: [...this.state.data, id], selected: -1 });
  }

  /** A locked id drawn uniformly, or -1 when every reminder is unlocked. */
  async getRandomReminder(): Promise<number> {
    if (!this.state.initialized) await this.load();
    const candidates = allReminders.map((r) => r.id as number).filter((id) => !this.hasReminder(id));
    if (candidates.length === 0) return -1;
    return candidates[Math.min(candidates.length - 1, Math.floor(this.random() * candidates.length))];
  }

  /** The wheel's prize: unlocks a random locked reminder and answers its text; null when none is left. */
  async unlockRandomReminder(): Promise<string | null> {
    const id = await this.getRandomReminder();
    if (id < 0) return null;
    await this.unlockReminder(id);
    return REMINDER_TEXTS[id];
  }

  /**
   * Unlocks a reminder bought on the page: the balance is checked when the points are taken, so
   * it never goes below zero, and an unlocked reminder is never paid for twice.
   */
  async unlockWithPoints(id: number, prefs: SharedPreferencesManager): Promise<PaidUnlock> {
    if (this.hasReminder(id) || this.buying.has(id)) return 'alreadyUnlocked';
    this.buying.add(id);
    try {
      if (!(await prefs.spendCoins(REMINDER_PRICE))) return 'notEnoughPoints';
      try {
        await this.unlockReminder(id);
      } catch (e) {
        // Not stored: the points go back.
        await prefs.addCoins(REMINDER_PRICE);
        throw e;
      }
      return 'unlocked';
    } finally {
      this.buying.delete(id);
    }
  }
}
