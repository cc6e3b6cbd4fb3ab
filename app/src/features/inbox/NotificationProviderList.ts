import { StateHolder } from '../../common/StateHolder.ts';
import type { TovrinNotificationCheckedManager } from './TovrinNotificationCheckedManager.ts';

/**
 * The ids of the notifications read on this device, for the whole run: loaded from the local
 * table once, then grown as notifications are read.
 */
export class NotificationProviderList extends StateHolder<readonly number[]> {
  /** Settles when the stored marks are in. */
  readonly ready: Promise<void>;

  constructor(private readonly checked: TovrinNotificationCheckedManager) {
    super([]);
    this.ready = this.read();
  }

  private async read(): Promise<void> {
    const stored = await this.checked.getReadedNotifications().catch(() => []);
    // Marks added while the table was being read stay.
    this.state = [...new Set([...stored, ...this.state])];
  }

  hasN(id: number | null): boolean {
    return id !== null && this.state.includes(id);
  }

  /** Marks the ids read, in the table and in the state. */
  async addAll(ids: readonly (number | null)[]): Promise<void> {
    await this.checked.markAsRead(ids);
    const added = ids.filter((id): id is number => id !== null && !this.state.includes(id));
    if (added.length) this.state = [...this.state, ...added];
  }
}
