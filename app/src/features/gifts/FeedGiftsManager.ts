import type { AddGiftsInput, AddGiftsOutput } from '@tovrin/protocol';
import type { CloudFunctions } from '../../platform/cloud/CloudFunctions.ts';

/** Sends a gift through the cloud, which counts it on the entry and tells the recipient. */
export class FeedGiftsManager {
  constructor(private readonly functions: Pick<CloudFunctions, 'httpsCallable'>) {}

  /**
   * Sends gift `giftType` to user `to`, for the entry `postId` (none from the home screen), in the
   * sender's name and avatar; answers once the cloud has taken it, throws when it refused or failed.
   */
  async addToFeed(
    giftType: number,
    postId: string | null,
    name: string,
    avatar: string | null,
    to: string,
  ): Promise<number> {
    await this.functions.httpsCallable<AddGiftsInput, AddGiftsOutput>('addGifts')({
      postId,
      gift: String(giftType),
      name,
      avatar,
      to,
    });
    return 1;
  }
}
