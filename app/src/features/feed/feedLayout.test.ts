// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadBuiltInList } from '../../catalogue/builtInCatalogue.ts';
import { Feed } from '../../model/feed/Feed.ts';
import { feedItems } from './feedItems.ts';
import { feedQuote, readCatalogue } from './feedQuote.ts';

/**
 * Ids follow the index, e0 first; the other fields are left out because feedItems passes entries
 * through without reading them.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => new Feed({ id: `e${i}` }));

/** The list as a short text: entries as their position, extras by name. */
function layout(n: number, hasMore: boolean): string[] {
  return feedItems(entries(n), hasMore).map((it) =>
    it.kind === 'entry'
      ? String(it.position)
      : it.kind === 'promotion'
        ? it.promotion
        : it.kind === 'banner'
          ? it.key
          : 'more',
  );
}

describe('the rows of the feed list', () => {
  // Positions count from zero, so four entries end at 3 and get no extra. With nine, position 8
  // gives 8 / 4 = 2, an even quarter and hence a banner; with thirteen, position 12 gives 3, and
  // (3 - 1) / 2 = 1 picks 'app'.
  it.each([
    [0, false, []],
    [0, true, ['more']],
    [4, false, ['0', '1', '2', '3']],
    [9, true, ['0', '1', '2', '3', '4', 'book', '5', '6', '7', '8', 'feed_ad_8', 'more']],
    [
      13,
      true,
      [
        '0',
        '1',
        '2',
        '3',
        '4',
        'book',
        '5',
        '6',
        '7',
        '8',
        'feed_ad_8',
        '9',
        '10',
        '11',
        '12',
        'app',
        'more',
      ],
    ],
  ])('%i entries (more: %s)', (n, hasMore, rows) => {
    expect(layout(n, hasMore)).toEqual(rows);
  });

  it('cycles the five promotions at 4, 12, 20, 28, 36 and starts again at 44, banners between', () => {
    // Fifty entries reach position 49, past the wrap: at 44 the quarter is 11, (11 - 1) / 2 = 5,
    // and 5 % 5 = 0 is 'book' again.
    const extras = feedItems(entries(50), false).filter((it) => it.kind !== 'entry');
    expect(
      extras.map((it) =>
        it.kind === 'promotion' ? `${it.position}:${it.promotion}` : it.kind === 'banner' ? it.key : '',
      ),
    ).toEqual([
      '4:book',
      'feed_ad_8',
      '12:app',
      'feed_ad_16',
      '20:blog',
      'feed_ad_24',
      '28:channel',
      'feed_ad_32',
      '36:shop',
      'feed_ad_40',
      '44:book',
      'feed_ad_48',
    ]);
  });
});

describe("the day's text over a thought", () => {
  // Id 4 is the challenge expected for an entry that names none; 1000 stands for one a user wrote,
  // whose text must not replace the author's.
  const home = [
    { id: 4, challenges: ['Wofür bist du heute dankbar?'] },
    { id: 9, challenges: ['Tag eins', 'Tag zwei'] },
    { id: 1000, challenges: ['my own day one'] },
  ];
  const entry = (fields: Partial<Feed>) => new Feed({ id: 'x', quote: 'as the author saw it', ...fields });

  // `day` is a zero-based index: day 1 of challenge 9 is 'Tag zwei', and day 5 lies beyond its two
  // texts. The entries share one author's text, so getting it back means no catalogue supplied a
  // text.
  it.each([
    ['the viewer’s language for a challenge on their home list', { challengeId: 9, day: 1 }, 'Tag zwei'],
    ['the gratitude challenge for an entry naming none', { day: 0 }, 'Wofür bist du heute dankbar?'],
    ['the English catalogue when it is not on the home list', { challengeId: 7, day: 0 }, 'english 7'],
    ['the author’s text for a challenge found nowhere', { challengeId: 55, day: 0 }, 'as the author saw it'],
    ['the author’s text for a day outside the list', { challengeId: 9, day: 5 }, 'as the author saw it'],
    ['the author’s text without a day', { challengeId: 9 }, 'as the author saw it'],
    [
      'the author’s text for a challenge someone wrote, whatever the viewer has',
      { challengeId: 1000, day: 0 },
      'as the author saw it',
    ],
  ])('%s', (_label, fields, text) => {
    expect(
      feedQuote(entry(fields), { homeList: home, englishCatalogue: [{ id: 7, challenges: ['english 7'] }] }),
    ).toBe(text);
  });

  it('finds the gratitude day texts in the built-in English catalogue', async () => {
    const catalogue = readCatalogue(await loadBuiltInList('en'));
    // The home list is empty and the entry names no challenge, so the text has to come from
    // challenge 4 of the built-in catalogue, the third one for day 2. The first check rules out
    // the fallback to the author's text.
    const text = feedQuote(entry({ day: 2 }), { homeList: [], englishCatalogue: catalogue });
    expect(text).not.toBe('as the author saw it');
    expect(text).toBe(catalogue.find((c) => c.id === 4)?.challenges?.[2]);
  });
});
