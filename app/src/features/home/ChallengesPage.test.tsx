/*
 * Renders the home screen inside the app with test services and checks what the user sees and what
 * gets stored. The tests follow one pattern: build services from a small catalogue, make a bloc,
 * render at the challenges route, then act through test ids. A manual clock decides the current
 * day, so day counts, greetings, the wheel and the streak are predictable. Tests that need a
 * challenge in mid-run move the clock back, start it, and return to the present before rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type RouteName, RouteNames } from '../../app/routeNames.ts';
import { Challenges } from '../../model/Challenges.ts';
import { SingleSubscriptionStream } from '../../common/streams.ts';
import { catalogueRecord, homeTestServices } from '../../test/homeTestServices.ts';
import type { HomeColourPanelProps, HomeDrawerProps } from './homeSlots.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';

vi.setConfig({ testTimeout: 20_000 });

/**
 * Months count from 0, so this is 10 June 2026 at 15:00. The stored start date, the wheel days and
 * the afternoon greeting expected below all depend on it.
 */
const clock = manualClockPerTest(new Date(2026, 5, 10, 15, 0));

/**
 * Ids 0 to 3 are the ones the grid suggests at first. Id 9 stays off it until started, so its tile
 * appearing proves that something changed.
 */
const catalogue = [0, 1, 2, 3, 9].map((id) => catalogueRecord(id, { image: `assets/challenges/x${id}.png` }));

/**
 * Waits for the bloc's first load before rendering and for the page afterwards. Tiles may still
 * arrive later, so tests look for the first one with a `find` query.
 */
async function home(
  options: { settings?: Record<string, string | number | boolean>; otherRoutes?: RouteName[] } = {},
) {
  const s = homeTestServices({ catalogue, settings: options.settings });
  const bloc = s.makeBloc();
  await bloc.initialLoad;
  const app = await renderWithApp({
    services: s,
    bloc,
    first: RouteNames.challenges,
    otherRoutes: options.otherRoutes,
  });
  await screen.findByTestId('challenges_page');
  return { ...app, s, bloc };
}

/**
 * Throws at once when the tile is absent, so it is meant for tiles already known to be drawn or
 * for use inside `waitFor`.
 */
const card = (id: number) => screen.getByTestId(`challenge_card_${id}`);

