import { MARKET_COLLECTION, MARKETPLACE_COLLECTION, THOUGHTS_COLLECTION } from '@tovrin/protocol';
import type { RuleAuth } from '../rules/types.ts';
import type { StoreTx } from '../store/DocumentStore.ts';
import { type Change, StoreError } from '../store/types.ts';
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

/**
 * Most thoughts one commit may write (deleting is not counted): each is judged and published
 * inside the transaction, and the app writes them one at a time.
 */
export const MAX_THOUGHTS_PER_COMMIT = 20;

const hasTriggers = (c: Change) => Object.hasOwn(TRIGGERS, c.collection);

/** Runs the triggers of the changed documents, in the order of the changes. */
export async function runTriggers(changes: readonly Change[], tx: StoreTx, auth: RuleAuth): Promise<void> {
  const thoughts = changes.filter((c) => c.after !== null && c.collection === THOUGHTS_COLLECTION);
  if (thoughts.length > MAX_THOUGHTS_PER_COMMIT)
    throw new StoreError(
      'invalid-argument',
      `One commit writes at most ${MAX_THOUGHTS_PER_COMMIT} thoughts.`,
    );
  for (const c of changes) {
    const triggers = hasTriggers(c) ? TRIGGERS[c.collection] : [];
    for (const t of triggers) await t(c, tx, auth);
  }
}
