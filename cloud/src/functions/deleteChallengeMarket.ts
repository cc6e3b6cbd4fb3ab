import { type MarketDeleteOutput, deleteChallengeMarketInputSchema } from '@tovrin/protocol';
import { StoreError } from '../store/types.ts';
import { deleteMarksOf, marketPath } from './marketRecords.ts';
import { defineFunction } from './types.ts';

/**
 * Deletes one of the caller's own market challenges with every like, report and start mark made
 * on it, in one transaction. Answers deleted false when it was already gone.
 */
export const deleteChallengeMarket = defineFunction({
  input: deleteChallengeMarketInputSchema,
  perMinute: 30,
  async run({ auth, store }, input): Promise<MarketDeleteOutput> {
    return store.transaction(async (tx) => {
      const doc = await tx.get(marketPath(input.docId));
      if (!doc) return { deleted: false };
      if (doc.data.userId !== auth.uid)
        throw new StoreError('permission-denied', 'Only its owner deletes a challenge from the market.');
      await tx.write({ op: 'delete', path: doc.path });
      await deleteMarksOf(tx, input.docId);
      return { deleted: true };
    });
  },
});
