import { MARKET_LIMITS, MARKETPLACE_COLLECTION } from '@tovrin/protocol/market';
import { StoreError } from '../store/types.ts';
import type { Trigger } from './types.ts';
import { holdUser } from '../account/holdUser.ts';

/** Keeps the number of challenges one user shares with friends bounded: checked at each new one. */
export const boundShares: Trigger = async (change, tx, auth) => {
  if (change.before !== null || change.after === null) return;
  await holdUser(tx, auth.uid);
  const mine = await tx.query({
    collection: MARKETPLACE_COLLECTION,
    where: [{ field: 'userId', op: '==', value: auth.uid }],
    limit: MARKET_LIMITS.sharesPerUser + 1,
  });
  if (mine.length > MARKET_LIMITS.sharesPerUser)
    throw new StoreError(
      'resource-exhausted',
      `A user keeps at most ${MARKET_LIMITS.sharesPerUser} challenges shared with friends.`,
    );
};
