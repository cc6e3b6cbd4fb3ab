/*
 * Finds the rules that govern a collection path, top-level or nested. A path becomes a pattern by
 * putting "*" in place of its document ids, and the pattern is looked up in one table; the ids
 * replaced that way are given separately, so a rule can still see them. A path without an entry
 * yields null, which the enforcing code treats as a refusal.
 */
import { backupVexoRules } from './backupVexo.ts';
import { challengesRules } from './challenges.ts';
import { configRules } from './config.ts';
import { gratitudeRules } from './gratitude.ts';
import { groupchallengesRules, userchallengeRules } from './groupchallenges.ts';
import { marketRules } from './market.ts';
import { marketplaceRules } from './marketplace.ts';
import { profileRules } from './profile.ts';
import { reviewRules } from './review.ts';
import { reviewFeedbackRules } from './review_feedback.ts';
import { tessarmirelgratitudeRules } from './tessarmirelgratitude.ts';
import { tessarmirelreviewRules } from './tessarmirelreview.ts';
import type { CollectionRules } from './types.ts';
import { wallpaperRules } from './wallpaper.ts';

/** Collection patterns ("*" for a document id) to their rules; anything else is refused. */
const RULES: Record<string, CollectionRules> = {
  profile: profileRules,
  gratitude: gratitudeRules,
  tessarmirelgratitude: tessarmirelgratitudeRules,
  review_feedback: reviewFeedbackRules,
  tessarmirelreview: tessarmirelreviewRules,
  review: reviewRules,
  backupVexo: backupVexoRules,
  challenges: challengesRules,
  config: configRules,
  wallpaper: wallpaperRules,
  groupchallenges: groupchallengesRules,
  'groupchallenges/*/userchallenge': userchallengeRules,
  market: marketRules,
  marketplace: marketplaceRules,
};

/** Every collection (pattern) that has rules. */
export const RULED_COLLECTIONS: readonly string[] = Object.keys(RULES);

/** The rules of a collection path such as "groupchallenges/abc/userchallenge". */
export function rulesFor(collectionPath: string): CollectionRules | null {
  // Object.hasOwn keeps a name such as "constructor" from matching what the table inherits as a
  // plain object.
  if (!collectionPath.includes('/'))
    return Object.hasOwn(RULES, collectionPath) ? RULES[collectionPath] : null;
  const parts = collectionPath.split('/');
  const pattern = parts.map((p, i) => (i % 2 === 1 ? '*' : p)).join('/');
  return Object.hasOwn(RULES, pattern) ? RULES[pattern] : null;
}

/** Ids of the parent documents of a collection path, top down. */
export function parentIdsOf(collectionPath: string): string[] {
  if (!collectionPath.includes('/')) return [];
  // For "groupchallenges/abc/userchallenge" only index 1 is kept, giving ["abc"].
  return collectionPath.split('/').filter((_, i) => i % 2 === 1);
}

export type { CollectionRules, QueryRequest, ReadRequest, RuleAuth, WriteRequest } from './types.ts';
