import { StateHolder } from '../../common/StateHolder.ts';
import { FeedLoading } from '../../model/feed/FeedLoading.ts';
import type { FeedTalk } from './FeedTalk.ts';

export interface SavedFeedState {
  readonly loading: FeedLoading;
  /** The last load failed: the screen offers to try again. */
  readonly failed: boolean;
}

/** Batches read in a row while they find nothing to show (all deleted or taken down). */
export const MAX_BATCHES_PER_LOAD = 3;

/**
 * A feed list made from what this device remembers (the liked entries, or those commented on),
 * loaded by id in batches. Made for one visit of its page; `dispose` when the page closes.
 */
export class SavedFeedList extends StateHolder<SavedFeedState> {
  private remaining: string[] = [];
  private live = true;

  constructor(
    private readonly talk: FeedTalk,
    /** The ids to list, most recent first. */
    private readonly ids: () => Promise<string[]>,
  ) {
    super({ loading: FeedLoading.empty(), failed: false });
  }

  get loading(): FeedLoading {
    return this.state.loading;
  }

  async start(): Promise<void> {
    this.state = { loading: FeedLoading.empty(), failed: false };
    try {
      const { feeds, remaining } = await this.readVisible(await this.ids());
      if (!this.live) return;
      this.remaining = remaining;
      this.state = {
        loading: this.loading.copyWith({ feed: feeds, initialized: true, hasMore: remaining.length > 0 }),
        failed: false,
      };
    } catch (e) {
      if (!this.live) return;
      console.error('The list could not be read', e);
      this.state = { loading: this.loading, failed: true };
    }
  }

  async addMoreToFeed(): Promise<void> {
    const before = this.loading;
    if (!before.initialized || before.isLoading || !before.hasMore) return;
    this.state = { loading: before.copyWith({ isLoading: true }), failed: false };
    try {
      const { feeds, remaining } = await this.readVisible(this.remaining);
      if (!this.live) return;
      this.remaining = remaining;
      this.state = {
        loading: this.loading.copyWith({
          feed: [...this.loading.feed, ...feeds],
          isLoading: false,
          hasMore: remaining.length > 0,
          numberOfLoadMore: this.loading.numberOfLoadMore + 1,
        }),
        failed: false,
      };
    } catch (e) {
      if (!this.live) return;
      console.error('More of the list could not be read', e);
      this.state = { loading: this.loading.copyWith({ isLoading: false }), failed: true };
    }
  }

  /** Reads batches until one holds something to show or the ids run out, a few at most. */
  private async readVisible(ids: readonly string[]) {
    let answer = await this.talk.entries(ids);
    for (let n = 1; answer.feeds.length === 0 && answer.remaining.length > 0 && n < MAX_BATCHES_PER_LOAD; n++)
      answer = await this.talk.entries(answer.remaining);
    return answer;
  }

  /** An entry of the list changed in place (a comment): show it. */
  touched(): void {
    this.state = { ...this.state, loading: this.loading.copyWith({ feed: [...this.loading.feed] }) };
  }

  dispose(): void {
    this.live = false;
  }
}
