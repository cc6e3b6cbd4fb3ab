// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { DBProvider } from '../../db/DBProvider.ts';
import { recordedEngine } from '../../db/dbFixtures.ts';
import { Challenges } from '../../model/Challenges.ts';
import { Note } from '../../model/Note.ts';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { ProfileManager } from '../profile/ProfileManager.ts';
import { GoalManager } from './GoalManager.ts';

/**
 * Kept so the zone can be put back once the tests in this file have run.
 */
const previousTz = process.env.TZ;
// The clock below is set from local date parts, so the instant it stands for depends on the zone.
// A fixed zone makes day counts come out alike on every machine.
process.env.TZ = 'Europe/Lisbon';
afterAll(() => {
  process.env.TZ = previousTz;
});
beforeEach(() => {
  // Months count from 0, so 5 is June: the clock stands at 15:00 on 10 June 2026, the day `TODAY`
  // names. Each test gets a new clock, so one test cannot move the time for the next.
  appClock.current = new ManualClock(new Date(2026, 5, 10, 15));
});
/**
 * Stores a challenge row and then overwrites its start day. With `undefined` the row exists but
 * counts as not started, because the goal facts keep only rows that have a `startDate`.
 */
async function startedRow(db: DBProvider, id: number, startDate: string | undefined) {
  await db.newChallenge(new Challenges({ id }));
  const row = (await db.getChallenge(id))!;
  row.startDate = startDate;
  await db.updateUC(row);
}

/**
 * The same calendar day as the clock, so a challenge with this start is started but not finished.
 */
const TODAY = '2026-06-10 00:01:00.000';
/**
 * 160 days before the clock's day, which is past `CHALLENGE_DAYS`, so a challenge with this start
 * counts as finished.
 */
const LONG_AGO = '2026-01-01 00:01:00.000';

/**
 * What the database and settings hold before the goals are first checked. A field left out adds
 * nothing.
 */
interface World {
  settings?: Record<string, KeyValue>;
  started?: [number, string][];
  /**
   * Pairs of document id and like value; a value of 0 is a stored row that does not count as a
   * like.
   */
  likes?: [string, number][];
  created?: number;
  notes?: number;
}

/**
 * Fills the stores first and builds the manager last, because its constructor starts seeding and
 * the first check at once. After `ready` the goals already reflect the world, so most cases need
 * no further `validateGoals`.
 */
async function goalsIn(world: World) {
  const s = homeTestServices({ settings: world.settings });
  for (const [id, start] of world.started ?? []) await startedRow(s.db, id, start);
  for (const [doc, v] of world.likes ?? []) await s.db.likeQuote(doc, v);
  for (let i = 0; i < (world.created ?? 0); i++) {
    // Ids from 1000 up stay clear of the low ids used for started challenges. `show` alternates,
    // so with two created one has it true and one false, and goal 19 still expects both to count.
    await s.challengesManager.createChallenge(new Challenges({ id: 1000 + i, show: i % 2 === 0 }));
  }
  for (let i = 0; i < (world.notes ?? 0); i++) await s.db.saveNote(new Note(4, i, 'note'));
  const gm = new GoalManager(s.prefs, s.challengesManager, s.db);
  await gm.ready;
  // Looks the goal up on every call, since `validateGoals` replaces `gm.goals` with rows read
  // again and an object kept from before would be out of date.
  const goal = (id: number) => {
    const g = gm.goals.find((x) => x.id === id)!;
    return [g.progress, g.status];
  };
  return { ...s, gm, goal };
}

