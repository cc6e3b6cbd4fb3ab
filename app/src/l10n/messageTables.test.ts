import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { tableCodes } from './initializeMessages.ts';
import type { MessageTable } from './MessageLookup.ts';
import {
  isParametrisedMessageKey,
  messageKeys,
  parametrisedMessageArity,
  untabledMessageKeys,
} from './messageKeys.ts';
import { englishTextsFile, renderEnglishTexts } from './writeEnglishTexts.ts';

const localesDir = join(dirname(fileURLToPath(import.meta.url)), 'locales');
const files = readdirSync(localesDir).filter((f) => f.endsWith('.json'));
const tables: Record<string, MessageTable> = Object.fromEntries(
  files.map((f) => [
    f.replace(/\.json$/, ''),
    JSON.parse(readFileSync(join(localesDir, f), 'utf8')) as MessageTable,
  ]),
);
const en = tables.en;

/**
 * Tables that must hold every key. The others may still lack rows (those show English) until their
 * translations are written; add a code here once its table is whole.
 */
const completeTables = ['en', 'de'];

/**
 * Rows of a translated table that may read exactly as in English, each with the reason. Any other row
 * equal to its English text is a text nobody translated. Languages join once their table is whole.
 */
const sameAsEnglish: Record<string, Record<string, string>> = {
  de: {
    avatar: 'the same word in German',
    challenges: 'the loanword German apps use for these programmes',
    faqTitle: 'the abbreviation German sites use too',
    feed: 'the loanword German apps use for it',
    highFive: 'the loanword German uses for the gesture',
    likesText: 'the loanword German apps use for it',
    nameDot: 'the same word in German',
    perspectiveApiTitle: 'the name of the service',
  },
};

/** Tables written with the same digits as English, whose numbers must then match English row by row. */
const numberedLikeEnglish = ['de'];
const numbersOf = (text: string) => text.match(/\d+/g) ?? [];

const slots = (text: string) => [...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1])).sort();
const feedbackReasons = [
  'tooManyAds',
  'appCrashesOrBugs',
  'missingFeatures',
  'tooDifficultToUse',
  'challengesNotInteresting',
  'other',
];
// Shown after a count and a blank, so they carry no number of their own.
const textsAfterACount = [
  'minutesAgo',
  'hourAgo',
  'hoursAgo',
  'dayAgo',
  'daysAgo',
  'monthAgo',
  'monthsAgo',
  'yearsAgo',
];

describe('message tables', () => {
  it('are one file per language code, no more', () => {
    expect(Object.keys(tables).sort()).toEqual([...tableCodes]);
  });

  it('give English every key exactly once, in table order', () => {
    expect(Object.keys(en)).toEqual([...messageKeys]);
    expect(messageKeys).toHaveLength(362);
    expect(new Set(messageKeys).size).toBe(362);
  });

  it.each(Object.keys(tables))('%s carries no unknown key and no untabled one', (code) => {
    const known = new Set<string>(messageKeys);
    expect(Object.keys(tables[code]).filter((k) => !known.has(k))).toEqual([]);
    for (const key of untabledMessageKeys) expect(tables[code]).not.toHaveProperty(key);
  });

  it.each(completeTables)('%s holds every key', (code) => {
    expect(Object.keys(tables[code]).sort()).toEqual([...messageKeys].sort());
  });

  it.each(Object.keys(sameAsEnglish))('%s translates every row but the listed ones', (code) => {
    const allowed = sameAsEnglish[code];
    const unchanged = messageKeys.filter((key) => tables[code][key] === en[key]);
    expect(unchanged.filter((key) => !Object.hasOwn(allowed, key))).toEqual([]);
    // A listed row that got translated since should leave the list, so the list stays true.
    expect(Object.keys(allowed).filter((key) => tables[code][key] !== en[key])).toEqual([]);
  });

  it.each(numberedLikeEnglish)('%s names the same numbers as English in every row', (code) => {
    for (const [key, text] of Object.entries(tables[code])) {
      expect({ key, numbers: numbersOf(text) }).toEqual({ key, numbers: numbersOf(en[key]) });
    }
  });

  it.each(Object.keys(tables))('%s keeps the slots of every parametrised message', (code) => {
    for (const [key, text] of Object.entries(tables[code])) {
      if (!isParametrisedMessageKey(key)) continue;
      const expected = Array.from({ length: parametrisedMessageArity[key] }, (_, i) => i);
      expect({ key, slots: slots(text) }).toEqual({ key, slots: expected });
    }
  });

  it.each(Object.keys(tables))('%s writes no slot into a fixed text and leaves no text empty', (code) => {
    for (const [key, text] of Object.entries(tables[code])) {
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      if (!isParametrisedMessageKey(key)) expect({ key, slots: slots(text) }).toEqual({ key, slots: [] });
    }
  });

  it.each(Object.keys(tables))('%s offers six different feedback reasons', (code) => {
    const shown = feedbackReasons.map((key) => tables[code][key] ?? en[key]);
    expect(new Set(shown).size).toBe(6);
  });

  it.each(Object.keys(tables))('%s puts no digit into the texts that follow a count', (code) => {
    for (const key of textsAfterACount) {
      const text = tables[code][key];
      if (text !== undefined) expect({ key, text }).not.toEqual({ key, text: expect.stringMatching(/\d/) });
    }
  });
});

describe('EnglishTexts', () => {
  it('is up to date with en.json (run: npx tsx app/src/l10n/writeEnglishTexts.ts)', async () => {
    expect(readFileSync(englishTextsFile, 'utf8')).toBe(await renderEnglishTexts(en));
  });
});
