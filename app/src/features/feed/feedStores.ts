import type { DBProvider } from '../../db/DBProvider.ts';
import { MAX_MARKET_LANGUAGE_CODE } from '../../model/MarketLanguage.ts';
import type { KeyValueStore } from '../../platform/keyValue/index.ts';

/** The like-table mark of an entry reported on this device: this prefix and the entry id. */
export const REPORT_PREFIX = 'QZ*';
/** The like-table mark of a reported comment: this prefix and the comment id in decimal. */
export const COMMENT_REPORT_PREFIX = 'QZ*COMMENT';

/** Entries this device reported: kept here, never sent anywhere. */
export interface FeedReports {
  reportedIds(): Promise<ReadonlySet<string>>;
  report(id: string): Promise<void>;
}

/** Reports as marks in the local like table. */
export class LikeTableReports implements FeedReports {
  constructor(private readonly db: Pick<DBProvider, 'getLikes' | 'likeQuote'>) {}

  /** The ids of the reported entries; a table that cannot be read hides nothing. */
  async reportedIds(): Promise<ReadonlySet<string>> {
    const ids = new Set<string>();
    for (const row of await this.db.getLikes()) {
      const mark = row.docId;
      if (row.like && mark?.startsWith(REPORT_PREFIX) && !mark.startsWith(COMMENT_REPORT_PREFIX))
        ids.add(mark.slice(REPORT_PREFIX.length));
    }
    return ids;
  }

  async report(id: string): Promise<void> {
    await this.db.likeQuote(REPORT_PREFIX + id, 1);
  }
}

/** Where the feed's last applied content language is kept. */
export const FEED_LANGUAGE_KEY = 'feedLanguage';

/** The content language the feed opens with: the one last applied in its filter. */
export class FeedLanguageChoice {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored code, or undefined when none (or no valid one) is stored. */
  get(): number | undefined {
    const code = this.store.getInt(FEED_LANGUAGE_KEY);
    return code !== undefined && code >= 0 && code <= MAX_MARKET_LANGUAGE_CODE ? code : undefined;
  }

  set(code: number): Promise<boolean> {
    return this.store.setInt(FEED_LANGUAGE_KEY, code);
  }
}
