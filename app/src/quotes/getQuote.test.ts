/*
 * Checks the quote lists on disk and the functions that load them and choose from them. The JSON
 * files are read here through a separate eager glob, so the data rules run on each file present
 * and the loader's results can be compared with the raw entries. The day tests use offsets from
 * the epoch, first as fixed examples and then as random day and length pairs. Adding or resizing a
 * list means updating the tables of expected counts as well.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  getQuote,
  getQuoteEntries,
  pickQuoteOfTheDay,
  QUOTE_EPOCH_MS,
  quoteDayNumber,
  quoteIndex,
  quoteListCode,
  type QuoteEntry,
} from './getQuote.ts';

const DAY = 86_400_000;

// The size each language's list must have once its file exists.
const LIST_SIZES: Record<string, number> = {
  en: 207,
  pt: 33,
  fr: 32,
  es: 37,
  hi: 49,
  tr: 31,
  ar: 22,
  ru: 29,
  de: 43,
  id: 28,
};

// How many entries of a list end with their author after a dash (" — Séneca"); the others carry none.
const ATTRIBUTED_IN_TEXT: Record<string, number> = { es: 16, fr: 11 };

// A name after the last dash, with no closing punctuation: "… — Séneca". A dash inside a sentence that
// ends in a full stop or an exclamation mark ("Повторение — мать учения.") is punctuation, not an author.
const ATTRIBUTION_AT_END = / — [^—]*[^\s.!?…»"”)—]$/;

/**
 * Eager, because the it.each calls below need the language codes while the tests are still being
 * collected.
 */
const files = import.meta.glob<QuoteEntry[]>('./lists/*.json', { import: 'default', eager: true });
const fileCodes = Object.keys(files).map((path) => path.replace(/^\.\/lists\/(.+)\.json$/, '$1'));

describe('quote data files', () => {
  it('only hold languages that have a list of their own', () => {
    expect(fileCodes).toContain('en');
    // A new list file fails here until its size is recorded in LIST_SIZES.
    for (const code of fileCodes) expect(Object.keys(LIST_SIZES)).toContain(code);
  });

  it.each(fileCodes)('%s: expected size, filled texts and authors, no repeats', (code) => {
    const list = files[`./lists/${code}.json`];
    expect(list).toHaveLength(LIST_SIZES[code]);
    for (const q of list) {
      expect(Object.keys(q).sort()).toEqual(['author', 'text']);
      expect(q.text.trim()).not.toBe('');
      expect(q.text).toBe(q.text.trim());
      expect(q.text.length).toBeLessThanOrEqual(300);
      expect(q.author.trim()).not.toBe('');
    }
    // Case, punctuation and spacing are flattened before comparing, so "Be kind!" and "be  kind"
    // both become "be kind" and count as a repeat.
    const normalised = list.map((q) =>
      q.text
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim(),
    );
    expect(new Set(normalised).size).toBe(list.length);
  });

  it.each(fileCodes)("%s: an attribution in the text names the entry's own author", (code) => {
    const list = files[`./lists/${code}.json`];
    const dashed = list.filter((q) => ATTRIBUTION_AT_END.test(q.text));
    // Comparing with an empty array makes a failure print the offending entries.
    expect(dashed.filter((q) => !q.text.endsWith(` — ${q.author}`))).toEqual([]);
    // Pins the count too, so a pattern that stopped matching could not pass unnoticed. A language
    // missing from the table must have no attributions.
    expect(dashed).toHaveLength(ATTRIBUTED_IN_TEXT[code] ?? 0);
  });
});

