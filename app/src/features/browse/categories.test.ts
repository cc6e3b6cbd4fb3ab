// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import { categories, categoryById, categoryChallengeIds, categoryIcon, categoryName } from './categories.ts';

/**
 * Three levels up from this folder is `app`, whose `public` folder holds the icons.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'public');

describe('the category table', () => {
  it.each([
    [
      0,
      'personalGrowth',
      'Personal Growth',
      'growthtopic.png',
      [2, 3, 10, 16, 18, 25, 27, 32, 37, 40, 43, 44, 45, 47, 49, 53, 54],
    ],
    [1, 'health', 'Health', 'cardiology.png', [1, 10, 11, 12, 23, 28, 49, 50, 54]],
    [
      2,
      'mentalHealth',
      'Mental Health',
      'mental-health.png',
      [0, 2, 14, 18, 19, 25, 26, 27, 29, 31, 32, 37, 40, 43, 44, 45, 46, 52, 53, 54],
    ],
    [3, 'adventure', 'Adventure', 'adventure.png', [33, 41, 46, 48, 51]],
    [4, 'relationships', 'Relationships', 'air-balloon.png', [17, 36, 39, 54]],
    [5, 'learning', 'Learning', 'book.png', [9, 24, 38, 45, 55]],
    [
      6,
      'lifestyle',
      'Lifestyle',
      'lifestyle.png',
      [2, 12, 19, 23, 28, 32, 33, 37, 40, 43, 44, 47, 49, 50, 51, 52, 53, 55],
    ],
    [7, 'productivity', 'Productivity', 'clock.png', [3, 5, 23, 28, 52, 55]],
    [8, 'selfLove', 'Self Love', 'self-love.png', [10, 18, 19, 29, 32, 42, 43, 44, 45, 53]],
    [9, 'positivity', 'Positivity', 'feedback.png', [2, 16, 18, 25, 26, 29, 31, 32, 37, 42, 43, 54]],
  ])('%i is %s ("%s", %s) with its ids', (id, key, english, image, ids) => {
    // Looked up by position, so the check also proves that each category's id equals its index.
    const c = categories[id];
    expect(c).toEqual({ id, key, image });
    // `toBe` asks for the very same object, not an equal copy.
    expect(categoryById(id)).toBe(c);
    // Called without a language, the localizations give the English names.
    expect(categoryName(TovrinLocalizations.of(), key)).toBe(english);
    expect(categoryChallengeIds[id]).toEqual(ids);
    // Bytes 1 to 3 of a PNG file spell "PNG", after a first byte that is not text. A missing icon
    // fails here as well, because reading it throws.
    expect(
      readFileSync(join(publicDir, categoryIcon(c)))
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('holds exactly the ten categories', () => {
    expect(categories.map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The id lists are matched to categories by index alone, so both tables must have the same
    // length.
    expect(categoryChallengeIds).toHaveLength(10);
  });

  // The numbers -1 and 10 are integers but lie outside the table, 1.5 is no integer, and '3' is
  // refused although indexing an array with it would find a category.
  it.each([[-1], [10], [1.5], ['3'], [null], [undefined]])('%j is no category', (id) => {
    expect(categoryById(id)).toBeUndefined();
  });

  it('shows a key that is no category unchanged', () => {
    expect(categoryName(TovrinLocalizations.of(), 'Gardening')).toBe('Gardening');
    // `toString` exists on every plain object by inheritance. A lookup that did not check for own
    // keys would find that function and call it instead of returning the key.
    expect(categoryName(TovrinLocalizations.of(), 'toString')).toBe('toString');
  });

  it('puts ids of 56 and above in no category', () => {
    // Challenges with such ids can therefore be offered under All but under no single category.
    expect(categoryChallengeIds.flat().filter((id) => id >= 56)).toEqual([]);
  });
});
