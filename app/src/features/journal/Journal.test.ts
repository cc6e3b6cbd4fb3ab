// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryAppFiles } from '../../platform/files/memory.ts';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { testAdapters } from '../../test/testContainer.ts';
import { EntrySession } from './EntrySession.ts';
import { Journal } from './Journal.ts';
import { dayKey } from './journalDays.ts';

const AVATAR =
  '{"skin":1,"hair":1,"eye":1,"beard":0,"mouth":1,"cloth":1,"hairColor":1,"clothColor":1,"isMan":false,"isAll":false}';

/**
 * Builds new adapters, files and a journal on each call. A passed settings object replaces the
 * default entirely, which is how a test runs without a stored avatar.
 */
function setup(settings: Record<string, string | number> = { avatarFull: AVATAR }) {
  const a = testAdapters({ settings });
  const files = new MemoryAppFiles();
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(a.keyValue));
  return { ...a, files, journal: new Journal(prefs, a.db, files) };
}

/**
 * Months count from 1 here but from 0 in Date.UTC, so June is 6 in this helper and 5 in the
 * expected values below.
 */
const june = (day: number) => ({ year: 2026, month: 6, day });

describe('EntrySession', () => {
  it('a day opened and left at once stores mood 4, white, one empty line and the face with mouth 10', async () => {
    const { journal } = setup();
    const s = new EntrySession(journal, june(3));
    await s.load();
    expect(await s.save()).toBe(true);
    const [e] = await journal.repository.getAll();
    // Both the date text and the day number stand for midnight UTC of the calendar day, whatever
    // the local time zone.
    expect(e).toMatchObject({
      moodValue: 4,
      colorId: 0,
      info: '[{"insert":"\\n"}]',
      date: '2026-06-03 00:00:00.000Z',
      day: Date.UTC(2026, 5, 3),
    });
    // The stored avatar has mouth 1. Mood 4 replaces that with 10, while the other features, such
    // as hair, stay as they were.
    expect(JSON.parse(e.moodAvatar!)).toMatchObject({ mouth: 10, hair: 1 });
  });

  it('reopens the day with its note, mood and colour; saving twice keeps one row with the same id', async () => {
    const { journal } = setup();
    const first = new EntrySession(journal, june(3));
    await first.load();
    first.update({
      note: [{ insert: 'Calm', attributes: { b: true } }, { insert: '\n' }],
      mood: 1,
      colorId: 3,
    });
    await first.save();
    // A new session knows no row id and has to find the entry by its day, so this checks what was
    // stored and not what the first session still held.
    const again = new EntrySession(journal, june(3));
    await again.load();
    expect(again.state.draft).toMatchObject({
      mood: 1,
      colorId: 3,
      note: [{ insert: 'Calm', attributes: { b: true } }, { insert: '\n' }],
    });
    // Mood 0 is a real mood and not a missing one: it is stored as 0 and selects mouth 4.
    again.update({ mood: 0 });
    // Both calls are made before either finishes. The session chains them on one promise, and load
    // has already given it the row id, so both write over the same row.
    await Promise.all([again.save(), again.save()]);
    const rows = await journal.repository.getAll();
    expect(rows.map((r) => r.moodValue)).toEqual([0]);
    expect(JSON.parse(rows[0].moodAvatar!).mouth).toBe(4);
  });

  it('says when a save failed and succeeds on the next try', async () => {
    const { journal } = setup();
    let fail = true;
    // The session needs just entryOf and save, so a plain object will do. The flag is read at the
    // time of each call, which lets the test turn the failure off midway.
    const s = new EntrySession(
      {
        entryOf: (d) => journal.entryOf(d),
        save: (d, id) => (fail ? Promise.reject(new Error('disk full')) : journal.save(d, id)),
      },
      june(4),
    );
    await s.load();
    // A failed save resolves to false instead of rejecting, so the queue keeps going. No id was
    // recorded, so the retry inserts the row, and one row is left at the end.
    expect(await s.save()).toBe(false);
    expect(s.state.saveFailed).toBe(true);
    fail = false;
    expect(await s.save()).toBe(true);
    expect(s.state.saveFailed).toBe(false);
    expect(await journal.repository.getAll()).toHaveLength(1);
  });

  it('draws the default face of the avatar kind when no avatar is stored', async () => {
    // With no full avatar in the settings, face() starts from the default of the stored kind, and
    // kind 2 gives a man's face. The mouth is still set by the draft's default mood.
    const { journal } = setup({ avatar: 2 });
    await journal.save(Journal.newDraft(june(5)), undefined);
    expect(JSON.parse((await journal.repository.getAll())[0].moodAvatar!)).toMatchObject({
      isMan: true,
      mouth: 10,
    });
  });
});

describe('Journal', () => {
  it('groups entries by the calendar day of their date text', async () => {
    const { journal } = setup();
    // An undefined id adds a new row, so the journal itself accepts two entries for one day.
    // Keeping to one row is the work of EntrySession, which passes the id back.
    await journal.save({ ...Journal.newDraft(june(5)), mood: 2 }, undefined);
    await journal.save({ ...Journal.newDraft(june(5)), mood: 3 }, undefined);
    await journal.save(Journal.newDraft(june(7)), undefined);
    const byDay = await journal.entriesByDay();
    // A Map keeps insertion order, so the days come out in the order in which the table first
    // mentions them.
    expect([...byDay.keys()]).toEqual([dayKey(june(5)), dayKey(june(7))]);
    expect(byDay.get(dayKey(june(5)))!.map((e) => e.moodValue)).toEqual([2, 3]);
  });

  it('exports to a file named by the moment, offers it, and imports it back after the data is gone', async () => {
    // The export's name takes its milliseconds from this clock, so it must be set before
    // exportJournal runs.
    appClock.current = new ManualClock(Date.UTC(2026, 5, 10, 9, 0));
    const { journal, files } = setup();
    await journal.save(
      { ...Journal.newDraft(june(5)), note: [{ insert: 'x', attributes: { i: true } }, { insert: '\n' }] },
      undefined,
    );
    const { name } = await journal.exportJournal();
    expect(name).toBe(`tovrin_${Date.UTC(2026, 5, 10, 9, 0)}.json`);
    expect(files.offered.map((o) => o.name)).toEqual([name]);
    // This name has the right prefix and ending but no number between them, and the next one
    // matches nothing. exportTime must answer undefined for both, which keeps them out of the
    // list.
    await files.write('tovrin_abc.json', '{}');
    await files.write('notes.txt', '');
    expect((await journal.earlierExports()).map((e) => e.name)).toEqual([name]);

    // The row is kept for comparison and then removed, so the import has a missing day to bring
    // back.
    const [stored] = await journal.repository.getAll();
    await journal.remove(stored);
    const outcome = await journal.importExport(name);
    expect(outcome).toEqual({ ok: true, result: { present: [], imported: [Date.UTC(2026, 5, 5)] } });
    // Equal text shows that the note's formatting attributes survive the trip through the file.
    expect((await journal.repository.getAll())[0].info).toBe(stored.info);
  });

  it('refuses a bad file without writing', async () => {
    const { journal } = setup();
    // The list's one element is a number where an object is expected. importText returns the parse
    // problem before importEntries is reached, so no row is written.
    expect(await journal.importText('{"moodTrackers":[1]}')).toEqual({
      ok: false,
      problem: { kind: 'notObject', entry: 1 },
    });
    expect(await journal.repository.getAll()).toEqual([]);
  });
});
