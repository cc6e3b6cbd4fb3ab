import { deleteMarksOf } from '../functions/marketRecords.ts';
import type { Trigger } from './types.ts';

/** A market record deleted by its owner takes the like, report and start marks made on it along. */
export const removeMarketMarks: Trigger = async (change, tx) => {
  if (change.before !== null && change.after === null) await deleteMarksOf(tx, change.id);
};
