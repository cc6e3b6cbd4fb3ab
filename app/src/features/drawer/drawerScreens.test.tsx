/*
 * Exercises the drawer, the colour panel and the drawer's list pages through the rendered app,
 * with in-memory services behind it. Tests of the first two start from the home screen by way of
 * home(), while the list pages are opened directly as the first route. Actions go in as DOM
 * events, and the results are read from the screen, the navigator, the stored preferences and the
 * home bloc. Much of the code under test arrives in lazy chunks or through promises, so the checks
 * wait for elements instead of expecting them at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type RouteName, RouteNames } from '../../app/routeNames.ts';
import { FINISHED_IN_DAY } from '../../model/challengeDay.ts';
import type { RecordingLinkLauncher } from '../../platform/links/memory.ts';
import { catalogueRecord, homeTestServices } from '../../test/homeTestServices.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { drawerRoutes } from './drawerRoutes.tsx';
import { routes as appRoutes } from '../../app/routes.tsx';
import { GoalStatus } from '../goals/GoalManager.ts';

// The first test loads the screens' chunks, slow on a loaded machine.
vi.setConfig({ testTimeout: 60_000 });
manualClockPerTest(new Date(2026, 5, 10, 15, 0));

/**
 * Ids 0, 1 and 2, each with its own image path. The tests below find cards and switches by these
 * ids and by the titles the records get.
 */
const catalogue = [0, 1, 2].map((id) => catalogueRecord(id, { image: `assets/challenges/x${id}.png` }));

/** Pages other branches build, counted as built here to see their entries. */
const ELSEWHERE: RouteName[] = [
  RouteNames.market,
  RouteNames.youtube,
  RouteNames.faq,
  RouteNames.privacy,
  RouteNames.eula,
];

/**
 * Renders the app on the home screen and hands back the navigator, the services and the bloc.
 * Settings are the stored preferences to start from; otherRoutes names pages to be treated as
 * present.
 */
async function home(
  options: { settings?: Record<string, string | number | boolean>; otherRoutes?: RouteName[] } = {},
) {
  // The theme is shared by the whole module, so an accent previewed in one test would otherwise
  // still be set in the next.
  Vexo.reset();
  const s = homeTestServices({ catalogue, settings: options.settings });
  const bloc = s.makeBloc();
  // Loaded before rendering, so the bloc's list is complete when the home screen first draws.
  await bloc.initialLoad;
  const app = await renderWithApp({
    services: s,
    bloc,
    first: RouteNames.challenges,
    otherRoutes: options.otherRoutes,
  });
  // Once a card is on the screen, a caller can click without waiting again.
  await screen.findByTestId('challenge_card_0');
  return { ...app, s, bloc };
}

async function openDrawer() {
  // The wait allowed below is shorter than the test timeout set above, so a drawer that never
  // opens fails with a message about the missing element.
  fireEvent.click(screen.getByTestId('challenges_page_menu'));
  // The drawer's code is its own chunk: the first opening waits for it.
  return screen.findByTestId('challenges_page_drawer_open', {}, { timeout: 45_000 });
}

/**
 * The entry names in document order, which is what lets the tests compare order as well as
 * presence. "drawer_user_feed" gives "user_feed"; the anchored pattern passes over ids that merely
 * contain "drawer_", such as that of the open drawer itself.
 */
const entryIds = (drawer: HTMLElement) =>
  within(drawer)
    .getAllByTestId(/^drawer_/)
    .map((e) => e.dataset.testid!.replace('drawer_', ''));

/**
 * Compared as a whole list, so an entry that is added, dropped or moved in the drawer has to be
 * changed here too.
 */
const ALL_ENTRIES = [
  'blog',
  'quote',
  'market',
  'groups',
  'user_feed',
  'share',
  'book',
  'reminders',
  'journal',
  'wallpaper',
  'youtube',
  'faq',
  'contact',
  'settings',
  'theme_mode',
  'change_theme',
  'backup',
  'notifications',
  'language',
  'hidden',
  'credits',
  'avatar',
  'privacy',
  'eula',
  'follow_tiktok',
  'follow_instagram',
  'follow_youtube',
];

