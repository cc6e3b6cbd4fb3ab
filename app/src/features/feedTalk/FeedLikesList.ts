import { StateHolder } from '../../common/StateHolder.ts';
import type { DBProvider } from '../../db/DBProvider.ts';
import { COMMENT_REPORT_PREFIX, REPORT_PREFIX } from '../feed/feedStores.ts';

/** Whether a like-table id is a report mark rather than a liked entry. */
export const isReportMark = (docId: string | undefined): boolean => !!docId?.startsWith(REPORT_PREFIX);

/**
 * The entry ids liked on this device, for the run: read from the like table once, then following
 * the taps. Report marks live in the same table but are never likes.
 */
export class FeedLikesList extends StateHolder<readonly string[]> {
  private loaded: Promise<void> | null = null;

  constructor(private readonly db: Pick<DBProvider, 'getLikes' | 'likeQuote'>) {
    super([]);
  }

  /** Reads the liked ids from the table, once per run. */
  load(): Promise<void> {
    this.loaded ??= this.db.getLikes().then(
      (rows) => {
        const ids = rows.filter((r) => r.like && r.docId && !isReportMark(r.docId)).map((r) => r.docId!);
        // Taps made while the table was read win over it.
        this.state = [...new Set([...ids, ...this.state])];
      },
      (e: unknown) => console.error('The likes could not be read', e),
    );
    return this.loaded;
  }

  hasLike(id: string): boolean {
    return this.state.includes(id);
  }

  add(id: string): void {
    if (!this.hasLike(id)) this.state = [...this.state, id];
  }

  remove(id: string): void {
    if (this.hasLike(id)) this.state = this.state.filter((x) => x !== id);
  }

  /** Liked ids, the one first liked most recently first (the table keeps the first like's place). */
  async favouriteIds(): Promise<string[]> {
    const rows = await this.db.getLikes();
    return rows
      .filter((r) => r.like && r.docId && !isReportMark(r.docId))
      .map((r) => r.docId!)
      .reverse();
  }

  /** Marks an entry reported on this device: the feed lists hide it from then on. */
  addReport(entryId: string): Promise<unknown> {
    return this.db.likeQuote(REPORT_PREFIX + entryId, 1);
  }

  addCommentReport(commentId: number): Promise<unknown> {
    return this.db.likeQuote(COMMENT_REPORT_PREFIX + String(commentId), 1);
  }

  /** The ids of the comments reported on this device. */
  async reportedCommentIds(): Promise<ReadonlySet<number>> {
    const ids = new Set<number>();
    for (const r of await this.db.getLikes()) {
      if (r.like && r.docId?.startsWith(COMMENT_REPORT_PREFIX)) {
        const n = Number(r.docId.slice(COMMENT_REPORT_PREFIX.length));
        if (Number.isInteger(n)) ids.add(n);
      }
    }
    return ids;
  }
}
