import { StateHolder } from '../../common/StateHolder.ts';
import type { Feed } from '../../model/feed/Feed.ts';
import type { CloudAuth } from '../../platform/cloud/CloudAuth.ts';
import type { CloudStore } from '../../platform/cloud/CloudStore.ts';
import { FEED_COLLECTION } from '@tovrin/protocol/feed';
import { readEntries } from './FeedManager.ts';

/**
 * The most entries the page follows. Nobody writes near this many thoughts; the bound keeps the
 * live answer small.
 */
export const OWN_ENTRIES_LIMIT = 100;

/** The user's own published entries, followed live. */
export interface OwnEntriesSource {
  /** The signed-in user's id, or null when nobody is signed in. */
  userId(): string | null;
  /** Calls `onEntries` with every entry of the user now and after each change; gives the stop. */
  listen(uid: string, onEntries: (entries: Feed[]) => void, onError: (e: unknown) => void): () => void;
}

export class CloudOwnEntries implements OwnEntriesSource {
  constructor(
    private readonly store: CloudStore,
    private readonly auth: Pick<CloudAuth, 'currentUser'>,
  ) {}

  userId(): string | null {
    return this.auth.currentUser?.uid ?? null;
  }

  listen(uid: string, onEntries: (entries: Feed[]) => void, onError: (e: unknown) => void): () => void {
    return this.store
      .collection(FEED_COLLECTION)
      .where('userId', '==', uid)
      .limit(OWN_ENTRIES_LIMIT)
      .onSnapshot((snap) => onEntries(readEntries(snap.docs)), onError);
  }
}

/** Without the online service nobody is signed in. */
export const offlineOwnEntries: OwnEntriesSource = {
  userId: () => null,
  listen: () => () => {},
};

export type UserFeedState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly entries: readonly Feed[] }
  | { readonly kind: 'failed' }
  | { readonly kind: 'signedOut' };

/**
 * The list of "/user/feed": the user's entries newest first, replaced at every change (a new
 * entry, a like). An entry without its thought is left out; one with a field of the wrong type
 * too (the rest still show).
 */
export class UserFeedEntries extends StateHolder<UserFeedState> {
  private stop?: () => void;

  constructor(private readonly source: OwnEntriesSource) {
    super({ kind: 'loading' });
  }

  open(): void {
    this.close();
    const uid = this.source.userId();
    if (!uid) {
      this.state = { kind: 'signedOut' };
      return;
    }
    this.state = { kind: 'loading' };
    this.stop = this.source.listen(
      uid,
      (entries) => {
        const shown = entries.filter((e) => e.tought !== undefined);
        shown.sort((a, b) => (b.time ?? 0) - (a.time ?? 0));
        this.state = { kind: 'ready', entries: shown };
      },
      (e) => {
        console.error('Following your feed entries failed', e);
        this.state = { kind: 'failed' };
      },
    );
  }

  close(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
