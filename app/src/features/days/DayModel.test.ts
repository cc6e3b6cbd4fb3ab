// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import { catalogueRecord, homeTestServices } from '../../test/homeTestServices.ts';
import { COLLECT_BONUS, DayModel } from './DayModel.ts';

/** Challenge 5 of the real home logic over an in-memory database, started today. */
async function startedDay(index = 0) {
  // Month 5 is June, so the tests run at noon on 10 June 2026. The clock must be set before the
  // services are built and the challenge is started, which would otherwise run on whatever clock
  // was current.
  appClock.current = new ManualClock(new Date(2026, 5, 10, 12));
  const s = homeTestServices({ catalogue: [catalogueRecord(5)] });
  const bloc = s.makeBloc();
  await bloc.initialLoad;
  await bloc.startChallenge(bloc.allChallenges.find((c) => c.id === 5)!);
  const challenge = bloc.shownChallenges.find((c) => c.id === 5)!;
  return { s, model: new DayModel(s.avatarManager, challenge, index) };
}

describe('a day of a challenge', () => {
  it('collects the day once, paying its points and the bonus', async () => {
    const { s, model } = await startedDay();
    await model.load();
    expect(model.canCollect).toBe(true);
    const before = s.avatarManager.getCoins();
    // Read before collecting, so the expected balance is the old balance plus the row's own points
    // plus the bonus of 3.
    const points = model.state.avatarPoints!.points ?? 0;
    expect(await model.collect()).toBe('collected');
    expect(s.avatarManager.getCoins()).toBe(before + points + COLLECT_BONUS);
    expect(model.state).toMatchObject({ isCollected: true, collecting: false });
    // The first collect left `isCollected` true, so `canCollect` is false and the second returns
    // before it reaches the store; the balance must not move.
    expect(await model.collect()).toBe('ignored');
    expect(s.avatarManager.getCoins()).toBe(before + points + COLLECT_BONUS);
  });

  it('reads a day collected in an earlier visit as completed', async () => {
    const { s, model } = await startedDay();
    await model.load();
    await model.collect();
    // A new model begins with both flags false, so only its own `load()` can learn from the stored
    // data that the day is done.
    const again = new DayModel(s.avatarManager, model.challenge, 0);
    await again.load();
    expect(again.state.isCompleted).toBe(true);
    expect(again.canCollect).toBe(false);
  });

  it('a refused collect can be tried again', async () => {
    const { s, model } = await startedDay();
    await model.load();
    // Only the first call rejects. The model then clears `collecting` without setting
    // `isCollected`, which keeps `canCollect` true for the retry against the restored method.
    const spy = vi
      .spyOn(s.avatarManager, 'setTodayChallengeCollected')
      .mockRejectedValueOnce(new Error('busy'));
    expect(await model.collect()).toBe('failed');
    expect(model.state).toMatchObject({ isCollected: false, collecting: false });
    expect(model.canCollect).toBe(true);
    spy.mockRestore();
    expect(await model.collect()).toBe('collected');
  });

  it('saves the note and finds it again on the next visit', async () => {
    const { s, model } = await startedDay(0);
    await model.load();
    expect(model.state.note).toBeUndefined();
    expect(await model.saveNote('walked by the river')).toBe(true);
    // `saveNote` reads the note back into the state, so no second `load()` is needed to see it.
    expect(model.state).toMatchObject({ note: { note: 'walked by the river' }, savingNote: false });
    const again = new DayModel(s.avatarManager, model.challenge, 0);
    await again.load();
    expect(again.state.note?.note).toBe('walked by the river');
  });

  it('a note that cannot be saved says so and ends the saving', async () => {
    const { s, model } = await startedDay();
    // No `load()` comes first: saving needs only the challenge id and the index.
    vi.spyOn(s.avatarManager, 'saveNote').mockRejectedValueOnce(new Error('disk full'));
    expect(await model.saveNote('x')).toBe(false);
    expect(model.state.savingNote).toBe(false);
  });
});
