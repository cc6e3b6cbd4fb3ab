import { type MarketDownloadOutput, downloadChallengeMarketInputSchema } from '@tovrin/protocol';
import { readVisibleRecord, setMark } from './marketRecords.ts';
import { defineFunction } from './types.ts';

/** Counts a start of a market challenge by the caller: each user counts once, however often they start it. */
export const downloadChallengeMarket = defineFunction({
  input: downloadChallengeMarketInputSchema,
  perMinute: 30,
  async run({ auth, store }, input): Promise<MarketDownloadOutput> {
    return store.transaction(async (tx) => {
      const record = await readVisibleRecord(tx, input.docId, auth.uid);
      const r = await setMark(tx, record, 'download', auth.uid, true);
      return { downloads: r.count, counted: r.changed };
    });
  },
});
