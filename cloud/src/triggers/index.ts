import { MARKET_COLLECTION, MARKETPLACE_COLLECTION, THOUGHTS_COLLECTION } from '@tovrin/protocol';
import type { RuleAuth } from '../rules/types.ts';
import type { StoreTx } from '../store/DocumentStore.ts';
import type { Change } from '../store/types.ts';
import { publishThought } from './feedPublisher.ts';
import { boundShares } from './shareBound.ts';
import { removeMarketMarks } from './marketMarks.ts';
import { stampFeedbackSender } from './feedbackSender.ts';
import { FEEDBACK_COLLECTION } from '@tovrin/protocol/limits';
import type { Trigger } from './types.ts';

/** The triggers of each collection. */
const TRIGGERS: Readonly<Record<string, readonly Trigger[]>> = {
  [THOUGHTS_COLLECTION]: [publishThought],
  [MARKETPLACE_COLLECTION]: [boundShares],
  [MARKET_COLLECTION]: [removeMarketMarks],
  [FEEDBACK_COLLECTION]: [stampFeedbackSender],
};

/** Runs the triggers of the changed documents, in the order of the changes. */
export async function runTriggers(changes: readonly Change[], tx: StoreTx, auth: RuleAuth): Promise<void> {
  for (const c of changes) {
    const triggers = Object.hasOwn(TRIGGERS, c.collection) ? TRIGGERS[c.collection] : [];
    for (const t of triggers) await t(c, tx, auth);
  }
}
