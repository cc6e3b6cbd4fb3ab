import { outChallengeInputSchema } from '@tovrin/protocol';
import { isMapValue } from '../rules/checks.ts';
import { StoreError } from '../store/types.ts';
import { checkCaller, groupPath, progressPath, readGroup } from './groupRecords.ts';
import { defineFunction } from './types.ts';

/**
 * Takes the caller out of a group: members, member ids and progress row, in one transaction.
 * The last member leaving deletes the group; an admin leaving hands the group to the member
 * listed next. Answers true when the caller has left.
 */
export const outChallenge = defineFunction({
  input: outChallengeInputSchema,
  perMinute: 20,
  async run({ auth, store }, input) {
    checkCaller(auth.uid, input.userId);
    const id = input.groupChallengeId;
    await store.transaction(async (tx) => {
      const { group, progress, userIds } = await readGroup(tx, id);
      if (!userIds.includes(auth.uid))
        throw new StoreError('permission-denied', 'The caller is not in this group.');
      const leftIds = userIds.filter((u) => u !== auth.uid);
      if (leftIds.length === 0) {
        await tx.write({ op: 'delete', path: progressPath(id) });
        await tx.write({ op: 'delete', path: groupPath(id) });
        return;
      }
      const users = (Array.isArray(group.data.users) ? group.data.users : []).filter(
        (u) => !isMapValue(u) || u.userId !== auth.uid,
      );
      const admin = group.data.admin === auth.uid ? leftIds[0] : group.data.admin;
      await tx.write({
        op: 'update',
        path: groupPath(id),
        data: { users, userIds: leftIds, admin: admin ?? leftIds[0] },
      });
      await tx.write({
        op: 'update',
        path: progressPath(id),
        data: { userChallengeGroups: progress.filter((r) => r.userId !== auth.uid) },
      });
    });
    return true;
  },
});
