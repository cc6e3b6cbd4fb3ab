import { deepEqual } from '../store/values.ts';
import { isArrayOf, isInt, isMapValue, isText, isTextOrNull, onlyKeys } from './checks.ts';
import type { CollectionRules } from './types.ts';

const KEYS = [
  'users',
  'userIds',
  'startDate',
  'admin',
  'challenges',
  'visibility',
  'isLoading',
  'userChallengeGroup',
];

/**
 * "groupchallenges": any signed-in user reads (joining goes by id, the joinable list queries all).
 * The creator adds a group holding only themself; every later change is made by the functions.
 */
export const groupchallengesRules: CollectionRules = {
  read: ({ auth }) => auth !== null,
  query: ({ auth }) => auth !== null,
  create: ({ auth, after }) => {
    if (!auth) return false;
    const users = after.users;
    return (
      onlyKeys(after, KEYS) &&
      after.admin === auth.uid &&
      deepEqual(after.userIds, [auth.uid]) &&
      Array.isArray(users) &&
      users.length === 1 &&
      isMapValue(users[0]) &&
      users[0].userId === auth.uid &&
      isText(users[0].userName ?? '', 100) &&
      isTextOrNull(users[0].avatar ?? null, 20000) &&
      isInt(after.startDate) &&
      isMapValue(after.challenges) &&
      (after.userChallengeGroup === undefined || deepEqual(after.userChallengeGroup, []))
    );
  },
};

const ZEROS = Array.from({ length: 21 }, () => 0);

/** "groupchallenges"/<id>/"userchallenge"/"uc": the day slots; the admin writes the first row once. */
export const userchallengeRules: CollectionRules = {
  read: ({ auth }) => auth !== null,
  query: ({ auth }) => auth !== null,
  create: async ({ auth, id, parentIds, after, get }) => {
    if (!auth || id !== 'uc') return false;
    const group = await get(`groupchallenges/${parentIds[0]}`);
    return (
      group !== null &&
      group.admin === auth.uid &&
      onlyKeys(after, ['userChallengeGroups']) &&
      isArrayOf(after.userChallengeGroups, 1, (r) => deepEqual(r, { userId: auth.uid, challenges: ZEROS })) &&
      (after.userChallengeGroups as unknown[]).length === 1
    );
  },
};
