import { createGroupChallengeInputSchema } from '@tovrin/protocol';
import { newId } from '../store/DocumentStore.ts';
import { StoreError } from '../store/types.ts';
import { DAY_MS, checkGroupCount, emptySlots, groupPath, progressPath } from './groupRecords.ts';
import { defineFunction } from './types.ts';

/** Latest start day offered by the app's date picker, with a day to spare for time zones. */
const LAST_START = Date.UTC(2030, 0, 2);

/**
 * Creates a group challenge with the caller as its admin and only member, and its progress
 * record with the caller's 21 open days, in one transaction: no client writes either directly,
 * so nobody can make a group in another's name or with days already done.
 */
export const createGroupChallenge = defineFunction({
  input: createGroupChallengeInputSchema,
  perMinute: 10,
  async run({ auth, store, clock }, input) {
    // The app offers today onwards; today's local midnight lies up to about a day and a half
    // back in the widest time zones.
    if (input.startDate < clock() - 2 * DAY_MS || input.startDate > LAST_START)
      throw new StoreError('invalid-argument', 'The start day is out of range.');
    const id = newId();
    await store.transaction(async (tx) => {
      await checkGroupCount(tx, auth.uid);
      await tx.write({
        op: 'create',
        path: groupPath(id),
        data: {
          users: [{ userName: input.userName, userId: auth.uid, avatar: input.avatar ?? null }],
          userIds: [auth.uid],
          startDate: input.startDate,
          admin: auth.uid,
          challenges: input.challenges,
          visibility: null,
          isLoading: false,
          userChallengeGroup: [],
        },
      });
      await tx.write({
        op: 'create',
        path: progressPath(id),
        data: { userChallengeGroups: [{ userId: auth.uid, challenges: emptySlots() }] },
      });
    });
    return { groupChallengeId: id };
  },
});
