// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { allReminders, ReminderProviderList } from './ReminderProviderList.ts';
import { RemindersRepository } from './RemindersRepository.ts';
import { REMINDER_TEXTS } from './reminderTexts.ts';

/**
 * `unlocked` goes into the table before `load`, which is how earlier unlocks reach the holder.
 * `rows` reads the table itself, so a test can tell what was stored from what the state claims.
 * The fixed draw of 0.5 keeps random picks repeatable.
 */
async function setup(coins = 0, unlocked: number[] = [], random = () => 0.5) {
  const s = homeTestServices({ settings: { coins } });
  const database = await s.db.database;
  for (const id of unlocked) await database.run('INSERT INTO remindersTable (id) VALUES (?)', [id]);
  const reminders = new ReminderProviderList(new RemindersRepository(s.db), random);
  await reminders.load();
  const rows = async () =>
    (await database.all<{ id: number }>('SELECT id FROM remindersTable')).map((r) => r.id);
  return { ...s, reminders, rows };
}

describe('the reminder texts', () => {
  it('are 139 distinct ones with the three fixed rows', () => {
    expect(REMINDER_TEXTS).toHaveLength(139);
    expect(new Set(REMINDER_TEXTS).size).toBe(139);
    expect(REMINDER_TEXTS[0]).toBe('Don’t feel bad for feeling');
    expect(REMINDER_TEXTS[14]).toBe('Do not quit! You can do this!');
    expect(REMINDER_TEXTS[138]).toBe(
      'Do not look for validation from others, but find validation from yourself.',
    );
    // Ids double as indexes: `unlockRandomReminder` answers `REMINDER_TEXTS[id]`, so an id that
    // left its position would answer another reminder's text.
    expect(allReminders.map((r) => r.id)).toEqual(REMINDER_TEXTS.map((_, i) => i));
    for (const t of REMINDER_TEXTS) expect(t.trim().length).toBeLessThan(90);
  });
});

describe('the unlocked reminders', () => {
  it('are read from the table at start, in table order', async () => {
    const { reminders } = await setup(0, [7, 3, 120]);
    expect(reminders.state.initialized).toBe(true);
    expect(reminders.state.data).toEqual([7, 3, 120]);
    expect(reminders.hasReminder(3)).toBe(true);
    expect(reminders.hasReminder(4)).toBe(false);
  });

  // The draw is scaled by the number of locked reminders and rounded down: 0.5 × 139 = 69.5 gives
  // 69, and 0.9999 × 139 ≈ 138.99 gives 138, the last index.
  it.each([
    [0, 0],
    [0.5, 69],
    [0.9999, 138],
  ])('draw a locked one uniformly (draw %f gives %i)', async (draw, id) => {
    const { reminders } = await setup(0, [], () => draw);
    expect(await reminders.getRandomReminder()).toBe(id);
  });

  // With one candidate left, 0.99 × 1 rounds down to index 0 of the locked list, which holds id
  // 42. Unlocking it empties the list, and the -1 becomes null for the wheel.
  it('draw only among the locked ones, and -1 once every one is unlocked', async () => {
    const all = REMINDER_TEXTS.map((_, i) => i);
    const { reminders } = await setup(
      0,
      all.filter((i) => i !== 42),
      () => 0.99,
    );
    expect(await reminders.getRandomReminder()).toBe(42);
    expect(await reminders.unlockRandomReminder()).toBe(REMINDER_TEXTS[42]);
    expect(await reminders.getRandomReminder()).toBe(-1);
    expect(await reminders.unlockRandomReminder()).toBeNull();
  });

  it('selecting keeps the data; unlocking clears the selection', async () => {
    const { reminders, rows } = await setup();
    reminders.changeSelected(12);
    expect(reminders.state.selected).toBe(12);
    await reminders.unlockReminder(12);
    expect(reminders.state).toMatchObject({ data: [12], selected: -1 });
    expect(await rows()).toEqual([12]);
  });
});

describe('buying a reminder with points', () => {
  // The price is 50, so 49 falls one short and exactly 50 leaves 0. An unlocked reminder is
  // answered before any points are taken, which is why 120 stays 120.
  it.each([
    ['49 points', 49, [], 'notEnoughPoints', 49, []],
    ['exactly 50', 50, [], 'unlocked', 0, [5]],
    ['120 points', 120, [], 'unlocked', 70, [5]],
    ['one already unlocked', 120, [5], 'alreadyUnlocked', 120, [5]],
  ])('with %s', async (_, coins, unlocked, outcome, balance, stored) => {
    const { reminders, prefs, rows } = await setup(coins, unlocked);
    expect(await reminders.unlockWithPoints(5, prefs)).toBe(outcome);
    expect(prefs.getCoins()).toBe(balance);
    expect(await rows()).toEqual(stored);
  });

  it('checks the balance when the points are taken, not when the reminder was picked', async () => {
    const { reminders, prefs, rows } = await setup(60);
    reminders.changeSelected(9);
    // The balance drops from 60 to 20 after the pick. The purchase then stops before
    // `unlockReminder`, which is what clears the selection, so 9 stays selected.
    await prefs.saveCoins(20);
    expect(await reminders.unlockWithPoints(9, prefs)).toBe('notEnoughPoints');
    expect(prefs.getCoins()).toBe(20);
    expect(reminders.state.selected).toBe(9);
    expect(await rows()).toEqual([]);
  });

  // The first call puts the id in `buying` before its first await, so the second, started in the
  // same turn, finds it there and answers 'alreadyUnlocked' without spending: 200 - 50 = 150, and
  // one row.
  it('pays once when two unlocks of the same reminder race', async () => {
    const { reminders, prefs, rows } = await setup(200);
    const outcomes = await Promise.all([
      reminders.unlockWithPoints(9, prefs),
      reminders.unlockWithPoints(9, prefs),
    ]);
    expect(outcomes.filter((o) => o === 'unlocked')).toHaveLength(1);
    expect(prefs.getCoins()).toBe(150);
    expect(await rows()).toEqual([9]);
  });
});
