import { counterStep } from './checks.ts';
import type { CollectionRules } from './types.ts';

/**
 * "tessarmirelgratitude": the published feed, written by the server. Readers may move "likes" by
 * one; authors may delete their own entries (account deletion).
 */
export const tessarmirelgratitudeRules: CollectionRules = {
  read: ({ auth }) => auth !== null,
  update: ({ auth, before, after }) => auth !== null && counterStep(before, after, { likes: [1, -1] }),
  delete: ({ auth, before }) => auth !== null && before.userId === auth.uid,
};
