import { createHash } from 'node:crypto';
import {
  type LikeEntryOutput,
  type ListReportsOutput,
  type ReportContentOutput,
  type ReportRecord,
  likeEntryInputSchema,
  listReportsInputSchema,
  reportContentInputSchema,
} from '@tovrin/protocol';
import { MAX_QUERY_LIMIT, REPORTS_TO_HIDE } from '@tovrin/protocol/limits';
import type { StoreTx } from '../store/DocumentStore.ts';
import { StoreError } from '../store/types.ts';
import { commentsOf, feedEntryPath, idOrNull, readableEntry } from './feedEntries.ts';
import { defineFunction } from './types.ts';

/**
 * Internal collections, out of the clients' reach: one like record per user and entry, one
 * report record per user and item. One per user and item keeps them bounded by the entries
 * and comments there are; the account's deletion removes the user's records.
 */
export const LIKES = '__likes';
export const REPORTS = '__reports';

const recordId = (...parts: (string | number | null)[]) =>
  createHash('sha256').update(parts.map(String).join('\n')).digest('hex');

/** How many records of a collection match, counted in pages of the largest query. */
async function countMatching(
  tx: StoreTx,
  collection: string,
  where: { field: string; value: string | number | null }[],
): Promise<number> {
  let count = 0;
  let after: string | undefined;
  for (;;) {
    const page = await tx.query({
      collection,
      where: where.map((w) => ({ ...w, op: '==' as const })),
      limit: MAX_QUERY_LIMIT,
      ...(after ? { startAfter: after } : {}),
    });
    count += page.length;
    if (page.length < MAX_QUERY_LIMIT) return count;
    after = page[page.length - 1].path;
  }
}

/** Sets an entry's count to the number of its like records; answers the count. */
async function recount(tx: StoreTx, path: string, postId: string, was: unknown): Promise<number> {
  const likes = await countMatching(tx, LIKES, [{ field: 'postId', value: postId }]);
  if (was !== likes) await tx.write({ op: 'update', path, data: { likes } });
  return likes;
}

/** The entries a user likes, read before their records go. */
export async function likedPostIds(tx: StoreTx, uid: string): Promise<string[]> {
  const ids: string[] = [];
  let after: string | undefined;
  for (;;) {
    const page = await tx.query({
      collection: LIKES,
      where: [{ field: 'userId', op: '==', value: uid }],
      limit: MAX_QUERY_LIMIT,
      ...(after ? { startAfter: after } : {}),
    });
    for (const d of page) if (typeof d.data.postId === 'string') ids.push(d.data.postId);
    if (page.length < MAX_QUERY_LIMIT) return ids;
    after = page[page.length - 1].path;
  }
}

/** Counts the likes of the entries again (after a user's like records went). */
export async function recountLikes(tx: StoreTx, postIds: readonly string[]): Promise<void> {
  for (const postId of postIds) {
    const entry = await tx.get(feedEntryPath(postId));
    if (entry) await recount(tx, entry.path, postId, entry.data.likes);
  }
}

/**
 * Likes or unlikes an entry for the caller. Liking twice is liking once; the entry's count is
 * counted again from the like records each time, so it is always the number of likers.
 */
export const likeEntry = defineFunction({
  input: likeEntryInputSchema,
  perMinute: 60,
  async run({ auth, store, clock }, input): Promise<LikeEntryOutput> {
    return store.transaction(async (tx) => {
      const entry = await readableEntry(tx, auth.uid, input.postId);
      const at = `${LIKES}/${recordId(auth.uid, input.postId)}`;
      const had = (await tx.get(at)) !== null;
      if (input.liked && !had)
        await tx.write({
          op: 'set',
          path: at,
          data: { userId: auth.uid, postId: input.postId, time: clock() },
        });
      else if (!input.liked && had) await tx.write({ op: 'delete', path: at });
      return { liked: input.liked, likes: await recount(tx, entry.path, input.postId, entry.data.likes) };
    });
  },
});

/**
 * Keeps the caller's report of an entry or of one of its comments. Once REPORTS_TO_HIDE
 * different users reported it, a comment leaves the entry and an entry leaves the feed (the
 * feed publisher keeps it down when its author edits the thought).
 */
export const reportContent = defineFunction({
  input: reportContentInputSchema,
  perMinute: 20,
  async run({ auth, store, clock }, input): Promise<ReportContentOutput> {
    return store.transaction(async (tx) => {
      const commentId = idOrNull(input.commentId) as number | null;
      const at = `${REPORTS}/${recordId(auth.uid, input.postId, commentId)}`;
      // Reporting again is reporting once, even when the item has gone since.
      if (await tx.get(at)) return { ok: true, hidden: false };
      const entry = await readableEntry(tx, auth.uid, input.postId);
      const comments = commentsOf(entry.data);
      const reported = commentId === null ? null : comments.filter((c) => c.id === commentId);
      if (reported && reported.length === 0) throw new StoreError('not-found', 'The comment does not exist.');
      const owner = (reported ? reported[0].userId : entry.data.userId) ?? null;
      await tx.write({
        op: 'set',
        path: at,
        data: {
          userId: auth.uid,
          postId: input.postId,
          commentId,
          ownerId: typeof owner === 'string' ? owner : null,
          time: clock(),
        },
      });
      const reporters = await countMatching(tx, REPORTS, [
        { field: 'postId', value: input.postId },
        { field: 'commentId', value: commentId },
      ]);
      if (reporters < REPORTS_TO_HIDE) return { ok: true, hidden: false };
      await tx.write({
        op: 'update',
        path: entry.path,
        data:
          commentId === null
            ? { show: false, reported: true }
            : { comments: comments.filter((c) => c.id !== commentId) },
      });
      return { ok: true, hidden: true };
    });
  },
});

/** The newest reports, for the moderators the cloud's settings name; refused to anybody else. */
export const listReports = defineFunction({
  input: listReportsInputSchema,
  perMinute: 30,
  async run({ auth, store, moderators }, input): Promise<ListReportsOutput> {
    if (!moderators.has(auth.uid))
      throw new StoreError('permission-denied', 'Only moderators read the reports.');
    const docs = await store.transaction((tx) =>
      tx.query({
        collection: REPORTS,
        orderBy: [{ field: 'time', direction: 'desc' }],
        limit: input?.limit ?? 100,
      }),
    );
    const reports: ReportRecord[] = docs.map((d) => ({
      postId: String(d.data.postId),
      commentId: typeof d.data.commentId === 'number' ? d.data.commentId : null,
      userId: String(d.data.userId),
      ownerId: typeof d.data.ownerId === 'string' ? d.data.ownerId : null,
      time: typeof d.data.time === 'number' ? d.data.time : 0,
    }));
    return { reports };
  },
});