describe('getQuote', () => {
  it.each([
    ['en', 'en'],
    ['it', 'en'],
    ['EN', 'en'],
    ['DE', 'en'],
    ['de-AT', 'en'],
    ['', 'en'],
    ['../en', 'en'],
    ['__proto__', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ] as const)('code %j reads the %s list', async (code, listCode) => {
    // The match is exact and looks at own keys only, so "DE", "../en" and "__proto__" all fall
    // back to English.
    expect(quoteListCode(code)).toBe(listCode);
    const texts = await getQuote(code);
    expect(texts).toHaveLength(207);
    expect(texts).toEqual(files[`./lists/${listCode}.json`].map((q) => q.text));
  });

  it.each(Object.keys(LIST_SIZES))(
    'code %s gives its own list once it has one, English until then',
    async (code) => {
      const texts = await getQuote(code);
      // The expectation switches by itself from 207 to the language's own size when its file is
      // added.
      expect(texts).toHaveLength(fileCodes.includes(code) ? LIST_SIZES[code] : 207);
      expect(texts.length).toBeGreaterThan(0);
    },
  );

  it('builds each list once and hands out the same read-only list', async () => {
    const first = await getQuote('en');
    // toBe compares identity: null resolves to "en" and must get the very same array from the
    // cache, not an equal copy.
    expect(await getQuote(null)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(() => (first as string[]).push('x')).toThrow();
  });

  it('keeps the author of every text, in the same order', async () => {
    const entries = await getQuoteEntries('it');
    expect(entries.map((q) => q.text)).toEqual(await getQuote('it'));
    expect(entries.every((q) => q.author.length > 0)).toBe(true);
  });
});

describe('quote of the day', () => {
  // Each row gives an offset from the epoch in milliseconds, the list length and the expected
  // position. Day numbers round toward zero, so an offset of -DAY + 1 is still day 0, while -DAY -
  // 1 is day -1 and wraps to 206. For day -3652 the remainder is 133, which gives 207 - 133 = 74.
  it.each([
    ['the epoch itself', 0, 207, 0],
    ['the last moment of the first day', DAY - 1, 207, 0],
    ['the 207th day', 206 * DAY, 207, 206],
    ['the 208th day', 207 * DAY, 207, 0],
    ['the 209th day', 208 * DAY + 5, 207, 1],
    ['Arabic, day 22', 22 * DAY, 22, 0],
    ['Arabic, day 45', 45 * DAY, 22, 1],
    ['less than a day before the epoch', -DAY + 1, 207, 0],
    ['one whole day before the epoch', -DAY - 1, 207, 206],
    ['ten years before the epoch', -3652 * DAY, 207, 207 - (3652 % 207)],
  ])('%s', (_name, offset, length, index) => {
    expect(quoteIndex(quoteDayNumber(QUOTE_EPOCH_MS + offset), length)).toBe(index);
  });

  it('changes at 03:24 UTC, not at midnight', () => {
    // Midnight UTC; 03:23 still belongs to the period that began the day before, and 23:00 to the
    // one that began at 03:24.
    const day = Date.UTC(2024, 0, 10);
    const before = quoteDayNumber(day + (3 * 60 + 23) * 60_000);
    const after = quoteDayNumber(day + (3 * 60 + 24) * 60_000);
    expect(after - before).toBe(1);
    expect(quoteDayNumber(day + 23 * 3_600_000)).toBe(after);
  });

  it('gives a position for any clock, even a broken one', () => {
    // The first two are the limits of a Date; the others lie beyond them but are still finite, so
    // they go through the ordinary remainder.
    for (const ms of [8.64e15, -8.64e15, Number.MAX_SAFE_INTEGER, Number.MAX_VALUE, -Number.MAX_VALUE]) {
      const i = quoteIndex(quoteDayNumber(ms), 207);
      expect(Number.isInteger(i) && i >= 0 && i < 207).toBe(true);
    }
    expect(quoteIndex(Number.NaN, 207)).toBe(0);
    expect(quoteIndex(Number.POSITIVE_INFINITY, 22)).toBe(0);
    // An invalid Date has NaN as its time, which ends up at position 0.
    expect(pickQuoteOfTheDay(['a', 'b'], new Date(Number.NaN))).toBe('a');
  });

  it('walks every list in order and wraps after its last entry', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), fc.integer({ min: 1, max: 500 }), (day, length) => {
        const i = quoteIndex(day, length);
        expect(Number.isInteger(i) && i >= 0 && i < length).toBe(true);
        // Holds across zero as well: with length 5, day -1 gives 4 and day 0 gives (4 + 1) % 5 =
        // 0.
        expect(quoteIndex(day + 1, length)).toBe((i + 1) % length);
        expect(quoteIndex(day + length, length)).toBe(i);
      }),
    );
  });

  it('refuses a list without entries', () => {
    expect(() => quoteIndex(3, 0)).toThrow(RangeError);
    // The empty list is refused by quoteIndex, so the caller gets an error rather than undefined.
    expect(() => pickQuoteOfTheDay([], QUOTE_EPOCH_MS)).toThrow(RangeError);
  });

  it('picks from the real English list by date', async () => {
    const quotes = await getQuote('en');
    expect(pickQuoteOfTheDay(quotes, new Date(QUOTE_EPOCH_MS + 5 * DAY))).toBe(quotes[5]);
    // 621 days are three full walks through the 207 entries, so the first one is due again.
    expect(pickQuoteOfTheDay(quotes, QUOTE_EPOCH_MS + 207 * 3 * DAY)).toBe(quotes[0]);
  });
});
