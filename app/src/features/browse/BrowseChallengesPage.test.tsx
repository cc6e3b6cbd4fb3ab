/*
 * Runs the browse page and the category page against real home, day and browse routes, with a
 * small catalogue and a test database. The browse helper prepares the stored data, makes the bloc
 * and renders the chosen page, normally above the home screen. The tests then read the cards back
 * from the page to check filtering and order, and follow the navigator's stack through starting a
 * challenge, opening its board and coming back. Since most content arrives asynchronously, they
 * wait for a first card or dialog before reading or tapping.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type RouteName, RouteNames } from '../../app/routeNames.ts';
import { Challenges } from '../../model/Challenges.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { catalogueRecord, homeTestServices } from '../../test/homeTestServices.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { dayRoutes } from '../days/dayRoutes.tsx';
import { homeRoutes } from '../home/homeRoutes.tsx';
import { browseRoutes } from './browseRoutes.tsx';

// Twenty seconds per test, in milliseconds, set for the whole module because these tests render
// full routes and wait on several screens.
vi.setConfig({ testTimeout: 20_000 });
manualClockPerTest(new Date(2026, 5, 10, 15, 0));

// 41 and 33 are Adventure (48 too, but disabled); 54 is in five categories; 5 is Productivity only.
const catalogue = [54, 48, 41, 33, 17, 5, 0].map((id) =>
  catalogueRecord(id, { disabled: id === 48, image: `assets/challenges/x${id}.png` }),
);

/**
 * Builds the state in a fixed order: catalogue and settings, one custom challenge, the started
 * challenges, then the bloc and the page. With no options, 17 is under way and 48 is disabled, so
 * 1000, 54, 41, 33, 5 and 0 are left to offer.
 */
async function browse(
  options: {
    /**
     * Raw stored values by key, so a structured setting such as HideChallenge has to be passed as
     * a JSON string.
     */
    settings?: Record<string, string>;
    /** The page opened, over the home screen unless it is `alone`. */
    route?: RouteName;
    /**
     * Left as unknown so that tests can also pass arguments of the wrong shape.
     */
    args?: unknown;
    alone?: boolean;
    /**
     * Ids put under way before rendering. A given list replaces the default [17] and is not added
     * to it: passing [5] leaves 17 not started.
     */
    started?: number[];
  } = {},
) {
  const s = homeTestServices({ catalogue, settings: options.settings });
  await s.challengesManager.createChallenge(
    new Challenges({ id: 1000, title: 'Mine', days: 21, challenges: ['a'], image: '🌱', show: true }),
  );
  for (const id of options.started ?? [17]) {
    const c = new Challenges({ id, inDay: 0 });
    await s.db.newChallenge(c);
    await s.db.startDayChallenge(c);
  }
  // The bloc is made only after the challenges are stored and started, so the load awaited next
  // runs over finished data.
  const bloc = s.makeBloc();
  await bloc.initialLoad;
  const first = options.route ?? RouteNames.browseChallenges;
  const app = await renderWithApp({
    services: s,
    bloc,
    first,
    firstArgs: options.args,
    below: options.alone ? undefined : [RouteNames.challenges],
    screens: { ...homeRoutes, ...dayRoutes, ...browseRoutes },
  });
  return { ...app, s, bloc };
}

/**
 * Gives the ids in document order, so comparing arrays also checks the sort. It throws when there
 * is no card at all, which is why the empty cases use queryAllByTestId instead.
 */
const cardIds = () =>
  screen
    .getAllByTestId(/^browse_card_\d+$/)
    .map((e) => Number(e.dataset.testid!.slice('browse_card_'.length)));
const count = () => screen.getByTestId('browse_count_text').textContent;
const chip = (id: string) => screen.getByTestId(`category_chip_${id}`);

