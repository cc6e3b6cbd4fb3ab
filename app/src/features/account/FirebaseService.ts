import { DEFAULT_QUERY_LIMIT } from '@tovrin/protocol/limits';
import type { Analytics } from '../../platform/analytics/index.ts';
import type { CloudAuth, CloudUser } from '../../platform/cloud/CloudAuth.ts';
import type { CloudStore, DocumentSnapshot } from '../../platform/cloud/CloudStore.ts';

/** Collections whose documents name their author in "userId", deleted with the account. */
export const USER_COLLECTIONS = [
  'tessarmirelgratitude',
  'market',
  'tessarmirelreview',
  'review',
  'gratitude',
] as const;

/** The few online operations other features need: a start event, the likes sum, account deletion. */
export class FirebaseService {
  private currentUser: CloudUser | null;

  constructor(
    private readonly store: CloudStore,
    private readonly auth: CloudAuth,
    private readonly analytics: Analytics,
  ) {
    this.currentUser = auth.currentUser;
  }

  incrementChallenge(challengeId: number): void {
    this.analytics.logEvent(`start_challenge_${challengeId}`);
  }

  /** Sum of likes over (at most 22 of) the user's published entries; 0 without a user or on failure. */
  async getNumLikesInGratitudeChallenge(): Promise<number> {
    if (!this.currentUser) this._getCurrentUser();
    if (!this.currentUser) {
      this.analytics.logEvent('current_user_null_firebase_service');
      return 0;
    }
    try {
      const snap = await this.store
        .collection('tessarmirelgratitude')
        .where('userId', '==', this.currentUser.uid)
        .where('likes', '>', 0)
        .limit(22)
        .get();
      let sum = 0;
      for (const d of snap.docs) {
        const likes = d.get('likes');
        if (typeof likes === 'number') sum += likes;
      }
      return sum;
    } catch {
      return 0;
    }
  }

  _getCurrentUser(): void {
    this.currentUser = this.auth.currentUser;
  }

  /**
   * Deletes the profile, the backup, then every document naming the user in one batch. A query
   * answers at most DEFAULT_QUERY_LIMIT documents, so the round repeats until nothing is left.
   */
  async deleteAllUserFirestoreData(): Promise<void> {
    const uid = this.auth.currentUser?.uid;
    if (!uid) return;
    await this.store.doc(`profile/${uid}`).delete();
    await this.store.doc(`backupVexo/${uid}`).delete();
    for (;;) {
      const answers = await Promise.all(
        USER_COLLECTIONS.map((c) => this.store.collection(c).where('userId', '==', uid).get()),
      );
      const found = answers.flatMap((a) => a.docs.map((d: DocumentSnapshot) => d.ref));
      if (found.length === 0) return;
      const batch = this.store.batch();
      for (const ref of found) batch.delete(ref);
      await batch.commit();
      if (answers.every((a) => a.docs.length < DEFAULT_QUERY_LIMIT)) return;
    }
  }
}
