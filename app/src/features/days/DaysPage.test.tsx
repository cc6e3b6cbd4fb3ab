/*
 * Renders the day board inside the test app and checks its tiles, its description and its guided
 * tours. The helper openBoard builds the services and a bloc, puts the challenge into the wanted
 * state by moving the manual clock, and then opens the board through the navigator, so each test
 * starts from a board that is already on screen. Expectations read test ids and data attributes
 * such as data-color and data-max-lines, together with the navigator's current route and the
 * stored onboarding keys.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RouteNames } from '../../app/routeNames.ts';
import { Challenges } from '../../model/Challenges.ts';
import { catalogueRecord, homeTestServices } from '../../test/homeTestServices.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { OPEN_DAY_COLOR } from './dayTiles.ts';
import { closeAllTutorials } from '../tutorials/TutorialCoachMark.tsx';
import { manualClockPerTest } from '../../test/manualClock.ts';

/**
 * Months count from zero, so this is 10 June 2026 at 15:00. Start dates are made relative to this
 * moment.
 */
const clock = manualClockPerTest(new Date(2026, 5, 10, 15, 0));

/**
 * Builds a user-made challenge. Callers pass an id above 999, because the board's menu takes lower
 * ids for catalogue ones.
 */
const own = (id: number, texts = 21) =>
  new Challenges({
    id,
    title: `Mine ${id}`,
    description: 'My own',
    days: 21,
    challenges: Array.from({ length: texts }, (_, k) => `Own day ${k + 1}`),
    image: '🌱',
    show: true,
    disabled: false,
  });

/** A board opened over a host page for `challenge`, started `daysAgo` days ago (undefined: not started). */
async function openBoard(
  challenge: Challenges | 'catalogue',
  daysAgo: number | undefined,
  texts = 21,
  beforeOpen?: (s: ReturnType<typeof homeTestServices>) => Promise<void>,
  tours = false,
) {
  // The number of texts decides how many tiles the grid gets, so a test can ask for a board of
  // another length.
  const s = homeTestServices({
    catalogue: [
      catalogueRecord(5, { challenges: Array.from({ length: texts }, (_, k) => `Day ${k + 1} text`) }),
    ],
  });
  const bloc = s.makeBloc();
  await bloc.initialLoad;
  let c: Challenges;
  if (challenge === 'catalogue') {
    c = bloc.allChallenges.find((x) => x.id === 5)!;
  } else {
    await s.challengesManager.createChallenge(challenge);
    await bloc.initializeBloc();
    c = bloc.allChallenges.find((x) => x.id === challenge.id)!;
  }
  // The start is backdated by moving the clock, not by writing a date. With daysAgo 4 the
  // challenge starts on 6 June; the clock then returns to 10 June and the reload counts that as
  // day 5.
  if (daysAgo !== undefined) {
    const today = clock.now();
    clock.advanceDays(-daysAgo);
    await bloc.startChallenge(c);
    clock.set(today);
    await bloc.initializeBloc();
    c = bloc.shownChallenges.find((x) => x.id === c.id)!;
  }
  // Runs after the start and before the first render, so that rows written here are there when the
  // tiles first read their colours.
  await beforeOpen?.(s);
  const app = await renderWithApp({ services: s, bloc, otherRoutes: [RouteNames.challengesEditor], tours });
  // The push below carries no arguments; the board finds its challenge through the bloc, so this
  // has to be set first.
  bloc.selectedChallenge = c;
  act(() => void app.nav.pushNamed(RouteNames.challengeDay));
  await screen.findByTestId('days_page');
  return { ...app, s, bloc, challenge: c };
}

/**
 * The test id sits on the clickable area, while the colour is on the card around it, hence the
 * walk up to the nearest data-color.
 */
const tileColor = (i: number) =>
  screen.getByTestId(`day_card_${i}`).closest('[data-color]')!.getAttribute('data-color');

