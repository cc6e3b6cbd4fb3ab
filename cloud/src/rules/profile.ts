import type { DocumentData } from '@tovrin/protocol';
import { deepEqual } from '../store/values.ts';
import { isTextOrNull, onlyKeys, ownQuery } from './checks.ts';
import type { CollectionRules } from './types.ts';

const KEYS = ['userId', 'token', 'docId', 'notifications'] as const;

/** The owner's own fields; the notifications list is appended by the server only. */
function validFields(doc: DocumentData, uid: string): boolean {
  return (
    onlyKeys(doc, KEYS) &&
    doc.userId === uid &&
    (doc.token === undefined || isTextOrNull(doc.token, 8192)) &&
    (doc.docId === undefined || isTextOrNull(doc.docId, 200))
  );
}

/**
 * "profile"/<uid>: push token and inbox of one user. Queries carry `userId == <caller>`: every
 * profile's userId is its own id (checked on every write), so they find the caller's alone.
 */
export const profileRules: CollectionRules = {
  read: ({ auth, id }) => auth?.uid === id,
  query: ownQuery,
  create: ({ auth, id, after }) =>
    auth?.uid === id &&
    validFields(after, id) &&
    (after.notifications === undefined || deepEqual(after.notifications, [])),
  update: ({ auth, id, before, after }) =>
    auth?.uid === id && validFields(after, id) && deepEqual(before.notifications, after.notifications),
  delete: ({ auth, id }) => auth?.uid === id,
};
