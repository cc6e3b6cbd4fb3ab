import { MAX_MARKET_PAGE_LIMIT } from '@tovrin/protocol/market';
import { filtersOn, ownQuery } from './checks.ts';
import type { CollectionRules } from './types.ts';

/**
 * "market": published challenges. Only the cloud's functions write it: publishing (which
 * moderates), and the like, report and start counters (one mark per user); owners delete their own.
 * Approved records are read by every signed-in user, others by their owner alone; so queries
 * carry `approved == true` (in pages of a bounded size) or `userId == <caller>`.
 */
export const marketRules: CollectionRules = {
  read: ({ auth, doc }) =>
    auth !== null && (doc === null || doc.approved === true || doc.userId === auth.uid),
  query: ({ auth, query }) =>
    auth !== null &&
    ((filtersOn(query, 'approved', true) && (query.limit ?? Infinity) <= MAX_MARKET_PAGE_LIMIT) ||
      ownQuery({ auth, query })),
  // The marks made on it go with it (triggers/marketMarks.ts).
  delete: ({ auth, before }) => auth !== null && before.userId === auth.uid,
};
