// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testAdapters } from '../../test/testContainer.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { dayDateText, dayMillis, parseDayDateText } from './journalDays.ts';
import { JournalColorManager } from './JournalColorManager.ts';
import { MoodTracker } from './MoodTracker.ts';
import { MoodTrackerRepository } from './MoodTrackerRepository.ts';

/**
 * The repository and the shop work on the same database, and the settings on the same key-value
 * store that testAdapters fills with the coins. A test can therefore act through one object and
 * check the result through another.
 */
function setup(coins = 0) {
  const a = testAdapters({ settings: { coins } });
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(a.keyValue));
  return { ...a, prefs, repo: new MoodTrackerRepository(a.db), shop: new JournalColorManager(prefs, a.db) };
}

const march5 = { year: 2024, month: 3, day: 5 };
/**
 * A complete entry for march5, with no id, so that storing it adds a row. Overrides are assigned
 * after construction, which means that an explicit undefined clears a field instead of keeping its
 * default.
 */
const entry = (over: Partial<MoodTracker> = {}) =>
  Object.assign(
    new MoodTracker(
      '{"mouth":10}',
      '[{"insert":"\\n"}]',
      dayDateText(march5),
      dayMillis(march5),
      undefined,
      4,
      0,
    ),
    over,
  );

describe('journal days', () => {
  it('names a day by its UTC midnight, as text and milliseconds', () => {
    expect(dayDateText(march5)).toBe('2024-03-05 00:00:00.000Z');
    // Date.UTC counts months from 0, so 2 is March.
    expect(dayMillis(march5)).toBe(Date.UTC(2024, 2, 5));
    expect(parseDayDateText('2024-03-05 00:00:00.000Z')).toEqual(march5);
  });

  // 30 February fits the text pattern, but Date.UTC rolls it over to 1 March, and the month no
  // longer matches. The other three fail the pattern itself: a time other than midnight, no time
  // at all, and no text.
  it.each(['2024-02-30 00:00:00.000Z', '2024-03-05 10:00:00.000Z', '2024-03-05', ''])(
    'refuses %j as a day text',
    (text) => expect(parseDayDateText(text)).toBeUndefined(),
  );
});

describe('MoodTracker', () => {
  it('keeps the export key order and reads a missing colour as white', () => {
    // JSON.stringify writes keys in this order, so it is also the order in the export file.
    expect(Object.keys(entry().toJson())).toEqual([
      'moodAvatar',
      'info',
      'date',
      'id',
      'moodValue',
      'day',
      'colorId',
    ]);
    const { colorId: _c, ...noColour } = entry().toJson();
    expect(MoodTracker.fromJson(noColour).colorId).toBe(0);
    // A null colour and an absent one both become 0, the index of white.
    expect(MoodTracker.fromJson({ ...noColour, colorId: null }).colorId).toBe(0);
    // A day given as text must be refused, not converted to a number.
    expect(() => MoodTracker.fromJson({ ...noColour, day: '5' })).toThrow(TypeError);
  });
});

describe('MoodTrackerRepository', () => {
  it('replaces the row of an edited day and keeps one row with the same id', async () => {
    const { repo } = setup();
    const id = await repo.createMood(entry());
    const found = (await repo.getMoodFromDate('2024-03-05 00:00:00.000Z'))!;
    expect(found.id).toBe(id);
    // The entry read back carries its row id, which is what makes the next createMood replace the
    // row instead of adding one.
    found.moodValue = 1;
    await repo.createMood(found);
    const all = await repo.getAll();
    expect(all.map((e) => [e.id, e.moodValue])).toEqual([[id, 1]]);
    expect(await repo.getMoodFromId(id)).toMatchObject({ moodValue: 1, date: '2024-03-05 00:00:00.000Z' });
  });

  // The table accepts two rows for one day, and an import can produce them. Lookup by date then
  // gives the row stored first, and removing that one leaves the other in place.
  it('finds the first of two rows of one day, nothing for an empty day, and deletes by id', async () => {
    const { repo } = setup();
    const first = await repo.createMood(entry({ moodValue: 2 }));
    await repo.createMood(entry({ moodValue: 3 }));
    expect((await repo.getMoodFromDate(dayDateText(march5)))!.id).toBe(first);
    expect(await repo.getMoodFromDate('2024-03-06 00:00:00.000Z')).toBeUndefined();
    expect(await repo.removeMood((await repo.getMoodFromId(first))!)).toBe(1);
    expect((await repo.getAll()).map((e) => e.moodValue)).toEqual([3]);
  });

  it('reads a row without colour (an older file) as white', async () => {
    const { repo, db } = setup();
    // Plain SQL is used because the row must lack a colour, while the entries built in this file
    // carry one.
    await (
      await db.database
    ).run(
      "INSERT INTO moodTrackerTable (moodAvatar, info, day, moodValue, date) VALUES ('{}', '[]', 0, 2, '1970-01-01 00:00:00.000Z')",
    );
    expect((await repo.getAll())[0].colorId).toBe(0);
  });

  it('refuses an entry without a note (the table needs every field)', async () => {
    const { repo } = setup();
    // The override clears the note, the insert rejects, and the empty table below shows that no
    // partial row stays behind.
    await expect(repo.createMood(entry({ info: undefined }))).rejects.toThrow();
    expect(await repo.getAll()).toEqual([]);
  });
});

describe('JournalColorManager', () => {
  // A colour costs 50 points, so a balance of exactly 50 is enough and 49 is not.
  it.each([
    [50, true],
    [49, false],
  ])('with %i points can buy: %s', (coins, can) => expect(setup(coins).shop.canBuyColor()).toBe(can));

  it('buying colour 3 stores it once and takes exactly 50 points', async () => {
    const { shop, prefs } = setup(120);
    expect(await shop.buyColor(3)).toBe(true);
    expect(prefs.getCoins()).toBe(70);
    expect((await shop.boughtColors()).map((c) => c.id)).toEqual([3]);
    // Colour 0 is free: it counts as owned but is not among the bought ones.
    expect([...(await shop.ownedColors())].sort()).toEqual([0, 3]);
  });

  it('never charges twice, for a colour owned or for two taps at once', async () => {
    const { shop, prefs } = setup(120);
    // The second call starts before the first has finished. Both report success, yet only one
    // charge is made: 120 - 50 = 70, where two charges would leave 20.
    expect(await Promise.all([shop.buyColor(2), shop.buyColor(2)])).toEqual([true, true]);
    expect(await shop.buyColor(2)).toBe(true);
    expect(prefs.getCoins()).toBe(70);
    expect((await shop.boughtColors()).map((c) => c.id)).toEqual([2]);
  });

  it('never takes the balance below zero', async () => {
    const { shop, prefs } = setup(49);
    // A purchase that cannot be paid resolves to false instead of rejecting, and neither the
    // balance nor the table changes.
    expect(await shop.buyColor(1)).toBe(false);
    expect(prefs.getCoins()).toBe(49);
    expect(await shop.boughtColors()).toEqual([]);
  });

  it('gives the points back when the colour cannot be recorded', async () => {
    const { shop, prefs, db } = setup(60);
    // Without its table the purchase cannot be recorded. buyColor must then reject and leave the
    // balance at 60, not at 10.
    await (await db.database).run('DROP TABLE journalColorTable');
    await expect(shop.buyColor(4)).rejects.toThrow();
    expect(prefs.getCoins()).toBe(60);
  });
});