describe('GoalManager', () => {
  it('seeds the 21 goals once, all open', async () => {
    const { gm, db } = await goalsIn({});
    expect(gm.goals.map((g) => [g.id, g.progress, g.status])).toEqual(
      Array.from({ length: 21 }, (_, id) => [id, 0, 0]),
    );
    expect(gm.goals.find((g) => g.id === 15)).toMatchObject({
      name: 'Create your own challenge',
      maxProgress: 1,
      coins: 20,
    });
    // A second manager on the same database finds rows there, so it takes the path for existing
    // installs and must add none.
    await new GoalManager(gm.sharedPreferencesManager, gm.challengesManager, db).ready;
    expect(await db.getGoals()).toHaveLength(21);
  });

  it("stores a new install's goals already checked, in one batch held until the first screen", async () => {
    const { provider, calls } = recordedEngine();
    const s = homeTestServices({ db: provider, settings: { userName: 'Ana' } });
    const gm = new GoalManager(s.prefs, s.challengesManager, s.db);
    // `ready` does not wait for the rows to be stored: the manager hands them to `deferWrites` and
    // goes on.
    await gm.ready;
    // A new file: nothing to read, and the 21 rows wait.
    expect(calls).toEqual([]);
    // The name rule ran on the goals in memory, before anything was written.
    expect(gm.goals.find((g) => g.id === 0)).toMatchObject({ progress: 1, status: 1 });
    provider.flushDeferred();
    const stored = await provider.getGoals();
    // The batch comes before the read, and no update follows it: goal 0 was inserted as done
    // already.
    expect(calls).toEqual(['batch of 21', 'all tasks']);
    expect(stored.map((g) => [g.id, g.progress, g.status])).toEqual(
      gm.goals.map((g) => [g.id, g.progress, g.status]),
    );
  });

  it('adds goals 15 to 20 to a table that lacks them, leaving the others as they are', async () => {
    // The old rows must be in place before a manager exists, as its constructor would seed an
    // empty table. That is why `getInitialGoals`, which uses no instance state, is called on the
    // prototype.
    const s = homeTestServices();
    // The table an older version left: goals 0 to 14, all collected.
    for (const g of GoalManager.prototype.getInitialGoals().slice(0, 15)) {
      g.progress = 1;
      g.status = 2;
      await s.db.addGoals(g);
    }
    const first = new GoalManager(s.prefs, s.challengesManager, s.db);
    await first.ready;
    const rows = await s.db.getGoals();
    // Collected goals are skipped by the check, so their progress of 1 stays even where the target
    // is higher.
    expect(rows.filter((g) => g.id! < 15).every((g) => g.progress === 1 && g.status === 2)).toBe(true);
    expect(rows.filter((g) => g.id! >= 15).map((g) => [g.id, g.progress, g.status])).toEqual(
      [15, 16, 17, 18, 19, 20].map((id) => [id, 0, 0]),
    );
  });

  // Each row gives a case name, the world, a goal id and the expected progress and status. The
  // same facts can finish one goal and leave another open: two finished challenges give goal 7
  // (target 2) status 1 and goal 10 (target 4) status 0. Streak progress stops at the target, so
  // 25 days toward 21 reads 21.
  it.each<[string, World, number, [number, number]]>([
    ['a name other than the default', { settings: { userName: 'Ana' } }, 0, [1, 1]],
    ['the default name', { settings: { userName: 'Anonymous' } }, 0, [0, 0]],
    ['one started challenge', { started: [[9, TODAY]] }, 1, [1, 1]],
    ['a challenge row never started', { started: [[9, undefined as unknown as string]] }, 1, [0, 0]],
    ['the gratitude challenge started', { started: [[4, TODAY]] }, 4, [1, 1]],
    ['another challenge started', { started: [[9, TODAY]] }, 4, [0, 0]],
    ['a finished challenge', { started: [[9, LONG_AGO]] }, 5, [1, 1]],
    ['a running challenge', { started: [[9, TODAY]] }, 5, [0, 0]],
    [
      'two finished challenges',
      {
        started: [
          [9, LONG_AGO],
          [8, LONG_AGO],
          [7, TODAY],
        ],
      },
      7,
      [2, 1],
    ],
    [
      'two finished challenges toward four',
      {
        started: [
          [9, LONG_AGO],
          [8, LONG_AGO],
        ],
      },
      10,
      [2, 0],
    ],
    [
      '9 likes given and reports, which are no likes',
      {
        likes: [
          ...Array.from({ length: 9 }, (_, i) => [`d${i}`, 1] as [string, number]),
          ['QZ*x', 1],
          ['QZ*COMMENT12', 1],
          ['u', 0],
        ],
      },
      13,
      [9, 0],
    ],
    [
      '10 likes given beside a report',
      { likes: [...Array.from({ length: 10 }, (_, i) => [`d${i}`, 1] as [string, number]), ['QZ*x', 1]] },
      13,
      [10, 1],
    ],
    [
      '12 likes given toward 20',
      { likes: Array.from({ length: 12 }, (_, i) => [`d${i}`, 1] as [string, number]) },
      14,
      [12, 0],
    ],
    ['one created challenge, removed', { created: 1 }, 15, [1, 1]],
    ['two created challenges', { created: 2 }, 19, [2, 1]],
    ['a note', { notes: 1 }, 20, [1, 1]],
    ['no note', {}, 20, [0, 0]],
    ['a streak of 5', { settings: { day: 5 } }, 3, [5, 1]],
    ['a streak of 5 toward 10', { settings: { day: 5 } }, 8, [5, 0]],
    ['a streak of 25 toward 21', { settings: { day: 25 } }, 11, [21, 1]],
  ])('with %s goal %i has progress and status %j', async (_name, world, id, expected) => {
    const { goal } = await goalsIn(world);
    expect(goal(id)).toEqual(expected);
  });

  it('lowers a streak goal with the streak, but keeps the finished-challenge count when it drops', async () => {
    const { gm, goal, prefs, db } = await goalsIn({
      settings: { day: 5 },
      started: [
        [9, LONG_AGO],
        [8, LONG_AGO],
      ],
    });
    expect(goal(7)).toEqual([2, 1]);
    expect(goal(10)).toEqual([2, 0]);
    await prefs.saveDay(2);
    // With fewer finished challenges than the stored 2, the rule's `finished >= progress` test
    // fails and goal 10 is left alone.
    await db.restartUc(9);
    await gm.validateGoals();
    // A streak of 2 is under the target of 10 and differs from the stored 5, so the open goal
    // follows it down.
    expect(goal(8)).toEqual([2, 0]);
    expect(goal(11)).toEqual([2, 0]);
    // Goal 3 was done at 5 days, and a goal that is no longer open is not checked again.
    expect(goal(3)).toEqual([5, 1]);
    expect(goal(10)).toEqual([2, 0]);
  });

  it('lowers the likes-given goals while open when likes are taken back', async () => {
    const { gm, goal, db } = await goalsIn({
      likes: [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ],
    });
    expect(goal(13)).toEqual([3, 0]);
    await db.likeUpdate('a', 0);
    await gm.validateGoals();
    // This rule writes the current count without comparing it with the old progress, so 3 becomes
    // 2.
    expect(goal(13)).toEqual([2, 0]);
    expect(goal(18)).toEqual([2, 0]);
  });

  it('advances the likes-received goals with the count it is given', async () => {
    const { gm, goal } = await goalsIn({});
    await gm.validateLikesGoal(6);
    // Progress is not capped at the target here: 6 likes toward 5 are stored as 6.
    expect(goal(6)).toEqual([6, 1]);
    expect(goal(9)).toEqual([6, 0]);
    // Only a count above the stored progress is written, so 4 after 6 changes nothing.
    await gm.validateLikesGoal(4);
    expect(goal(9)).toEqual([6, 0]);
  });

  it('completes goal 2 when the feed is visited', async () => {
    const { gm, goal } = await goalsIn({});
    // No rule in `validateGoals` covers goal 2; this call is what completes it.
    await gm.visitFeed();
    expect(goal(2)).toEqual([1, 1]);
  });

  it('pays a collected reward exactly once and never validates that goal again', async () => {
    const { gm, prefs, db } = await goalsIn({ created: 1, settings: { coins: 7 } });
    const g = gm.goals.find((x) => x.id === 15)!;
    expect(await gm.collectGoal(g)).toBe(true);
    // The update matches only a row with status done, and the first call moved it to collected, so
    // no row changes and nothing is paid.
    expect(await gm.collectGoal(g)).toBe(false);
    // 7 coins at the start plus the reward of 20, added once.
    expect(prefs.getCoins()).toBe(27);
    // Read from the table, to show that the collected state is stored and not just set on the
    // object in memory.
    expect((await db.getGoals()).find((x) => x.id === 15)!.status).toBe(2);
    await gm.validateGoals();
    expect(gm.goals.find((x) => x.id === 15)!.status).toBe(2);
    // A goal that is still open pays nothing.
    expect(await gm.collectGoal(gm.goals.find((x) => x.id === 16)!)).toBe(false);
    expect(prefs.getCoins()).toBe(27);
  });
});

describe('ProfileManager', () => {
  it('hands out the goal list itself, sorted by reward, and forwards validating and collecting', async () => {
    const { gm, prefs } = await goalsIn({ settings: { userName: 'Ana', coins: 1 } });
    const pm = new ProfileManager(prefs, gm);
    const goals = pm.getGoals();
    // Identity matters here: `toBe` fails for a copy, even one with equal goals.
    expect(goals).toBe(gm.goals);
    expect(goals.map((g) => g.coins)).toEqual([...goals.map((g) => g.coins!)].sort((a, b) => a - b));
    expect(await pm.collectGoal(goals.find((g) => g.id === 0)!)).toBe(true);
    // 1 coin at the start plus goal 0's reward of 2; the name 'Ana' had completed that goal.
    expect(pm.getCoins()).toBe(3);
    // Exactly the target of goal 6: progress counts as open only while below the target, so 5 of 5
    // is done.
    await pm.validateLikesGoal(5);
    expect(gm.goals.find((g) => g.id === 6)!.status).toBe(1);
    await pm.saveUsername('Bea');
    expect(pm.getUsername()).toBe('Bea');
    expect(pm.getFullAvatar()).toBeUndefined();
  });
});
