import type { DeleteAccountInput, DeleteAccountOutput } from '@tovrin/protocol';
import type { Analytics } from '../../platform/analytics/index.ts';
import type { CloudAuth, CloudUser } from '../../platform/cloud/CloudAuth.ts';
import type { CloudFunctions } from '../../platform/cloud/CloudFunctions.ts';
import type { CloudStore } from '../../platform/cloud/CloudStore.ts';

/** Own entries read per page when summing their likes. */
const LIKES_PAGE = 100;

/** The few online operations other features need: a start event, the likes sum, account deletion. */
export class FirebaseService {
  private currentUser: CloudUser | null;

  constructor(
    private readonly store: CloudStore,
    private readonly auth: CloudAuth,
    private readonly analytics: Analytics,
    private readonly functions: CloudFunctions,
  ) {
    this.currentUser = auth.currentUser;
  }

  incrementChallenge(challengeId: number): void {
    this.analytics.logEvent(`start_challenge_${challengeId}`);
  }

  /**
   * Sum of likes over all the user's published entries, read page by page (so it is not capped
   * at one page); 0 without a user or on failure.
   */
  async getNumLikesInGratitudeChallenge(): Promise<number> {
    if (!this.currentUser) this._getCurrentUser();
    if (!this.currentUser) {
      this.analytics.logEvent('current_user_null_firebase_service');
      return 0;
    }
    try {
      const query = this.store
        .collection('tessarmirelgratitude')
        .where('userId', '==', this.currentUser.uid)
        .where('likes', '>', 0)
        .limit(LIKES_PAGE);
      let sum = 0;
      let last: string | undefined;
      for (;;) {
        const page = last === undefined ? query : query.startAfter(this.store.doc(last));
        const snap = await page.get();
        for (const d of snap.docs) {
          const likes = d.get('likes');
          if (typeof likes === 'number') sum += likes;
        }
        if (snap.docs.length < LIKES_PAGE) return sum;
        last = `tessarmirelgratitude/${snap.docs[snap.docs.length - 1].id}`;
      }
    } catch {
      return 0;
    }
  }

  _getCurrentUser(): void {
    this.currentUser = this.auth.currentUser;
  }

  /**
   * Deletes everything the user has online, in one call the cloud runs as one transaction, then
   * signs out (the cloud has ended the sessions with the account). With nobody signed in there is
   * nothing to delete. Fails, having changed nothing online, when the cloud cannot be reached or
   * refuses.
   */
  async deleteAllUserFirestoreData(): Promise<void> {
    if (!this.auth.currentUser) return;
    await this.functions.httpsCallable<DeleteAccountInput, DeleteAccountOutput>('deleteAccount')(null);
    await this.auth.signOut();
  }
}
