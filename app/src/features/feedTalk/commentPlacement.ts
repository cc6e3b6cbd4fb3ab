import type { Comment } from '../../model/feed/Comment.ts';
import type { Feed } from '../../model/feed/Feed.ts';

/**
 * Puts a comment into the entry's list in place: one on the entry at the end, a reply right
 * after the comment it answers (at the front when that comment is not there). A comment whose id
 * the entry already holds is not added again, so an accepted comment shows once.
 */
export function placeComment(entry: Feed, comment: Comment): Feed {
  if (comment.id !== undefined && entry.comments.some((c) => c.id === comment.id)) return entry;
  if (comment.parentId === -1) {
    entry.comments.push(comment);
    return entry;
  }
  const at = entry.comments.findIndex((c) => c.id === comment.parentId);
  entry.comments.splice(at < 0 ? 0 : at + 1, 0, comment);
  return entry;
}

/** Takes every comment with the id out of the entry, in place. */
export function dropComment(entry: Feed, commentId: number): Feed {
  entry.comments = entry.comments.filter((c) => c.id !== commentId);
  return entry;
}

/** The entry with the given id in a list, changed in place by `change`; others stay as they are. */
export function changeEntry(list: readonly Feed[], entryId: string, change: (f: Feed) => void): void {
  const entry = list.find((f) => f.id === entryId);
  if (entry) change(entry);
}