/** The entries that open a page, with the page. */
const PAGE_ENTRIES: [string, RouteName][] = [
  ['quote', RouteNames.quote],
  ['market', RouteNames.market],
  ['groups', RouteNames.groupChallenges],
  ['user_feed', RouteNames.userFeed],
  ['reminders', RouteNames.reminders],
  ['journal', RouteNames.moodTracker],
  ['wallpaper', RouteNames.wallpaper],
  ['youtube', RouteNames.youtube],
  ['faq', RouteNames.faq],
  ['backup', RouteNames.backupRestore],
  ['notifications', RouteNames.notifications],
  ['language', RouteNames.language],
  ['hidden', RouteNames.removed],
  ['credits', RouteNames.credits],
  ['avatar', RouteNames.avatarCreator],
  ['privacy', RouteNames.privacy],
  ['eula', RouteNames.eula],
];

describe('the home drawer', () => {
  it('lists every entry in order once their pages exist, and leaves out those not built', async () => {
    // Without these names the drawer would leave out entries whose pages are not in the route
    // table, and the full list could not match.
    await home({ otherRoutes: ELSEWHERE });
    const drawer = await openDrawer();
    expect(entryIds(drawer)).toEqual(ALL_ENTRIES);
    expect(within(drawer).getByTestId('drawer_share')).toHaveTextContent('Share :)');
    expect(within(drawer).getByTestId('drawer_theme_mode')).toHaveTextContent('Light Mode');
  });

  it('hides the entries of pages not built yet', async () => {
    await home();
    const drawer = await openDrawer();
    // Worked out from the app's real route table, so the expectation follows by itself when a page
    // is added. Entries that open no page, such as "share", are never counted as missing.
    const missing = PAGE_ENTRIES.filter(([, route]) => !Object.hasOwn(appRoutes, route)).map(([id]) => id);
    expect(entryIds(drawer)).toEqual(ALL_ENTRIES.filter((id) => !missing.includes(id)));
  });

  // The language page is the one that receives an argument, '1'; it is taken out of the shared
  // rows, which expect null, and added back with its own.
  it.each<[string, RouteName, unknown]>([
    ...PAGE_ENTRIES.filter(([id]) => id !== 'language').map(([id, route]): [string, RouteName, unknown] => [
      id,
      route,
      null,
    ]),
    ['language', RouteNames.language, '1'],
  ])('%s opens %s and the drawer is still open on return', async (entry, route, args) => {
    const { nav } = await home({ otherRoutes: ELSEWHERE });
    fireEvent.click(within(await openDrawer()).getByTestId(`drawer_${entry}`));
    await waitFor(() => expect(nav.current.name).toBe(route));
    // The route's arguments are read back from a data attribute as JSON, so they are compared
    // after parsing.
    expect(JSON.parse(screen.getByTestId(`route:${route}`).dataset.args!)).toEqual(args);
    // The void matters: a promise returned from the callback would turn act into its asynchronous
    // form, which has to be awaited.
    act(() => void nav.pop());
    await waitFor(() => expect(nav.current.name).toBe(RouteNames.challenges));
    // The drawer was not closed by the navigation, so it is there again without another click on
    // the menu.
    expect(screen.getByTestId('challenges_page_drawer_open')).toBeVisible();
  });

  it.each([['reminders'], ['avatar'], ['backup']])(
    'reads the balance again when %s closes',
    async (entry) => {
      const { nav, s } = await home({ settings: { coins: 5 } });
      fireEvent.click(within(await openDrawer()).getByTestId(`drawer_${entry}`));
      await waitFor(() => expect(nav.current.name).not.toBe(RouteNames.challenges));
      // Written straight to the preferences while the other page is on top. The home screen hears
      // nothing of it and can show 40 only by reading the balance again on return.
      await s.prefs.saveCoins(40);
      act(() => void nav.pop());
      // Compared through textContent because the value ends in a space, which toHaveTextContent
      // would trim away.
      await waitFor(() => expect(screen.getByTestId('challenges_page_coins_value').textContent).toBe('40 '));
    },
  );

  it('reloads the home list after a restore', async () => {
    const { nav, s, bloc } = await home();
    fireEvent.click(within(await openDrawer()).getByTestId('drawer_backup'));
    await waitFor(() => expect(nav.current.name).toBe(RouteNames.backupRestore));
    // A restore brought a started challenge back.
    const c = bloc.allChallenges.find((x) => x.id === 2)!;
    // Changes the database without going through the bloc, as a restore would. The card can show
    // 1/21 only if the home list is loaded again when the backup page closes.
    await s.db.newChallenge(c);
    await s.db.startDayChallenge(c);
    act(() => void nav.pop());
    await waitFor(() =>
      expect(
        within(screen.getByTestId('challenge_card_2')).getByTestId('challenge_card_day'),
      ).toHaveTextContent('1/21'),
    );
  });

  it('opens the blog, the book, the mail composer and the makers’ pages outside the app', async () => {
    const { deps } = await home();
    const drawer = await openDrawer();
    for (const id of ['blog', 'book', 'contact', 'follow_tiktok', 'follow_instagram', 'follow_youtube'])
      fireEvent.click(within(drawer).getByTestId(`drawer_${id}`));
    // The test container's launcher records the addresses it is given, so nothing really opens.
    const links = deps.adapters.links as RecordingLinkLauncher;
    // The clicks are fired without waiting in between. Once six addresses are in, the comparison
    // below also checks that they came in click order.
    await waitFor(() => expect(links.opened).toHaveLength(6));
    expect(links.opened).toEqual([
      'https://tovrin.app/blog',
      'https://tovrin.app/book',
      'mailto:support@tovrin.app',
      'https://www.tiktok.com/@tovrin.app',
      'https://www.instagram.com/tovrin.app',
      'https://www.youtube.com/@tovrin-app',
    ]);
    expect(screen.getByTestId('challenges_page_drawer_open')).toBeVisible();
  });

  it('switches dark and light mode, storing it, with the drawer open throughout', async () => {
    // A stored true stands for light mode, and the entry's label names the mode in force, not the
    // one a tap would switch to.
    const { s } = await home({ settings: { themeMode: true } });
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByTestId('drawer_theme_mode'));
    await waitFor(() =>
      expect(within(drawer).getByTestId('drawer_theme_mode')).toHaveTextContent('Dark Mode'),
    );
    expect(s.prefs.getThemeMode()).toBe(false);
    fireEvent.click(within(drawer).getByTestId('drawer_theme_mode'));
    await waitFor(() =>
      expect(within(drawer).getByTestId('drawer_theme_mode')).toHaveTextContent('Light Mode'),
    );
    expect(s.prefs.getThemeMode()).toBe(true);
    expect(screen.getByTestId('challenges_page_drawer_open')).toBeVisible();
  });

  it('folds and unfolds the settings', async () => {
    await home();
    const drawer = await openDrawer();
    const settings = within(drawer).getByTestId('drawer_settings');
    // The section starts unfolded, so the first click folds it.
    expect(settings).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(settings);
    expect(settings).toHaveAttribute('aria-expanded', 'false');
    // The attribute changes with the click, but the entries may take longer to disappear, hence
    // the wait. They stay in the document and are only not visible.
    await waitFor(() => expect(within(drawer).getByTestId('drawer_backup')).not.toBeVisible());
  });
});

