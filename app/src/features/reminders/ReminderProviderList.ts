import { SimpleLoading } from '../../common/loadingStates.ts';
import { StateHolder } from '../../common/StateHolder.ts';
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
export class ReminderProviderList extends StateHolder<SimpleLoading> {
  private loading?: Promise<void>;
  /** Ids being bought right now: a second tap must not pay again. */
  private readonly buying = new Set<number>();

  constructor(
    private readonly repository: RemindersRepository,
    private readonly random: () => number = Math.random,
  ) {
    super(new SimpleLoading());
    void this.load().catch((e: unknown) => console.error('Loading the unlocked reminders failed', e));
  }

  /** Reads the unlocked ids once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.repository.getUnlockedReminders().then(
      (ids) => {
        // Ids unlocked while the read ran stay in the list.
        const extra = this.state.data.filter((id) => !ids.includes(id as number));
        this.state = this.state.copyWith({ data: [...ids, ...extra], initialized: true });
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  hasReminder(id: number): boolean {
    return this.state.data.includes(id);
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