describe('day board tiles', () => {
  it('opens day 1 of a challenge started today and locks the later days, naming the day', async () => {
    const { nav } = await openBoard('catalogue', 0);
    // A tile begins white and gets its colour from an asynchronous read, so the first colour check
    // has to wait.
    await waitFor(() => expect(tileColor(0)).toBe(OPEN_DAY_COLOR));
    expect(tileColor(1)).toBe('rgb(86, 84, 84)'); // dark mode's day-card colour

    fireEvent.click(screen.getByTestId('day_card_1'));
    const warning = await screen.findByTestId('day_locked_dialog');
    expect(warning).toHaveTextContent('No permission');
    expect(warning).toHaveTextContent('come back on day 2');
    fireEvent.click(within(warning).getByTestId('dialog_main'));
    expect(nav.current.name).toBe(RouteNames.challengeDay);

    fireEvent.click(screen.getByTestId('day_card_0'));
    await screen.findByTestId('day_scratcher');
    expect(nav.current.args).toMatchObject({ index: 0, dayText: 'Day 1 text' });
  });

  it('colours a running challenge by its rows: collected green, open past days open, later days plain', async () => {
    // Rows 0, 1 and 3 are collected, which leaves day 3 (index 2) as a missed past day and day 5
    // (index 4) as today.
    const { challenge } = await openBoard('catalogue', 4, 21, async (s) => {
      for (const d of [0, 1, 3])
        await s.avatarManager.setTodayChallengeCollected(s.avatarManager.getAvatarFromDay(5, d)!, 3);
    });
    expect(challenge.inDay).toBe(5);
    const green = 'rgb(36, 102, 0)'; // dark mode's green
    await waitFor(() => expect(tileColor(4)).toBe(OPEN_DAY_COLOR));
    // Index 2 stays open although it was missed, and index 5 is the first one in the future. Index
    // 20 checks the far end of the board.
    expect([0, 1, 2, 3, 4, 5, 20].map(tileColor)).toEqual([
      green,
      green,
      OPEN_DAY_COLOR,
      green,
      OPEN_DAY_COLOR,
      'rgb(86, 84, 84)',
      'rgb(86, 84, 84)',
    ]);
  });

  // The tap is a zero-based index: four days after the start is day 5, so index 4 opens and index
  // 5 is locked. After 30 days a 21-day challenge is over, and even the last index, 20, opens.
  it.each([
    { name: 'a finished challenge opens every day', daysAgo: 30, tap: 20, opens: true },
    { name: 'day 5 of a running challenge opens day 5', daysAgo: 4, tap: 4, opens: true },
    { name: 'day 5 of a running challenge locks day 6', daysAgo: 4, tap: 5, opens: false },
  ])('$name', async ({ daysAgo, tap, opens }) => {
    const { nav } = await openBoard('catalogue', daysAgo);
    fireEvent.click(screen.getByTestId(`day_card_${tap}`));
    if (opens) {
      await screen.findByTestId('day_scratcher');
      expect(nav.current.args).toMatchObject({ index: tap });
    } else {
      await screen.findByTestId('day_locked_dialog');
      expect(nav.current.name).toBe(RouteNames.challengeDay);
    }
  });

  it('shows one tile per day text', async () => {
    // Nineteen texts give the indexes 0 to 18, so a tile 18 must exist and a tile 19 must not,
    // although a board usually has 21 here.
    await openBoard('catalogue', 0, 19);
    expect(screen.getByTestId('day_card_18')).toBeInTheDocument();
    expect(screen.queryByTestId('day_card_19')).not.toBeInTheDocument();
  });
});

describe('day board description', () => {
  it('types out a catalogue description', async () => {
    await openBoard('catalogue', 0);
    await waitFor(() =>
      expect(screen.getByTestId('days_page_description')).toHaveAttribute('data-typing', 'done'),
    );
    expect(screen.getByTestId('days_page_description')).toHaveTextContent('About 5');
  });

  it('shows ten lines of a user-made description, and all of it after a tap, and ten again', async () => {
    await openBoard(own(1000), 0);
    const d = screen.getByTestId('days_page_description');
    expect(d).toHaveTextContent('My own');
    expect(d).toHaveAttribute('data-max-lines', '10');
    fireEvent.click(d);
    expect(d).toHaveAttribute('data-max-lines', '100');
    fireEvent.click(d);
    expect(d).toHaveAttribute('data-max-lines', '10');
    expect(screen.getByTestId('day_card_0')).toBeInTheDocument();
  });
});

describe('day board tour', () => {
  it('shows the board tour on the first visit, pointing at day 1 last', async () => {
    const { s } = await openBoard('catalogue', 0, 21, undefined, true);
    const overlay = await screen.findByTestId('tutorial_overlay');
    expect(overlay).toHaveAttribute('data-tutorial-step', 'days_tutorial_0');
    // The key is already stored while the overlay is still up, so the tour counts as seen once it
    // appears, not once it is finished.
    expect(s.prefs.getOnboardingKey(8)).toBe(true);
    closeAllTutorials();
  });

  it('shows tour 9 on the menu button on the next build of the board, in the same visit', async () => {
    const { s, nav } = await openBoard('catalogue', 0, 21, undefined, true);
    await screen.findByTestId('tutorial_overlay');
    act(() => closeAllTutorials());
    fireEvent.click(screen.getByTestId('day_card_0'));
    await screen.findByTestId('day_scratcher');
    // The day screen's own tours are not this test's.
    await act(async () => void (await s.prefs.saveOnboardingKey(true, 10)));
    act(() => closeAllTutorials());
    // Closing tour 8 does not bring up tour 9 by itself. The pop below makes the board the current
    // route again, and that is what starts the next tour.
    expect(s.prefs.getOnboardingKey(9)).toBe(false);
    act(() => void nav.pop());
    const overlay = await screen.findByTestId('tutorial_overlay');
    expect(overlay).toHaveAttribute('data-tutorial-step', 'days_tutorial_3');
    expect(s.prefs.getOnboardingKey(9)).toBe(true);
    act(() => closeAllTutorials());
  });
});