describe('home grid and cards', () => {
  it('shows the suggestions not started, placeholders, the balance and the greeting', async () => {
    await home({ otherRoutes: [RouteNames.browseChallenges] });
    await screen.findByTestId('challenge_card_0');
    // The pattern accepts only digits after the prefix, which keeps out `challenge_card_day` and
    // `challenge_card_title` inside each tile.
    expect(screen.getAllByTestId(/^challenge_card_\d+$/).map((e) => e.dataset.testid)).toEqual([
      'challenge_card_0',
      'challenge_card_1',
      'challenge_card_2',
      'challenge_card_3',
    ]);
    expect(screen.getAllByTestId('challenges_discover')).toHaveLength(2);
    expect(within(card(0)).getByTestId('challenge_card_day')).toHaveTextContent('Not started');
    // Each tile is named by the words it shows, in their order.
    for (const tile of screen.getAllByTestId(/^challenge_card_\d+$/)) {
      const shown = [
        tile.querySelector('[data-testid="challenge_card_day"]'),
        tile.querySelector('[data-testid="challenge_card_title"]'),
      ];
      // With day "Not started" and title "Challenge 2", the button must be named "Not started
      // Challenge 2".
      expect(within(tile).getByRole('button')).toHaveAccessibleName(
        shown.map((e) => e?.textContent).join(' '),
      );
    }
    // Compared through `textContent` because `toHaveTextContent` normalises whitespace and would
    // hide the trailing space. The greeting's line break below needs the same exact comparison.
    expect(screen.getByTestId('challenges_page_coins_value').textContent).toBe('0 ');
    expect(screen.getByRole('img', { name: '0 points' })).toBe(screen.getByTestId('challenges_page_coins'));
    expect(screen.getByTestId('challenge_page_header_name').textContent).toBe('Good Afternoon,\nAnonymous');
  });

  it('starts a challenge from its card, opens its board on day 1, and glows until the day is collected', async () => {
    const { s, nav } = await home();
    fireEvent.click(within(await screen.findByTestId('challenge_card_2')).getByRole('button'));
    const dialog = await screen.findByTestId('start_challenge_dialog');
    expect(dialog).toHaveTextContent('Do you want to start this challenge?');
    fireEvent.click(within(dialog).getByTestId('dialog_main'));
    await screen.findByTestId('days_page');
    expect(nav.current.name).toBe(RouteNames.challengeDay);
    expect(screen.getByRole('heading', { name: 'Challenge 2' })).toBeInTheDocument();
    // Read from the database rather than the screen, so the test also proves that the start was
    // stored.
    expect((await s.db.getChallenge(2))?.startDate).toBe('2026-06-10 00:01:00.000');

    // Closing the board resumes the tile's `openBoard`, which checks the day again. Day 1 is not
    // collected yet, so the glow comes on.
    act(() => void nav.pop());
    await waitFor(() => expect(card(2)).toHaveAttribute('data-pulsing', 'true'));
    expect(within(card(2)).getByTestId('challenge_card_day')).toHaveTextContent('1/21');

    // Collect day 1 elsewhere; the glow is worked out again when the board opened from the tile closes.
    await s.avatarManager.setTodayChallengeCollected(s.avatarManager.getAvatarFromDay(2, 0)!, 3);
    // Collecting through the manager does not notify the tile. Opening and closing the board is
    // what makes it ask again.
    fireEvent.click(within(card(2)).getByRole('button'));
    await screen.findByTestId('days_page');
    act(() => void nav.pop());
    await waitFor(() => expect(card(2)).toHaveAttribute('data-pulsing', 'false'));
    // The balance takes a different path from the glow: the tile's `onReturn` makes the page read
    // the coins again.
    await waitFor(() => expect(screen.getByTestId('challenges_page_coins_value').textContent).toBe('5 '));
  });

  it('tells the bloc once its first grid is drawn, so the writes held for it go', async () => {
    const s = homeTestServices({ catalogue });
    const bloc = s.makeBloc();
    // Spied on before rendering, so the call made for the first grid cannot be missed.
    const drawn = vi.spyOn(bloc, 'listDrawn');
    await renderWithApp({ services: s, bloc, first: RouteNames.challenges });
    await screen.findByTestId('challenge_card_0');
    await waitFor(() => expect(drawn).toHaveBeenCalledTimes(1));
  });

  it('starts nothing when the start dialog is cancelled', async () => {
    const { s, nav } = await home();
    fireEvent.click(within(await screen.findByTestId('challenge_card_1')).getByRole('button'));
    fireEvent.click(within(await screen.findByTestId('start_challenge_dialog')).getByTestId('dialog_second'));
    // Waits for the dialog to go first, so the checks below look at the state after cancelling has
    // been handled.
    await waitFor(() => expect(screen.queryByTestId('start_challenge_dialog')).not.toBeInTheDocument());
    expect(nav.current.name).toBe(RouteNames.challenges);
    // A missing record, a missing date and a null date all count as not started.
    expect((await s.db.getChallenge(1))?.startDate ?? null).toBeNull();
  });

  it.each([
    { inDay: 5, text: '5/21' },
    { inDay: -23, text: 'Done' },
  ])('a challenge on day $inDay reads "$text" and opens its board directly', async ({ inDay, text }) => {
    const s = homeTestServices({ catalogue });
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    // For day 5 the clock goes back 4 days to 6 June, which makes 10 June the fifth day. For the
    // finished case it goes back 30 days to 11 May, well past the 21 days of the challenge. The
    // value -23 only selects that case and is not used as an offset.
    clock.advanceDays(inDay === -23 ? -30 : -(inDay - 1));
    await bloc.startChallenge(bloc.allChallenges.find((c) => c.id === 9)!);
    clock.set(new Date(2026, 5, 10, 15, 0));
    // The challenge was started under the earlier date, so the list is built again now that the
    // clock is back at 10 June. Without this the tile could still show the day it had at the
    // start.
    await bloc.initializeBloc();
    const app = await renderWithApp({ services: s, bloc, first: RouteNames.challenges });
    await waitFor(() =>
      expect(
        within(screen.getByTestId('challenge_card_9')).getByTestId('challenge_card_day'),
      ).toHaveTextContent(text),
    );
    fireEvent.click(within(card(9)).getByRole('button'));
    await screen.findByTestId('days_page');
    expect(app.nav.current.name).toBe(RouteNames.challengeDay);
    // The board opened without a dialog, and the tile had handed its challenge to the bloc.
    expect(bloc.selectedChallenge?.id).toBe(9);
  });

  it('counts a record with 19 day texts out of 19 on its card', async () => {
    // The total comes from the number of day texts. Started 4 days back, the challenge is on day
    // 5, so the tile reads "5/19" rather than "5/21".
    const days = Array.from({ length: 19 }, (_, k) => `Day ${k + 1}`);
    const s = homeTestServices({ catalogue: [catalogueRecord(68, { challenges: days })] });
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    clock.advanceDays(-4);
    await bloc.startChallenge(bloc.allChallenges[0]);
    clock.set(new Date(2026, 5, 10, 15, 0));
    await bloc.initializeBloc();
    await renderWithApp({ services: s, bloc, first: RouteNames.challenges });
    await waitFor(() =>
      expect(
        within(screen.getByTestId('challenge_card_68')).getByTestId('challenge_card_day'),
      ).toHaveTextContent('5/19'),
    );
  });

  it('shows a user-made challenge with its emoji after the running ones', async () => {
    const s = homeTestServices({ catalogue });
    // Created before the bloc exists, so the bloc's first load already finds it.
    await s.challengesManager.createChallenge(
      new Challenges({
        id: 1000,
        title: 'Mine',
        days: 21,
        challenges: ['a'],
        image: '🌱',
        show: true,
        disabled: false,
      }),
    );
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    await renderWithApp({ services: s, bloc, first: RouteNames.challenges });
    const mine = await screen.findByTestId('challenge_card_1000');
    expect(within(mine).getByTestId('challenge_image_emoji')).toHaveTextContent('🌱');
    const order = screen.getAllByTestId(/^challenge_card_\d+$/).map((e) => e.dataset.testid);
    // Nothing has been started in this test, so no running challenge stands ahead of the user's
    // own and it comes first.
    expect(order[0]).toBe('challenge_card_1000');
  });
});

