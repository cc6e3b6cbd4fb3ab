import { counterStep, filtersOn, ownQuery } from './checks.ts';
import type { CollectionRules } from './types.ts';

/**
 * "market": published challenges, created by the publishing function. Approved ones are public;
 * readers move the three counters by their step; owners delete their own. Queries carry
 * `approved == true` or `userId == <caller>`.
 */
export const marketRules: CollectionRules = {
  read: ({ auth, doc }) =>
    auth !== null && (doc === null || doc.approved === true || doc.userId === auth.uid),
  query: ({ auth, query }) =>
    auth !== null && (filtersOn(query, 'approved', true) || ownQuery({ auth, query })),
  update: ({ auth, before, after }) =>
    auth !== null &&
    before.approved === true &&
    counterStep(before, after, { likes: [1, -1], reportCount: [1, -1], downloads: [1] }),
  delete: ({ auth, before }) => auth !== null && before.userId === auth.uid,
};
