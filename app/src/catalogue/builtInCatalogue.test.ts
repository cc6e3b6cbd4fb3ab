/*
 * Pins the content of the English built-in list and the choice of a list by language code. The
 * tables at the top state the expected ids, titles, keys and pictures, and the first group of
 * tests compares one loaded copy of the list with them. The second group follows a language code
 * to its list code and then to the records served. The loader caches its lists and freezes them,
 * so the tests here share the same record objects and can compare lists by identity.
 */
import { existsSync } from 'node:fs';
// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Challenges } from '../model/Challenges.ts';
import { builtInListCode, getChallengeByLocale } from './builtInCatalogue.ts';

/**
 * The order is not simply descending: 7 stands between 35 and 34, and the tail runs 4, 9, 2, 1, 3,
 * 0, 5. Sorting the list by id would therefore fail the order test.
 */
const order = [
  73, 72, 71, 70, 69, 68, 67, 66, 65, 64, 63, 62, 61, 60, 59, 58, 57, 56, 55, 54, 53, 52, 51, 50, 49, 48, 47,
  46, 45, 44, 43, 42, 41, 40, 39, 38, 37, 36, 35, 7, 34, 33, 32, 31, 29, 28, 27, 26, 25, 24, 23, 22, 19, 18,
  17, 16, 15, 14, 12, 11, 10, 4, 9, 2, 1, 3, 0, 5,
];

/**
 * Id 25 has no entry here; the title test only requires that record to have a non-empty title.
 */
const titles: Record<number, string> = {
  73: 'Escape Loneliness',
  72: 'Creativity',
  71: 'Tangible New Year',
  70: 'Year in review',
  69: 'Christmas Joy',
  68: 'Fall Recipes',
  67: 'Fall cozy activities',
  66: 'Beauty Tips',
  65: 'Empowerment challenge',
  64: 'Stretching challenge',
  63: 'Healthier You',
  62: 'Stretching challenge',
  61: 'Improve Posture',
  60: 'Quality Time',
  59: 'New Year, New You',
  58: 'Year in review',
  57: 'Christmas Joy',
  56: 'Social Anxiety Affirmations',
  55: 'Life Hacks',
  54: 'Social Anxiety',
  53: 'Meditation',
  52: 'Digital Declutter',
  51: 'Adventurous Spirit',
  50: 'Walking',
  49: 'Swap bad habits for good ones',
  48: 'New Year, New You',
  47: 'Year in review',
  46: 'Christmas Spirit',
  45: 'Self discovery',
  44: 'Self-growth',
  43: 'Gratitude part 2',
  42: 'Self Love',
  41: 'Make the most of your summer/holidays',
  40: 'Intentional Living',
  39: 'Date-night ideas',
  38: 'Language',
  37: 'Mindfulness challenge',
  36: 'Family Time',
  35: 'New Year, New You',
  7: 'Year in review',
  34: 'Christmas Spirit',
  33: 'Get out of your comfort zone',
  32: 'Feel good',
  31: 'Find Inner Peace',
  29: 'Positive Affirmations part 2',
  28: 'Night Routine',
  27: 'Daily Journaling',
  26: 'Optimism Challenge',
  24: 'Cooking',
  23: 'Morning Routine',
  22: 'New Year, New You',
  19: 'Pamper yourself',
  18: 'Confidence',
  17: 'Couples edition',
  16: 'Kindness',
  15: 'Positive affirmations',
  14: 'Mental wellness',
  12: 'Fix your sleep schedule',
  11: 'Home workout',
  10: 'Self care',
  4: 'Gratitude',
  9: 'Study',
  2: 'Happiness',
  1: 'No Junk Food',
  3: 'Productivity',
  0: 'Social Media Detox',
  5: 'Declutter',
};

const base = ['id', 'title', 'description', 'image', 'show', 'challenges'];
/**
 * Pairs the extra keys with the ids that carry them. The seven groups hold 6, 13, 30, 3, 12, 3 and
 * 1 ids, which covers the 68 records once each, so a new record needs a place in exactly one
 * group.
 */
