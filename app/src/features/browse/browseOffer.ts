import type { Challenges } from '../../model/Challenges.ts';
import { categoryById, categoryChallengeIds } from './categories.ts';

/** "newest": highest id first; "popular" ("Top Challenges"): lowest id first. Only ids decide. */
export type BrowseSort = 'newest' | 'popular';

/** The selected category of the browse page when none is: every challenge is offered. */
export const ALL_CATEGORIES = -1;

/** Not started: no day yet. Running (1 to 21) and finished challenges are not offered. */
export const isNotStarted = (c: Challenges): boolean => c.inDay === undefined || c.inDay === 0;

function inCategory(categoryId: number): (c: Challenges) => boolean {
  const ids = new Set(categoryChallengeIds[categoryId]);
  return (c) => c.id !== undefined && ids.has(c.id);
}

/**
 * What the browse page offers: the not-started challenges of `all` (already without disabled
 * ones), of the selected category when one of the ten is selected, sorted by id.
 */
export function offeredChallenges(
  all: readonly Challenges[],
  category: number,
  sort: BrowseSort,
): Challenges[] {
  let list = all.filter(isNotStarted);
  if (categoryById(category)) list = list.filter(inCategory(category));
  const sign = sort === 'popular' ? 1 : -1;
  return list.sort((a, b) => sign * ((a.id ?? 0) - (b.id ?? 0)));
}

/** What the page of one category offers: its not-started challenges in the list's own order. */
export function categoryOffer(all: readonly Challenges[], categoryId: number): Challenges[] {
  const inIt = inCategory(categoryId);
  return all.filter((c) => isNotStarted(c) && inIt(c));
}

export interface CategoryArgs {
  categoryId: number;
  categoryName: string;
}

/**
 * The category page's argument, when it is one: a map with a category number of the ten and a
 * name. Anything else (a page reached by its address, say) is undefined.
 */
export function parseCategoryArgs(args: unknown): CategoryArgs | undefined {
  if (!args || typeof args !== 'object') return undefined;
  const { categoryId, categoryName } = args as Record<string, unknown>;
  if (!categoryById(categoryId) || typeof categoryName !== 'string') return undefined;
  return { categoryId: categoryId as number, categoryName };
}
