import { completeChallengeInputSchema } from '@tovrin/protocol';
import { StoreError } from '../store/types.ts';
import { checkCaller, daysSinceStart, progressPath, readGroup } from './groupRecords.ts';
import { defineFunction } from './types.ts';

/**
 * Marks one of the caller's days done in a group they belong to. A day that has not come yet
 * is refused: the slot of day index d opens d whole days after the start.
 */
export const completeChallenge = defineFunction({
  input: completeChallengeInputSchema,
  perMinute: 60,
  async run({ auth, store, clock }, input) {
    checkCaller(auth.uid, input.userId);
    const id = input.groupChallengeId;
    await store.transaction(async (tx) => {
      const { group, progress, userIds } = await readGroup(tx, id);
      const row = progress.find((r) => r.userId === auth.uid);
      if (!userIds.includes(auth.uid) || !row)
        throw new StoreError('permission-denied', 'The caller is not in this group.');
      const start = group.data.startDate;
      if (typeof start !== 'number' || input.day > daysSinceStart(start, clock()))
        throw new StoreError('failed-precondition', 'That day of the group challenge has not come yet.');
      const slots = Array.isArray(row.challenges) ? [...row.challenges] : [];
      if (slots[input.day] === 1) return;
      slots[input.day] = 1;
      await tx.write({
        op: 'update',
        path: progressPath(id),
        data: {
          userChallengeGroups: progress.map((r) => (r === row ? { ...r, challenges: slots } : r)),
        },
      });
    });
    return true;
  },
});
