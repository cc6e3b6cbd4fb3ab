import {
  ALL_CATEGORIES,
  MARKET_COLLECTION,
  MARKET_ORDER_FIELDS,
  MARKET_PAGE_SIZE,
} from '@tovrin/protocol/market';
import { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import type { CloudApp } from '../../platform/cloud/CloudApp.ts';
import type { DocumentSnapshot } from '../../platform/cloud/CloudStore.ts';

/** The market's pages, as the market list reads them. */
export interface MarketPages {
  /**
   * The next page (at most 10) of approved records of a content language, newest first (type 0)
   * or most liked first (type 1), of one category unless "All". Starts again at the first page
   * when `reset` is set or the order changed since the last call; an empty page keeps the place.
   */
  getMarketChallenges(
    language: number,
    type: number,
    category: string,
    reset: boolean,
  ): Promise<ChallengesMarket[]>;
  /** One record by its document id (the favourites); undefined when it is gone or not readable. */
  getChallengeMarket(id: string): Promise<ChallengesMarket | undefined>;
}

/**
 * Reads documents into records one by one: a document of the wrong shape is left out (and
 * logged) rather than failing the whole page.
 */
export function readMarketRecords(docs: readonly DocumentSnapshot[]): ChallengesMarket[] {
  const out: ChallengesMarket[] = [];
  for (const d of docs) {
    try {
      out.push(ChallengesMarket.fromJson(d.data() ?? {}, d.id));
    } catch (e) {
      console.warn(`Market record ${d.id} skipped:`, e instanceof Error ? e.message : e);
    }
  }
  return out;
}

/** The market's pages from the cloud, with the paging cursor of one market list. */
export class MarketRepository implements MarketPages {
  /** The order of the last page asked for; -1 before the first. */
  lastType = -1;
  /** The id of the last document of the previous page. */
  lastDocument: string | undefined;

  constructor(
    private readonly online: Pick<CloudApp, 'store'> | null,
    private readonly pageSize = MARKET_PAGE_SIZE,
  ) {}

  private get store() {
    if (!this.online) throw new Error('The market needs the online service');
    return this.online.store;
  }

  async getMarketChallenges(
    language: number,
    type: number,
    category: string,
    reset: boolean,
  ): Promise<ChallengesMarket[]> {
    if (type !== this.lastType || reset) {
      this.lastType = type;
      this.lastDocument = undefined;
    }
    const store = this.store;
    let query = store
      .collection(MARKET_COLLECTION)
      .where('language', '==', language)
      .where('approved', '==', true);
    if (category !== ALL_CATEGORIES) query = query.where('category', '==', category);
    query = query.orderBy(MARKET_ORDER_FIELDS[type === 0 ? 0 : 1], 'desc').limit(this.pageSize);
    if (this.lastDocument !== undefined)
      query = query.startAfter(store.doc(`${MARKET_COLLECTION}/${this.lastDocument}`));
    const snap = await query.get();
    if (snap.docs.length === 0) return [];
    this.lastDocument = snap.docs[snap.docs.length - 1].id;
    return readMarketRecords(snap.docs);
  }

  async getChallengeMarket(id: string): Promise<ChallengesMarket | undefined> {
    try {
      const snap = await this.store.doc(`${MARKET_COLLECTION}/${id}`).get();
      return snap.exists ? readMarketRecords([snap])[0] : undefined;
    } catch (e) {
      // A record taken off the market (or never there) is not readable: it is simply gone.
      if ((e as { code?: string }).code === 'permission-denied') return undefined;
      throw e;
    }
  }
}
