import { MAX_FEEDBACK_REASON_LENGTH } from '@tovrin/protocol/limits';
import { isIntIn, isText, onlyKeys } from './checks.ts';
import type { CollectionRules } from './types.ts';

/**
 * "review_feedback": write-only feedback of signed-in users; createdAt must be the server's
 * timestamp. The sender is stamped by the server from the token (triggers/feedbackSender.ts); a
 * client that names one must name itself.
 */
export const reviewFeedbackRules: CollectionRules = {
  create: ({ auth, after, now }) =>
    auth !== null &&
    onlyKeys(after, ['stars', 'reason', 'createdAt', 'userId']) &&
    (after.userId === undefined || after.userId === auth.uid) &&
    isIntIn(after.stars, 1, 5) &&
    isText(after.reason, MAX_FEEDBACK_REASON_LENGTH) &&
    after.reason.length > 0 &&
    after.createdAt === now,
};
