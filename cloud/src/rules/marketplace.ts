import { isArrayOf, isBool, isInt, isText, isTextOrNull, onlyKeys } from './checks.ts';
import type { CollectionRules } from './types.ts';

const KEYS = [
  'id',
  'title',
  'description',
  'days',
  'inDay',
  'startColor',
  'endColor',
  'challenges',
  'image',
  'show',
  'userName',
  'isWithResponse',
  'disabled',
  'userId',
];

/**
 * "marketplace": challenges shared with a friend; signed-in users add, nobody reads or changes.
 * Each names its sharer in userId, so the sharer's account deletion finds it.
 */
export const marketplaceRules: CollectionRules = {
  create: ({ auth, after }) =>
    auth !== null &&
    onlyKeys(after, KEYS) &&
    after.userId === auth.uid &&
    isInt(after.id) &&
    isText(after.title, 200) &&
    isText(after.description ?? '', 2000) &&
    isArrayOf(after.challenges, 21, (t) => isText(t, 2000)) &&
    isTextOrNull(after.image ?? null, 2000) &&
    isText(after.userName ?? '', 100) &&
    (after.show === undefined || isBool(after.show)) &&
    (after.isWithResponse === undefined || isBool(after.isWithResponse)),
};
