import { StateHolder } from '../../common/StateHolder.ts';
import type { Feed } from '../../model/feed/Feed.ts';
import { FeedLoading } from '../../model/feed/FeedLoading.ts';
import { type MarketLanguage, getMarketLanguages } from '../../model/MarketLanguage.ts';
import type { FeedPage, FeedSource } from './FeedManager.ts';
import type { FeedLanguageChoice, FeedReports } from './feedStores.ts';

/** What went wrong with the last load, for the screen to say so. */
export type FeedFailure = 'firstPage' | 'nextPage' | null;

export interface FeedListState {
  readonly loading: FeedLoading;
  readonly failure: FeedFailure;
}

/**
 * Pages read in a row when everything they hold is hidden here (reported, or unreadable), before
 * the list shows what it has and leaves the rest to "Load more".
 */
export const MAX_PAGES_PER_LOAD = 3;

/**
 * The main feed's list: the first page, further pages, the language filter and reports. Made for
 * one visit of the feed screen; `dispose` when the screen closes (loads ending later change nothing).
 */
export class FeedListNotifier extends StateHolder<FeedListState> {
  /** The language of the entries on screen; the filter's pick only counts once applied. */
  private shownLanguage: MarketLanguage;
  /** The last document read: the next page starts after it. */
  private cursor: string | undefined;
  /** Bumped by each new first page and by disposal, so an older load that ends late is dropped. */
  private generation = 0;

  constructor(
    private readonly source: FeedSource,
    private readonly reports: FeedReports,
    private readonly choice: FeedLanguageChoice,
  ) {
    const stored = getMarketLanguages().find((l) => l.code === choice.get());
    const loading = stored ? FeedLoading.empty().copyWith({ selectedLanguage: stored }) : FeedLoading.empty();
    super({ loading, failure: null });
    this.shownLanguage = loading.selectedLanguage;
  }

  get loading(): FeedLoading {
    return this.state.loading;
  }

  private set(loading: FeedLoading, failure: FeedFailure = this.state.failure): void {
    this.state = { loading, failure };
  }

  /** Loads the first page of the chosen language (again, after a failure). */
  async start(): Promise<void> {
    const gen = ++this.generation;
    this.cursor = undefined;
    this.shownLanguage = this.loading.selectedLanguage;
    this.set(this.loading.copyWith({ feed: [], initialized: false, isLoading: false }), null);
    try {
      const hidden = await this.reports.reportedIds();
      const { entries, page } = await this.readVisible(this.shownLanguage.code, undefined, hidden);
      if (gen !== this.generation) return;
      this.cursor = page.lastId;
      this.set(this.loading.copyWith({ feed: entries, initialized: true, hasMore: page.full }), null);
    } catch (e) {
      if (gen !== this.generation) return;
      console.error('The feed could not be read', e);
      this.set(this.loading, 'firstPage');
    }
  }

  /** Appends the next page of the language on screen; ignored while one is loading or at the end. */
  async addMoreToFeed(): Promise<void> {
    const before = this.loading;
    if (!before.initialized || before.isLoading || !before.hasMore) return;
    const gen = this.generation;
    this.set(before.copyWith({ isLoading: true }), null);
    try {
      const hidden = await this.reports.reportedIds();
      const { entries, page } = await this.readVisible(this.shownLanguage.code, this.cursor, hidden);
      if (gen !== this.generation) return;
      this.cursor = page.lastId ?? this.cursor;
      const shown = new Set(this.loading.feed.map((f) => f.id));
      this.set(
        this.loading.copyWith({
          feed: [...this.loading.feed, ...entries.filter((f) => !shown.has(f.id))],
          isLoading: false,
          hasMore: page.full,
          numberOfLoadMore: this.loading.numberOfLoadMore + 1,
        }),
        null,
      );
    } catch (e) {
      if (gen !== this.generation) return;
      console.error('The next feed page could not be read', e);
      this.set(this.loading.copyWith({ isLoading: false }), 'nextPage');
    }
  }

  /**
   * Reads pages from `after` until one leaves something to show or the store has no more, at most
   * MAX_PAGES_PER_LOAD of them.
   */
  private async readVisible(
    code: number,
    after: string | undefined,
    hidden: ReadonlySet<string>,
  ): Promise<{ entries: Feed[]; page: FeedPage }> {
    let page = await this.source.page(code, after);
    let entries = page.entries.filter((f) => !hidden.has(f.id));
    for (let round = 1; entries.length === 0 && page.full && round < MAX_PAGES_PER_LOAD; round++) {
      page = await this.source.page(code, page.lastId);
      entries = page.entries.filter((f) => !hidden.has(f.id));
    }
    return { entries, page };
  }

  toggleFilter(): void {
    this.set(this.loading.copyWith({ showFilter: !this.loading.showFilter }));
  }

  /** Picks a language in the filter panel; the list changes when the filter is applied. */
  changeLanguage(language: MarketLanguage): void {
    this.set(this.loading.copyWith({ selectedLanguage: language }));
  }

  /** Closes the panel, keeps the picked language for the next visits and shows its first page. */
  applyFilter(): Promise<void> {
    this.set(this.loading.copyWith({ showFilter: false }));
    this.choice
      .set(this.loading.selectedLanguage.code)
      .catch((e: unknown) => console.error('Keeping the feed language failed', e));
    return this.start();
  }

  /** Hides an entry from this device for good and takes it off the list at once. */
  report(id: string): void {
    this.reports.report(id).catch((e: unknown) => console.error('Keeping the report failed', e));
    this.removeQuote(id);
  }

  removeQuote(id: string): void {
    this.set(this.loading.copyWith({ feed: this.loading.feed.filter((f) => f.id !== id) }));
  }

  /** An entry on the list changed in place (a comment added or removed): show it again. */
  entriesChanged(): void {
    this.set(this.loading.copyWith({ feed: [...this.loading.feed] }));
  }

  /** The screen closed: nothing that ends later changes the state. */
  dispose(): void {
    this.generation++;
  }
}
