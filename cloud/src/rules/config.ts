import type { CollectionRules } from './types.ts';

/** "config": published content, readable before sign-in; only the seed writes it. */
export const configRules: CollectionRules = {
  read: () => true,
  query: () => true,
};
