import { MarketLanguage } from '../MarketLanguage.ts';
import type { Feed } from './Feed.ts';

export interface FeedLoadingChanges {
  feed?: Feed[] | null;
  isLoading?: boolean | null;
  numberOfLoadMore?: number | null;
  hasMore?: boolean | null;
  initialized?: boolean | null;
  showFilter?: boolean | null;
  selectedLanguage?: MarketLanguage | null;
}

/**
 * The paging state of a feed list. Never changed: every change makes a new one with `copyWith`,
 * sharing the entries (and their list) with the state before.
 */
export class FeedLoading {
  private constructor(
    /** The entries the list shows, in display order. */
    readonly feed: Feed[],
    /** A load-more request is under way. */
    readonly isLoading: boolean,
    /** Load-more requests completed since the list's state was made. */
    readonly numberOfLoadMore: number,
    /** The list offers a load-more control after its last entry. */
    readonly hasMore: boolean,
    /** The first page has arrived; until then the list shows a spinner. */
    readonly initialized: boolean,
    /** The language filter panel is open (main feed only). */
    readonly showFilter: boolean,
    /** The content language whose entries the list shows (main feed only). */
    readonly selectedLanguage: MarketLanguage,
  ) {}

  /** The starting state: nothing loaded yet, more to come, English. */
  static empty(): FeedLoading {
    return new FeedLoading([], false, 0, true, false, false, new MarketLanguage(0, 'English'));
  }

  /** A new state; each change given (and not null) replaces its field, the rest is copied. */
  copyWith(c: FeedLoadingChanges = {}): FeedLoading {
    return new FeedLoading(
      c.feed ?? this.feed,
      c.isLoading ?? this.isLoading,
      c.numberOfLoadMore ?? this.numberOfLoadMore,
      c.hasMore ?? this.hasMore,
      c.initialized ?? this.initialized,
      c.showFilter ?? this.showFilter,
      c.selectedLanguage ?? this.selectedLanguage,
    );
  }
}
