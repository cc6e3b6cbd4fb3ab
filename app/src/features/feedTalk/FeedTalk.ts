import type {
  AddCommentInput,
  CommentAnswer,
  LikeEntryInput,
  LikeEntryOutput,
  RemoveCommentInput,
  ReportContentInput,
} from '@tovrin/protocol';
import { FEED_COLLECTION } from '@tovrin/protocol/feed';
import type { DBProvider } from '../../db/DBProvider.ts';
import { Comment } from '../../model/feed/Comment.ts';
import type { Feed } from '../../model/feed/Feed.ts';
import type { CloudFunctions } from '../../platform/cloud/CloudFunctions.ts';
import type { CloudStore } from '../../platform/cloud/CloudStore.ts';
import { type FeedSource, readEntries } from '../feed/FeedManager.ts';
import type { FeedCommentRepository } from './FeedCommentRepository.ts';
import type { FeedLikesList } from './FeedLikesList.ts';

/** Entries read per batch of the Favorites and Replies lists. */
export const ENTRY_BATCH = 10;

/** The cloud turned the comment down; `reason` says why, for the writer. */
export class CommentRefused extends Error {
  constructor(readonly reason: string | undefined) {
    super(reason ?? 'The comment was not accepted.');
    this.name = 'CommentRefused';
  }
}

/** A comment as its writer set it out: the text, whether to sign it, and what it answers. */
export interface CommentDraft {
  text: string;
  /** Sign with the stored name and avatar; else "Anonymous" and the default avatar. */
  shareProfile: boolean;
  /** The comment answered, or -1. */
  parentId: number;
}

export interface FeedTalkDeps {
  /** Null without the online service: nothing can be sent or read. */
  functions: CloudFunctions | null;
  store: CloudStore | null;
  currentUserId: () => string | null;
  profile: { getUsername(): string; getFullAvatar(): string | undefined };
  defaultAvatar: () => string;
  likes: FeedLikesList;
  comments: FeedCommentRepository;
  db: Pick<DBProvider, 'likeQuote'>;
  random?: () => number;
  now?: () => number;
}

/**
 * Talking in the feed: comments and replies, likes and reports through the cloud, and the local
 * tables that remember them on this device (the Favorites and Replies lists are made from those).
 */
export class FeedTalk {
  readonly likes: FeedLikesList;
  readonly comments: FeedCommentRepository;

  constructor(private readonly d: FeedTalkDeps) {
    this.likes = d.likes;
    this.comments = d.comments;
  }

  get online(): boolean {
    return this.d.functions !== null;
  }

  userId(): string | null {
    return this.d.currentUserId();
  }

  private call<In, Out>(name: string, data: In): Promise<Out> {
    if (!this.d.functions) return Promise.reject(new Error('Talking in the feed needs the online service'));
    return this.d.functions
      .httpsCallable<In, Out>(name)(data)
      .then((r) => r.data);
  }

  /**
   * Sends a comment and answers it as the cloud stored it (its id and time are the cloud's).
   * Throws CommentRefused when the cloud turned it down, and the call's error when it failed; in
   * both cases nothing is kept.
   */
  async sendComment(entryId: string, draft: CommentDraft): Promise<Comment> {
    const random = this.d.random ?? Math.random;
    const name = draft.shareProfile ? this.d.profile.getUsername() : 'Anonymous';
    const avatar =
      (draft.shareProfile ? this.d.profile.getFullAvatar() : undefined) ?? this.d.defaultAvatar();
    const input: AddCommentInput = {
      postId: entryId,
      type: 0,
      comment: draft.text,
      parentId: draft.parentId,
      id: Math.floor(random() * 1_000_000_000),
      name,
      confirmPerspectiveAPI: 'true',
      avatar,
    };
    const answer = await this.call<AddCommentInput, CommentAnswer>('addComment', input);
    if (!answer || answer.ab == null) throw new CommentRefused(answer?.reason);
    const comment = new Comment(
      this.userId() ?? undefined,
      draft.text.trim(),
      answer.time ?? (this.d.now ?? Date.now)(),
      avatar,
      name.trim() || 'Anonymous',
      answer.id ?? input.id,
      draft.parentId,
    );
    try {
      await this.comments.addToFeed(entryId, comment);
      await this.comments.addToHasComment(entryId);
    } catch (e) {
      console.error('Keeping the sent comment failed', e);
    }
    return comment;
  }

