// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../db/DBProvider.ts';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import type { SqliteDatabase, SqliteDriver } from '../../platform/sqlite/index.ts';
import { MemorySqliteDriver } from '../../platform/sqlite/memory.ts';
import { getChallengeByLocale } from '../../catalogue/builtInCatalogue.ts';
import type { JsonMap } from '../../model/jsonFields.ts';
import { Challenges } from '../../model/Challenges.ts';
import { getQuote, QUOTE_EPOCH_MS } from '../../quotes/getQuote.ts';
import { challengeNotificationId } from '../notifications/LocalNotificationsManager.ts';
import { challengeDayNumber, dayCounter, FINISHED_IN_DAY } from '../../model/challengeDay.ts';
import type { HomeBloc } from './HomeBloc.ts';
import { catalogueRecord, homeTestServices, idsAndDays } from '../../test/homeTestServices.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';

const previousTz = process.env.TZ;
// Dates built from local parts depend on the zone, so it is pinned to one whose clock changes fall
// on the days used below.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = previousTz;
});

/**
 * Months count from zero here and throughout: 5 is June, so this is 10 June 2026 at 15:00.
 */
const clock = manualClockPerTest(new Date(2026, 5, 10, 15, 0));

/** Collects what a bloc publishes. */
function listen(bloc: HomeBloc) {
  const lists: Challenges[][] = [];
  const quotes: string[] = [];
  // Each stream takes a single listener, so a test can call this only once per bloc. Values
  // published before the call are delivered too.
  bloc.outFirestore.listen((l) => lists.push(l));
  bloc.outQuote.listen((q) => quotes.push(q));
  // Reads the array when called, so it follows lists published after the listener was attached.
  return { lists, quotes, last: () => lists[lists.length - 1] };
}

/**
 * The bloc begins loading when it is made; this waits for that first load, so its lists are filled
 * before a test looks at them.
 */
async function loaded(bloc: HomeBloc) {
  await bloc.initialLoad;
  return bloc;
}

/**
 * The given fields are spread last and therefore win over the defaults, as show: false does in the
 * first list test.
 */
const own = (id: number, fields: Partial<Challenges> = {}) =>
  new Challenges({
    id,
    title: `Mine ${id}`,
    days: 21,
    challenges: ['a'],
    image: '🌱',
    show: true,
    disabled: false,
    ...fields,
  });

describe('challenge day rule', () => {
  // The day is the number of full 24-hour periods since the start, plus one. From 10 June 00:01 to
  // 30 June 23:00 that is 20 full periods, so day 21; at 1 July 00:01 it is 21, so day 22. A
  // missing or unreadable start gives 0, and a start in the future still gives 1.
  it.each([
    ['not started', undefined, new Date(2026, 5, 10), 0],
    ['on the start day, just after 00:01', '2026-06-10 00:01:00.000', new Date(2026, 5, 10, 0, 2), 1],
    ['on the start day, late evening', '2026-06-10 00:01:00.000', new Date(2026, 5, 10, 23, 59), 1],
    ['a minute before 24 hours', '2026-06-10 00:01:00.000', new Date(2026, 5, 11, 0, 0), 1],
    ['24 hours after 00:01', '2026-06-10 00:01:00.000', new Date(2026, 5, 11, 0, 1), 2],
    ['the 21st day', '2026-06-10 00:01:00.000', new Date(2026, 5, 30, 23, 0), 21],
    ['the 22nd day', '2026-06-10 00:01:00.000', new Date(2026, 6, 1, 0, 1), 22],
    // Clocks go forward on 8 March: 24 hours from 00:01 is 01:01 the next day.
    ['spring forward, 00:30 next day', '2026-03-08 00:01:00.000', new Date(2026, 2, 9, 0, 30), 1],
    ['spring forward, 01:01 next day', '2026-03-08 00:01:00.000', new Date(2026, 2, 9, 1, 1), 2],
    // Clocks go back on 1 November: 24 hours from 00:01 is 23:01 the same day.
    ['fall back, 23:01 the same day', '2026-11-01 00:01:00.000', new Date(2026, 10, 1, 23, 1), 2],
    ['a start ahead of the clock', '2026-06-12 00:01:00.000', new Date(2026, 5, 10), 1],
    ['an unreadable start', 'yesterday', new Date(2026, 5, 10), 0],
  ])('%s', (_name, start, at, day) => {
    expect(challengeDayNumber(start, at)).toBe(day);
    // The counter bound to one moment must agree with the direct function in every case of the
    // table.
    expect(dayCounter(at)(start)).toBe(day);
  });

  it('reads a remembered start again when the local zone changes', () => {
    // The text carries no zone, so it names a different instant in each. In New York it is 04:01
    // UTC, 23 hours 29 minutes before the moment tested, so day 1. In Lisbon it is 23:01 UTC the
    // evening before, 28 hours 29 minutes earlier, so day 2.
    const start = '2026-06-10 00:01:00.000';
    const at = new Date(Date.UTC(2026, 5, 11, 3, 30)); // 23:30 the start day in New York
    expect(dayCounter(at)(start)).toBe(1);
    process.env.TZ = 'Europe/Lisbon'; // 04:30 the next day there
    try {
      expect(dayCounter(at)(start)).toBe(2);
    } finally {
      // Put back even if the expectation fails, since the tests that follow count their days in
      // New York time.
      process.env.TZ = 'America/New_York';
    }
  });
});

