// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/Navigator.ts';
import { RouteNames } from '../../app/routeNames.ts';
import { Challenges } from '../../model/Challenges.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { catalogueRecord, homeTestServices } from '../../test/homeTestServices.ts';
import { ALL_CATEGORIES, offeredChallenges } from './browseOffer.ts';
import { startAndOpenBoard } from './startFromBrowse.ts';

// Months count from 0 here, so the clock stands at 10 June 2026, 15:00. The start test below
// relies on that date: it expects the stored start '2026-06-10 00:01:00.000', the day of the clock
// with a fixed time in place of 15:00.
manualClockPerTest(new Date(2026, 5, 10, 15, 0));

// 41 and 33 are Adventure, 48 is Adventure but disabled, 54 is in five categories.
const catalogue = [54, 48, 41, 33, 17, 0].map((id) => catalogueRecord(id, { disabled: id === 48 }));

const HIDDEN_41 = { HideChallenge: JSON.stringify({ ids: [41] }) };

/**
 * Both user-made rows are stored before the bloc is made, and the first load is awaited, so a test
 * starts with filled lists. `offer` asks the bloc again on each call, which lets a test compare
 * the offer before and after a start.
 */
async function browseWorld(settings: Record<string, string> = {}) {
  const s = homeTestServices({ catalogue, settings });
  await s.challengesManager.createChallenge(
    new Challenges({ id: 1000, title: 'Mine', days: 21, challenges: ['a'], image: '🌱', show: true }),
  );
  // Removed from its day board: kept with show false, never started.
  await s.challengesManager.createChallenge(
    new Challenges({ id: 1001, title: 'Removed', days: 21, challenges: ['a'], image: '🌵', show: false }),
  );
  const bloc = s.makeBloc();
  await bloc.initialLoad;
  const offer = (category = ALL_CATEGORIES) =>
    offeredChallenges(bloc.getAllNotDisabledChallenges(), category, 'newest').map((c) => c.id);
  return { s, bloc, offer };
}

/** Home, then the browse page on top of it, as the home screen opens it. */
function navigatorOnBrowse() {
  const nav = new Navigator(RouteNames.challenges, undefined, () => true);
  // The promise of a push settles when the pushed page closes, so awaiting it here would hang the
  // test.
  void nav.pushNamed(RouteNames.browseChallenges);
  return nav;
}

/** Waits until the day board is the top page. */
async function boardOpened(nav: Navigator) {
  // The board is pushed only after the awaited start, some turns of the event loop later. Each
  // zero timeout lets pending work run, and the limit of 200 turns makes a board that never opens
  // fail at the expectation instead of looping forever.
  for (let i = 0; i < 200 && nav.current.name !== RouteNames.challengeDay; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
  expect(nav.current.name).toBe(RouteNames.challengeDay);
}

describe('what browsing offers from the home logic', () => {
  it('offers every enabled not-started challenge, hidden and user-made ones included, newest first', async () => {
    const { bloc, offer } = await browseWorld(HIDDEN_41);
    expect(bloc.hiddenCatalogueChallenges.map((c) => c.id)).toEqual([41]);
    // Only 48 is absent, being disabled. 41 stays although it is hidden, and so does 1001 although
    // its show is false.
    expect(offer()).toEqual([1001, 1000, 54, 41, 33, 17, 0]);
    expect(offer(3)).toEqual([41, 33]);
  });
});

describe('starting from the browse page', () => {
  it('starts a hidden challenge on day 1, opens its board, then closes the browse page', async () => {
    const { s, bloc, offer } = await browseWorld(HIDDEN_41);
    const nav = navigatorOnBrowse();
    // The key has to be read while the browse page is on top, since it is what tells that page
    // from others after the board closes.
    const browseKey = nav.current.key;
    const c = bloc.getAllNotDisabledChallenges().find((x) => x.id === 41)!;

    // The promise settles only after the board has closed, so it is kept and awaited after the
    // pop. The checks in between see the state while the board is open.
    const done = startAndOpenBoard(bloc, c, nav, browseKey);
    await boardOpened(nav);
    expect(bloc.selectedChallenge).toBe(c);
    expect(c.inDay).toBe(1);
    expect(s.prefs.getHideChallenge().has(41)).toBe(false);
    expect((await s.db.getChallenge(41))?.startDate).toBe('2026-06-10 00:01:00.000');
    expect(await s.avatarManager.isTodayChallengeValid(41, 0)).toBe(true);
    expect(s.started).toEqual([41]);

    nav.pop();
    await done;
    // The test popped the board and `startAndOpenBoard` popped the browse page, which leaves home
    // alone.
    expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]);
    expect(offer()).toEqual([1001, 1000, 54, 33, 17, 0]);
    await bloc.initializeBloc();
    expect(bloc.shownChallenges.find((x) => x.id === 41)?.inDay).toBe(1);
  });

  it('puts a challenge that was started, restarted and hidden on day 1 again', async () => {
    const { bloc } = await browseWorld();
    const c = bloc.shownChallenges.find((x) => x.id === 17)!;
    await bloc.startChallenge(c);
    await bloc.restartChallenge(c);
    await bloc.hideChallenge(c);
    const hidden = bloc.getAllNotDisabledChallenges().find((x) => x.id === 17)!;
    expect(bloc.shownChallenges).not.toContain(hidden);
    const nav = navigatorOnBrowse();
    const done = startAndOpenBoard(bloc, hidden, nav, nav.current.key);
    await boardOpened(nav);
    expect(hidden.inDay).toBe(1);
    nav.pop();
    await done;
  });

  it('leaves the page below alone when the browse page is no longer on top', async () => {
    const { bloc } = await browseWorld();
    const nav = navigatorOnBrowse();
    const browseKey = nav.current.key;
    const done = startAndOpenBoard(bloc, bloc.getAllNotDisabledChallenges()[0], nav, browseKey);
    await boardOpened(nav);
    // The board took the user home itself.
    nav.popUntil((e) => e.name === RouteNames.challenges);
    await done;
    // `popUntil` removed the board and the browse page together, so the top key no longer equals
    // `browseKey` and the function returns without popping again.
    expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]);
  });

  it('gives way to the home screen when it was the only page', async () => {
    const { bloc } = await browseWorld();
    const nav = new Navigator(RouteNames.browseChallenges, undefined, () => true);
    // Here the browse page is the bottom of the stack. Once the board is popped `canPop` has
    // nothing to offer, so the page is replaced by home.
    const done = startAndOpenBoard(bloc, bloc.getAllNotDisabledChallenges()[0], nav, nav.current.key);
    await boardOpened(nav);
    nav.pop();
    await done;
    expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]);
  });

  it('opens nothing when the start fails', async () => {
    const { bloc } = await browseWorld();
    const nav = navigatorOnBrowse();
    // The rejection comes before `selectedChallenge` is set and before the push, so both must be
    // untouched afterwards.
    const failing = { ...bloc, startChallenge: () => Promise.reject(new Error('disk full')) };
    await expect(
      startAndOpenBoard(failing as never, new Challenges({ id: 17 }), nav, nav.current.key),
    ).rejects.toThrow('disk full');
    expect(nav.current.name).toBe(RouteNames.browseChallenges);
    expect(failing.selectedChallenge).toBeUndefined();
  });
});
