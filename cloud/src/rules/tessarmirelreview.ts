import { ownQuery } from './checks.ts';
import type { CollectionRules } from './types.ts';

/** "tessarmirelreview": server-written; authors read and delete their own. */
export const tessarmirelreviewRules: CollectionRules = {
  read: ({ auth, doc }) => auth !== null && (doc === null || doc.userId === auth.uid),
  query: ownQuery,
  delete: ({ auth, before }) => auth !== null && before.userId === auth.uid,
};