describe('HomeBloc', () => {
  it('builds the home list: catalogue without hidden and unlisted ones, then the user-made ones, in the home order', async () => {
    // Id 2 is hidden by the user's setting, while 7 is unlisted by its own record; the two are
    // left out of the home list for different reasons.
    const s = homeTestServices({
      settings: { HideChallenge: JSON.stringify({ ids: [2] }) },
      catalogue: [3, 1, 2, 60, 53]
        .map((id) => catalogueRecord(id))
        .concat(catalogueRecord(7, { show: false })),
    });
    // Created in the order 1001, 1000, so the ascending order expected further down cannot come
    // from insertion.
    await s.challengesManager.createChallenge(own(1001));
    await s.challengesManager.createChallenge(own(1000, { show: false }));
    const bloc = await loaded(s.makeBloc());
    const out = listen(bloc);
    expect(idsAndDays(out.last())).toEqual([
      [1, 0],
      [3, 0],
      [53, 0],
      [60, 0],
      [1001, 0],
    ]);
    expect(bloc.shownChallenges.map((c) => c.id)).toEqual([1, 3, 53, 60, 1001]);
    // The full list keeps the catalogue's own order, hidden and unlisted records included, and
    // puts the user-made ones after it by id.
    expect(bloc.allChallenges.map((c) => c.id)).toEqual([3, 1, 2, 60, 53, 7, 1000, 1001]);
    // Only the user's hidden set counts here; the unlisted 7 is not reported as hidden.
    expect(bloc.hiddenCatalogueChallenges.map((c) => c.id)).toEqual([2]);
    const byId = (id: number) => bloc.shownChallenges.find((c) => c.id === id)!;
    // Records 60 and 53 are shown with bundled pictures, while 3 keeps the address from its
    // record.
    expect(byId(60).image).toBe('assets/challenges/qualitytime.png');
    expect(byId(53).image).toBe('assets/challenges/meditation.png');
    expect(byId(53).printableUrl).toMatch(/meditation/);
    expect(byId(3).image).toBe('https://example.test/3.png');
    expect(out.quotes).toHaveLength(1);
    // Every shown challenge has its start row now.
    expect((await s.db.getAllChallenges()).map((r) => r.id).sort((a, b) => a! - b!)).toEqual([
      1, 3, 53, 60, 1001,
    ]);
  });

  /** A database that records the batches of start rows that reach it. */
  function recordingStartRows() {
    // Wraps the in-memory driver and passes every call through, so the database behaves as usual
    // while its batches are observed.
    const driver = new MemorySqliteDriver();
    const batches: number[] = [];
    const recording: SqliteDriver = {
      keepAside: (name) => driver.keepAside(name),
      open: async (name, prepare) => {
        const opened = await driver.open(name, prepare);
        // An open that did not succeed has no database to wrap, so its result goes back unchanged.
        if (opened.kind !== 'open') return opened;
        const db = opened.db;
        const wrapped: SqliteDatabase = {
          run: (sql, params) => db.run(sql, params),
          all: (sql, params) => db.all(sql, params),
          get: (sql, params) => db.get(sql, params),
          transaction: (work) => db.transaction(work),
          close: () => db.close(),
          batch: (writes) => {
            // A batch counts when at least one statement writes into the start-row table; the
            // number kept is the size of the whole batch.
            if (writes.some(([sql]) => sql.includes(' INTO userchallenges '))) batches.push(writes.length);
            return db.batch(writes);
          },
        };
        return { ...opened, db: wrapped };
      },
    };
    return { provider: new DBProvider(recording, new RecordingAnalytics()), batches };
  }

  it('publishes a first list and writes its not-started rows once the grid is drawn', async () => {
    const { provider, batches } = recordingStartRows();
    const s = homeTestServices({ db: provider, catalogue: [3, 1, 2].map((id) => catalogueRecord(id)) });
    const bloc = s.makeBloc();
    const out = listen(bloc);
    await bloc.initialLoad;
    expect(idsAndDays(out.last())).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    // Nothing reads the rows on the way to the grid: they wait for it.
    expect(batches).toEqual([]);
    // Tells the bloc the grid is on screen, which releases the held rows. The write runs in the
    // background, so the test polls for it: one batch of three, not three single writes.
    bloc.listDrawn();
    await vi.waitFor(() => expect(batches).toEqual([3]));
    const rows = await s.db.getAllChallenges();
    expect(rows.map((r) => [r.id, r.day]).sort()).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
  });

  it('keeps a start made before the grid is drawn, the held rows going first', async () => {
    const { provider, batches } = recordingStartRows();
    const s = homeTestServices({ db: provider, catalogue: [3, 1, 2].map((id) => catalogueRecord(id)) });
    const bloc = await loaded(s.makeBloc());
    expect(batches).toEqual([]);
    // Starting a challenge needs its row, and listDrawn has not been called yet, so the start
    // itself has to push the held rows out first.
    await bloc.startChallenge(bloc.shownChallenges.find((c) => c.id === 2)!);
    // The start read its row after the held rows were sent, so it found one and updated it.
    expect(batches[0]).toBe(3);
    const rows = new Map((await s.db.getAllChallenges()).map((r) => [r.id, r]));
    expect([...rows.keys()].sort()).toEqual([1, 2, 3]);
    expect(rows.get(2)?.startDate).toBeTruthy();
    // The row's day field counts starts, so 1 means started once; the day shown at home is worked
    // out from the start date.
    expect(rows.get(2)?.day).toBe(1);
    expect(rows.get(1)?.startDate ?? null).toBeNull();
    // The late drawn signal must not write the not-started rows over the start; the reload after
    // it still finds 2 on day 1.
    bloc.listDrawn();
    await bloc.initializeBloc();
    expect(idsAndDays(bloc.shownChallenges)).toEqual([
      [2, 1],
      [1, 0],
      [3, 0],
    ]);
  });

  it('shows an unlisted record once it is started, so it is neither lost nor offered again', async () => {
    const s = homeTestServices({ catalogue: [catalogueRecord(1), catalogueRecord(6, { show: false })] });
    const bloc = await loaded(s.makeBloc());
    expect(bloc.shownChallenges.map((c) => c.id)).toEqual([1]);
    // An unlisted record is absent from the shown list, so it is fetched from the list of all that
    // are not disabled.
    const unlisted = bloc.getAllNotDisabledChallenges().find((c) => c.id === 6)!;
    await bloc.startChallenge(unlisted);
    await bloc.initializeBloc();
    expect(idsAndDays(bloc.shownChallenges)).toEqual([
      [6, 1],
      [1, 0],
    ]);
    expect(bloc.allChallenges.find((c) => c.id === 6)?.inDay).toBe(1);
    // Cleared again, it is an unlisted record like before.
    await bloc.restartChallenge(bloc.shownChallenges[0]);
    // With the start gone, only the record's own show flag decides, and the record drops off the
    // home list once more.
    await bloc.initializeBloc();
    expect(bloc.shownChallenges.map((c) => c.id)).toEqual([1]);
  });

  it('orders equal days by id and started ones by day, highest first, finished last', async () => {
    const s = homeTestServices({ catalogue: [5, 4, 9, 2, 8].map((id) => catalogueRecord(id)) });
    const bloc = await loaded(s.makeBloc());
    const c = (id: number) => bloc.shownChallenges.find((x) => x.id === id)!;
    // The clock is moved back so that the starts lie in the past when the list is rebuilt on 10
    // June.
    clock.set(new Date(2026, 4, 1, 9));
    await bloc.startChallenge(c(9)); // finished by 10 June
    clock.set(new Date(2026, 5, 5, 9));
    await bloc.startChallenge(c(8)); // day 6
    await bloc.startChallenge(c(4)); // day 6
    clock.set(new Date(2026, 5, 10, 15));
    await bloc.initializeBloc();
    // Started on 5 June, 8 and 4 are both on day 6 and fall back to id order although 8 was
    // started first. The unstarted ones follow by id, and 9, begun 40 days earlier, comes last as
    // finished.
    expect(idsAndDays(bloc.shownChallenges)).toEqual([
      [4, 6],
      [8, 6],
      [2, 0],
      [5, 0],
      [9, FINISHED_IN_DAY],
    ]);
  });

  it('counts days from the start day: 1 at any hour of it, 2 after 24 hours from 00:01, 21, then finished with its reminder cancelled', async () => {
    const s = homeTestServices({ catalogue: [catalogueRecord(12)] });
    const bloc = await loaded(s.makeBloc());
    // Ten minutes before midnight, yet the count runs from 00:01 of that day, so day 2 arrives
    // only eleven minutes after the tap.
    clock.set(new Date(2026, 5, 10, 23, 50));
    await bloc.startChallenge(bloc.shownChallenges[0]);
    // Reminders are scheduled in the background; the platform's list is meaningful only once that
    // queue is idle.
    await s.notifications.idle();
    expect(s.platform.ids()).toContain(12);
    expect(s.started).toEqual([12]);
    // The day is worked out when the bloc reloads, so moving the clock alone would not change it.
    const dayAt = async (at: Date) => {
      clock.set(at);
      await bloc.initializeBloc();
      return bloc.shownChallenges[0].inDay;
    };
    expect(await dayAt(new Date(2026, 5, 10, 23, 59))).toBe(1);
    expect(await dayAt(new Date(2026, 5, 11, 0, 0))).toBe(1);
    expect(await dayAt(new Date(2026, 5, 11, 0, 1))).toBe(2);
    expect(await dayAt(new Date(2026, 5, 30, 22, 0))).toBe(21);
    await s.notifications.idle();
    expect(s.platform.ids()).toContain(12);
    // One minute past midnight on 1 July completes 21 full days, which would be day 22 of 21, so
    // the challenge is finished and the reminder goes.
    expect(await dayAt(new Date(2026, 6, 1, 0, 1))).toBe(FINISHED_IN_DAY);
    await s.notifications.idle();
    expect(s.platform.ids()).not.toContain(12);
  });

  it.each([
    [19, 19],
    [20, 20],
    [21, 21],
  ])('ends a record with %i day texts after its day %i, its reminder cancelled', async (texts, lastDay) => {
    // The length of this list sets the last day, so a record need not run for 21 days.
    const days = Array.from({ length: texts }, (_, k) => `Day ${k + 1}`);
    const s = homeTestServices({ catalogue: [catalogueRecord(68, { challenges: days })] });
    const bloc = await loaded(s.makeBloc());
    clock.set(new Date(2026, 5, 10, 9));
    await bloc.startChallenge(bloc.shownChallenges[0]);
    const dayAfter = async (n: number) => {
      // A day past the month's end rolls over: with n at 21, 31 June becomes 1 July.
      clock.set(new Date(2026, 5, 10 + n, 9));
      await bloc.initializeBloc();
      await s.notifications.idle();
      return bloc.shownChallenges[0].inDay;
    };
    // With 19 texts, 18 days later is day 19 and the reminder still stands; one day more would be
    // day 20, beyond the texts, so it reads as finished.
    expect(await dayAfter(lastDay - 1)).toBe(lastDay);
    expect(s.platform.ids()).toContain(68);
    expect(await dayAfter(lastDay)).toBe(FINISHED_IN_DAY);
    expect(s.platform.ids()).not.toContain(68);
  });

  it('keeps the progress of challenges another language lacks and shows them again when it returns', async () => {
    const english = [catalogueRecord(22), catalogueRecord(19), catalogueRecord(12)];
    const s = homeTestServices({ catalogue: english });
    const bloc = await loaded(s.makeBloc());
    clock.set(new Date(2026, 5, 5, 9));
    await bloc.startChallenge(bloc.shownChallenges.find((c) => c.id === 19)!);
    clock.set(new Date(2026, 5, 10, 15));
    // Swaps the catalogue as a change of language would; only 12 is in both, so the started 19 has
    // no record to be shown with.
    s.setCatalogue([catalogueRecord(12), catalogueRecord(8)]);
    await bloc.initializeBloc();
    expect(idsAndDays(bloc.shownChallenges)).toEqual([
      [8, 0],
      [12, 0],
    ]);
    // The start row stays although no shown challenge uses it; dropping it here would lose the
    // progress.
    expect((await s.db.getChallenge(19))?.startDate).toBeTruthy();
    s.setCatalogue(english);
    await bloc.initializeBloc();
    // From 5 June to 10 June at 15:00 is five full days, so 19 returns on day 6 and leads the list
    // as the only started one.
    expect(idsAndDays(bloc.shownChallenges)[0]).toEqual([19, 6]);
  });

  const turkish = join(import.meta.dirname, '../../catalogue/sources/tr.json');
  // Skipped where the source file is absent, so the suite can still run without it.
  it.skipIf(!existsSync(turkish))(
    'lists the Turkish catalogue at home without its hidden record 6',
    async () => {
      const list = (await getChallengeByLocale('tr')) as JsonMap[];
      expect(list.map((r) => r.id)).toEqual([12, 11, 10, 4, 9, 2, 1, 3, 6, 0, 8, 7, 5]);
      const bloc = await loaded(homeTestServices({ catalogue: [...list] }).makeBloc());
      // Sorted by number, because the default sort compares as text and would put 10 before 2.
      expect(bloc.shownChallenges.map((c) => c.id).sort((a, b) => a! - b!)).toEqual([
        0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12,
      ]);
    },
  );

  it('steps the day an hour later or earlier across a daylight-saving change', async () => {
    const s = homeTestServices({ catalogue: [catalogueRecord(12)] });
    const bloc = await loaded(s.makeBloc());
    clock.set(new Date(2026, 2, 8, 10));
    // Begun at 10:00 but stored as 00:01 of that day, so the changes follow the table above: 00:30
    // next day is only 23 hours 29 minutes on, and 01:01 is exactly 24 hours.
    await bloc.startChallenge(bloc.shownChallenges[0]);
    clock.set(new Date(2026, 2, 9, 0, 30));
    await bloc.initializeBloc();
    expect(bloc.shownChallenges[0].inDay).toBe(1);
    clock.set(new Date(2026, 2, 9, 1, 1));
    await bloc.initializeBloc();
    expect(bloc.shownChallenges[0].inDay).toBe(2);
  });

  it('sets the started challenge on its first day, whatever its start count and whether it is listed', async () => {
    const s = homeTestServices({
      settings: { HideChallenge: JSON.stringify({ ids: [4] }) },
      catalogue: [catalogueRecord(4), catalogueRecord(5)],
    });
    const bloc = await loaded(s.makeBloc());
    const hidden = bloc.getAllNotDisabledChallenges().find((c) => c.id === 4)!;
    await bloc.startChallenge(hidden);
    // The restart sets the stored count back to 0, so the start after it stores 1 and not 2.
    await bloc.restartChallenge(hidden);
    await bloc.startChallenge(hidden);
    expect(hidden.inDay).toBe(1);
    expect((await s.db.getChallenge(4))!.day).toBe(1);
    // Started twice without a restart in between: the stored count is 2, the day still 1.
    const listed = bloc.shownChallenges[0];
    await bloc.startChallenge(listed);
    // Three days pass without a reload, so the second start has an older one to replace.
    clock.advance(3 * 86_400_000);
    await bloc.startChallenge(listed);
    expect((await s.db.getChallenge(5))!.day).toBe(2);
    // The start sets the day on the object it was given, without waiting for a reload.
    expect(listed.inDay).toBe(1);
  });

  it('shows a hidden challenge again only from the next full reload after it is started', async () => {
    const s = homeTestServices({
      settings: { HideChallenge: JSON.stringify({ ids: [4] }) },
      catalogue: [catalogueRecord(4), catalogueRecord(5)],
    });
    const bloc = await loaded(s.makeBloc());
    const out = listen(bloc);
    // Record 4 is hidden, so it is taken from the full list, where it comes first.
    await bloc.startChallenge(bloc.allChallenges[0]);
    // The hidden set loses the id at once, but the last published list still lacks the challenge
    // until the reload below.
    expect(s.prefs.getHideChallenge().has(4)).toBe(false);
    expect(out.last().map((c) => c.id)).toEqual([5]);
    await bloc.initializeBloc();
    expect(idsAndDays(out.last())).toEqual([
      [4, 1],
      [5, 0],
    ]);
  });

  it('hides a running catalogue challenge and reloads, cancelling its reminder', async () => {
    const s = homeTestServices({ catalogue: [catalogueRecord(4), catalogueRecord(5)] });
    const bloc = await loaded(s.makeBloc());
    await bloc.startChallenge(bloc.shownChallenges[0]);
    await bloc.startChallenge(bloc.shownChallenges.find((c) => c.id === 5)!);
    await s.notifications.idle();
    expect(s.platform.ids()).toEqual(expect.arrayContaining([4, 5]));
    // Unlike a start, hiding reloads by itself: the lists are already right without a call to
    // initializeBloc.
    await bloc.hideChallenge(bloc.shownChallenges.find((c) => c.id === 4)!);
    await s.notifications.idle();
    expect(bloc.shownChallenges.map((c) => c.id)).toEqual([5]);
    expect(bloc.hiddenCatalogueChallenges.map((c) => c.id)).toEqual([4]);
    expect(s.platform.ids()).not.toContain(4);
    // Only the hidden challenge loses its reminder; the other running one keeps its own.
    expect(s.platform.ids()).toContain(5);
  });

  it('shows a hidden running challenge again with its progress and its reminder at its own time', async () => {
    const s = homeTestServices({ catalogue: [catalogueRecord(4)] });
    const bloc = await loaded(s.makeBloc());
    await bloc.startChallenge(bloc.shownChallenges[0]);
    await s.prefs.saveChallengeNotificationTime('07:30', 4);
    // Two days after the start: the count from 10 June 00:01 to 12 June 15:00 holds two full days,
    // so day 3 is expected when it is shown again.
    clock.set(new Date(2026, 5, 12, 15, 0));
    await bloc.setChallengeHidden(bloc.shownChallenges[0], true);
    await s.notifications.idle();
    expect(s.platform.ids()).not.toContain(4);
    await bloc.setChallengeHidden(bloc.hiddenCatalogueChallenges[0], false);
    await s.notifications.idle();
    expect(idsAndDays(bloc.shownChallenges)).toEqual([[4, 3]]);
    // Showing it again must schedule at the time saved for this challenge, read here in local
    // hours and minutes.
    const reminder = s.platform.scheduled.get(4)!;
    expect([new Date(reminder.at).getHours(), new Date(reminder.at).getMinutes()]).toEqual([7, 30]);
  });

  it('cancels the reminder of a challenge hidden behind its back (another page wrote the hidden set)', async () => {
    const s = homeTestServices({ catalogue: [catalogueRecord(4), catalogueRecord(5)] });
    const bloc = await loaded(s.makeBloc());
    await bloc.startChallenge(bloc.shownChallenges[0]);
    await s.notifications.idle();
    // Written straight to the preferences, so the bloc learns of it only at the next reload, which
    // has to cancel the reminder itself.
    await s.prefs.addHideChallenge(4);
    await bloc.initializeBloc();
    await s.notifications.idle();
    expect(s.platform.ids()).not.toContain(4);
  });

  it('never hides user-made challenges; deleting one keeps its row with show false and cancels its reminder', async () => {
    // The hidden set names a user-made id on purpose; the list below shows that it has no effect
    // on it.
    const s = homeTestServices({
      settings: { HideChallenge: JSON.stringify({ ids: [1000] }) },
      catalogue: [catalogueRecord(1)],
    });
    await s.challengesManager.createChallenge(own(1000));
    await s.challengesManager.createChallenge(own(1001));
    const bloc = await loaded(s.makeBloc());
    const out = listen(bloc);
    expect(out.last().map((c) => c.id)).toEqual([1, 1000, 1001]);
    await bloc.startChallenge(bloc.shownChallenges.find((c) => c.id === 1000)!);
    await bloc.deleteChallenge(1000);
    await s.notifications.idle();
    expect(out.last().map((c) => c.id)).toEqual([1, 1001]);
    // The published list has dropped the deleted challenge, while the shown list still holds it at
    // this point, so the two are not interchangeable after a delete.
    expect(bloc.shownChallenges.map((c) => c.id)).toContain(1000);
    expect(s.platform.ids()).not.toContain(1000);
    // The deleted row still counts, because deletion only turns its show flag off.
    expect(await s.challengesManager.getNumberOfCreatedChallenges()).toBe(2);
    const stored = (await s.challengesManager.getCreatedChallenges()).find((r) => r.id === 1000)!;
    expect(JSON.parse(stored.info!).show).toBe(false);
    await bloc.initializeBloc();
    expect(out.last().map((c) => c.id)).toEqual([1, 1001]);
    // After a reload it is still among the challenges that are not disabled, so a caller of this
    // list has to expect deleted ones.
    expect(bloc.getAllNotDisabledChallenges().map((c) => c.id)).toEqual([1, 1000, 1001]);
  });

  it('refuses to delete an id no user-made challenge has, writing nothing', async () => {
    const s = homeTestServices({ catalogue: [catalogueRecord(1)] });
    await s.challengesManager.createChallenge(own(1000));
    const bloc = await loaded(s.makeBloc());
    const out = listen(bloc);
    // Id 1 exists, but only in the catalogue, so a known id is not enough for a delete.
    await expect(bloc.deleteChallenge(1)).rejects.toThrow();
    // Still just the list from the first load: the refused delete publishes nothing.
    expect(out.lists).toHaveLength(1);
    expect(JSON.parse((await s.challengesManager.getCreatedChallenges())[0].info!).show).toBe(true);
  });

  it('restarts a challenge: no start, not started on the list, reminder cancelled, day rows kept', async () => {
    const s = homeTestServices({ catalogue: [catalogueRecord(4), catalogueRecord(5)] });
    const bloc = await loaded(s.makeBloc());
    const c = bloc.shownChallenges[0];
    await bloc.startChallenge(c);
    await bloc.restartChallenge(c);
    await s.notifications.idle();
    // The passed object is reset in place, and the stored row is cleared rather than removed.
    expect(c.inDay).toBe(0);
    expect(await s.db.getChallenge(4)).toMatchObject({
      startDate: undefined,
      nextDay: undefined,
      day: 0,
      restart: 0,
    });
    expect(s.platform.ids()).not.toContain(4);
    // One row per day of the challenge, written by the start and left alone by the restart.
    expect((await s.db.getAvatarPoints()).filter((p) => p.id === 4)).toHaveLength(21);
  });

  it("lists every challenge that is not disabled, in the full order, as the bloc's own objects", async () => {
    const s = homeTestServices({
      catalogue: [
        catalogueRecord(1),
        catalogueRecord(2, { disabled: true }),
        catalogueRecord(3, { show: false }),
      ],
    });
    const bloc = await loaded(s.makeBloc());
    const list = bloc.getAllNotDisabledChallenges();
    expect(list.map((c) => c.id)).toEqual([1, 3]);
    // The same objects, so a change made through one list shows in the other.
    expect(list[0]).toBe(bloc.allChallenges[0]);
    // A separate array, so a caller can sort or filter it without disturbing the bloc's own order.
    expect(list).not.toBe(bloc.allChallenges);
  });

  it('keeps what it publishes until the one home screen listens, and refuses a second listener', async () => {
    const s = homeTestServices({ catalogue: [catalogueRecord(1)] });
    const bloc = await loaded(s.makeBloc());
    // A second load before anyone listens, so two lists and two quotes are waiting when the
    // listener is attached.
    await bloc.initializeBloc();
    const out = listen(bloc);
    expect(out.lists).toHaveLength(2);
    expect(out.quotes).toHaveLength(2);
    expect(() => bloc.outFirestore.listen(() => {})).toThrow();
    expect(() => bloc.outQuote.listen(() => {})).toThrow();
  });

  it('gives running challenges their reminders in the one-time migration after the first load', async () => {
    const s = homeTestServices({
      settings: { _notifMigrationV19: false },
      catalogue: [catalogueRecord(0), catalogueRecord(5)],
    });
    // The running challenge is written directly to the database, before a bloc exists, so no start
    // has scheduled a reminder for it.
    await s.db.newChallenge(new Challenges({ id: 0 }));
    await s.db.updateUC(
      Object.assign((await s.db.getChallenge(0))!, { startDate: '2026-06-08 00:01:00.000' }),
    );
    await loaded(s.makeBloc());
    expect(s.store.get('_notifMigrationV19')).toBe(true);
    // The running challenge gets two entries, its own id and the derived one; the unstarted 5 gets
    // none.
    expect(s.platform.ids()).toEqual([0, challengeNotificationId(0)]);
  });
});

