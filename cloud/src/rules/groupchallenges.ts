import { MAX_GROUP_PAGE_LIMIT } from '@tovrin/protocol/limits';
import type { CollectionRules } from './types.ts';

/**
 * "groupchallenges": any signed-in user reads (joining goes by id, the joinable list queries all).
 * No client writes a group: creating, joining, leaving and completing a day go through the
 * functions, which take the members from the callers' tokens.
 */
export const groupchallengesRules: CollectionRules = {
  read: ({ auth }) => auth !== null,
  // A group holds its members' avatars: pages are bounded below the largest query size.
  query: ({ auth, query }) => auth !== null && (query.limit ?? Infinity) <= MAX_GROUP_PAGE_LIMIT,
};

/** "groupchallenges"/<id>/"userchallenge"/"uc": the day slots, read by members and joiners alike. */
export const userchallengeRules: CollectionRules = {
  read: ({ auth }) => auth !== null,
  query: ({ auth }) => auth !== null,
};
