import { isIntIn, isText, onlyKeys } from './checks.ts';
import type { CollectionRules } from './types.ts';

/** "review_feedback": write-only feedback; createdAt must be the server's timestamp. */
export const reviewFeedbackRules: CollectionRules = {
  create: ({ auth, after, now }) =>
    auth !== null &&
    onlyKeys(after, ['stars', 'reason', 'createdAt']) &&
    isIntIn(after.stars, 1, 3) &&
    isText(after.reason, 1000) &&
    after.createdAt === now,
};
