/*
 * Runs the checks a new member must pass, then writes them into the group document and its
 * progress document. Each refusal is a thrown StoreError raised before the first write. The new
 * arrays extend what readGroup returned, so reads and writes must stay in the same transaction or
 * a concurrent join could be overwritten.
 */
import { joinChallengeInputSchema } from '@tovrin/protocol';
import { MAX_GROUP_MEMBERS } from '@tovrin/protocol/limits';
import { StoreError } from '../store/types.ts';
import {
  checkCaller,
  checkGroupCount,
  emptySlots,
  groupPath,
  hasEnded,
  progressPath,
  readGroup,
} from './groupRecords.ts';
import { defineFunction } from './types.ts';

/**
 * Adds the caller to a group that has not ended: to its members, its member ids and its
 * progress rows (21 open days), all in one transaction. Answers true when joined.
 */
export const joinChallenge = defineFunction({
  input: joinChallengeInputSchema,
  perMinute: 20,
  async run({ auth, store, clock }, input) {
    checkCaller(auth.uid, input.userId);
    const id = input.groupChallengeId;
    await store.transaction(async (tx) => {
      const { group, progress, userIds } = await readGroup(tx, id);
      if (userIds.includes(auth.uid))
        throw new StoreError('already-exists', 'The caller is already in this group.');
      // A startDate that is not a number gets the same refusal as an ended group. A start still in
      // the future passes, because its day count is zero or negative.
      const start = group.data.startDate;
      if (typeof start !== 'number' || hasEnded(start, clock()))
        throw new StoreError('failed-precondition', 'This group challenge has ended.');
      if (userIds.length >= MAX_GROUP_MEMBERS)
        throw new StoreError('resource-exhausted', `A group has at most ${MAX_GROUP_MEMBERS} members.`);
      await checkGroupCount(tx, auth.uid);
      const users = Array.isArray(group.data.users) ? group.data.users : [];
      await tx.write({
        op: 'update',
        path: groupPath(id),
        data: {
          users: [...users, { userName: input.userName, userId: auth.uid, avatar: input.avatar ?? null }],
          userIds: [...userIds, auth.uid],
        },
      });
      // The progress rows come from readGroup, which kept only map values, so this write also
      // drops any other entries from the stored list.
      await tx.write({
        op: 'update',
        path: progressPath(id),
        data: { userChallengeGroups: [...progress, { userId: auth.uid, challenges: emptySlots() }] },
      });
    });
    return true;
  },
});
