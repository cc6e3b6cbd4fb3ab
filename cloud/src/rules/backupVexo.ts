import { backupDocumentSchema } from '@tovrin/protocol';
import type { CollectionRules } from './types.ts';

/**
 * "backupVexo"/<uid>: one user's backup, for that user alone. A write must be a whole backup of
 * the app's shape within its bounds, so nobody stores anything else there or grows it without end.
 */
export const backupVexoRules: CollectionRules = {
  read: ({ auth, id }) => auth?.uid === id,
  create: ({ auth, id, after }) => auth?.uid === id && backupDocumentSchema.safeParse(after).success,
  update: ({ auth, id, after }) => auth?.uid === id && backupDocumentSchema.safeParse(after).success,
  delete: ({ auth, id }) => auth?.uid === id,
};
