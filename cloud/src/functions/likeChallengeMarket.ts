import { type MarketLikeOutput, likeChallengeMarketInputSchema } from '@tovrin/protocol';
import { readVisibleRecord, setMark } from './marketRecords.ts';
import { defineFunction } from './types.ts';

/**
 * Likes or unlikes a market challenge for the caller. A like is one mark per user, so liking
 * twice counts once; the answer is the number of users who like it and the caller's mark.
 */
export const likeChallengeMarket = defineFunction({
  input: likeChallengeMarketInputSchema,
  perMinute: 60,
  async run({ auth, store }, input): Promise<MarketLikeOutput> {
    return store.transaction(async (tx) => {
      const record = await readVisibleRecord(tx, input.docId, auth.uid);
      const r = await setMark(tx, record, 'like', auth.uid, input.like);
      return { likes: r.count, liked: r.marked };
    });
  },
});