const shapes: [string[], number[]][] = [
  [
    ['days', 'disabled', 'isWithResponse'],
    [73, 72, 71, 70, 58, 47],
  ],
  [
    ['days', 'disabled', 'isWithResponse', 'isSpecial'],
    [69, 57, 56, 55, 54, 53, 52, 51, 50, 49, 45, 44, 43],
  ],
  [
    ['days', 'disabled', 'isSpecial'],
    [
      68, 67, 66, 65, 64, 63, 62, 61, 60, 59, 48, 42, 41, 40, 39, 38, 37, 36, 35, 33, 32, 31, 29, 28, 27, 26,
      25, 24, 23, 22,
    ],
  ],
  [
    ['days', 'disabled'],
    [46, 7, 34],
  ],
  [['days'], [19, 18, 17, 16, 15, 14, 12, 11, 10, 4, 9, 5]],
  [['isNetworkImage'], [2, 1, 0]],
  [['days', 'inDay'], [3]],
];

/**
 * Ids left out of this table are expected to have a network address, so moving a record to a local
 * picture means adding its id here and changing the counts in the picture test.
 */
const assets: Record<string, number[]> = {
  'assets/party-blower.png': [71, 59, 48, 35, 22],
  'assets/rating.png': [70, 58, 47, 7],
  'assets/challenges/christmas.png': [69, 57, 46],
  'assets/gratitude.png': [4],
  'assets/happiness.png': [2],
  'assets/no-food.png': [1],
  'assets/innovation.png': [3],
  'assets/no-phone.png': [0],
  'assets/meditation.png': [5],
};

describe('English built-in list', async () => {
  // The list is loaded while the tests are collected, because the lookup map built from it is
  // shared by the tests below; a load failure stops the whole group rather than a single test.
  const records = await getChallengeByLocale('en');
  const byId = new Map(records.map((r) => [r.id as number, r]));

  it('has the 68 records in list order with their titles', () => {
    expect(records.map((r) => r.id)).toEqual(order);
    for (const r of records) {
      if (r.id === 25) expect(r.title).toBeTruthy();
      else expect(r.title, String(r.id)).toBe(titles[r.id as number]);
    }
  });

  // Both key lists are sorted before the comparison, so key order in the JSON is free, but a
  // surplus key fails as surely as an absent one.
  it.each(shapes)('records with the keys %j besides the common ones: %j', (extra, ids) => {
    for (const id of ids)
      expect(Object.keys(byId.get(id)!).sort(), String(id)).toEqual([...base, ...extra].sort());
  });

  it('carries its flag values', () => {
    // Strict equality leaves out records without the key. Record 73 does have the disabled key,
    // yet it is not among the ids found for true, so having a key and having it set are checked
    // separately.
    const where = (key: string, value: unknown) =>
      records.filter((r) => r[key] === value).map((r) => r.id as number);
    expect(where('disabled', true)).toEqual([59, 58, 57, 48, 47, 46, 35, 7, 34, 22]);
    expect(where('isWithResponse', true)).toEqual([70, 58, 57, 47, 45, 43]);
    expect(records.filter((r) => 'isSpecial' in r).every((r) => r.isSpecial === true)).toBe(true);
    expect(records.every((r) => r.show === true)).toBe(true);
    // Only records with the key are tested: 2, 1 and 0 have no days key, and the other 65 must say
    // 21.
    expect(records.filter((r) => 'days' in r).every((r) => r.days === 21)).toBe(true);
    expect(where('isNetworkImage', false)).toEqual([2, 1, 0]);
    expect(byId.get(3)!.inDay).toBe(0);
  });

  it('names its pictures: 18 assets, 50 network addresses', () => {
    const assetIds = Object.values(assets).flat();
    for (const [path, ids] of Object.entries(assets))
      for (const id of ids) expect(byId.get(id)!.image).toBe(path);
    // The local pictures cover 18 ids, which leaves 68 - 18 = 50 records for the address check.
    const network = records.filter((r) => !assetIds.includes(r.id as number));
    expect(network).toHaveLength(50);
    for (const r of network) expect(r.image, String(r.id)).toMatch(/^https:\/\/[^/]+\/.+\.png$/);
  });

  it('gives every record 21 non-empty day texts, distinct within the record', () => {
    for (const r of records) {
      const days = r.challenges as string[];
      expect(days, String(r.id)).toHaveLength(21);
      expect(
        days.every((d) => typeof d === 'string' && d.trim().length > 0),
        String(r.id),
      ).toBe(true);
      // Trimming and lower-casing first makes two texts that differ only in case or outer spaces
      // count as one, which would bring the set below 21.
      expect(new Set(days.map((d) => d.trim().toLowerCase())).size, String(r.id)).toBe(21);
      expect(typeof r.description === 'string' && r.description.length > 0, String(r.id)).toBe(true);
    }
  });

  it('uses the three texts given in full and the seasonal variants', () => {
    const days = (id: number) => byId.get(id)!.challenges as string[];
    expect(days(4)[0]).toBe('What are you most grateful for today?');
    expect(days(4)[20]).toBe(
      'What amazing things do you already have in your life that you are most grateful for?',
    );
    expect(byId.get(4)!.description).toBe(
      'If you’re looking to have a positive attitude try the 21 days gratitude challenge.',
    );
    expect(days(0)[20]).toMatch(/^Exercice phone free today/);
    // Record 7 is the reference for the year reviews. For 47 the description names 2022 and day
    // 17, at index 16, names 2023; that is the one day allowed to differ from record 7, so the
    // other 20 must stay identical across the four records.
    for (const [id, year] of [
      [7, 2021],
      [47, 2022],
      [58, 2023],
      [70, 2024],
    ]) {
      expect(byId.get(id)!.description).toContain(`the year ${year} `);
      expect(days(id)[16]).toBe(`I want to get better at...in ${year + 1}.`);
      expect(days(id).filter((d, i) => d !== days(7)[i])).toHaveLength(id === 7 ? 0 : 1);
    }
    expect(days(59)[17]).toBe(days(48)[17]);
    expect(days(35)[17]).toBe(days(22)[17]);
    // The check allows one differing day between 59 and 35 without saying which, while day 18 is
    // tied to 48 for the one and to 22 for the other.
    expect(days(59).filter((d, i) => d !== days(35)[i])).toHaveLength(1);
    expect(days(69)).toEqual(days(57));
    expect(days(46)).toEqual(days(34));
    expect(days(64)).toEqual(days(62));
  });

  it('reads every record with the challenge reader', () => {
    const list = records.map((r) => Challenges.fromJson(r));
    // Records 2, 1 and 0 carry no days key, and the reader must leave the field undefined instead
    // of filling in a default.
    expect(list.filter((c) => c.days === undefined).map((c) => c.id)).toEqual([2, 1, 0]);
    expect(list.find((c) => c.id === 22)).toMatchObject({ disabled: true, show: true });
  });

  // The loader hands the same cached objects to every caller, so a write by one would show up for
  // the others. Modules run in strict mode, where assigning to a frozen property throws instead of
  // being ignored; the cast only gets past the readonly type.
  it('cannot be changed by a reader', () => {
    expect(() => {
      (records[0] as Record<string, unknown>).title = 'x';
    }).toThrow();
  });
});

