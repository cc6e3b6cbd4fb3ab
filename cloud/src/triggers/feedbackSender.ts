import { FEEDBACK_COLLECTION, MAX_FEEDBACK_PER_USER } from '@tovrin/protocol/limits';
import { StoreError } from '../store/types.ts';
import type { Trigger } from './types.ts';
import { holdUser } from '../account/holdUser.ts';

/**
 * A new feedback document gets its sender from the token, so the sender's account deletion
 * finds it; each sender keeps a bounded number (a batch of many counts whole, since the query
 * sees the transaction's own writes).
 */
export const stampFeedbackSender: Trigger = async (change, tx, auth) => {
  if (change.before !== null || change.after === null) return;
  await holdUser(tx, auth.uid);
  const mine = await tx.query({
    collection: FEEDBACK_COLLECTION,
    where: [{ field: 'userId', op: '==', value: auth.uid }],
    limit: MAX_FEEDBACK_PER_USER + 1,
  });
  // The new document counts too; it may already carry the sender's id.
  const others = mine.filter((d) => d.path !== change.path).length;
  if (others >= MAX_FEEDBACK_PER_USER)
    throw new StoreError(
      'resource-exhausted',
      `A user keeps at most ${MAX_FEEDBACK_PER_USER} feedback messages.`,
    );
  await tx.write({ op: 'update', path: change.path, data: { userId: auth.uid } });
};
