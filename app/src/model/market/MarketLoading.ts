import type { ChallengesMarket } from './ChallengesMarket.ts';
import type { LikesMarket } from './LikesMarket.ts';

export interface MarketLoadingFields {
  data: ChallengesMarket[];
  initialized: boolean;
  selected: string;
  show: boolean;
  likesMarket: LikesMarket[];
  isLiked: boolean;
  isReported: boolean;
  page: number;
  language: number;
  type: number;
  showFilter: boolean;
  endPage: boolean;
  totalPages: number;
  isLoadingMore: boolean;
  noMoreChallengesToFetch: boolean;
  isDeletingChallenge: boolean;
  category: string;
}

export type MarketLoadingChanges = { [K in keyof MarketLoadingFields]?: MarketLoadingFields[K] | null };

/**
 * The state of the market list and of the favourites list (one each). Never changed: every
 * change makes a new one with `copyWith`.
 */
export class MarketLoading implements MarketLoadingFields {
  /** The records shown, in load order. */
  readonly data: ChallengesMarket[];
  /** The first page has arrived. */
  readonly initialized: boolean;
  /** Document id of the record the challenge page shows. */
  readonly selected: string;
  readonly show: boolean;
  /** This device's like and report rows. */
  readonly likesMarket: LikesMarket[];
  /** The selected record is liked on this device. */
  readonly isLiked: boolean;
  /** The selected record is reported on this device. */
  readonly isReported: boolean;
  /** Pages asked for so far. */
  readonly page: number;
  /** Content-language code of the filter. */
  readonly language: number;
  /** The order: 0 newest, 1 top challenges. */
  readonly type: number;
  /** The filter panel is open. */
  readonly showFilter: boolean;
  readonly endPage: boolean;
  readonly totalPages: number;
  /** A further page is being fetched. */
  readonly isLoadingMore: boolean;
  /** Hides "Load more". */
  readonly noMoreChallengesToFetch: boolean;
  readonly isDeletingChallenge: boolean;
  /** The category of the filter; "All" is none. */
  readonly category: string;

  constructor(f: MarketLoadingFields) {
    this.data = f.data;
    this.initialized = f.initialized;
    this.selected = f.selected;
    this.show = f.show;
    this.likesMarket = f.likesMarket;
    this.isLiked = f.isLiked;
    this.isReported = f.isReported;
    this.page = f.page;
    this.language = f.language;
    this.type = f.type;
    this.showFilter = f.showFilter;
    this.endPage = f.endPage;
    this.totalPages = f.totalPages;
    this.isLoadingMore = f.isLoadingMore;
    this.noMoreChallengesToFetch = f.noMoreChallengesToFetch;
    this.isDeletingChallenge = f.isDeletingChallenge;
    this.category = f.category;
  }

  static empty(): MarketLoading {
    return new MarketLoading({
      data: [],
      initialized: false,
      selected: '',
      show: false,
      likesMarket: [],
      isLiked: false,
      isReported: false,
      page: 1,
      language: 0,
      type: 0,
      showFilter: false,
      endPage: false,
      totalPages: 0,
      isLoadingMore: false,
      noMoreChallengesToFetch: false,
      isDeletingChallenge: false,
      category: 'All',
    });
  }

  /** A new state; each change given (and not null) replaces its field, the rest is copied. */
  copyWith(c: MarketLoadingChanges = {}): MarketLoading {
    const next = { ...(this as MarketLoadingFields) };
    for (const [k, v] of Object.entries(c)) if (v != null) (next as Record<string, unknown>)[k] = v;
    return new MarketLoading(next);
  }
}
