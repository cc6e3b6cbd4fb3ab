import { Comment } from '../../model/feed/Comment.ts';
import { isJsonMap } from '../../model/jsonFields.ts';
import type { SqlExecutor } from '../../platform/sqlite/index.ts';

/**
 * The two local comment tables: the comments this device wrote and the cloud accepted
 * (feedCommentTable), and one row per comment written from a feed list (feedHasCommentTable),
 * which the Replies list is made from.
 */
export class FeedCommentRepository {
  constructor(private readonly database: Promise<SqlExecutor> | (() => Promise<SqlExecutor>)) {}

  private db(): Promise<SqlExecutor> {
    return typeof this.database === 'function' ? this.database() : this.database;
  }

  /** The comments kept for an entry, in the order they were stored; an unreadable row is skipped. */
  async getComments(feedId: string): Promise<Comment[]> {
    const rows = await (
      await this.db()
    ).all<{ value: string }>('SELECT value FROM feedCommentTable WHERE feedId = ?', [feedId]);
    const out: Comment[] = [];
    for (const r of rows) {
      try {
        const map: unknown = JSON.parse(r.value);
        if (isJsonMap(map)) out.push(Comment.fromJson(map));
      } catch (e) {
        console.warn('A kept comment could not be read', e);
      }
    }
    return out;
  }

  async addToFeed(feedId: string, comment: Comment): Promise<void> {
    await (
      await this.db()
    ).run('INSERT INTO feedCommentTable (feedId, value) VALUES (?, ?)', [
      feedId,
      JSON.stringify(comment.toJson()),
    ]);
  }

  /** Deletes every kept copy of the comment with that id on the entry. */
  async removeComment(feedId: string, commentId: number): Promise<void> {
    const db = await this.db();
    const rows = await db.all<{ value: string }>('SELECT value FROM feedCommentTable WHERE feedId = ?', [
      feedId,
    ]);
    for (const r of rows) {
      let id: unknown;
      try {
        id = (JSON.parse(r.value) as { id?: unknown }).id;
      } catch {
        continue;
      }
      if (id === commentId)
        await db.run('DELETE FROM feedCommentTable WHERE feedId = ? AND value = ?', [feedId, r.value]);
    }
  }

  async addToHasComment(docId: string): Promise<void> {
    await (await this.db()).run('INSERT INTO feedHasCommentTable (docId, comment) VALUES (?, 1)', [docId]);
  }

  /** The entries commented on, each once, the one first commented on most recently first. */
  async commentedIds(): Promise<string[]> {
    const rows = await (
      await this.db()
    ).all<{ docId: string | null; comment: number }>('SELECT docId, comment FROM feedHasCommentTable');
    const seen = new Set<string>();
    for (const r of rows) if (r.docId && r.comment === 1) seen.add(r.docId);
    return [...seen].reverse();
  }
}
