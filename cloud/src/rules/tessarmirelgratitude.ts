import { MAX_FEED_PAGE_LIMIT } from '@tovrin/protocol/limits';
import { filtersOn, ownQuery } from './checks.ts';
import type { CollectionRules } from './types.ts';

/**
 * "tessarmirelgratitude": the published feed, written by the server. Shown entries are read by
 * every signed-in user, hidden ones by their author alone; so queries carry `show == true` (in pages of a
 * bounded size) or `userId == <caller>`. No client changes an entry: likes, comments, gifts and reports go through
 * the cloud's functions, which count them. Authors may delete their own entries (account
 * deletion).
 */
export const tessarmirelgratitudeRules: CollectionRules = {
  read: ({ auth, doc }) => auth !== null && (doc === null || doc.show === true || doc.userId === auth.uid),
  query: ({ auth, query }) =>
    auth !== null &&
    ((filtersOn(query, 'show', true) && (query.limit ?? Infinity) <= MAX_FEED_PAGE_LIMIT) ||
      ownQuery({ auth, query })),
  update: () => false,
  delete: ({ auth, before }) => auth !== null && before.userId === auth.uid,
};
