import type { Challenges } from '../../model/Challenges.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';

export const FINISHED_DAY = -23;
export const DEFAULT_SUGGESTIONS = [0, 1, 2, 3] as const;

/** A tile of the home grid: a challenge, or null for a placeholder that invites browsing. */
export type HomeTile = Challenges | null;

type SuggestionStore = Pick<
  SharedPreferencesManager,
  'getSuggestedChallengeIds' | 'saveSuggestedChallengeIds'
>;

const notStarted = (c: Challenges) => !c.inDay;

/** The suggested catalogue challenges of `list` (ids from settings, [0, 1, 2, 3] the first time). */
export function getSuggestedChallenges(list: readonly Challenges[], prefs?: SuggestionStore): Challenges[] {
  let ids = prefs?.getSuggestedChallengeIds() ?? [];
  if (ids.length === 0) {
    ids = [...DEFAULT_SUGGESTIONS];
    if (prefs) void prefs.saveSuggestedChallengeIds(ids);
  }
  const wanted = new Set(ids);
  return list.filter((c) => c.id !== undefined && wanted.has(c.id) && !c.disabled);
}

/**
 * The home grid from one published list: running challenges, the user's own not yet started,
 * the suggestions not yet started, then the finished ones, padded with one or two placeholders
 * so the grid always ends in a full row plus room to browse.
 */
export function buildHomeTiles(list: readonly Challenges[], prefs?: SuggestionStore): HomeTile[] {
  const running = list.filter((c) => (c.inDay ?? 0) >= 1);
  const finished = list.filter((c) => c.inDay === FINISHED_DAY);
  const suggested = getSuggestedChallenges(list, prefs).filter(notStarted);
  const own = list.filter((c) => (c.id ?? 0) > 999 && notStarted(c));
  const taken = new Set([...running, ...finished].map((c) => c.id));
  const tiles: HomeTile[] = [
    ...running,
    ...own.filter((c) => !taken.has(c.id)),
    ...suggested.filter((c) => !taken.has(c.id)),
    ...finished,
  ];
  tiles.push(null);
  if (tiles.length % 2 === 1) tiles.push(null);
  return tiles;
}
