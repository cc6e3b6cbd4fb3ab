// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Challenges } from '../../model/Challenges.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { buildHomeTiles } from './buildHomeTiles.ts';

/**
 * Puts the real settings classes over a memory store, so the stored text is parsed as in the app.
 * Without an argument the key is absent, which stands for a first start.
 */
const prefsWith = (stored?: string) =>
  new SharedPreferencesManager(
    new TovrinSharedPreferences(
      new MemoryKeyValueStore(stored === undefined ? {} : { _suggestedChallenges: stored }),
    ),
  );

/**
 * An inDay of 0 is not started, 1 or more is running and -23 is finished; an id above 999 marks
 * the user's own challenge.
 */
const c = (id: number, inDay = 0, disabled = false) =>
  new Challenges({ id, inDay, disabled, title: `c${id}` });
/**
 * Reduces tiles to ids and keeps null, so that the order and the placeholders are compared too.
 */
const ids = (tiles: (Challenges | null)[]) => tiles.map((t) => (t ? t.id : null));

describe('home tiles', () => {
  it.each([
    { name: 'an empty list gives two placeholders', list: [], expected: [null, null] },
    {
      name: 'a first start: four suggestions and two placeholders',
      list: [c(0), c(1), c(2), c(3), c(4)],
      expected: [0, 1, 2, 3, null, null],
    },
    {
      name: 'three running and four suggestions: seven tiles and one placeholder',
      list: [c(10, 5), c(11, 3), c(12, 1), c(0), c(1), c(2), c(3)],
      expected: [10, 11, 12, 0, 1, 2, 3, null],
    },
    {
      name: 'a started suggestion moves to the running group and is not replaced',
      list: [c(2, 1), c(0), c(1), c(3), c(4)],
      expected: [2, 0, 1, 3, null, null],
    },
    {
      name: 'own challenges not started follow the running ones; a finished own one goes last',
      list: [c(5, 4), c(0), c(1000), c(1001, -23), c(1)],
      expected: [5, 1000, 0, 1, 1001, null],
    },
    { name: 'a disabled suggestion gives no tile', list: [c(0, 0, true), c(1)], expected: [1, null] },
    {
      name: 'catalogue challenges that are not suggested stay off the grid',
      list: [c(40), c(41), c(3)],
      expected: [3, null],
    },
  ])('$name', ({ list, expected }) => {
    // In the case with an own finished challenge the groups are 5, then 1000, then 0 and 1, then
    // 1001: five tiles, so one placeholder makes six.
    expect(ids(buildHomeTiles(list, prefsWith()))).toEqual(expected);
  });

  it.each([
    { stored: undefined, after: [0, 1, 2, 3] },
    { stored: '[]', after: [0, 1, 2, 3] },
    { stored: '[7,9]', after: [7, 9] },
  ])('suggestions stored as $stored read back as $after', ({ stored, after }) => {
    const prefs = prefsWith(stored);
    const tiles = buildHomeTiles([c(0), c(1), c(7), c(9)], prefs);
    // Read after the build, because building is what stores the defaults. Stored ids 7 and 9 must
    // come through unchanged.
    expect(prefs.getSuggestedChallengeIds()).toEqual(after);
    // The list lacks ids 2 and 3, so the default suggestions yield just the tiles 0 and 1.
    expect(ids(tiles).filter((x) => x !== null)).toEqual(after.filter((i) => [0, 1, 7, 9].includes(i)));
  });

  it('always ends with one or two placeholders and an even count', () => {
    for (let n = 0; n < 9; n++) {
      // Days start at 1, so all of these are running, and the stored suggestion 500 matches none
      // of them. The tile count therefore depends on n alone.
      const list = Array.from({ length: n }, (_, i) => c(100 + i, 1 + i));
      const tiles = buildHomeTiles(list, prefsWith('[500]'));
      expect(tiles.length % 2).toBe(0);
      // For n = 0 no challenge is found and the index is -1, so 2 + 1 - 1 gives two placeholders.
      // For n = 3 there are four tiles and one placeholder.
      const trailing = tiles.length - tiles.findLastIndex((t) => t !== null) - 1;
      expect(trailing === 1 || trailing === 2).toBe(true);
    }
  });
});
