// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider } from '../../db/DBProvider.ts';
import { Challenges } from '../../model/Challenges.ts';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import { MemorySqliteDriver } from '../../platform/sqlite/memory.ts';
import { ChallengesManager, FIRST_CREATED_CHALLENGE_ID } from './ChallengesManager.ts';
import { noCrashReports } from '../../db/dbFixtures.ts';

const previousTz = process.env.TZ;
// Kolkata is 5:30 ahead of UTC, so a start at 00:01 local time is 18:31 of the previous day in
// UTC. Reading the stored dates as UTC would therefore shift the day counts.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = previousTz;
});
beforeEach(() => {
  // Today is 22 June 2026 for every test, and the day numbers noted beside the rows below count
  // from it. The clock is shared module state, so it is set anew each time.
  appClock.current = new ManualClock(new Date(2026, 5, 22, 9));
});
function setup() {
  const db = new DBProvider(new MemorySqliteDriver(), noCrashReports);
  return { db, cm: new ChallengesManager(db) };
}

/**
 * The row is created first, then read back and rewritten with the start date, which keeps its
 * other columns. Without `startDate` the row counts as not started.
 */
async function row(db: DBProvider, id: number, startDate?: string) {
  await db.newChallenge(new Challenges({ id }));
  await db.updateUC(Object.assign((await db.getChallenge(id))!, { startDate }));
}

const mine = (id: number, title = `Mine ${id}`) =>
  new Challenges({ id, title, days: 21, challenges: ['one'], image: '🌿', show: true, disabled: false });

describe('ChallengesManager', () => {
  it('gives the first created challenge the id 1000 and counts removed ones too', async () => {
    const { cm } = setup();
    // No rows give 1000 + 0. The removed 1001 below still counts, so the same sum would then give
    // 1002 and not an id already taken.
    expect(FIRST_CREATED_CHALLENGE_ID + (await cm.getNumberOfCreatedChallenges())).toBe(1000);
    await cm.createChallenge(mine(1000));
    await cm.createChallenge(Object.assign(mine(1001), { show: false }));
    expect(await cm.getNumberOfCreatedChallenges()).toBe(2);
    await expect(cm.createChallenge(mine(1000, 'again'))).rejects.toThrow();
    const rows = await cm.getCreatedChallenges();
    expect(rows.map((r) => r.id)).toEqual([1000, 1001]);
    // The row still holds the first challenge, so the rejected duplicate titled 'again' did not
    // overwrite it.
    expect(JSON.parse(rows[0].info!)).toEqual(mine(1000).toJson());
  });

  it('rewrites a stored challenge by id and ignores an unknown id', async () => {
    const { cm } = setup();
    await cm.createChallenge(mine(1000));
    await cm.updateCreateChallenge(mine(1000, 'Renamed'));
    // No row has the id 1005, and the rewrite must not insert one, so a single title is left.
    await cm.updateCreateChallenge(mine(1005, 'Nobody'));
    const rows = await cm.getCreatedChallenges();
    expect(rows.map((r) => JSON.parse(r.info!).title)).toEqual(['Renamed']);
  });

  it('counts running and finished challenges from the start rows only', async () => {
    const { db, cm } = setup();
    await row(db, 1, '2026-06-22 00:01:00.000'); // day 1
    await row(db, 2, '2026-06-02 00:01:00.000'); // day 21
    await row(db, 3, '2026-06-01 00:01:00.000'); // day 22: finished
    await row(db, 4, '2025-01-01 00:01:00.000'); // finished long ago
    await row(db, 5); // never started, or restarted
    await row(db, 777, '2026-06-20 00:01:00.000'); // a challenge of no current list still counts
    // Running are 1 (day 1), 2 (day 21) and 777 (day 3, started on 20 June). Finished are 3 and 4.
    // Restarting 3 takes it out of the finished ones without making it a running one.
    expect(await cm.getCurrentChallenges()).toBe(3);
    expect(await cm.getCompletedChallenges()).toBe(2);
    await db.restartUc(3);
    expect(await cm.getCompletedChallenges()).toBe(1);
    expect(await cm.getCurrentChallenges()).toBe(3);
  });

  it('has no counts and no created challenges on a fresh database', async () => {
    const { cm } = setup();
    expect([await cm.getCurrentChallenges(), await cm.getCompletedChallenges()]).toEqual([0, 0]);
    expect(await cm.getCreatedChallenges()).toEqual([]);
  });
});
