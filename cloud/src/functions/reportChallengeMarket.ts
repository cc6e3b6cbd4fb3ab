import {
  MARKET_REPORTS_TO_HIDE,
  type MarketReportOutput,
  reportChallengeMarketInputSchema,
} from '@tovrin/protocol';
import { markPath, marketPath, readVisibleRecord, setMark } from './marketRecords.ts';
import { defineFunction } from './types.ts';

/**
 * Reports a market challenge for the caller, or withdraws the caller's report. Reports are one
 * per user; once enough distinct users reported a record it leaves the market (it is no longer
 * approved), and it comes back if reports are withdrawn below that number.
 */
export const reportChallengeMarket = defineFunction({
  input: reportChallengeMarketInputSchema,
  perMinute: 30,
  async run({ auth, store }, input): Promise<MarketReportOutput> {
    return store.transaction(async (tx) => {
      // A reporter may withdraw a report even once the record is hidden.
      const hasReported = (await tx.get(markPath('report', auth.uid, input.docId))) !== null;
      const doc = hasReported ? await tx.get(marketPath(input.docId)) : null;
      const record = doc ?? (await readVisibleRecord(tx, input.docId, auth.uid));
      const r = await setMark(tx, record, 'report', auth.uid, input.report);
      if (r.changed) {
        const hidden = r.data.hiddenByReports === true;
        if (!hidden && r.data.approved === true && r.count >= MARKET_REPORTS_TO_HIDE)
          await tx.write({
            op: 'update',
            path: record.path,
            data: { approved: false, hiddenByReports: true },
          });
        else if (hidden && r.count < MARKET_REPORTS_TO_HIDE)
          await tx.write({
            op: 'update',
            path: record.path,
            data: { approved: true, hiddenByReports: false },
          });
      }
      return { reported: r.marked };
    });
  },
});
