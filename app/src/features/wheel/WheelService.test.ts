// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { REMINDER_TEXTS } from '../reminders/reminderTexts.ts';
import { WALLPAPERS } from '../inspiration/wallpapers.ts';
import { ReminderProviderList } from '../reminders/ReminderProviderList.ts';
import { RemindersRepository } from '../reminders/RemindersRepository.ts';
import { PrizeType } from './wheelPhysics.ts';
import { WheelService } from './WheelService.ts';

/**
 * 4 March 2026 at 9:30, as months count from zero.
 */
const clock = manualClockPerTest(new Date(2026, 2, 4, 9, 30));

/**
 * Builds the wheel over the test services with a constant draw, so the points and the spin's speed
 * are repeatable. It waits for the avatar manager to load, since avatar prizes depend on which
 * parts are already owned.
 */
async function setup(settings: Record<string, string | number> = {}, random = () => 0.3) {
  const s = homeTestServices({ settings });
  const run = s.appServices();
  const wheel = new WheelService(
    s.prefs,
    run.avatarManager,
    run.remindersProvider,
    run.wallpapersProvider,
    run.adsRepository,
    run.analytics,
    random,
  );
  await run.avatarManager.loaded;
  return { ...s, run, wheel };
}

describe('the wheel', () => {
  it('takes the day’s spin when it starts, and refuses another until the next day', async () => {
    const { wheel, prefs } = await setup();
    expect(wheel.canSpin(false)).toBe(true);
    // The returned spin is never played: asking for it is enough to use up the day.
    expect(wheel.startSpin(0, false)).not.toBeNull();
    expect(prefs.getWheelLastDay()).toBe('Mar 4, 2026');
    expect(wheel.startSpin(0, false)).toBeNull();
    // The limit follows the calendar date, not 24 hours: 23:59 is still refused, and two minutes
    // later a new spin is granted.
    clock.set(new Date(2026, 2, 4, 23, 59));
    expect(wheel.canSpin(false)).toBe(false);
    clock.set(new Date(2026, 2, 5, 0, 1));
    expect(wheel.startSpin(0, false)).not.toBeNull();
    expect(prefs.getWheelLastDay()).toBe('Mar 5, 2026');
  });

  it('gives a bonus spin after the day’s spin without recording it', async () => {
    const { wheel, prefs } = await setup({ WheelLastDay: 'Mar 4, 2026' });
    expect(wheel.startSpin(0, false)).toBeNull();
    expect(wheel.startSpin(0, true)).not.toBeNull();
    // The stored day would read the same if the bonus spin had written today's date, as the clock
    // still stands on 4 March.
    expect(prefs.getWheelLastDay()).toBe('Mar 4, 2026');
  });

  // The amount is the first of the shuffled [2, 4, 6, 8]. A draw of 0.3 swaps index 3 with 1, then
  // 2 with 0, then 1 with 0, giving [8, 6, 2, 4] and so 8. A draw of 0.99 swaps each place with
  // itself and leaves 2 in front.
  it.each([
    [0, 4],
    [0.3, 8],
    [0.99, 2],
  ])('with the draw %f pays %i points into the balance', async (draw, amount) => {
    const { wheel, prefs } = await setup({ coins: 10 }, () => draw);
    expect(await wheel.awardPrize(1)).toEqual({ type: PrizeType.points, amount });
    expect(prefs.getCoins()).toBe(10 + amount);
  });

  it('has no reward offer to double points in the web build', async () => {
    const { wheel } = await setup();
    expect(wheel.canDoublePoints).toBe(false);
  });

  // `doublePoints` does not consult `canDoublePoints`, so it can be called here directly. It
  // resolves only after the second payment is stored: the draw of 0.3 pays 8, and the balance ends
  // at 16.
  it('doubles a points prize through a reward offer', async () => {
    const { wheel, prefs } = await setup({ coins: 0 });
    const prize = await wheel.awardPrize(3);
    if (prize.type !== PrizeType.points) throw new Error('sector 3 pays points');
    await wheel.doublePoints(prize.amount);
    expect(prefs.getCoins()).toBe(2 * prize.amount);
  });

  it('unlocks an avatar part, and says so when none is left', async () => {
    const { wheel, run } = await setup();
    const prize = await wheel.awardPrize(2);
    expect(prize).toMatchObject({ type: PrizeType.avatarPart, part: expect.any(String) });
    expect(run.avatarManager.parts).toHaveLength(1);
    // Each call unlocks one more part, so the empty loop ends once none is left; sector 8 then has
    // nothing to give.
    while (run.avatarManager.getRandomAvatarPart() !== null);
    expect(await wheel.awardPrize(8)).toEqual({ type: PrizeType.avatarPart, part: null });
  });

  it('unlocks a reminder and stores it; with all unlocked it stores nothing', async () => {
    const { wheel, run, db } = await setup();
    const prize = await wheel.awardPrize(4);
    if (prize.type !== PrizeType.reminder || prize.text === null) throw new Error('a reminder is due');
    // The table stores a reminder's index in `REMINDER_TEXTS`. The service passes no draw to the
    // reminders, so the index is worked out from the text that came back.
    const id = REMINDER_TEXTS.indexOf(prize.text);
    expect(run.remindersProvider.hasReminder(id)).toBe(true);
    const database = await db.database;
    expect(await database.all('SELECT id FROM remindersTable')).toEqual([{ id }]);
    // Fills in the remaining ids directly, leaving out the one the prize already stored.
    for (let i = 0; i < REMINDER_TEXTS.length; i++)
      if (i !== id) await database.run('INSERT INTO remindersTable (id) VALUES (?)', [i]);
    // The next run reads them all from the table.
    const next = new WheelService(
      run.sharedPreferencesManager,
      run.avatarManager,
      new ReminderProviderList(new RemindersRepository(db)),
      run.wallpapersProvider,
      run.adsRepository,
      run.analytics,
    );
    expect(await next.awardPrize(10)).toEqual({ type: PrizeType.reminder, text: null });
    expect(await database.all('SELECT id FROM remindersTable')).toHaveLength(REMINDER_TEXTS.length);
  });

  it('gives the wallpapers from the last one down, then says every one is won', async () => {
    const { wheel, db } = await setup();
    expect(await wheel.awardPrize(6)).toEqual({ type: PrizeType.wallpaper, url: WALLPAPERS[23] });
    expect(await wheel.awardPrize(12)).toEqual({ type: PrizeType.wallpaper, url: WALLPAPERS[22] });
    // Two wallpapers are gone, so 22 more wins, for 21 down to 0, use up all 24 and the next one
    // answers null.
    for (let i = 21; i >= 0; i--) await wheel.awardPrize(6);
    expect(await wheel.awardPrize(6)).toEqual({ type: PrizeType.wallpaper, url: null });
    const rows = await (await db.database).all<{ id: number }>('SELECT id FROM wallpapersTable');
    // The rows come back as 23 down to 0, which also shows that the final, empty win added no row.
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 24 }, (_, i) => 23 - i));
  });
});
