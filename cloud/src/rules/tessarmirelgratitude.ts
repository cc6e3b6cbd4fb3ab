import { counterStep, filtersOn, ownQuery } from './checks.ts';
import type { CollectionRules } from './types.ts';

/**
 * "tessarmirelgratitude": the published feed, written by the server. Shown entries are read by
 * every signed-in user, hidden ones by their author alone; so queries carry `show == true` or
 * `userId == <caller>`. Readers may move "likes" by one; authors may delete their own entries
 * (account deletion).
 */
export const tessarmirelgratitudeRules: CollectionRules = {
  read: ({ auth, doc }) => auth !== null && (doc === null || doc.show === true || doc.userId === auth.uid),
  query: ({ auth, query }) => auth !== null && (filtersOn(query, 'show', true) || ownQuery({ auth, query })),
  update: ({ auth, before, after }) =>
    auth !== null &&
    (before.show === true || before.userId === auth.uid) &&
    counterStep(before, after, { likes: [1, -1] }),
  delete: ({ auth, before }) => auth !== null && before.userId === auth.uid,
};