describe('shortcuts and the routes still to come', () => {
  it('leaves out every control whose page does not exist, and no control is greyed out', async () => {
    await home();
    await screen.findByTestId('challenge_card_0');
    // Browsing, the creator, the market, the completed page and the colour panel are built: their entries are live.
    for (const id of [
      'btn_start_new_challenge',
      'btn_secondary_create_challenge',
      'create_challenges_page',
      'btn_secondary_community_challenges',
      'btn_secondary_completed_challenges',
      'btn_secondary_change_theme',
    ])
      expect(screen.getByTestId(id)).toBeEnabled();
    // The avatar creator route was not offered here, so the avatar must not be a control. `within`
    // searches only descendants, which is why the element's own role is checked on the next line.
    expect(within(screen.getByTestId('challenges_page_avatar')).queryByRole('button')).toBeNull();
    expect(screen.getByTestId('challenges_page_avatar')).not.toHaveAttribute('role', 'button');
    const main = screen.getByRole('main');
    for (const control of within(main).getAllByRole('button')) expect(control).toBeEnabled();
  });

  it('shows the avatar editor and the shortcuts once their pages exist', async () => {
    await home({ otherRoutes: [RouteNames.avatarCreator, RouteNames.market, RouteNames.completed] });
    await screen.findByTestId('challenge_card_0');
    expect(screen.getByTestId('btn_secondary_community_challenges')).toBeEnabled();
    expect(screen.getByTestId('btn_secondary_completed_challenges')).toBeEnabled();
    // Once the editor route exists, the avatar element itself becomes the button, rather than
    // containing one.
    expect(screen.getByRole('button', { name: 'Edit' })).toBe(screen.getByTestId('challenges_page_avatar'));
  });

  // Two of the buttons lead to the same creator route, and each has its own handler, so both are
  // tried.
  it.each([
    { button: 'btn_start_new_challenge', route: RouteNames.browseChallenges },
    { button: 'btn_secondary_create_challenge', route: RouteNames.challengesCreator },
    { button: 'btn_secondary_community_challenges', route: RouteNames.market },
    { button: 'btn_secondary_completed_challenges', route: RouteNames.completed },
    { button: 'create_challenges_page', route: RouteNames.challengesCreator },
  ])('$button opens $route and reloads the list when it closes', async ({ button, route }) => {
    // Only the route under test is added, so the button's page is available without depending on
    // the others.
    const { nav, s, bloc } = await home({ otherRoutes: [route] });
    await screen.findByTestId('challenge_card_0');
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(nav.current.name).toBe(route));
    // Something changes meanwhile (another page started a challenge): the grid shows it on return.
    const c = bloc.allChallenges.find((x) => x.id === 9)!;
    // Written straight to the database, past the bloc. Tile 9 can then appear only if the page
    // reloads its list when the opened page closes.
    await s.db.newChallenge(c);
    await s.db.startDayChallenge(c);
    act(() => void nav.pop());
    await screen.findByTestId('challenge_card_9');
  });

  it('shows the wheel once a day when the wheel page exists', async () => {
    // The last spin was on 9 June, the day before the clock's date, so the wheel is offered again.
    await home({ settings: { WheelLastDay: 'Jun 9, 2026' }, otherRoutes: [RouteNames.wheel] });
    expect(await screen.findByTestId('challenges_page_wheel')).toBeInTheDocument();
  });

  it('hides the wheel after a spin today', async () => {
    await home({ settings: { WheelLastDay: 'Jun 10, 2026' }, otherRoutes: [RouteNames.wheel] });
    // Waiting for a tile first makes the absence below meaningful, as the page has drawn its
    // content by then.
    await screen.findByTestId('challenge_card_0');
    expect(screen.queryByTestId('challenges_page_wheel')).not.toBeInTheDocument();
  });
});

