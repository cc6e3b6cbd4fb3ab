import { randomInt } from 'node:crypto';
import { type CommentAnswer, type DocumentData, addCommentInputSchema } from '@tovrin/protocol';
import { MAX_COMMENTS_PER_ENTRY, MAX_COMMENTS_PER_WRITER } from '@tovrin/protocol/limits';
import { recordTrace } from '../account/userData.ts';
import { moderateText } from '../moderation/moderateText.ts';
import { StoreError } from '../store/types.ts';
import { cleanAvatarJson } from '../triggers/feedPublisher.ts';
import { commentsOf, readableEntry } from './feedEntries.ts';
import { withNotification } from './notificationIds.ts';
import { defineFunction } from './types.ts';

/** Comment ids run from 0 to this, exclusive. */
const COMMENT_ID_RANGE = 1_000_000_000;

const REASONS = {
  empty: 'The comment is empty.',
  abuse: 'The comment holds words the feed does not allow.',
  link: 'The feed does not publish links.',
  contact: 'E-mail addresses and phone numbers stay private.',
} as const;

/** The sent id when the entry does not hold it yet, else a fresh one it does not hold. */
function freeId(comments: readonly DocumentData[], wanted: number): number {
  const taken = new Set(comments.map((c) => c.id));
  let id = wanted;
  while (taken.has(id)) id = randomInt(0, COMMENT_ID_RANGE);
  return id;
}

/**
 * Adds the caller's comment (or reply) to a feed entry and tells the entry's author in their
 * inbox. The writer is the caller and the time the cloud's; the text and the name pass the feed's
 * own filter first. A refused text answers `ab: null` with the reason, and nothing is written.
 * The comment and the notification are traced to the writer, so deleting their account takes
 * both out again.
 */
export const addComment = defineFunction({
  input: addCommentInputSchema,
  perMinute: 10,
  async run({ auth, store, clock }, input): Promise<CommentAnswer> {
    const text = input.comment.trim();
    const name = input.name.trim() || 'Anonymous';
    if (text === '') return { ab: null, reason: REASONS.empty };
    for (const t of [text, name]) {
      const problem = moderateText(t);
      if (problem) return { ab: null, reason: REASONS[problem] };
    }
    return store.transaction(async (tx) => {
      const entry = await readableEntry(tx, auth.uid, input.postId);
      const comments = commentsOf(entry.data);
      if (comments.length >= MAX_COMMENTS_PER_ENTRY)
        throw new StoreError(
          'resource-exhausted',
          `An entry holds at most ${MAX_COMMENTS_PER_ENTRY} comments.`,
        );
      // The entry's author answers everyone; anybody else keeps a share of the room.
      const author = typeof entry.data.userId === 'string' ? entry.data.userId : null;
      if (
        auth.uid !== author &&
        comments.filter((c) => c.userId === auth.uid).length >= MAX_COMMENTS_PER_WRITER
      )
        throw new StoreError(
          'resource-exhausted',
          `One writer leaves at most ${MAX_COMMENTS_PER_WRITER} comments on an entry.`,
        );
      const parentAt = input.parentId === -1 ? -1 : comments.findIndex((c) => c.id === input.parentId);
      if (input.parentId !== -1 && parentAt < 0)
        throw new StoreError('not-found', 'The comment answered does not exist.');
      const id = freeId(comments, input.id);
      const time = clock();
      const comment: DocumentData = {
        userId: auth.uid,
        comment: text,
        time,
        avatar: cleanAvatarJson(input.avatar ?? null) ?? '',
        name,
        id,
        parentId: input.parentId,
      };
      // A reply goes right after the comment it answers, as the app places it.
      const next = [...comments];
      next.splice(parentAt < 0 ? next.length : parentAt + 1, 0, comment);
      await tx.write({ op: 'update', path: entry.path, data: { comments: next } });
      await recordTrace(tx, {
        uid: auth.uid,
        collection: 'tessarmirelgratitude',
        path: entry.path,
        ownerId: author ?? auth.uid,
      });
      if (author && author !== auth.uid) {
        const profilePath = `profile/${author}`;
        const profile = await tx.get(profilePath);
        let sent = 0;
        const notifications = withNotification(profile?.data.notifications, (nid) => ({
          type: 1,
          id: (sent = nid),
          docId: input.postId,
          desc: [name],
        }));
        // The inbox is made when the author has none yet; an existing profile keeps its fields.
        await tx.write(
          profile
            ? { op: 'update', path: profilePath, data: { notifications } }
            : { op: 'set', path: profilePath, data: { userId: author, notifications } },
        );
        await recordTrace(tx, {
          uid: auth.uid,
          collection: 'profile',
          path: profilePath,
          ownerId: author,
          notificationId: sent,
        });
      }
      return { ab: true, id, time };
    });
  },
});
