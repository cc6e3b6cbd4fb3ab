// @vitest-environment node
import { afterAll, describe, expect, it, vi } from 'vitest';
import { formatDateTimeText } from '../../db/dateTimeText.ts';
import { AvatarPoints } from '../../model/AvatarPoints.ts';
import { Challenges } from '../../model/Challenges.ts';
import { Note } from '../../model/Note.ts';
import { AdsRepository } from '../ads/AdsRepository.ts';
import { ScriptedAdsSdk } from '../../platform/ads/memory.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { AvatarManager } from './AvatarManager.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';

const previousTz = process.env.TZ;
// Day rows are dated with local calendar arithmetic, and the clock-change cases below need a zone
// that has daylight saving. In a zone without it they would pass even with 24-hour steps.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = previousTz;
});

/**
 * Months are zero-based, so this is 10 June 2026 at 15:00, the "today" that the expected dates and
 * day counts rest on.
 */
const clock = manualClockPerTest(new Date(2026, 5, 10, 15, 0));

/**
 * Waits for the manager's start-up load, so that load cannot replace the in-memory lists halfway
 * through a test.
 */
async function setup(coins = 0) {
  const s = homeTestServices({ settings: { coins } });
  await s.avatarManager.loaded;
  return { ...s, am: s.avatarManager };
}

/**
 * Reloads from the table first, so the assertions see what was stored and not just what the
 * manager holds in memory. The sort makes them independent of the order the table returns.
 */
const rowsOf = async (am: AvatarManager, id: number) => {
  await am.updateAvatarPointsFromDB();
  return am.points.filter((p) => p.id === id).sort((a, b) => a.day! - b.day!);
};
const startText = (d: Date) => formatDateTimeText(d);

describe('day-point rows', () => {
  it('writes 21 open rows of 2 points on a first start, collectable one calendar day after another', async () => {
    const { am } = await setup();
    await am.generateAvatarPointsForChallenge(7, 0, startText(clock.now()));
    const rows = await rowsOf(am, 7);
    expect(rows.map((r) => [r.day, r.points, r.status])).toEqual(
      Array.from({ length: 21 }, (_, k) => [k, 2, 0]),
    );
    expect(rows[0].date).toBe('Jun 10, 2026');
    // Day 20 is the last row: 10 June plus 20 calendar days is 30 June.
    expect(rows[20].date).toBe('Jun 30, 2026');
    expect(await am.isTodayChallengeValid(7, 0)).toBe(true);
    expect(await am.isTodayChallengeValid(7, 1)).toBe(false);
    // A row is valid only on its own date, so midnight alone closes day 0 and opens day 1,
    // although neither was collected.
    clock.set(new Date(2026, 5, 11, 0, 0));
    expect(await am.isTodayChallengeValid(7, 0)).toBe(false);
    expect(await am.isTodayChallengeValid(7, 1)).toBe(true);
  });

  it.each([
    // Late on the eve of the spring-forward night: 24-hour steps would skip 8 March.
    ['spring forward', new Date(2026, 2, 7, 23, 30), ['Mar 7, 2026', 'Mar 8, 2026', 'Mar 9, 2026']],
    // Just after midnight on the fall-back day: 24-hour steps would date two rows 1 November.
    ['fall back', new Date(2026, 10, 1, 0, 30), ['Nov 1, 2026', 'Nov 2, 2026', 'Nov 3, 2026']],
  ])('dates rows by calendar days across %s', async (_n, start, firstDates) => {
    const { am } = await setup();
    await am.generateAvatarPointsForChallenge(7, 0, startText(start));
    const dates = (await rowsOf(am, 7)).map((r) => r.date);
    expect(dates.slice(0, 3)).toEqual(firstDates);
    // Catches a date given to two rows, which would shrink the set below 21. A skipped date would
    // still leave 21 distinct values, which is why the first dates are compared as well.
    expect(new Set(dates).size).toBe(21);
  });

  it('re-dates all 21 rows on a restart: open again, collected days worth nothing', async () => {
    const { am } = await setup();
    // Days 0 to 4 are stored as collected, which gives the second call something to reset.
    await am.generateAvatarPointsForChallenge(7, 5, startText(new Date(2026, 4, 1)));
    clock.set(new Date(2026, 5, 10, 9));
    // All 21 rows exist by now, so this takes the re-dating branch, where dayToCollect is not
    // used.
    await am.generateAvatarPointsForChallenge(7, 0, startText(clock.now()));
    const rows = await rowsOf(am, 7);
    expect(rows.map((r) => [r.points, r.status])).toEqual(
      Array.from({ length: 21 }, (_, k) => [k < 5 ? 0 : 2, 0]),
    );
    expect(rows[0].date).toBe('Jun 10, 2026');
  });

  it('writes all 21 rows afresh for a challenge with some other number of rows', async () => {
    const { am, db } = await setup();
    // Seven collected rows worth 0 points, so anything carried over from them would show in the
    // result.
    for (let k = 0; k < 7; k++) await db.addAvatarPoint(new AvatarPoints(7, k, 0, 1, 'Jan 1, 2020'));
    await am.generateAvatarPointsForChallenge(7, 2, startText(clock.now()));
    const rows = await rowsOf(am, 7);
    // Exactly 21 rows means days 0 to 6 were replaced, not added to. Days 2 to 6 are open again
    // and worth 2 points, so neither old status nor old points survive.
    expect(rows.map((r) => [r.points, r.status])).toEqual(
      Array.from({ length: 21 }, (_, k) => [2, k < 2 ? 1 : 0]),
    );
  });
});

