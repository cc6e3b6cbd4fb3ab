import type { CollectionRules } from './types.ts';

/**
 * "groupchallenges": any signed-in user reads (joining goes by id, the joinable list queries all).
 * No client writes a group: creating, joining, leaving and completing a day go through the
 * functions, which take the members from the callers' tokens.
 */
export const groupchallengesRules: CollectionRules = {
  read: ({ auth }) => auth !== null,
  query: ({ auth }) => auth !== null,
};

/** "groupchallenges"/<id>/"userchallenge"/"uc": the day slots, read by members and joiners alike. */
export const userchallengeRules: CollectionRules = {
  read: ({ auth }) => auth !== null,
  query: ({ auth }) => auth !== null,
};
