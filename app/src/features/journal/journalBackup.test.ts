// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testAdapters } from '../../test/testContainer.ts';
import {
  exportFileName,
  exportText,
  exportTime,
  importedText,
  importEntries,
  type ImportProblem,
  parseBackup,
} from './journalBackup.ts';
import { dayDateText, dayMillis } from './journalDays.ts';
import { MoodTracker } from './MoodTracker.ts';
import { MoodTrackerRepository } from './MoodTrackerRepository.ts';

const texts = {
  youAlreadyHaveTheseDays: 'You already have these days',
  daysImported: 'days imported',
  nothingWasImported: 'Nothing was imported',
};

/**
 * The month counts from 1 here, so 3 is March, unlike in the Date constructor.
 */
const day = (d: number) => ({ year: 2024, month: 3, day: d });
/**
 * A complete entry that parseBackup accepts, since its date text and its milliseconds name the
 * same day. The file id is 100 + d, so day 3 has id 103. An override that is explicitly undefined
 * clears the field.
 */
const entry = (d: number, over: Partial<MoodTracker> = {}) =>
  Object.assign(
    new MoodTracker(
      '{"mouth":9}',
      '[{"insert":"Day ' + d + '\\n"}]',
      dayDateText(day(d)),
      dayMillis(day(d)),
      100 + d,
      2,
      3,
    ),
    over,
  );
/**
 * JSON.stringify drops a key whose value is undefined but writes null, so overrides can produce
 * both a missing key and a null one.
 */
const element = (d: number, over: Record<string, unknown> = {}) => ({ ...entry(d).toJson(), ...over });
const file = (elements: unknown[]) => JSON.stringify({ moodTrackers: elements });

describe('export file', () => {
  it('is named by the moment and holds compact JSON in the entry key order', () => {
    expect(exportFileName(1718000000123)).toBe('tovrin_1718000000123.json');
    expect(exportText([])).toBe('{"moodTrackers":[]}');
    // The face and the note are JSON text inside JSON, so their quotes and the line break are
    // escaped a second time. 1709596800000 is midnight UTC on 5 March 2024, the same instant as
    // the date.
    expect(exportText([entry(5)])).toBe(
      '{"moodTrackers":[{"moodAvatar":"{\\"mouth\\":9}","info":"[{\\"insert\\":\\"Day 5\\\\n\\"}]",' +
        '"date":"2024-03-05 00:00:00.000Z","id":105,"moodValue":2,"day":1709596800000,"colorId":3}]}',
    );
  });

  it.each([
    ['tovrin_1718000000123.json', 1718000000123],
    ['tovrin_abc.json', undefined],
    ['tovrin_123.txt', undefined],
    ['other_123.json', undefined],
  ])('reads the export time of %s', (name, ms) => expect(exportTime(name)).toBe(ms));
});

describe('parseBackup refuses a bad file whole, naming the problem', () => {
  // Entries are counted from 1: the 7 in second place is reported as entry 2. An absent or null
  // field is 'missing', while a value of the wrong type, form or range is 'wrongType', even when
  // its JSON type is right, such as mood 5.
  const cases: [string, string, ImportProblem][] = [
    ['not JSON', '{"moodTrackers": [', { kind: 'notJson' }],
    ['no "moodTrackers"', '{"entries": []}', { kind: 'noMoodTrackers' }],
    ['a list at the top', '[]', { kind: 'noMoodTrackers' }],
    ['"moodTrackers" not a list', '{"moodTrackers": {}}', { kind: 'noMoodTrackers' }],
    ['an entry that is no object', file([element(5), 7]), { kind: 'notObject', entry: 2 }],
    [
      'a missing note',
      file([{ ...element(5), info: undefined }]),
      { kind: 'missing', entry: 1, field: 'info' },
    ],
    ['a null day', file([element(5, { day: null })]), { kind: 'missing', entry: 1, field: 'day' }],
    [
      'a missing mood',
      file([element(6), { ...element(5), moodValue: undefined }]),
      { kind: 'missing', entry: 2, field: 'moodValue' },
    ],
    [
      'a day as text',
      file([element(5, { day: '1709596800000' })]),
      { kind: 'wrongType', entry: 1, field: 'day' },
    ],
    ['a note as a list', file([element(5, { info: [] })]), { kind: 'wrongType', entry: 1, field: 'info' }],
    [
      'a colour as text',
      file([element(5, { colorId: '1' })]),
      { kind: 'wrongType', entry: 1, field: 'colorId' },
    ],
    ['a fractional id', file([element(5, { id: 1.5 })]), { kind: 'wrongType', entry: 1, field: 'id' }],
    [
      'a note that is no document',
      file([element(5, { info: '{"insert":"x"}' })]),
      { kind: 'wrongType', entry: 1, field: 'info' },
    ],
    [
      'a face that is no JSON',
      file([element(5, { moodAvatar: 'smile' })]),
      { kind: 'wrongType', entry: 1, field: 'moodAvatar' },
    ],
    [
      'a date in another form',
      file([element(5, { date: '2024-03-05' })]),
      { kind: 'wrongType', entry: 1, field: 'date' },
    ],
    [
      'a day that is not the date',
      file([element(5, { day: dayMillis(day(6)) })]),
      { kind: 'wrongType', entry: 1, field: 'day' },
    ],
    [
      'a mood out of range',
      file([element(5, { moodValue: 5 })]),
      { kind: 'wrongType', entry: 1, field: 'moodValue' },
    ],
    [
      'a colour out of range',
      file([element(5, { colorId: 6 })]),
      { kind: 'wrongType', entry: 1, field: 'colorId' },
    ],
  ];
  it.each(cases)('%s', (_name, text, problem) => expect(parseBackup(text)).toEqual({ ok: false, problem }));

  it('reads a good file, a missing colour and id included', () => {
    const parsed = parseBackup(file([element(5), { ...element(6), colorId: undefined, id: null }]));
    // A failed parse makes the left side false, so the comparison fails instead of being skipped.
    // The absent colour reads as 0 and the null id as undefined.
    expect(parsed.ok && parsed.entries.map((e) => [e.day, e.colorId, e.id])).toEqual([
      [dayMillis(day(5)), 3, 105],
      [dayMillis(day(6)), 0, undefined],
    ]);
  });
});