describe('catch-up rows of a running challenge', () => {
  const c = new Challenges({ id: 7 });

  // Columns are the day, the rows collected and the grant. Day 21 is not yet past the challenge's
  // length, so it pays 2 × 21 = 42; day 30 is past it and pays the flat 50, with collected rows
  // capped at the 21 that exist.
  it.each([
    [5, 5, 10],
    [1, 1, 2],
    [21, 21, 42],
    [30, 21, 50],
  ])('on day %i collects %i rows and grants %i points once', async (day, collected, grant) => {
    const { am, prefs } = await setup(3);
    await am.checkAvatarPointsChallenges(c, day, '2026-05-01 00:01:00.000');
    const rows = await rowsOf(am, 7);
    expect(rows.filter((r) => r.status === 1)).toHaveLength(collected);
    expect(rows).toHaveLength(21);
    expect(prefs.getCoins()).toBe(3 + grant);
    // The manager's list already has rows for the id, so this returns before any grant, even
    // though the day has moved on.
    await am.checkAvatarPointsChallenges(c, day + 1, '2026-05-01 00:01:00.000');
    expect(prefs.getCoins()).toBe(3 + grant);
  });

  it('asks the table, so a fresh manager right after start-up neither grants again nor rewrites collected days', async () => {
    const s = await setup();
    await s.am.generateAvatarPointsForChallenge(7, 0, startText(clock.now()));
    // Pays the row's 2 points plus the extra 3, hence the balance of 5.
    await s.am.setTodayChallengeCollected(s.am.getAvatarFromDay(7, 0)!, 3);
    expect(s.prefs.getCoins()).toBe(5);
    // Shares the preferences and database but starts with an empty list. Its load is not awaited
    // here; the check has to wait for it before deciding that rows are absent.
    const fresh = new AvatarManager(s.prefs, new AdsRepository(new ScriptedAdsSdk()), s.db);
    await fresh.checkAvatarPointsChallenges(c, 4, startText(clock.now()));
    expect(s.prefs.getCoins()).toBe(5);
    // A rewrite for day 4 would have marked days 0 to 3 collected; only day 0 may be.
    expect((await rowsOf(fresh, 7)).map((r) => r.status)).toEqual([1, ...Array(20).fill(0)]);
  });

  it('grants once when overlapping reloads check the same challenge', async () => {
    const { am, prefs } = await setup();
    // Neither call finds rows, but the second finds the first one's promise in the map of running
    // checks and waits for it, so 5 × 2 points are added once.
    await Promise.all([
      am.checkAvatarPointsChallenges(c, 5, '2026-06-06 00:01:00.000'),
      am.checkAvatarPointsChallenges(c, 5, '2026-06-06 00:01:00.000'),
    ]);
    expect(prefs.getCoins()).toBe(10);
  });

  it('grants once over home reloads of a started challenge that had no rows', async () => {
    const s = homeTestServices({
      settings: { coins: 0 },
      catalogue: [{ id: 4, title: 'x', days: 21, challenges: [], show: true }],
    });
    await s.db.newChallenge(new Challenges({ id: 4 }));
    // The start date is written straight to the database, which leaves a started challenge with no
    // day rows.
    await s.db.updateUC(
      Object.assign((await s.db.getChallenge(4))!, { startDate: '2026-06-06 00:01:00.000' }),
    );
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    await bloc.initializeBloc();
    await s.makeBloc().initialLoad;
    // From 6 to 10 June is day 5 with the start day counted as 1, which gives the 10 points
    // expected next.
    expect(bloc.shownChallenges[0].inDay).toBe(5);
    expect(s.prefs.getCoins()).toBe(10);
  });
});

