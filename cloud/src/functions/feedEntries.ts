import { type DocumentData, FEED_COLLECTION, type JsonValue } from '@tovrin/protocol';
import type { StoreTx } from '../store/DocumentStore.ts';
import type { StoredDoc } from '../store/types.ts';
import { StoreError } from '../store/types.ts';
import { isMapValue } from '../rules/checks.ts';

export const feedEntryPath = (postId: string) => `${FEED_COLLECTION}/${postId}`;

/** The comments of an entry document, maps only. */
export function commentsOf(entry: DocumentData): DocumentData[] {
  return Array.isArray(entry.comments) ? entry.comments.filter(isMapValue) : [];
}

/**
 * The entry the caller may talk about: shown to everybody, or the caller's own. Anything else
 * answers as missing, so a hidden entry's existence is not given away.
 */
export async function readableEntry(tx: StoreTx, uid: string, postId: string): Promise<StoredDoc> {
  const entry = await tx.get(feedEntryPath(postId));
  if (!entry || (entry.data.show !== true && entry.data.userId !== uid))
    throw new StoreError('not-found', 'The feed entry does not exist.');
  return entry;
}

/** The text of an optional id as stored in records: the number, or null. */
export const idOrNull = (id: number | null | undefined): JsonValue => (id === undefined ? null : id);
