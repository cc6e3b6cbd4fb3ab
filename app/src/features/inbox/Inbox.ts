import { StateHolder } from '../../common/StateHolder.ts';
import type { NotificationProviderList } from './NotificationProviderList.ts';
import type { UserManager } from './UserManager.ts';
import { type GiftItem, type InboxItem, inboxItems, readItem, readableAvatar } from './inboxItems.ts';
import type { TovrinUser } from './TovrinUser.ts';

export interface InboxState {
  /** Notifications not read on this device. */
  readonly unread: number;
  /** The received gift the home screen offers now, if any. */
  readonly offer: GiftItem | null;
}

export interface InboxTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** How long after the home screen shows an unread gift its popup opens. */
export const GIFT_POPUP_DELAY_MS = 2000;

const browserTimers: InboxTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The user's inbox for one run: how many notifications are unread, the received gift to offer
 * on the home screen, and what the inbox page lists. One popup is waiting or open at a time, and
 * a gift accepted or sent back is not offered again, whatever the cloud answers next.
 */
export class Inbox extends StateHolder<InboxState> {
  private timer: unknown = null;
  private readonly handled = new Set<number>();
  private last: TovrinUser | null = null;

  constructor(
    private readonly users: Pick<UserManager, 'isLoggedInUser' | 'getUserProfile' | 'getProfileStream'>,
    private readonly read: Pick<NotificationProviderList, 'ready' | 'hasN' | 'addAll'>,
    private readonly timers: InboxTimers = browserTimers,
    private readonly delayMs = GIFT_POPUP_DELAY_MS,
  ) {
    super({ unread: 0, offer: null });
  }

  /** Whether a user is signed in (the inbox is theirs). */
  get signedIn(): boolean {
    return this.users.isLoggedInUser();
  }

  /**
   * Reads the profile again (creating it when missing) and counts the unread notifications;
   * with `offerGifts`, schedules the popup of the first unread gift that can be shown.
   */
  async refresh(offerGifts = false): Promise<void> {
    if (!this.users.isLoggedInUser()) {
      this.state = { unread: 0, offer: null };
      return;
    }
    await this.read.ready;
    const user = await this.users.getUserProfile();
    if (!user) return;
    this.last = user;
    this.recount();
    if (offerGifts) this.scheduleOffer();
  }

  private unreadOf(user: TovrinUser | null) {
    return (user?.notifications ?? []).filter((n) => !this.read.hasN(n.id) && !this.handled.has(n.id ?? -1));
  }

  private recount(): void {
    const unread = this.unreadOf(this.last).length;
    if (unread !== this.state.unread) this.state = { ...this.state, unread };
  }

  private scheduleOffer(): void {
    if (this.timer !== null || this.state.offer) return;
    const gift = this.firstGift();
    if (!gift) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      // Read or handled meanwhile: nothing to offer.
      const still = this.firstGift();
      if (still && !this.state.offer) this.state = { ...this.state, offer: still };
    }, this.delayMs);
  }

  private firstGift(): GiftItem | null {
    for (const n of this.unreadOf(this.last)) {
      const item = readItem(n);
      if (item?.kind === 'gift' && readableAvatar(item.avatar)) return item;
    }
    return null;
  }

  /** Closes the popup and marks its gift read (Accept, or Send back before the gift sheet opens). */
  async accept(gift: GiftItem): Promise<void> {
    this.handled.add(gift.id);
    this.state = { ...this.state, offer: null };
    this.recount();
    await this.read.addAll([gift.id]).catch((e: unknown) => console.warn('The read mark was not stored', e));
  }

  /** The popup closed without an answer: the gift stays unread and is offered again later. */
  dismiss(): void {
    if (this.state.offer) this.state = { ...this.state, offer: null };
  }

  /**
   * What the inbox page lists, newest first; every notification of the profile counts as read
   * once it is shown. Null when the profile cannot be read.
   */
  async open(): Promise<InboxItem[] | null> {
    let user: TovrinUser | null;
    try {
      user = await this.users.getProfileStream();
    } catch (e) {
      console.warn('The inbox could not be read', e);
      return null;
    }
    this.last = user;
    await this.read.addAll((user?.notifications ?? []).map((n) => n.id)).catch((e: unknown) => {
      console.warn('The read marks were not stored', e);
    });
    this.recount();
    return inboxItems(user);
  }

  /** Stops a popup that is still waiting (the home screen went away). */
  cancelOffer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
