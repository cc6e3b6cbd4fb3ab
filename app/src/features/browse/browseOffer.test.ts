// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Challenges } from '../../model/Challenges.ts';
import { ALL_CATEGORIES, categoryOffer, offeredChallenges, parseCategoryArgs } from './browseOffer.ts';

/**
 * Builds a challenge whose title repeats its id, so 5 becomes "c5". Without `inDay` it counts as
 * not started.
 */
const c = (id: number | undefined, inDay?: number) => new Challenges({ id, inDay, title: `c${id}` });
const ids = (list: readonly Challenges[]) => list.map((x) => x.id);

describe('the browse offer', () => {
  // Ids 33 and 41 are Adventure; 1000 and 1001 are user-made.
  const all = [c(41), c(0), c(1001), c(33, 4), c(54, 0), c(12, -23), c(1000), c(undefined), c(17)];

  // Challenge 33 on day 4 and 12 on day -23 drop out of every row, since only a missing day or day
  // 0 counts as not started; 54 on day 0 stays. Category 12 does not exist, so no category filter
  // is applied.
  it.each([
    ['All, newest', ALL_CATEGORIES, 'newest', [1001, 1000, 54, 41, 17, 0, undefined]],
    // No id counts as 0; equal ids keep the list order.
    ['All, top challenges', ALL_CATEGORIES, 'popular', [0, undefined, 17, 41, 54, 1000, 1001]],
    ['Adventure, newest', 3, 'newest', [41]],
    ['Relationships, top challenges', 4, 'popular', [17, 54]],
    ['Productivity: none left', 7, 'newest', []],
    ['an unknown category counts as All', 12, 'popular', [0, undefined, 17, 41, 54, 1000, 1001]],
  ] as const)('%s', (_name, category, sort, expected) => {
    expect(ids(offeredChallenges(all, category, sort))).toEqual(expected);
  });

  it('keeps the order of equal ids and leaves the source list alone', () => {
    // Both entries have id 5, so the titles are what tells them apart after sorting.
    const twins = [c(5), c(7), new Challenges({ id: 5, title: 'second' })];
    expect(offeredChallenges(twins, ALL_CATEGORIES, 'popular').map((x) => x.title)).toEqual([
      'c5',
      'second',
      'c7',
    ]);
    // Sorting works on the filtered copy, so the source keeps its order 5, 7, 5.
    expect(ids(twins)).toEqual([5, 7, 5]);
  });

  it('offers a category in the list order, not started only', () => {
    // Challenge 36 is already on day 3 and 1000 belongs to no category, which leaves 54, 17 and
    // 39, unsorted.
    expect(ids(categoryOffer([c(54), c(17), c(36, 3), c(39), c(1000)], 4))).toEqual([54, 17, 39]);
  });
});

describe('the category page argument', () => {
  // Category 0 has to be accepted although the number is falsy. The text '3' is refused because
  // the number must really be a number, and 10 is one past the last category.
  it.each([
    [
      { categoryId: 3, categoryName: 'Adventure' },
      { categoryId: 3, categoryName: 'Adventure' },
    ],
    [
      { categoryId: 0, categoryName: '' },
      { categoryId: 0, categoryName: '' },
    ],
    [{ categoryId: 10, categoryName: 'x' }, undefined],
    [{ categoryId: '3', categoryName: 'x' }, undefined],
    [{ categoryId: 3 }, undefined],
    [{ categoryName: 'x' }, undefined],
    [null, undefined],
    [undefined, undefined],
    ['adventure', undefined],
  ])('%j reads as %j', (args, expected) => {
    expect(parseCategoryArgs(args)).toEqual(expected);
  });
});
