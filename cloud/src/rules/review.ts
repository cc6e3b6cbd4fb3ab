import { ownQuery } from './checks.ts';
import type { CollectionRules } from './types.ts';

/** "review": server-written; authors read and delete their own. */
export const reviewRules: CollectionRules = {
  read: ({ auth, doc }) => auth !== null && (doc === null || doc.userId === auth.uid),
  query: ownQuery,
  delete: ({ auth, before }) => auth !== null && before.userId === auth.uid,
};