describe('the colour panel', () => {
  // A closed panel can still be in the document, so the tests read aria-hidden to tell open from
  // closed.
  const panel = () => screen.getByTestId('challenges_page_change_color');
  // Test ids carry the colour without its hash: '#e5707e' is found as change_color_e5707e.
  const card = (hex: string) => screen.getByTestId(`change_color_${hex.slice(1)}`);
  /** A pointer tap (a click count of one), then a double tap. */
  const tapThenDoubleTap = (hex: string) => {
    // fireEvent sends just the one event it is told to, so the click counts a browser would supply
    // are written out: 1 for the tap, then 1 and 2 for the double tap.
    fireEvent.click(card(hex), { detail: 1 });
    fireEvent.click(card(hex), { detail: 1 });
    fireEvent.click(card(hex), { detail: 2 });
  };

  it('"Change theme" closes the drawer and opens the panel; a colour is bought for 99 points', async () => {
    const { s } = await home({ settings: { coins: 120 } });
    fireEvent.click(within(await openDrawer()).getByTestId('drawer_change_theme'));
    await waitFor(() => expect(panel()).toHaveAttribute('aria-hidden', 'false'));
    // The drawer leaves the document altogether, unlike the panel, which only changes its
    // attribute.
    await waitFor(() => expect(screen.queryByTestId('challenges_page_drawer_open')).toBeNull());
    // A single tap previews: the accent changes at once, and the card still shows its price and
    // the hint to tap twice.
    fireEvent.click(card('#e5707e'), { detail: 1 });
    expect(Vexo.themeMode.accentColor).toBe('#e5707e');
    expect(within(card('#e5707e'))).toBeTruthy();
    // The price and the hint are separate elements, so their texts run together without a space.
    expect(card('#e5707e')).toHaveTextContent('99 Buydouble tap');
    tapThenDoubleTap('#e5707e');
    await waitFor(() => expect(panel()).toHaveAttribute('aria-hidden', 'true'));
    // 120 less the price of 99 leaves 21. The single taps before the double one cost nothing.
    expect(s.prefs.getCoins()).toBe(21);
    expect(s.prefs.getThemeColor()).toBe('#e5707e');
    expect(screen.getByTestId('challenges_page_coins_value').textContent).toBe('21 ');
  });

  it('with too few points says so, keeps the preview, and closing restores the accent', async () => {
    // One point short of the price, the closest balance that must still be refused.
    const { s } = await home({ settings: { coins: 98 } });
    fireEvent.click(screen.getByTestId('btn_secondary_change_theme'));
    await waitFor(() => expect(panel()).toHaveAttribute('aria-hidden', 'false'));
    tapThenDoubleTap('#6e5773');
    const dialog = await screen.findByTestId('colour_panel_too_few_points');
    expect(dialog).toHaveTextContent("Unfortunately you don't have enough points");
    fireEvent.click(within(dialog).getByTestId('dialog_main'));
    // Dismissing the dialog leaves the panel open with the colour still previewed, although it was
    // not bought.
    expect(Vexo.themeMode.accentColor).toBe('#6e5773');
    fireEvent.click(screen.getByTestId('change_color_close'));
    // Closing goes back to the stored colour. The check below shows that neither the balance nor
    // the stored colour was touched by the preview.
    expect(Vexo.themeMode.accentColor).toBe('#ffcdab');
    expect([s.prefs.getCoins(), s.prefs.getThemeColor()]).toEqual([98, '#ffcdab']);
  });

  it('shows a tick on an owned colour and applies it by a key press without charge', async () => {
    const { s } = await home({
      settings: { coins: 3, boughtthemeColor: JSON.stringify({ ids: ['#a3ddcb'] }) },
    });
    fireEvent.click(screen.getByTestId('btn_secondary_change_theme'));
    fireEvent.click(card('#a3ddcb'), { detail: 1 });
    expect(within(card('#a3ddcb')).getByTestId('change_color_owned')).toBeInTheDocument();
    // A key press on the previewed colour (no click count) stands for the double tap.
    fireEvent.click(card('#a3ddcb'), { detail: 0 });
    await waitFor(() => expect(panel()).toHaveAttribute('aria-hidden', 'true'));
    expect([s.prefs.getCoins(), s.prefs.getThemeColor()]).toEqual([3, '#a3ddcb']);
  });
});

