// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Goal } from '../../model/Goal.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { GoalManager, GoalStatus } from '../goals/GoalManager.ts';
import { ProfileManager } from '../profile/ProfileManager.ts';
import { GOAL_TEXT_KEYS, sortTasks, TasksModel } from './TasksModel.ts';

// Holds the time still, so goals that depend on the day cannot change between runs.
manualClockPerTest(new Date(2026, 5, 10, 15, 0));

/**
 * Opens a tasks page with 10 coins, which the given settings can override because they are spread
 * last. The goal manager must be ready before the model reads from it, and open() has finished
 * both the reading and the likes count by the time this returns.
 */
async function tasks(likes: () => Promise<number> = async () => 0, settings = {}) {
  const s = homeTestServices({ settings: { coins: 10, ...settings } });
  const goals = new GoalManager(s.prefs, s.challengesManager, s.db);
  await goals.ready;
  const model = new TasksModel(new ProfileManager(s.prefs, goals), {
    getNumLikesInGratitudeChallenge: likes,
  });
  await model.open();
  const order = () => model.state.goals.map((g) => [g.id, g.status]);
  return { s, goals, model, order };
}

describe('the tasks page', () => {
  it('ranks collectable goals first, then open, then collected, keeping the order within each', () => {
    // Name, status and reward are what vary; the other constructor arguments are the same for each
    // goal.
    const goal = (name: string, coins: number, status: number) => new Goal(0, name, 0, 1, status, coins);
    // Statuses 1, 2, 0, 1 get ranks 0, 2, 1, 0. A and D tie and stay in the order given, although
    // D's reward is larger.
    const sorted = sortTasks([goal('A', 2, 1), goal('B', 3, 2), goal('C', 5, 0), goal('D', 10, 1)]);
    expect(sorted.map((g) => g.name)).toEqual(['A', 'D', 'C', 'B']);
  });

  it('names every goal', () => {
    // A goal's id is its index here, so ids run from 0 to 20 and a key inserted in the middle
    // would rename the goals after it.
    expect(GOAL_TEXT_KEYS).toHaveLength(21);
    expect(GOAL_TEXT_KEYS[0]).toBe('fillYourName');
    expect(GOAL_TEXT_KEYS[20]).toBe('takeNotesOnYOurDailyChallenges');
  });

  it('collects a done goal once: the reward is paid, the goal moves below the open ones', async () => {
    // A stored user name is enough for goal 0 to be done when the page opens.
    const { s, model, order } = await tasks(undefined, { userName: 'Ada' });
    expect(model.state.loaded).toBe(true);
    expect(order()[0]).toEqual([0, GoalStatus.done]);
    expect(
      order()
        .slice(1)
        .every(([, status]) => status === GoalStatus.open),
    ).toBe(true);
    const name = model.state.goals[0];
    expect(await model.collect(name)).toBe(true);
    // Goal 0 pays 2, so 10 becomes 12.
    expect(s.prefs.getCoins()).toBe(12);
    expect(model.state.coins).toBe(12);
    expect(order().at(-1)).toEqual([0, GoalStatus.collected]);
    // The goal is taken from the new state, where it is already collected, so collect returns
    // false before asking the profile to pay.
    expect(await model.collect(model.state.goals.at(-1)!)).toBe(false);
    expect(s.prefs.getCoins()).toBe(12);
  });

  it('does nothing for an open goal', async () => {
    const { s, model } = await tasks();
    const open = model.state.goals.find((g) => g.status === GoalStatus.open)!;
    expect(await model.collect(open)).toBe(false);
    expect(s.prefs.getCoins()).toBe(10);
  });

  it.each<[string, () => Promise<number>, number]>([
    ['five likes reach the first likes goal', async () => 5, GoalStatus.done],
    ['a failed count leaves it open', () => Promise.reject(new Error('offline')), GoalStatus.open],
  ])('%s, shown from the next reading', async (_, likes, status) => {
    const { model, goals } = await tasks(likes);
    // Asked of the manager, not the model: open() reads the goals and counts the likes side by
    // side, so the page's reading may come before the count. A rejected count is taken as 0 likes.
    expect(goals.goals.find((g) => g.id === 6)?.status).toBe(status);
    // The second opening reads the goals after the first count has been stored, so the page must
    // now agree with the manager.
    await model.open();
    expect(model.state.goals.find((g) => g.id === 6)?.status).toBe(status);
  });
});