describe('quote of the day', () => {
  const DAY = 86_400_000;
  // The extra minute keeps each moment off the exact boundary. A count equal to the list length
  // wraps to the first quote, and a day and a minute before the epoch counts as -1, which picks
  // the last.
  it.each([
    ['the first day', QUOTE_EPOCH_MS + 60_000, 0],
    ['a day count equal to the list length', 'len', 0],
    ['one day before the epoch', QUOTE_EPOCH_MS - DAY - 60_000, -1],
    ['long before the epoch', Date.UTC(2000, 0, 1), 'any'],
  ] as const)('is defined on %s', async (_n, at, index) => {
    // The setting below selects the same language, so the published quote can be compared with
    // this list.
    const quotes = await getQuote('en');
    clock.set(at === 'len' ? QUOTE_EPOCH_MS + quotes.length * DAY + 60_000 : at);
    const s = homeTestServices({ settings: { LocaleMode: 'en' } });
    const out = listen(await loaded(s.makeBloc()));
    expect(out.quotes).toHaveLength(1);
    // So far back only membership is checked: the wrapped index must still hit a quote and not
    // come out undefined.
    if (index === 'any') expect(quotes).toContain(out.quotes[0]);
    else expect(out.quotes[0]).toBe(quotes[(index + quotes.length) % quotes.length]);
  });

  it('changes every 24 hours at the epoch time of day', async () => {
    const quotes = await getQuote('en');
    const s = homeTestServices();
    // One millisecond short of five full days, so index 4; the next load, exactly on the boundary,
    // gives 5.
    clock.set(QUOTE_EPOCH_MS + 5 * DAY - 1);
    const bloc = await loaded(s.makeBloc());
    clock.set(QUOTE_EPOCH_MS + 5 * DAY);
    await bloc.initializeBloc();
    // Listening only now still yields both quotes, since the stream keeps them until its listener
    // arrives.
    expect(listen(bloc).quotes).toEqual([quotes[4], quotes[5]]);
  });
});