describe('the list pages', () => {
  // Opens one of the drawer's own routes as the first screen. The bloc's default is made from the
  // services argument before it, so a test can pass its own services alone, or both when it needs
  // to prepare the bloc first.
  async function page(route: RouteName, s = homeTestServices({ catalogue }), bloc = s.makeBloc()) {
    await bloc.initialLoad;
    const app = await renderWithApp({ services: s, bloc, first: route, screens: drawerRoutes });
    return { ...app, s, bloc };
  }

  it('"/completed" lists the finished challenges and opens their board; none, it says so', async () => {
    const s = homeTestServices({ catalogue });
    const empty = await page(RouteNames.completed, s);
    expect(await screen.findByTestId('completed_challenges_empty')).toHaveTextContent(
      'You have not completed a challenge yet.',
    );
    // Taken down before the second rendering, or both pages would be in the document and queries
    // could find the wrong one.
    empty.view.unmount();
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    // Set directly on the loaded challenge, with nothing written to the database. It survives
    // because the bloc has finished its first load, so the wait inside page() loads nothing anew.
    bloc.allChallenges[1].inDay = FINISHED_IN_DAY;
    const { nav } = await page(RouteNames.completed, s, bloc);
    fireEvent.click(await screen.findByTestId('completed_challenge_1'));
    await waitFor(() => expect(nav.current.name).toBe(RouteNames.challengeDay));
    // The board shows whichever challenge the bloc has selected, so the tap must set this as well
    // as navigate.
    expect(bloc.selectedChallenge?.id).toBe(1);
    expect(screen.queryByTestId('completed_challenge_0')).toBeNull();
  });

  it('"/removed" hides a challenge from home and shows it again, the spinner ending each time', async () => {
    const { bloc } = await page(RouteNames.removed);
    // The switch takes its accessible name from the challenge's title, so it can be found by name
    // while the page is loading its code.
    const toggle = await screen.findByRole('switch', { name: 'Challenge 1' });
    expect(toggle).toBeChecked();
    fireEvent.click(toggle);
    // Two separate waits, because the model rereads the hidden ids first and clears its loading
    // flag in a later step.
    await waitFor(() => expect(toggle).not.toBeChecked());
    await waitFor(() => expect(screen.queryByTestId('removed_challenges_loading')).toBeNull());
    expect(bloc.shownChallenges.map((c) => c.id)).toEqual([0, 2]);
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    // The challenge comes back between its neighbours instead of at the end of the list.
    expect(bloc.shownChallenges.map((c) => c.id)).toEqual([0, 1, 2]);
  });

  it('"/removed" ends its spinner and says so when the list cannot be reloaded', async () => {
    const s = homeTestServices({ catalogue });
    await page(RouteNames.removed, s);
    const toggle = await screen.findByRole('switch', { name: 'Challenge 1' });
    // Replaced only after the switch has appeared, so the page itself loads well and the toggle's
    // reload is what meets the bad id.
    s.setCatalogue([{ id: 'broken' }]);
    fireEvent.click(toggle);
    expect(await screen.findByTestId('removed_challenges_error')).toBeInTheDocument();
    // No wait is needed: the model clears its loading flag before setShown answers, and the dialog
    // is opened after that answer.
    expect(screen.queryByTestId('removed_challenges_loading')).toBeNull();
  });

  it('"/tasks" collects a done goal: the balance grows and the goal is ticked below the open ones', async () => {
    // The stored name makes goal 0 done from the start, which gives the test something to collect.
    await page(RouteNames.tasks, homeTestServices({ catalogue, settings: { coins: 4, userName: 'Ada' } }));
    // Read again on each call, since collecting reorders the rows. The pattern takes digits only,
    // so the dialog's id "task_completed" is not counted as a row.
    const rows = () => screen.getAllByTestId(/^task_\d+$/);
    // The list is empty until the goals have been read. getAllByTestId throws while it finds none,
    // and waitFor tries again.
    await waitFor(() => expect(rows()[0]).toHaveAttribute('data-testid', 'task_0'));
    expect(rows()).toHaveLength(21);
    expect(rows()[0]).toHaveTextContent('Fill your name');
    expect(rows()[0]).toHaveTextContent('Click to collect');
    expect(screen.getByTestId('task_1')).toHaveTextContent('0/1');
    // An open goal does nothing when tapped.
    expect(within(screen.getByTestId('task_1')).queryByRole('button')).toBeNull();
    fireEvent.click(within(rows()[0]).getByRole('button'));
    const done = await screen.findByTestId('task_completed');
    expect(done).toHaveTextContent('Task completed');
    // 4 points and the reward of 2 make 6, read from the balance in the app bar.
    expect(screen.getByTestId('tasks_coins')).toHaveAccessibleName('6 points');
    expect(rows().at(-1)).toHaveAttribute('data-testid', 'task_0');
    expect(rows().at(-1)).toHaveAttribute('data-status', String(GoalStatus.collected));
  });
});
