import { StateHolder } from '../../common/StateHolder.ts';
import type { Challenges } from '../../model/Challenges.ts';
import { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import type { MarketActions } from './MarketCloud.ts';

export interface ShareChallengeMarketState {
  /** The name typed in "Username". */
  readonly userName: string;
  /** One of the market categories; "All" unless one was picked. */
  readonly category: string;
  readonly termsAccepted: boolean;
  /** The call is under way: the page shows only a progress indicator. */
  readonly isSending: boolean;
}

/**
 * What pressing "Send challenge" came to: the terms are not accepted (nothing was sent), the
 * cloud approved or did not approve the challenge, or the call itself failed.
 */
export type PublishOutcome = 'termsRequired' | 'approved' | 'notApproved' | 'failed' | 'busy';

/**
 * The publishing form of one of the user's own challenges: the name, the category and the terms,
 * and the call that hands the record to the cloud. What the form holds stays after a send, so
 * the same page can send again.
 */
export class ShareChallengeMarketModel extends StateHolder<ShareChallengeMarketState> {
  constructor(
    private readonly market: Pick<MarketActions, 'publish' | 'currentUserId'>,
    readonly challenge: Challenges,
  ) {
    super({ userName: '', category: 'All', termsAccepted: false, isSending: false });
  }

  setUserName(userName: string): void {
    this.state = { ...this.state, userName };
  }

  setCategory(category: string): void {
    this.state = { ...this.state, category };
  }

  setTermsAccepted(termsAccepted: boolean): void {
    this.state = { ...this.state, termsAccepted };
  }

  /** The record the call carries: the counters as they start; the cloud sets the rest. */
  record(): ChallengesMarket {
    return new ChallengesMarket({
      challenge: this.challenge,
      userId: this.market.currentUserId() ?? '',
      userName: this.state.userName,
      likes: 0,
      comments: [],
      id: '',
      category: this.state.category,
    });
  }

  /** Sends the challenge unless the terms are not accepted; the progress ends however the call ends. */
  async send(): Promise<PublishOutcome> {
    if (this.state.isSending) return 'busy';
    if (!this.state.termsAccepted) return 'termsRequired';
    this.state = { ...this.state, isSending: true };
    try {
      return (await this.market.publish(this.record())) ? 'approved' : 'notApproved';
    } catch (e) {
      console.error('Publishing the challenge failed', e);
      return 'failed';
    } finally {
      this.state = { ...this.state, isSending: false };
    }
  }
}
