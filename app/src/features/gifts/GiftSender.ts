import { GIFT_PRICE } from '@tovrin/protocol/limits';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { FeedGiftsManager } from './FeedGiftsManager.ts';

/** What became of a tap on a gift. */
export type GiftOutcome = 'sent' | 'notEnoughPoints' | 'failed';

/** Who gets the gift, and for which entry (none from the home screen). */
export interface GiftRecipient {
  recipientId: string;
  recipientName: string;
  postId: string | null;
}

/**
 * Pays for a gift and sends it. The price is taken before the call, so quick taps cannot spend
 * the same points twice, and given back when the cloud refuses the gift or cannot be reached.
 */
export class GiftSender {
  constructor(
    private readonly prefs: Pick<
      SharedPreferencesManager,
      'spendCoins' | 'addCoins' | 'getUsername' | 'getFullAvatar'
    >,
    private readonly manager: Pick<FeedGiftsManager, 'addToFeed'> | null,
  ) {}

  /** Whether gifts can be sent at all (they need the online service). */
  get available(): boolean {
    return this.manager !== null;
  }

  async send(giftType: number, to: GiftRecipient): Promise<GiftOutcome> {
    if (!this.manager) return 'failed';
    if (!(await this.prefs.spendCoins(GIFT_PRICE))) return 'notEnoughPoints';
    try {
      await this.manager.addToFeed(
        giftType,
        to.postId,
        this.prefs.getUsername(),
        this.prefs.getFullAvatar() ?? null,
        to.recipientId,
      );
      return 'sent';
    } catch (e) {
      console.warn('The gift was not sent; its points are given back.', e);
      await this.prefs.addCoins(GIFT_PRICE);
      return 'failed';
    }
  }
}