describe('the browse page', () => {
  // Seven catalogue entries less 48 (disabled) and 17 (under way) leave five, and the custom 1000
  // makes six. Hiding 41 does not take it out of the offer.
  it('offers every enabled challenge not under way, hidden ones too, newest first', async () => {
    await browse({ settings: { HideChallenge: JSON.stringify({ ids: [41] }) } });
    await screen.findByTestId('browse_card_1000');
    expect(cardIds()).toEqual([1000, 54, 41, 33, 5, 0]);
    expect(count()).toBe('6');
    expect(screen.getByText('challenges')).toBeInTheDocument();
    expect(chip('all')).toHaveAttribute('aria-pressed', 'true');
    expect(within(screen.getByTestId('browse_card_41')).getByText('Start')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Start a new challenge' })).toBeInTheDocument();
  });

  // A second tap on a selected chip must not toggle it off; only All clears the filter. The custom
  // challenge 1000 has no category, so it appears under All alone.
  it('filters by category, keeps a chip selected when tapped again, and goes back to All', async () => {
    await browse();
    await screen.findByTestId('browse_card_1000');
    fireEvent.click(chip('3'));
    expect(cardIds()).toEqual([41, 33]);
    expect(count()).toBe('2');
    fireEvent.click(chip('3'));
    expect(chip('3')).toHaveAttribute('aria-pressed', 'true');
    expect(cardIds()).toEqual([41, 33]);
    fireEvent.click(chip('all'));
    expect(chip('3')).toHaveAttribute('aria-pressed', 'false');
    expect(cardIds()).toEqual([1000, 54, 41, 33, 5, 0]);
  });

  // The order of the list is the order on screen: All and categories 0 to 4 form the first row, 5
  // to 9 the second.
  it('names the ten categories on two rows after All', async () => {
    await browse();
    const names = screen
      .getAllByTestId(/^category_chip_/)
      .map((e) => `${e.dataset.testid!.replace('category_chip_', '')}:${e.textContent}`);
    expect(names).toEqual([
      'all:All',
      '0:Personal Growth',
      '1:Health',
      '2:Mental Health',
      '3:Adventure',
      '4:Relationships',
      '5:Learning',
      '6:Lifestyle',
      '7:Productivity',
      '8:Self Love',
      '9:Positivity',
    ]);
  });

  // Both orders hold the same six ids, one the reverse of the other. The menu closes after each
  // choice, so it has to be opened again for the second.
  it('orders by id ascending under Top Challenges', async () => {
    await browse();
    await screen.findByTestId('browse_card_1000');
    fireEvent.click(screen.getByTestId('browse_sort_button'));
    fireEvent.click(await screen.findByTestId('browse_sort_popular'));
    expect(cardIds()).toEqual([0, 5, 33, 41, 54, 1000]);
    fireEvent.click(screen.getByTestId('browse_sort_button'));
    fireEvent.click(await screen.findByTestId('browse_sort_newest'));
    expect(cardIds()).toEqual([1000, 54, 41, 33, 5, 0]);
  });

  it('shows the empty view and 0 for a category with nothing left to start', async () => {
    await browse();
    await screen.findByTestId('browse_card_1000');
    // Relationships holds 17 (under way) and 54.
    fireEvent.click(chip('4'));
    expect(cardIds()).toEqual([54]);
    fireEvent.click(chip('1'));
    expect(cardIds()).toEqual([54]);
    fireEvent.click(chip('9'));
    expect(cardIds()).toEqual([54]);
    // Nothing is left to start in category 5, so the empty view takes the place of the grid and
    // the count still reads 0.
    fireEvent.click(chip('5'));
    expect(screen.queryAllByTestId(/^browse_card_/)).toEqual([]);
    expect(count()).toBe('0');
    const empty = screen.getByTestId('browse_empty');
    expect(empty).toHaveTextContent('Congratulations!!!!');
    expect(empty).toHaveTextContent(
      'No challenges available in this category. Try starting one from the main list!',
    );
  });

  // Cancelling must leave no trace: the page stays on top, no start date is written and the card
  // is still offered.
  it('starts nothing when the start dialog is cancelled', async () => {
    const { s, nav } = await browse();
    fireEvent.click(within(await screen.findByTestId('browse_card_33')).getByRole('button'));
    const dialog = await screen.findByTestId('start_challenge_dialog');
    expect(dialog).toHaveTextContent('About 33');
    expect(dialog).toHaveTextContent('Do you want to start this challenge?');
    fireEvent.click(within(dialog).getByTestId('dialog_second'));
    // The dialog leaves the document some time after the tap, so its removal is waited for before
    // the state is checked.
    await waitFor(() => expect(screen.queryByTestId('start_challenge_dialog')).not.toBeInTheDocument());
    expect(nav.current.name).toBe(RouteNames.browseChallenges);
    expect((await s.db.getChallenge(33))?.startDate).toBeUndefined();
    expect(cardIds()).toContain(33);
  });

  it('starts a hidden challenge on "Let\'s go!", opens day 1 of its board, and returns home past the browse page', async () => {
    const { s, nav } = await browse({
      settings: { HideChallenge: JSON.stringify({ ids: [41] }) },
      route: RouteNames.challenges,
      alone: true,
    });
    fireEvent.click(await screen.findByTestId('btn_start_new_challenge'));
    fireEvent.click(within(await screen.findByTestId('browse_card_41')).getByRole('button'));
    fireEvent.click(within(await screen.findByTestId('start_challenge_dialog')).getByTestId('dialog_main'));
    await screen.findByTestId('days_page');
    expect(nav.stack.map((e) => e.name)).toEqual([
      RouteNames.challenges,
      RouteNames.browseChallenges,
      RouteNames.challengeDay,
    ]);
    // Starting a hidden challenge also unhides it; otherwise its card would be missing from the
    // home screen checked at the end.
    expect(s.prefs.getHideChallenge().has(41)).toBe(false);
    fireEvent.click(screen.getByTestId('day_card_0'));
    await screen.findByTestId('day_scratcher');
    act(() => void nav.pop());

    // The first pop left the scratcher and this one leaves the board. No third pop is needed,
    // because the browse page underneath goes away by itself once the board has closed.
    act(() => void nav.pop());
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]));
    const card = await screen.findByTestId('challenge_card_41');
    await waitFor(() => expect(within(card).getByTestId('challenge_card_day')).toHaveTextContent('1/21'));
  });
});

