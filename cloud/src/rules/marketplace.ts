import { MARKET_LIMITS } from '@tovrin/protocol/market';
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

const L = MARKET_LIMITS;

/**
 * "marketplace": challenges shared with a friend; signed-in users add their own (21 day texts,
 * bounded texts), nobody reads or changes them. Each names its sharer in userId, so the sharer's
 * account deletion finds it; how many one user keeps is bounded (triggers/shareBound.ts).
 */
export const marketplaceRules: CollectionRules = {
  create: ({ auth, after }) =>
    auth !== null &&
    onlyKeys(after, KEYS) &&
    after.userId === auth.uid &&
    isInt(after.id) &&
    isText(after.title, L.title) &&
    isText(after.description ?? '', L.description) &&
    isArrayOf(after.challenges, L.days, (t) => isText(t, L.dayText)) &&
    (after.challenges as unknown[]).length === L.days &&
    isTextOrNull(after.image ?? null, L.image) &&
    isText(after.userName ?? '', L.userName) &&
    (after.show === undefined || after.show === null || isBool(after.show)) &&
    (after.isWithResponse === undefined || after.isWithResponse === null || isBool(after.isWithResponse)) &&
    (after.disabled === undefined || after.disabled === null || isBool(after.disabled)),
};
