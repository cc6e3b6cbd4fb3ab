import type { Feed } from './Feed.ts';

/** The answer of a load of entries by id: what this call loaded and what is left to load. */
export class FeedDocs {
  constructor(
    /** The requested ids this call did not load, in the order given. */
    public readonly remainingIds: string[],
    /** The loaded entries in the order of their ids; entries that no longer exist are left out. */
    public readonly feeds: Feed[],
  ) {}
}
