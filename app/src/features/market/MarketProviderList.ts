import { StateHolder } from '../../common/StateHolder.ts';
import { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import { LikesMarket, LikesMarketType } from '../../model/market/LikesMarket.ts';
import { MarketLoading } from '../../model/market/MarketLoading.ts';
import type { MarketPages } from './MarketRepository.ts';
import type { LikesMarketStore } from './LikesMarketRepository.ts';
import type { MarketListActions } from './marketServices.ts';

/** What the market list's screens show besides the records: a load that failed, to try again. */
export type MarketFailure = 'load' | 'more' | null;

export interface MarketListState {
  loading: MarketLoading;
  failure: MarketFailure;
}

const LIKE = LikesMarketType.like;
const REPORT = LikesMarketType.report;

const markOf = (rows: readonly LikesMarket[], id: string, type: number) =>
  rows.find((r) => r.docId === id && r.type === type)?.like ?? false;

/**
 * The market list: its filter, the pages loaded so far, the selected record, and this device's
 * likes and reports. One lives for the whole run, so leaving the market and coming back shows the
 * same list and filter; it loads its first page the first time a screen asks for it.
 */
export class MarketProviderList extends StateHolder<MarketListState> {
  private started = false;
  /** Bumped by each first page, so an older load that ends late is dropped. */
  private generation = 0;
  /** Records whose like is on its way to the cloud: a second tap waits for the answer. */
  private readonly liking = new Set<string>();

  constructor(
    private readonly marketRepository: MarketPages,
    private readonly likesRepository: LikesMarketStore,
    private readonly online: MarketListActions,
  ) {
    super({ loading: MarketLoading.empty(), failure: null });
  }

  get loading(): MarketLoading {
    return this.state.loading;
  }

  private set(loading: MarketLoading, failure: MarketFailure = this.state.failure): void {
    this.state = { loading, failure };
  }

  /** The first screen that shows the list starts its first load; later calls change nothing. */
  ensureLoaded(): void {
    if (this.started) return;
    this.started = true;
    void this._loadMarketChallenges(false);
  }

  /** Loads the next page of the filter as it is now and appends what this device has not reported. */
  async _loadMarketChallenges(reset: boolean): Promise<void> {
    const gen = this.generation;
    const { language, type, category } = this.loading;
    try {
      const records = await this.marketRepository.getMarketChallenges(language, type, category, reset);
      const rows = await this.likesRepository.getLikesMarket();
      for (const type of [LIKE, REPORT]) {
        for (const r of records) {
          if (!rows.some((x) => x.docId === r.id && x.type === type))
            rows.push(new LikesMarket(r.id, false, type));
        }
      }
      if (gen !== this.generation) return;
      const kept = records.filter((r) => this._notReported(r, rows));
      const current = this.loading;
      this.set(
        current.copyWith({
          data: [...current.data, ...kept],
          endPage: current.totalPages === current.page,
          likesMarket: rows,
          isLoadingMore: false,
          noMoreChallengesToFetch: kept.length === 0,
          totalPages: kept.length === 0 ? 0 : current.totalPages,
          initialized: true,
        }),
        null,
      );
    } catch (e) {
      if (gen !== this.generation) return;
      console.error('Loading the community challenges failed', e);
      const failure = this.loading.initialized ? 'more' : 'load';
      this.set(this.loading.copyWith({ isLoadingMore: false }), failure);
    }
  }

  /** The next page, appended; the filter as it is now decides it. */
  loadMore(): void {
    this.set(this.loading.copyWith({ page: this.loading.page + 1, isLoadingMore: true }), null);
    void this._loadMarketChallenges(false);
  }

  /** Closes the panel and loads the filter's first page anew. */
  applyFilter(): void {
    this.generation++;
    this.started = true;
    this.set(this.loading.copyWith({ initialized: false, data: [], showFilter: false }), null);
    void this._loadMarketChallenges(true);
  }

  /** After a failed first load: the same first page again. */
  retry(): void {
    if (this.state.failure === 'more') this.loadMore();
    else this.applyFilter();
  }

  toggleFilter(): void {
    this.set(this.loading.copyWith({ showFilter: !this.loading.showFilter }));
  }

  changeLanguage(code: number): void {
    this.set(this.loading.copyWith({ language: code }));
  }

  changeType(type: number): void {
    this.set(this.loading.copyWith({ type }));
  }

  changeCategory(category: string): void {
    this.set(this.loading.copyWith({ category }));
  }

  /** Makes the record the one the challenge page shows, with this device's marks of it. */
  changeSelected(id: string): void {
    const rows = this.loading.likesMarket;
    this.set(
      this.loading.copyWith({
        isLiked: markOf(rows, id, LIKE),
        isReported: markOf(rows, id, REPORT),
        selected: id,
        show: false,
      }),
    );
  }

  hasLike(id: string): boolean {
    return this.loading.likesMarket.some((r) => r.docId === id && r.type === LIKE && r.like);
  }

  /** The record the challenge page shows, when it is on the list. */
  selectedRecord(): ChallengesMarket | undefined {
    return this.loading.data.find((r) => r.id === this.loading.selected);
  }

  /** Likes or unlikes the selected record. */
  changeLikes(): Promise<void> {
    return this.changeLikesInDoc(this.loading.isLiked, this.loading.selected);
  }

  /**
   * Likes the record (or unlikes it, when `isLiked`): the heart turns at once and the mark is kept
   * on this device; the count becomes the one the cloud answers, as every user counts once. A
   * like the cloud could not take turns the heart back.
   */
  async changeLikesInDoc(isLiked: boolean, id: string): Promise<void> {
    if (this.liking.has(id)) return;
    this.liking.add(id);
    const wanted = !isLiked;
    this.setMark(id, LIKE, wanted);
    try {
      const answer = await this.online.like(id, wanted);
      this.setMark(id, LIKE, answer.liked);
      this.set(
        this.loading.copyWith({
          data: this.loading.data.map((r) => (r.id === id ? withLikes(r, answer.likes) : r)),
        }),
      );
    } catch (e) {
      console.error('Liking the community challenge failed', e);
      this.setMark(id, LIKE, isLiked);
    } finally {
      this.liking.delete(id);
    }
  }

  /**
   * Reports the selected record (or withdraws the report): either way the record leaves the list
   * on this device, and a reported one stays out of every later page. The cloud counts the
   * report once per user; its failure changes nothing here.
   */
  changeReport(): void {
    const { selected: id, isReported } = this.loading;
    const wanted = !isReported;
    this.online.report(id, wanted).catch((e: unknown) => console.error('Reporting failed', e));
    this.setMark(id, REPORT, wanted);
    this.set(this.loading.copyWith({ data: this.loading.data.filter((r) => r.id !== id) }));
  }

  /** The record is kept off this device's list when its first report row is set. */
  _notReported(record: ChallengesMarket, rows: readonly LikesMarket[]): boolean {
    return !(rows.find((r) => r.docId === record.id && r.type === REPORT)?.like ?? false);
  }

  /** Deletes an own record online; answers whether it was deleted (then it leaves the list). */
  async deleteChallenge(id: string): Promise<boolean> {
    this.set(this.loading.copyWith({ isDeletingChallenge: true }));
    let deleted = false;
    try {
      deleted = await this.online.deleteChallenge(id);
    } catch (e) {
      console.error('Deleting the community challenge failed', e);
    }
    const data = deleted ? this.loading.data.filter((r) => r.id !== id) : this.loading.data;
    this.set(this.loading.copyWith({ data, isDeletingChallenge: false }));
    return deleted;
  }

  /** Counts a start of the record (the selected one) online, once per user; a failure is only logged. */
  addStart(id: string = this.loading.selected): void {
    this.online.download(id).catch((e: unknown) => console.error('Counting the start failed', e));
  }

  /** A favourite opened from the liked list joins the end of the market list unless it is there. */
  addChallengeMarket(record: ChallengesMarket): void {
    if (this.loading.data.some((r) => r.id === record.id)) return;
    this.set(this.loading.copyWith({ data: [...this.loading.data, record] }));
  }

  /** Sets the mark in the rows the state shows and keeps it in the table (rows never go away). */
  private setMark(id: string, type: number, like: boolean): void {
    if (markOf(this.loading.likesMarket, id, type) === like) return;
    const rows = this.loading.likesMarket.some((r) => r.docId === id && r.type === type)
      ? this.loading.likesMarket.map((r) =>
          r.docId === id && r.type === type ? new LikesMarket(id, like, type) : r,
        )
      : [...this.loading.likesMarket, new LikesMarket(id, like, type)];
    const selected = this.loading.selected === id;
    this.set(
      this.loading.copyWith({
        likesMarket: rows,
        ...(selected && type === LIKE && { isLiked: like }),
        ...(selected && type === REPORT && { isReported: like }),
      }),
    );
    this.likesRepository
      .toggleLikes(type, id, like)
      .catch((e: unknown) => console.error('Keeping the mark failed', e));
  }
}

/** A copy of the record with the cloud's like count. */
function withLikes(r: ChallengesMarket, likes: number): ChallengesMarket {
  return new ChallengesMarket({ ...r, likes });
}