/**
 * Stores the given days without the ids of the file, and with mood 0 where the file entries have
 * 2, so stored and imported rows can be told apart.
 */
async function journalWith(...days: number[]) {
  const repo = new MoodTrackerRepository(testAdapters().db);
  for (const d of days) await repo.createMood(entry(d, { id: undefined, moodValue: 0 }));
  return repo;
}

describe('importEntries', () => {
  it('adds the new days as new rows and lists the known ones', async () => {
    const repo = await journalWith(1, 2);
    const result = await importEntries(repo, [entry(1), entry(3), entry(2), entry(4), entry(5)]);
    // Days are written day/month/year without padding, so 1/3/2024 is 1 March. Days 1 and 2 are
    // known; 3, 4 and 5 are new, which gives the count of 3.
    expect(importedText(result, texts)).toBe(
      'You already have these days:\n1/3/2024, 2/3/2024\n( 3days imported )',
    );
    const rows = await repo.getAll();
    expect(rows).toHaveLength(5);
    const imported = rows.find((e) => e.day === dayMillis(day(3)))!;
    // The entry carries id 103 in the file, but createMood replaces the row of a given id. An
    // import that kept file ids could overwrite an unrelated entry, so the new row must have
    // another one.
    expect(imported.id).not.toBe(103);
    expect(imported).toMatchObject({
      moodValue: 2,
      colorId: 3,
      date: '2024-03-03 00:00:00.000Z',
      info: entry(3).info,
    });
  });

  it('imports nothing from the file just exported, and says which days were there', async () => {
    const repo = await journalWith(5, 6);
    const parsed = parseBackup(exportText(await repo.getAll()));
    // If the parse failed, the empty list would give 'Nothing was imported' and the next check
    // would fail.
    const result = await importEntries(repo, parsed.ok ? parsed.entries : []);
    // With no new day the count is left out, and the text ends after the line break.
    expect(importedText(result, texts)).toBe('You already have these days:\n5/3/2024, 6/3/2024\n');
    expect(await repo.getAll()).toHaveLength(2);
  });

  // The two cases without known days: nothing at all, and new days only, where the text starts
  // directly with the count.
  it.each([
    [[], [], 'Nothing was imported'],
    [[], [7, 8], '( 2days imported )'],
  ])('with stored %j and file %j says %j', async (stored, fromFile, text) => {
    const repo = await journalWith(...stored);
    expect(
      importedText(
        await importEntries(
          repo,
          fromFile.map((d) => entry(d)),
        ),
        texts,
      ),
    ).toBe(text);
  });

  // A day counts as known only if it was stored before the import, so the second entry for 9 March
  // is not held back by the first. getAll sorts by id, hence moods 2 and 4 in file order.
  it('stores two entries of the file for one new day', async () => {
    const repo = await journalWith();
    await importEntries(repo, [entry(9), entry(9, { moodValue: 4 })]);
    expect((await repo.getAll()).map((e) => e.moodValue)).toEqual([2, 4]);
  });

  it('writes nothing when one insert fails', async () => {
    const repo = await journalWith(1);
    // The good entry for 2 March comes first in the list and the one without a face second. Only
    // the row for 1 March may remain, so the failure has to undo the whole import.
    await expect(importEntries(repo, [entry(2), entry(3, { moodAvatar: undefined })])).rejects.toThrow();
    expect((await repo.getAll()).map((e) => e.day)).toEqual([dayMillis(day(1))]);
  });

  it('lists a known day on its own calendar day west of UTC too', async () => {
    const previous = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      // Midnight UTC on 5 March is still 16:00 on 4 March in Los Angeles, so formatting in local
      // time would give 4/3/2024.
      expect(importedText({ present: [dayMillis(day(5))], imported: [] }, texts)).toContain('5/3/2024');
    } finally {
      process.env.TZ = previous;
    }
  });
});
