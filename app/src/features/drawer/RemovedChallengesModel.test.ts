// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogueRecord, homeTestServices, idsAndDays } from '../../test/homeTestServices.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { RemovedChallengesModel } from './RemovedChallengesModel.ts';

/**
 * Fixes the time for the tests here; one of them moves it on by a day to see the day count follow.
 */
const clock = manualClockPerTest(new Date(2026, 5, 10, 15, 0));

/**
 * Builds a loaded page model over a catalogue of challenges 4, 5 and 6. The services come back
 * too, so a test can swap the catalogue or read the notifications after loading.
 */
async function hiddenPage() {
  const s = homeTestServices({ catalogue: [catalogueRecord(4), catalogueRecord(5), catalogueRecord(6)] });
  const bloc = s.makeBloc();
  const model = new RemovedChallengesModel(bloc, s.prefs);
  await model.load();
  return { s, bloc, model };
}

describe('the hidden challenges page', () => {
  it('hides a running challenge with its reminder and shows it again with both', async () => {
    const { s, bloc, model } = await hiddenPage();
    await bloc.startChallenge(bloc.shownChallenges.find((c) => c.id === 5)!);
    clock.set(new Date(2026, 5, 11, 15, 0));
    // Looked up afresh on each call, because every toggle replaces the model's list and a kept
    // object could be out of date.
    const five = () => model.state.challenges.find((c) => c.id === 5)!;
    expect(model.isShown(five())).toBe(true);

    expect(await model.setShown(five(), false)).toBe(true);
    // The toggle's promise does not stand for the notification work, so the queue is left to
    // settle before the platform's ids are read.
    await s.notifications.idle();
    expect(model.state).toMatchObject({ isLoading: false });
    expect(model.isShown(five())).toBe(false);
    expect(bloc.shownChallenges.map((c) => c.id)).toEqual([4, 6]);
    expect(s.platform.ids()).not.toContain(5);

    expect(await model.setShown(five(), true)).toBe(true);
    await s.notifications.idle();
    expect(model.isShown(five())).toBe(true);
    // Started one day before the clock's present time, so the challenge returns on day 2: hiding
    // did not reset its progress.
    expect(idsAndDays(bloc.shownChallenges)).toContainEqual([5, 2]);
    expect(s.platform.ids()).toContain(5);
  });

  it('ends the spinner and says so when the home list cannot be reloaded', async () => {
    const { s, model } = await hiddenPage();
    // Broken only after the model has loaded, so there is a row to toggle and the failure comes
    // from the reload inside the toggle.
    s.setCatalogue([{ id: 'not a number' }]);
    const four = model.state.challenges[0];
    // Left unawaited on purpose: setShown raises isLoading before its first await, so the spinner
    // can be checked straight after the call.
    const toggling = model.setShown(four, false);
    expect(model.state.isLoading).toBe(true);
    expect(await toggling).toBe(false);
    expect(model.state.isLoading).toBe(false);
  });

  it('lists every challenge that is not disabled, the hidden ones switched off', async () => {
    // Challenge 6 is hidden by the stored setting and 5 is disabled by its record. The first stays
    // in the list switched off, the second is left out.
    const s = homeTestServices({
      settings: { HideChallenge: JSON.stringify({ ids: [6] }) },
      catalogue: [catalogueRecord(4), catalogueRecord(5, { disabled: true }), catalogueRecord(6)],
    });
    const model = new RemovedChallengesModel(s.makeBloc(), s.prefs);
    await model.load();
    expect(model.state.challenges.map((c) => [c.id, model.isShown(c)])).toEqual([
      [4, true],
      [6, false],
    ]);
  });
});