describe('header and quote', () => {
  // The times sit on the edges of each greeting: 5:59 is still night and 6:00 is morning, noon
  // starts the afternoon, and 19:00 is night again.
  it.each([
    { at: new Date(2026, 5, 10, 5, 59), greeting: 'Good Night' },
    { at: new Date(2026, 5, 10, 6, 0), greeting: 'Good Morning' },
    { at: new Date(2026, 5, 10, 12, 0), greeting: 'Good Afternoon' },
    { at: new Date(2026, 5, 10, 19, 0), greeting: 'Good Night' },
  ])('greets with "$greeting" at $at', async ({ at, greeting }) => {
    // Set before rendering, because the greeting is worked out from the time at which the page is
    // drawn.
    clock.set(at);
    await home({ settings: { userName: 'Ada' } });
    expect(screen.getByTestId('challenge_page_header_name').textContent).toBe(`${greeting},\nAda`);
  });

  it('reads "Loading quote..." without a share button until a quote is published', async () => {
    const s = homeTestServices({ catalogue });
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    const quotes = new SingleSubscriptionStream<string>();
    // Inherits everything from the real bloc and overrides only `outQuote`, so the test decides
    // when a quote arrives while the grid works as usual.
    const held = Object.create(bloc, { outQuote: { get: () => quotes } });
    await renderWithApp({ services: s, bloc: held, first: RouteNames.challenges });
    expect(await screen.findByText('Loading quote...')).toBeInTheDocument();
    expect(screen.queryByTestId('day_quote_share')).not.toBeInTheDocument();
    act(() => quotes.add('Keep going.'));
    expect(await screen.findByTestId('day_quote_share')).toBeInTheDocument();
    // The quote is typed out gradually, so the full text is compared only after the typing has
    // ended.
    await waitFor(() => expect(screen.getByTestId('day_quote_text')).toHaveAttribute('data-typing', 'done'));
    expect(screen.getByTestId('day_quote_text')).toHaveTextContent('Keep going.');
  });
});

