import type { DocumentData, JsonValue } from '@tovrin/protocol';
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
 * What the owner may do to their inbox: remove notifications (those they have read), never add,
 * change or reorder one.
 */
function onlyRemoved(before: JsonValue | undefined, after: JsonValue | undefined): boolean {
  if (after === undefined) return before === undefined;
  if (!Array.isArray(after) || !Array.isArray(before ?? [])) return false;
  const old = (before ?? []) as JsonValue[];
  let i = 0;
  for (const n of after) {
    while (i < old.length && !deepEqual(old[i], n)) i++;
    if (i === old.length) return false;
    i++;
  }
  return true;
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
    auth?.uid === id && validFields(after, id) && onlyRemoved(before.notifications, after.notifications),
  delete: ({ auth, id }) => auth?.uid === id,
};