describe('collecting a day', () => {
  // Starts with 1 coin and day 0 dated today, so collecting it with an extra of 3 ends at 1 + 2 +
  // 3 = 6.
  async function started() {
    const s = await setup(1);
    await s.am.generateAvatarPointsForChallenge(7, 0, startText(clock.now()));
    return s;
  }

  it('pays the row points plus the extra and marks the day collected', async () => {
    const { am, prefs } = await started();
    const row = am.getAvatarFromDay(7, 0)!;
    expect(await am.setTodayChallengeCollected(row, 3)).toBe(true);
    expect(prefs.getCoins()).toBe(6);
    expect(row.status).toBe(1);
    expect(await am.isTodayChallengeCompleted(7, 0)).toBe(true);
    expect(await am.isTodayChallengeValid(7, 0)).toBe(false);
    expect(await am.isTodayChallengeCompleted(7, 1)).toBe(false);
    // No row has day -1, and a missing row counts as not completed.
    expect(await am.isTodayChallengeCompleted(7, -1)).toBe(false);
  });

  it('pays once however often a day is collected, one after another or at once', async () => {
    const { am, prefs } = await started();
    const row = am.getAvatarFromDay(7, 0)!;
    // A separate object for the same day, still marked open. Only the stored row can tell the two
    // calls apart, as the status in memory cannot.
    const copy = new AvatarPoints(7, 0, 2, 0, row.date);
    const answers = await Promise.all([
      am.setTodayChallengeCollected(row, 3),
      am.setTodayChallengeCollected(copy, 3),
    ]);
    // Sorted because the test does not fix which call wins; what matters is that exactly one is
    // paid.
    expect(answers.sort()).toEqual([false, true]);
    expect(await am.setTodayChallengeCollected(row, 3)).toBe(false);
    expect(prefs.getCoins()).toBe(6);
  });

  it('changes the balance only after the row is stored', async () => {
    const { am, prefs, db } = await started();
    const row = am.getAvatarFromDay(7, 0)!;
    // Makes the row update fail. The manager must then reject, leave the balance alone and put the
    // row's status back to 0.
    await (await db.database).close();
    await expect(am.setTodayChallengeCollected(row, 3)).rejects.toThrow();
    expect(prefs.getCoins()).toBe(1);
    expect(row.status).toBe(0);
  });
});

describe('notes, parts and the default avatar', () => {
  it('keeps one note per challenge day', async () => {
    const { am } = await setup();
    // getNote takes the day first and then the challenge id, while the Note constructor takes the
    // id first.
    expect(await am.getNote(0, 7)).toBeUndefined();
    await am.saveNote(new Note(7, 0, 'first'));
    const saved = await am.saveNote(new Note(7, 0, 'second'));
    expect(saved?.note).toBe('second');
    expect((await am.saveNote(new Note(7, 1, 'other')))?.note).toBe('other');
  });

  // Columns are the part id, its type and whether it is free. Any skin is free, both hair types
  // give ids 0 and 1, and types 2 to 5 give id 0 only.
  it.each([
    [5, 0, true],
    [1, 1, true],
    [1, 6, true],
    [0, 2, true],
    [0, 5, true],
    [2, 1, false],
    [2, 6, false],
    [1, 2, false],
    [1, 4, false],
  ])('part %i of type %i is free: %s', async (id, type, free) => {
    const { am } = await setup();
    expect(am.hasAvatarPart(id, type)).toBe(free);
  });

  it('unlocks a bought part, and a fresh manager finds it', async () => {
    const { am, prefs, db } = await setup();
    // Works with a balance of 0 because this method only records the part; charging for it is up
    // to the caller.
    await am.buyAvatarPart(2, 1);
    expect(am.hasAvatarPart(2, 1)).toBe(true);
    const fresh = new AvatarManager(prefs, new AdsRepository(new ScriptedAdsSdk()), db);
    // Ownership is answered from the list in memory, so asking before the load ends would report
    // the part as locked.
    await fresh.loaded;
    expect(fresh.hasAvatarPart(2, 1)).toBe(true);
  });

  it('draws the only locked part, then nothing once every part is unlocked', async () => {
    const { am, db } = await setup();
    const locked: [number, number][] = [];
    for (const [type, from, to] of [
      [1, 2, 28],
      [2, 1, 11],
      [3, 1, 13],
      [5, 1, 5],
    ]) {
      // Covers the wheel's ranges except apparel 3: 27 hair, 11 eyes, 13 mouth and 4 apparel
      // parts, 55 in all.
      for (let id = from; id <= to; id++) if (!(type === 5 && id === 3)) locked.push([id, type]);
    }
    for (const [id, type] of locked) await am.buyAvatarPart(id, type);
    // With one candidate left the random order cannot matter, so the test needs no fixed random
    // source.
    expect(am.getRandomAvatarPart()).toBe('Apparel');
    expect(am.hasAvatarPart(3, 5)).toBe(true);
    expect(am.getRandomAvatarPart()).toBeNull();
    // The part drawn last is stored in the background.
    await vi.waitFor(async () => expect((await db.getAvatarParts()).length).toBe(locked.length + 1));
  });

  it.each([
    [0, 0, false, true],
    [3, 0, false, true],
    [2, 1, true, false],
    [1, 1, false, false],
  ])('the default avatar of kind %i has hair %i, isMan %s, isAll %s', async (kind, hair, isMan, isAll) => {
    const { am } = await setup();
    await am.settings.saveAvatar(kind);
    expect(JSON.parse(am.getDefaultAvatar())).toEqual({
      skin: 1,
      hair,
      eye: 1,
      beard: 0,
      mouth: 1,
      cloth: 1,
      hairColor: 1,
      clothColor: 1,
      isMan,
      isAll,
    });
  });

  it('passes reward offers on to the advertising service', async () => {
    const { am } = await setup();
    let rewarded = 0;
    am.showRewardAd(
      () => rewarded++,
      () => {},
    );
    // Read right after the call with nothing awaited, so it relies on the scripted SDK giving its
    // reward synchronously.
    expect(rewarded).toBe(1);
  });
});