describe('a home list that cannot be loaded', () => {
  it('ends the spinner with an error, and the retry shows the grid once the list loads', async () => {
    // `challenges` is a string where a list is expected, which makes the load fail.
    const s = homeTestServices({ catalogue: [{ id: 0, title: 'broken', challenges: 'not a list' }] });
    const bloc = s.makeBloc();
    // This wait completes even though the load failed. The page learns of the failure through its
    // model and then shows the error dialog.
    await bloc.initialLoad;
    await renderWithApp({ services: s, bloc, first: RouteNames.challenges });
    const error = await screen.findByTestId('home_load_error');
    fireEvent.click(within(error).getByTestId('dialog_main'));
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
    // The catalogue is replaced before the retry is pressed, so the second load has readable
    // records to work with.
    s.setCatalogue(catalogue);
    fireEvent.click(screen.getByTestId('home_load_retry'));
    await screen.findByTestId('challenge_card_0');
  });
});

describe('coming back to the foreground', () => {
  it('on a new day moves the streak on, reloads the list and schedules the return reminders again', async () => {
    // The stored last day equals the clock's date, so opening the screen leaves the streak at 3
    // and a later change must come from the return to the foreground.
    const { s } = await home({ settings: { lastDay: 'Jun 10, 2026', day: 3 } });
    await screen.findByTestId('challenge_card_0');
    // Opening the screen may schedule reminders too. Remembering the count lets the check at the
    // end look only at calls made afterwards.
    const before = s.platform.calls.length;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // The same calendar day as the screen's start: nothing happens.
    expect(s.prefs.getDay()).toBe(3);
    clock.set(new Date(2026, 5, 11, 9, 0));
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // The streak has already moved on when the event handler returns, so it is checked directly.
    // The reminders are scheduled asynchronously and need `waitFor`.
    expect(s.prefs.getDay()).toBe(4);
    expect(s.prefs.getLastDay()).toBe('Jun 11, 2026');
    await waitFor(() =>
      expect(
        s.platform.calls.slice(before).some((c) => c.op === 'zonedSchedule' && c.request.id > 9000),
      ).toBe(true),
    );
  });
});

describe('parts of the home screen built by other features', () => {
  it('opens the drawer from the menu button and passes it the theme switch', async () => {
    const s = homeTestServices({ catalogue });
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    // A drawer reduced to one button that calls the handler it was given, so the test covers how
    // the page wires the drawer and not the drawer's own content.
    const Drawer = ({ toggleTheme }: HomeDrawerProps) => (
      <button data-testid="test_drawer_theme" onClick={toggleTheme}>
        theme
      </button>
    );
    // The theme mode is shared by the whole module, so its value is remembered here and put back
    // at the end for the tests that follow.
    const dark = Vexo.themeMode.isDark;
    await renderWithApp({ services: s, bloc, first: RouteNames.challenges, slots: { Drawer } });
    fireEvent.click(await screen.findByTestId('challenges_page_menu'));
    fireEvent.click(await screen.findByTestId('test_drawer_theme'));
    expect(Vexo.themeMode.isDark).toBe(!dark);
    // The switch must reach the saved settings as well as the running theme, or the choice would
    // be lost at the next start.
    expect(s.prefs.getThemeMode()).toBe(!dark);
    Vexo.themeMode.isDark = dark;
  });

  it('leaves the drawer button and "Change theme" out until those parts exist', async () => {
    const s = homeTestServices({ catalogue });
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    // An empty `slots` object has neither a drawer nor a colour panel, and the page ties each
    // control to its slot.
    await renderWithApp({ services: s, bloc, first: RouteNames.challenges, slots: {} });
    await screen.findByTestId('challenge_card_0');
    expect(screen.queryByTestId('challenges_page_menu')).not.toBeInTheDocument();
    expect(screen.queryByTestId('btn_secondary_change_theme')).not.toBeInTheDocument();
  });

  it('opens the colour panel from "Change theme"', async () => {
    const s = homeTestServices({ catalogue });
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    // Draws nothing while closed, so its button disappearing proves that `onClose` made the page
    // turn `isOpen` off.
    const ColourPanel = ({ isOpen, onClose }: HomeColourPanelProps) =>
      isOpen ? (
        <button data-testid="test_panel_close" onClick={onClose}>
          close
        </button>
      ) : null;
    await renderWithApp({ services: s, bloc, first: RouteNames.challenges, slots: { ColourPanel } });
    fireEvent.click(await screen.findByTestId('btn_secondary_change_theme'));
    fireEvent.click(await screen.findByTestId('test_panel_close'));
    await waitFor(() => expect(screen.queryByTestId('test_panel_close')).not.toBeInTheDocument());
  });
});