// A code must equal one of the fixed codes as a whole. The value '../en' matches none of them, so
// it gives English and never becomes part of the import path.
describe('choice of list by language code', () => {
  it.each([
    ['pt', 'pt'],
    ['id', 'id'],
    ['it', 'it'],
    ['fr', 'fr'],
    ['es', 'es'],
    ['hi', 'hi'],
    ['tr', 'tr'],
    ['ar', 'ar'],
    ['ru', 'ru'],
    ['de', 'de'],
    ['en', 'en'],
    ['xx', 'en'],
    [undefined, 'en'],
    ['../en', 'en'],
  ])('%s reads the %s list', (code, list) => {
    expect(builtInListCode(code)).toBe(list);
  });

  it('serves a language its own list once that list ships, and English until then', async () => {
    const english = await getChallengeByLocale('en');
    for (const code of ['pt', 'id', 'it', 'fr', 'es', 'hi', 'tr', 'ar', 'ru', 'de']) {
      // The presence of the list file decides the expectation, so adding one needs no change here.
      // Identity works as the test because the fallback resolves to the very array cached for
      // English; a list that is present but fails to import would also come back as that array and
      // fail.
      const shipped = existsSync(new URL(`./lists/${code}.json`, import.meta.url));
      const list = await getChallengeByLocale(code);
      if (shipped) expect(list, code).not.toBe(english);
      else expect(list, code).toBe(english);
    }
  });
});
