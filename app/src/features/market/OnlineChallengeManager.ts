import { MARKETPLACE_COLLECTION } from '@tovrin/protocol/market';
import type { Challenges } from '../../model/Challenges.ts';
import type { CloudApp } from '../../platform/cloud/CloudApp.ts';
import { sharedChallengeLink } from './sharedChallenge.ts';

/**
 * Sharing one of the user's own challenges with a friend: the share is kept online under the
 * signed-in user (so deleting the account finds it), and the link carries the challenge itself.
 */
export class OnlineChallengeManager {
  constructor(
    private readonly online: Pick<CloudApp, 'store' | 'auth'> | null,
    /** The app's own address, where the link leads. */
    private readonly appAddress: () => string,
  ) {}

  /**
   * Stores the share with the creator name and answers the link that opens the challenge in the
   * friend's app. Fails (and nothing is shared) without a signed-in user or when the write fails.
   */
  async addOnlineChallenge(challenge: Challenges, name: string): Promise<string> {
    const uid = this.online?.auth.currentUser?.uid;
    if (!this.online || !uid) throw new Error('Sharing a challenge needs a signed-in user');
    await this.online.store
      .collection(MARKETPLACE_COLLECTION)
      .add({ ...challenge.toJsonWithName(name), userId: uid });
    return sharedChallengeLink(this.appAddress(), challenge, name);
  }
}
