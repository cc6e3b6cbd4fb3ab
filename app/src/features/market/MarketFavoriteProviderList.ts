import { StateHolder } from '../../common/StateHolder.ts';
import type { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import { LikesMarketType } from '../../model/market/LikesMarket.ts';
import { MarketLoading } from '../../model/market/MarketLoading.ts';
import type { MarketFailure, MarketListState } from './MarketProviderList.ts';
import type { MarketPages } from './MarketRepository.ts';
import type { LikesMarketStore } from './LikesMarketRepository.ts';

/** Liked records fetched per batch. */
const BATCH = 10;

/**
 * The records this device liked, most recently liked first, fetched ten at a time. One lives for
 * the whole run; it collects the liked ids the first time its screen asks for it.
 */
export class MarketFavoriteProviderList extends StateHolder<MarketListState> {
  private started = false;
  /** Liked ids not fetched yet, most recent first. */
  pendingIds: string[] = [];
  likedCount = 0;

  constructor(
    private readonly likesRepository: LikesMarketStore,
    private readonly pages: Pick<MarketPages, 'getChallengeMarket'>,
  ) {
    super({ loading: MarketLoading.empty(), failure: null });
  }

  get loading(): MarketLoading {
    return this.state.loading;
  }

  private set(loading: MarketLoading, failure: MarketFailure): void {
    this.state = { loading, failure };
  }

  ensureLoaded(): void {
    if (this.started) return;
    this.started = true;
    void this._loadLikes();
  }

  async _loadLikes(): Promise<void> {
    try {
      const rows = await this.likesRepository.getLikesMarket();
      this.pendingIds = rows
        .filter((r) => r.like && r.type === LikesMarketType.like && r.docId !== null)
        .map((r) => r.docId as string)
        .reverse();
      this.likedCount = this.pendingIds.length;
    } catch (e) {
      console.error('Reading the liked challenges failed', e);
      this.set(this.loading, 'load');
      return;
    }
    await this._addMore();
  }

  /** Fetches the next ten liked records; one that is gone from the market is skipped. */
  async _addMore(): Promise<void> {
    const ids = this.pendingIds.slice(0, BATCH);
    const batch: ChallengesMarket[] = [];
    try {
      for (const id of ids) {
        const record = await this.pages.getChallengeMarket(id);
        if (record) batch.push(record);
      }
    } catch (e) {
      console.error('Loading the liked challenges failed', e);
      this.set(this.loading.copyWith({ isLoadingMore: false }), this.loading.initialized ? 'more' : 'load');
      return;
    }
    // Taken off only once fetched, so trying again asks for the same ones.
    this.pendingIds = this.pendingIds.slice(ids.length);
    const current = this.loading;
    this.set(
      current.copyWith({
        data: [...current.data, ...batch],
        endPage: current.totalPages === current.page,
        likesMarket: [],
        isLoadingMore: false,
        noMoreChallengesToFetch: this.pendingIds.length === 0,
        totalPages: Math.floor(this.likedCount / BATCH),
        initialized: true,
      }),
      null,
    );
  }

  loadMore(): void {
    this.set(this.loading.copyWith({ page: this.loading.page + 1, isLoadingMore: true }), null);
    void this._addMore();
  }

  /** After a failure: the same step again. */
  retry(): void {
    if (this.state.failure === 'more') this.loadMore();
    else void this._loadLikes();
  }
}