  /** Asks the cloud to remove the comment; answers whether it did. The local copy goes with it. */
  async removeComment(entryId: string, commentId: number): Promise<boolean> {
    const answer = await this.call<RemoveCommentInput, CommentAnswer>('removeComment', {
      postId: entryId,
      id: commentId,
    });
    const removed = answer?.ab != null;
    if (removed) await this.comments.removeComment(entryId, commentId);
    return removed;
  }

  /** Reports a comment: hidden here at once, and the report kept by the cloud. */
  async reportComment(entryId: string, commentId: number): Promise<void> {
    await this.likes.addCommentReport(commentId);
    await this.call<ReportContentInput, unknown>('reportContent', { postId: entryId, commentId });
  }

  /** Reports an entry: hidden here at once, and the report kept by the cloud. */
  async reportEntry(entryId: string): Promise<void> {
    await this.likes.addReport(entryId);
    await this.call<ReportContentInput, unknown>('reportContent', { postId: entryId });
  }

  /**
   * Likes or unlikes an entry and answers the cloud's count of its likers, which already holds
   * this like. The device remembers the like only once the cloud took it.
   */
  async like(entryId: string, liked: boolean): Promise<number> {
    const out = await this.call<LikeEntryInput, LikeEntryOutput>('likeEntry', { postId: entryId, liked });
    if (liked) this.likes.add(entryId);
    else this.likes.remove(entryId);
    await this.d.db.likeQuote(entryId, liked ? 1 : 0);
    return out.likes;
  }

  /**
   * Entries loaded from the cloud made ready to show: the comments reported here are taken out.
   * The copies this device keeps of its own comments are not put back in: the cloud answers a
   * comment only once it is stored, so an entry read afterwards holds it, and one it no longer
   * holds was removed by the entry's author or hidden by reports.
   */
  async prepare(entries: readonly Feed[]): Promise<Feed[]> {
    const reported = await this.likes.reportedCommentIds();
    for (const entry of entries)
      entry.comments = entry.comments.filter((c) => c.id === undefined || !reported.has(c.id));
    return [...entries];
  }

  /** A source whose pages come ready to show. */
  prepared(source: FeedSource): FeedSource {
    return {
      page: async (code, afterId) => {
        const page = await source.page(code, afterId);
        return { ...page, entries: await this.prepare(page.entries) };
      },
    };
  }

  /** One entry as stored online, or null when there is none (or it may not be read). */
  async entry(docId: string): Promise<Feed | null> {
    if (!this.d.store) throw new Error('The feed needs the online service');
    const snap = await this.d.store.doc(`${FEED_COLLECTION}/${docId}`).get();
    if (!snap.exists) return null;
    return readEntries([snap])[0] ?? null;
  }

  /** The next batch of entries by id: those that still exist, and the ids left for later. */
  async entries(ids: readonly string[]): Promise<{ feeds: Feed[]; remaining: string[] }> {
    const batch = ids.slice(0, ENTRY_BATCH);
    const feeds: Feed[] = [];
    for (const id of batch) {
      try {
        const f = await this.entry(id);
        if (f) feeds.push(f);
      } catch (e) {
        // A document that may no longer be read (taken down) is skipped like a deleted one.
        if ((e as { code?: string }).code !== 'permission-denied') throw e;
      }
    }
    return { feeds: await this.prepare(feeds), remaining: ids.slice(ENTRY_BATCH) };
  }
}
