import { type CommentAnswer, removeCommentInputSchema } from '@tovrin/protocol';
import { StoreError } from '../store/types.ts';
import { commentsOf, readableEntry } from './feedEntries.ts';
import { defineFunction } from './types.ts';

/**
 * Removes a comment from a feed entry: allowed to the comment's writer and to the entry's
 * author. Answers to it stay, as the app leaves them. A comment that is not there answers
 * `ab: null`.
 */
export const removeComment = defineFunction({
  input: removeCommentInputSchema,
  perMinute: 30,
  async run({ auth, store }, input): Promise<CommentAnswer> {
    return store.transaction(async (tx) => {
      const entry = await readableEntry(tx, auth.uid, input.postId);
      const comments = commentsOf(entry.data);
      const found = comments.filter((c) => c.id === input.id);
      if (found.length === 0) return { ab: null };
      const mayRemove = entry.data.userId === auth.uid || found.every((c) => c.userId === auth.uid);
      if (!mayRemove)
        throw new StoreError('permission-denied', "Only its writer or the entry's author removes a comment.");
      await tx.write({
        op: 'update',
        path: entry.path,
        data: { comments: comments.filter((c) => c.id !== input.id) },
      });
      return { ab: true };
    });
  },
});
