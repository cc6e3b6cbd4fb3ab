import type { CollectionRules } from './types.ts';

/** "challenges": published content, readable before sign-in; only the seed writes it. */
export const challengesRules: CollectionRules = {
  read: () => true,
  query: () => true,
};
