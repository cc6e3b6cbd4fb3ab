/*
 * Decides who may touch a day thought and what shape it must have: reads, updates and deletes go
 * by the userId already stored, while creates and updates also pass the whole new document through
 * one validator.
 */
import {
  type DocumentData,
  MAX_AVATAR_JSON_LENGTH,
  MAX_THOUGHT_LENGTH,
  MAX_THOUGHT_NAME_LENGTH,
  MAX_THOUGHT_QUOTE_LENGTH,
} from '@tovrin/protocol';
import { isBool, isInt, isIntIn, isText, isTextOrNull, onlyKeys, ownQuery } from './checks.ts';
import type { CollectionRules } from './types.ts';

const KEYS = [
  'quote',
  'day',
  'challengeId',
  'tought',
  'userId',
  'name',
  'time',
  'avatar',
  'avatarFull',
  'confirmPerspectiveAPI',
];

/**
 * `?? null` and `?? ''` let quote, name and avatarFull be absent or null, while tought, day and
 * challengeId are required; day runs from 0 to 20, so 21 is refused.
 */
function valid(d: DocumentData, uid: string): boolean {
  return (
    onlyKeys(d, KEYS) &&
    d.userId === uid &&
    isText(d.tought, MAX_THOUGHT_LENGTH) &&
    isTextOrNull(d.quote ?? null, MAX_THOUGHT_QUOTE_LENGTH) &&
    isIntIn(d.day, 0, 20) &&
    isInt(d.challengeId) &&
    isText(d.name ?? '', MAX_THOUGHT_NAME_LENGTH) &&
    (d.time === undefined || isInt(d.time)) &&
    (d.avatar === undefined || d.avatar === null || isInt(d.avatar)) &&
    isTextOrNull(d.avatarFull ?? null, MAX_AVATAR_JSON_LENGTH) &&
    (d.confirmPerspectiveAPI === undefined || isBool(d.confirmPerspectiveAPI))
  );
}

/**
 * "gratitude": a user's day thoughts, written and read by their author only. Each write is
 * published to the feed by the server (triggers/feedPublisher.ts).
 */
export const gratitudeRules: CollectionRules = {
  read: ({ auth, doc }) => auth !== null && (doc === null || doc.userId === auth.uid),
  query: ownQuery,
  create: ({ auth, after }) => auth !== null && valid(after, auth.uid),
  // Both versions are tied to the caller: `before` stops edits to another user's thought, `after`
  // stops handing one's own to someone else.
  update: ({ auth, before, after }) => auth !== null && before.userId === auth.uid && valid(after, auth.uid),
  delete: ({ auth, before }) => auth !== null && before.userId === auth.uid,
};
