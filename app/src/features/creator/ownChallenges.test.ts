// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DBProvider } from '../../db/DBProvider.ts';
import { noCrashReports } from '../../db/dbFixtures.ts';
import { Challenges } from '../../model/Challenges.ts';
import { OwnChallenge } from '../../model/OwnChallenge.ts';
import { MemorySqliteDriver } from '../../platform/sqlite/memory.ts';
import { ChallengesManager } from '../challenges/ChallengesManager.ts';
import { emptyForm, formOf, type ChallengeFormFields } from './challengeForm.ts';
import { createOwnChallenge, updateOwnChallenge } from './ownChallenges.ts';

/**
 * Each call builds a new driver and database, so ids and rows from one test do not reach another.
 * `db` is returned as well, so a test can seed or read rows without going through the manager.
 */
function setup() {
  const db = new DBProvider(new MemorySqliteDriver(), noCrashReports);
  return { db, cm: new ChallengesManager(db) };
}

/**
 * Day texts count from 1 while the array counts from 0: form('Walk').days[2] is 'Walk 3'.
 */
const form = (title: string): ChallengeFormFields => ({
  title,
  description: 'd',
  emoji: '🌿',
  days: Array.from({ length: 21 }, (_, i) => `${title} ${i + 1}`),
});

/**
 * The parsed `info` is spread after the column id, so an `id` inside the JSON would win over the
 * column.
 */
async function storedRows(db: DBProvider) {
  return (await db.getCreatedChallenge()).map((r) => ({ id: r.id, ...JSON.parse(r.info!) }));
}

describe('the id of a new challenge', () => {
  it.each([
    // [ids already stored, the new id]
    [[], 1000],
    [[1000, 1001, 1002], 1003],
    [[1000, 1002], 1003], // a gap (a row gone after a restore) is not filled with a used id
    [[1002], 1003], // one row, yet 1001 would collide with nothing and 1000 + count would clash
    [[1005, 1001], 1006],
    [[7, 42], 1000], // a row with a catalogue-range id does not count
  ])('with %j stored it is %i', async (existing, expected) => {
    const { db, cm } = setup();
    // Seeding writes straight to the table with chosen ids, which allows gaps and unordered ids
    // that saving through the creator would not give.
    for (const id of existing) await db.createChallenge(new OwnChallenge(id, '{}'));
    const made = await createOwnChallenge(cm, form('New'));
    expect(made.id).toBe(expected);
    const row = (await storedRows(db)).find((r) => r.id === expected);
    expect(row).toMatchObject({ id: expected, title: 'New' });
  });

  it('counts a deleted challenge too: with three stored, one deleted, the next is 1003', async () => {
    const { db, cm } = setup();
    // The three saves take 1000, 1001 and 1002. Hiding one keeps its row, so the next id is 1003;
    // counting only the shown ones would give 1000 + 2 = 1002, which is already used.
    for (const t of ['a', 'b', 'c']) await createOwnChallenge(cm, form(t));
    const second = new Challenges({ ...(await storedRows(db))[1] });
    second.show = false;
    await cm.updateCreateChallenge(second);
    expect((await createOwnChallenge(cm, form('d'))).id).toBe(1003);
  });

  it('gives two saves at once two ids', async () => {
    const { db, cm } = setup();
    // Neither save waits for the other, so choosing the id and inserting the row must act as one
    // step, or both could take 1000. The results are sorted because either save may come first.
    const both = await Promise.all([createOwnChallenge(cm, form('x')), createOwnChallenge(cm, form('y'))]);
    expect(both.map((c) => c.id).sort()).toEqual([1000, 1001]);
    expect((await storedRows(db)).map((r) => r.title).sort()).toEqual(['x', 'y']);
  });

  it('stores exactly what the fields hold, empty ones included, as a challenge not started', async () => {
    const { db, cm } = setup();
    await createOwnChallenge(cm, emptyForm());
    expect(await storedRows(db)).toEqual([
      {
        id: 1000,
        title: '',
        description: '',
        days: 21,
        inDay: null,
        startColor: null,
        endColor: null,
        challenges: Array.from({ length: 21 }, () => ''),
        image: '',
        show: true,
        disabled: false,
        isWithResponse: null,
      },
    ]);
    // The new challenge is found through getCreatedChallenge but not through getChallenge, so
    // saving it does not start it.
    expect(await db.getChallenge(1000)).toBeUndefined();
  });

  it('leaves the table as it was when the insert fails', async () => {
    const { db, cm } = setup();
    await createOwnChallenge(cm, form('kept'));
    const failing = new ChallengesManager(db);
    // The method is replaced only after 'kept' is stored, so the first save succeeds and just the
    // second is rejected.
    (db as unknown as { createChallengeWithNextId: unknown }).createChallengeWithNextId = () =>
      Promise.reject(new Error('disk full'));
    await expect(createOwnChallenge(failing, form('lost?'))).rejects.toThrow('disk full');
    expect((await storedRows(db)).map((r) => r.title)).toEqual(['kept']);
  });
});

describe('updating a challenge from the editor', () => {
  async function stored() {
    const { db, cm } = setup();
    const c = await createOwnChallenge(cm, form('Walk'));
    // Set on the object alone, without storing it. The row gets inDay 3 only if the update writes
    // the fields held in memory.
    c.inDay = 3;
    return { db, cm, c };
  }

  it('stores the edited texts with the other fields as they are in memory', async () => {
    const { db, cm, c } = await stored();
    const f = formOf(c);
    // The array is copied so that the test's own edit cannot reach the challenge through a shared
    // reference. Index 2 is day 3, and the empty title checks that an empty text replaces the old
    // one.
    const days = [...f.days];
    days[2] = 'new day 3';
    await updateOwnChallenge(cm, c, { ...f, title: '', days });
    const [row] = await storedRows(db);
    expect(row).toMatchObject({ id: 1000, title: '', inDay: 3, show: true, description: 'd' });
    expect(row.challenges[2]).toBe('new day 3');
    expect(row.challenges[3]).toBe('Walk 4');
    expect(c.title).toBe('');
    expect(c.challenges![2]).toBe('new day 3');
  });

  it('changes neither the row nor the challenge when the write fails', async () => {
    const { db, c } = await stored();
    // Two methods are all updateOwnChallenge needs, so a plain object can stand for the manager.
    // Its write rejects, and applyUpdate, which comes after that await, must not run.
    const broken = {
      createNewChallenge: async () => 0,
      updateCreateChallenge: async () => Promise.reject(new Error('no')),
    };
    // A string snapshot is needed because `c` itself is the object that could be changed.
    const before = JSON.stringify(c);
    await expect(updateOwnChallenge(broken, c, { ...formOf(c), title: 'Run' })).rejects.toThrow('no');
    expect(JSON.stringify(c)).toBe(before);
    expect((await storedRows(db))[0].title).toBe('Walk');
  });
});
