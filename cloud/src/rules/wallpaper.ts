import type { CollectionRules } from './types.ts';

/** "wallpaper": published content, readable before sign-in; only the seed writes it. */
export const wallpaperRules: CollectionRules = {
  read: () => true,
  query: () => true,
};
