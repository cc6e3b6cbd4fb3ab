import { onlyKeys } from './checks.ts';
import type { CollectionRules } from './types.ts';

const KEYS = [
  'userName',
  'coins',
  'avatar',
  'userChallenges',
  'notes',
  'avatarPoints',
  'avatarPart',
  'createdChallenges',
];

/** "backupVexo"/<uid>: one user's backup, for that user alone. */
export const backupVexoRules: CollectionRules = {
  read: ({ auth, id }) => auth?.uid === id,
  create: ({ auth, id, after }) => auth?.uid === id && onlyKeys(after, KEYS),
  update: ({ auth, id, after }) => auth?.uid === id && onlyKeys(after, KEYS),
  delete: ({ auth, id }) => auth?.uid === id,
};