describe('the category page', () => {
  // Category 4 holds 17 and 54, and 17 is under way, so one card remains. The heading shows the
  // name from the argument, not the category's own name, Relationships.
  it('offers the not-started challenges of its category under the given name', async () => {
    await browse({
      route: RouteNames.browseChallengesCategory,
      args: { categoryId: 4, categoryName: 'Together' },
    });
    await screen.findByTestId('category_card_54');
    expect(screen.getByRole('heading', { name: 'Together' })).toBeInTheDocument();
    expect(screen.getAllByTestId(/^category_card_/).map((e) => e.dataset.testid)).toEqual([
      'category_card_54',
    ]);
    expect(screen.getByTestId('category_card_54')).toHaveTextContent('Not started');
  });

  // Passing [5] starts the one Productivity challenge that could have been offered, which empties
  // category 7.
  it('says so when nothing is left in the category', async () => {
    await browse({
      route: RouteNames.browseChallengesCategory,
      args: { categoryId: 7, categoryName: 'Focus' },
      started: [5],
    });
    expect(await screen.findByTestId('category_empty')).toHaveTextContent(
      'No challenges available in this category. Try starting one from the main list!',
    );
    expect(screen.queryAllByTestId(/^category_card_/)).toEqual([]);
  });

  // The argument is checked, not converted: the text '3' is refused although 3 is a real category,
  // and the page then opens on All and not on Adventure.
  it.each([
    ['no argument', undefined],
    ['an unknown category', { categoryId: 42, categoryName: 'Nowhere' }],
    ['a number as text', { categoryId: '3', categoryName: 'Adventure' }],
  ])('with %s shows the browse page with every category', async (_name, args) => {
    await browse({ route: RouteNames.browseChallengesCategory, args });
    await screen.findByTestId('browse_card_1000');
    expect(chip('all')).toHaveAttribute('aria-pressed', 'true');
    expect(cardIds()).toEqual([1000, 54, 41, 33, 5, 0]);
  });

  // Before the pop the stack is home, category page, board. Closing the board takes the category
  // page with it and must leave home untouched.
  it('after the board closes, closes itself only', async () => {
    const { nav } = await browse({
      route: RouteNames.browseChallengesCategory,
      args: { categoryId: 3, categoryName: 'Adventure' },
    });
    fireEvent.click(within(await screen.findByTestId('category_card_33')).getByRole('button'));
    fireEvent.click(within(await screen.findByTestId('start_challenge_dialog')).getByTestId('dialog_main'));
    await screen.findByTestId('days_page');
    act(() => void nav.pop());
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]));
  });

  // With no home screen below, removing the browse page would leave nothing to show, so home has
  // to take its place. Using card 0 also checks that an id of zero gets through the start flow.
  it('reached as the only page, gives way to the home screen after the board', async () => {
    const { nav } = await browse({ alone: true });
    fireEvent.click(within(await screen.findByTestId('browse_card_0')).getByRole('button'));
    fireEvent.click(within(await screen.findByTestId('start_challenge_dialog')).getByTestId('dialog_main'));
    await screen.findByTestId('days_page');
    act(() => void nav.pop());
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]));
    await screen.findByTestId('challenges_page');
  });
});
