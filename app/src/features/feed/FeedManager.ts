import { FEED_COLLECTION } from '@tovrin/protocol/feed';
import type { CloudStore, DocumentSnapshot } from '../../platform/cloud/CloudStore.ts';
import { Feed } from '../../model/feed/Feed.ts';

/** Entries asked for per page. */
export const FEED_PAGE_SIZE = 10;

/** One page of the main feed as the store answered it. */
export interface FeedPage {
  /** The readable entries, newest first. */
  readonly entries: Feed[];
  /** The id of the last document the store answered (readable or not): where the next page starts. */
  readonly lastId: string | undefined;
  /** The store answered a whole page, so there may be more after it. */
  readonly full: boolean;
}

/** Where the feed's pages come from. */
export interface FeedSource {
  /** The newest shown entries of a content language, after the document `afterId` when given. */
  page(languageCode: number, afterId?: string): Promise<FeedPage>;
}

/**
 * Reads documents into entries one by one: a document with a field of the wrong type is left out
 * (and logged) rather than failing the whole page.
 */
export function readEntries(docs: readonly DocumentSnapshot[]): Feed[] {
  const entries: Feed[] = [];
  for (const d of docs) {
    try {
      entries.push(Feed.fromJson(d.data() ?? {}, d.id));
    } catch (e) {
      console.warn(`Feed entry ${d.id} skipped:`, e instanceof Error ? e.message : e);
    }
  }
  return entries;
}

/** The main feed's pages from the cloud: shown entries of one language, newest first. */
export class FeedManager implements FeedSource {
  constructor(
    private readonly store: CloudStore,
    private readonly pageSize = FEED_PAGE_SIZE,
  ) {}

  async page(languageCode: number, afterId?: string): Promise<FeedPage> {
    let query = this.store
      .collection(FEED_COLLECTION)
      .where('show', '==', true)
      .where('language', '==', languageCode)
      .orderBy('time', 'desc')
      .limit(this.pageSize);
    if (afterId !== undefined) query = query.startAfter(this.store.doc(`${FEED_COLLECTION}/${afterId}`));
    const snap = await query.get();
    return {
      entries: readEntries(snap.docs),
      lastId: snap.docs.at(-1)?.id,
      full: snap.docs.length >= this.pageSize,
    };
  }
}

/** Without the online service there is no feed to read: every page fails. */
export const offlineFeedSource: FeedSource = {
  page: () => Promise.reject(new Error('The feed needs the online service')),
};
