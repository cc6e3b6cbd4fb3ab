import { StateHolder } from '../../common/StateHolder.ts';
import type { Comment } from '../../model/feed/Comment.ts';
import type { Feed } from '../../model/feed/Feed.ts';
import { dropComment, placeComment } from './commentPlacement.ts';
import { CommentRefused, type CommentDraft, type FeedTalk } from './FeedTalk.ts';

/** Told when the page adds or takes out a comment, so the list that opened it can show it too. */
export interface CommentCallbacks {
  onCommentAdded?: (entryId: string, comment: Comment) => void;
  onCommentRemoved?: (entryId: string, commentId: number) => void;
}

/** How a send ended: sent, refused by the cloud (with its reason), or failed to reach it. */
export type SendOutcome =
  { kind: 'sent'; comment: Comment } | { kind: 'refused'; reason?: string } | { kind: 'failed' };

export interface FeedCommentsState {
  readonly comments: readonly Comment[];
}

/**
 * The conversation of one entry on its comments page. It changes the entry object it was given
 * in place (the list that opened the page holds the same object) and tells the callbacks.
 */
export class FeedCommentsModel extends StateHolder<FeedCommentsState> {
  constructor(
    readonly entry: Feed,
    private readonly talk: FeedTalk,
    private readonly callbacks: CommentCallbacks = {},
  ) {
    super({ comments: [...entry.comments] });
  }

  private changed(): void {
    this.state = { comments: [...this.entry.comments] };
  }

  get me(): string | null {
    return this.talk.userId();
  }

  /** The writer of the comment or the entry's author may delete it. */
  canDelete(c: Comment): boolean {
    const me = this.me;
    return me !== null && (c.userId === me || this.entry.userId === me);
  }

  /** Only the entry's author answers, and not their own comments. */
  canReply(c: Comment): boolean {
    const me = this.me;
    return me !== null && this.entry.userId === me && c.userId !== me;
  }

  /** The author's own comments keep to the left, everybody else's to the right. */
  byAuthor(c: Comment): boolean {
    return c.userId !== undefined && c.userId === this.entry.userId;
  }

  /** Sends; only what the cloud accepted is shown, once. */
  async send(draft: CommentDraft): Promise<SendOutcome> {
    try {
      const comment = await this.talk.sendComment(this.entry.id, draft);
      placeComment(this.entry, comment);
      this.changed();
      this.callbacks.onCommentAdded?.(this.entry.id, comment);
      return { kind: 'sent', comment };
    } catch (e) {
      if (e instanceof CommentRefused) return { kind: 'refused', reason: e.reason };
      console.error('The comment could not be sent', e);
      return { kind: 'failed' };
    }
  }

  /** Deletes at once; the cloud's removal follows without waiting. */
  remove(commentId: number): void {
    this.takeOut(commentId);
    this.talk
      .removeComment(this.entry.id, commentId)
      .catch((e: unknown) => console.error('The comment could not be removed', e));
  }

  /** Hides the comment here for good and reports it to the cloud. */
  report(commentId: number): void {
    this.takeOut(commentId);
    this.talk
      .reportComment(this.entry.id, commentId)
      .catch((e: unknown) => console.error('The report could not be sent', e));
  }

  private takeOut(commentId: number): void {
    dropComment(this.entry, commentId);
    this.changed();
    this.callbacks.onCommentRemoved?.(this.entry.id, commentId);
  }
}
