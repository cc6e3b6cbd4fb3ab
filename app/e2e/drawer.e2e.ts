/*
 * Drives the home drawer and the pages reached from home in a browser, each test starting from a
 * returning user seeded at START. Page objects do the navigation, while stored and scheduledIds
 * read localStorage, so a test can compare what is saved with what is shown. Steps inside a test
 * build on each other: points spent, a started challenge or a drawer left open are the starting
 * state of the next step. Screen checks retry until they hold; storage is mostly read once, so
 * those reads come after a screen check that has waited.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  DRAWER_PAGES,
  expectAccessible,
  HomeDrawer,
  HomeScreen,
  installReturningUser,
  onTop,
  routeOf,
  top,
} from './pages.ts';

// The home drawer: each entry opens its page and leaves the drawer open under it; the colour
// panel sells an accent for 99 points; a running challenge hidden on the hidden-challenges page
// loses its reminder and gets it back when shown again; a done goal is collected on the tasks page.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Months count from zero, so 5 is June: 10 June 2026, 10:00 in the test runner's local time.
 */
const START = new Date(2026, 5, 10, 10, 0);

/** Entries that open something outside the app or act on the home screen. */
const OTHER_ENTRIES = ['blog', 'share', 'book', 'contact', 'settings', 'theme_mode', 'change_theme'];

/**
 * Reads one saved value. The key is passed as an argument because the callback runs in the browser
 * and cannot see variables of the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tovrin.${k}`);
    // Values are saved as a JSON pair with the value second, so a pair ending in 21 gives 21. A
    // missing key must be caught first: parsing null gives null, and indexing that would throw.
    return raw === null ? null : (JSON.parse(raw) as [string, unknown])[1];
  }, key);

/**
 * Ids of the reminders now scheduled. This key holds a plain array without the pair or the
 * "tovrin." prefix, so stored cannot read it; a missing key counts as no reminders.
 */
const scheduledIds = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('tovrin-local-notifications') ?? '[]') as { id: number }[]).map(
      (n) => n.id,
    ),
  );

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('every drawer entry opens its page and the drawer is still open on return', async ({ page }) => {
  // Many pages one after another: on a loaded machine this takes a while.
  test.setTimeout(180_000);
  await installReturningUser(page, START);
  // The phone's share sheet, as the page sees it.
  await page.addInitScript(() => {
    // Set from an init script, so the replacement is there before the app's own code runs. As a
    // property of navigator itself it hides a native share and also serves browsers that have
    // none.
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        (window as unknown as { shared: ShareData[] }).shared = [data];
        return Promise.resolve();
      },
    });
  });
  await new HomeScreen(page).open();
  const drawer = new HomeDrawer(page);
  await drawer.open();
  await shot(page, 'drawer-open');
  await expectAccessible(page);
  for (const id of OTHER_ENTRIES) await expect(drawer.entry(id)).toBeVisible();
  await drawer.entry('share').click();
  // The click can return before the app has called share, when the value is still undefined, so it
  // is polled.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared))
    .toEqual([{ text: 'Tovrin App \n\nhttps://tovrin.app' }]);
  // The loop never opens the drawer itself: each pass clicks in the drawer that the previous page
  // left open underneath.
  for (const [entry, route] of DRAWER_PAGES) {
    await drawer.entry(entry).scrollIntoViewIfNeeded();
    await drawer.entry(entry).click();
    await onTop(page, route);
    if (route === '/removed' || route === '/credits') {
      // Waiting for real content keeps the screenshot and the accessibility check from catching a
      // page that is still loading.
      const content =
        route === '/removed' ? top(page).getByRole('switch').first() : top(page).getByTestId('credits_list');
      await expect(content).toBeVisible();
      await shot(page, `page-${route.slice(1)}`);
      await expectAccessible(page);
    }
    await page.goBack();
    await onTop(page, '/challenges');
    await expect(drawer.root).toBeVisible();
  }
});

test('the colour panel previews, refuses without points, and sells a colour for 99 points', async ({
  page,
}) => {
  // 120 points cover one sale and no more: 120 - 99 leaves 21, which is below 99, so the same user
  // can also be refused.
  await installReturningUser(page, START, { coins: 120 });
  await new HomeScreen(page).open();
  const drawer = new HomeDrawer(page);
  await drawer.open();
  await drawer.entry('change_theme').click();
  await expect(drawer.root).toBeHidden();
  await expect(drawer.colourPanel).toHaveAttribute('aria-hidden', 'false');
  await drawer.colour('#e5707e').click();
  await expect(drawer.colour('#e5707e')).toContainText('Buy');
  await shot(page, 'colour-panel');
  await expectAccessible(page);

  // The single click above offered the colour with "Buy"; the double click completes the sale and
  // closes the panel.
  await drawer.colour('#e5707e').dblclick();
  await expect(drawer.colourPanel).toHaveAttribute('aria-hidden', 'true');
  await expect(top(page).getByTestId('challenges_page_coins_value')).toHaveText('21 ');
  expect(await stored(page, 'coins')).toBe(21);
  expect(await stored(page, 'themeColor')).toBe('#e5707e');

  // 21 points do not buy another: the accent offered is shown, and closing brings back the bought one.
  await top(page).getByTestId('btn_secondary_change_theme').click();
  await drawer.buy('#6e5773');
  const refusal = page.getByTestId('colour_panel_too_few_points');
  await expect(refusal).toContainText("Unfortunately you don't have enough points");
  await refusal.getByTestId('dialog_main').click();
  await top(page).getByTestId('change_color_close').click();
  await expect(drawer.colourPanel).toHaveAttribute('aria-hidden', 'true');
  expect(await stored(page, 'coins')).toBe(21);
  // After the reload the state has to come from storage: 21 points rather than the seeded 120, and
  // the bought colour rather than the one previewed last.
  await page.reload();
  await expect(top(page).getByTestId('challenges_page_coins_value')).toHaveText('21 ', { timeout: 20_000 });
  expect(await stored(page, 'themeColor')).toBe('#e5707e');
});

test('a running challenge hidden from "Hidden challenges" stops reminding and comes back with its reminder', async ({
  page,
}) => {
  await installReturningUser(page, START);
  const home = new HomeScreen(page);
  await home.open();
  // The anchored pattern matches whole cards and leaves out challenge_card_day and
  // challenge_card_title, which share the prefix.
  const testId = (await top(page)
    .getByTestId(/^challenge_card_\d+$/)
    .first()
    .getAttribute('data-testid'))!;
  // A locator is resolved again at each use, so the card is held by its own id; first() would move
  // on to another card once this one is hidden.
  const card = top(page).getByTestId(testId);
  // Taken before the start, so the new reminder can be told from those already there: ids 1, 2
  // before and 1, 2, 7 after would give 7.
  const before = await scheduledIds(page);
  await card.getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await onTop(page, '/challenge/day');
  await page.goBack();
  await onTop(page, '/challenges');
  await expect(card.getByTestId('challenge_card_day')).toHaveText('1/21');
  // The one reminder the start scheduled is the challenge's.
  await expect
    .poll(async () => (await scheduledIds(page)).filter((n) => !before.includes(n)))
    .toHaveLength(1);
  const reminder = (await scheduledIds(page)).find((n) => !before.includes(n))!;
  // Read while the card is still on screen; it names the switch on the hidden-challenges page,
  // matched exactly so a longer title containing it does not count.
  const title = (await card.getByTestId('challenge_card_title').textContent()) ?? '';

  const drawer = new HomeDrawer(page);
  await drawer.open();
  await drawer.entry('hidden').click();
  await onTop(page, '/removed');
  const toggle = routeOf(page, '/removed').getByRole('switch', { name: title, exact: true });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // Leaves only once the loading mark is gone, because the scheduled ids are read a single time
  // after going back.
  await expect(routeOf(page, '/removed').getByTestId('removed_challenges_loading')).toHaveCount(0);
  await page.goBack();
  await onTop(page, '/challenges');
  await expect(card).toHaveCount(0);
  expect(await scheduledIds(page)).not.toContain(reminder);

  // The drawer is still open from the first visit, and toggle resolves again to the switch on the
  // newly opened page.
  await drawer.entry('hidden').click();
  await onTop(page, '/removed');
  await toggle.click();
  await expect(toggle).toBeChecked();
  await page.goBack();
  await onTop(page, '/challenges');
  await expect(card.getByTestId('challenge_card_day')).toHaveText('1/21');
  // The same id has to return, not merely some reminder, and the card above still stands at day 1
  // of 21.
  expect(await scheduledIds(page)).toContain(reminder);
});

test('a done goal is collected on "/tasks" from the profile', async ({ page }) => {
  await installReturningUser(page, START, { coins: 4 });
  await new HomeScreen(page).open();
  await top(page).getByTestId('btn_profile').click();
  await onTop(page, '/profile');
  await top(page).getByTestId('profile_tasks').click();
  await onTop(page, '/tasks');
  const name = top(page).getByTestId('task_0');
  await expect(name).toContainText('Click to collect');
  await shot(page, 'page-tasks');
  await expectAccessible(page);
  await name.getByRole('button').click();
  await expect(page.getByTestId('task_completed')).toContainText('Task completed');
  await page.getByTestId('task_completed').getByTestId('dialog_main').click();
  // Collecting adds 2 points, 4 + 2 = 6, checked in the accessible name here and in storage below.
  await expect(top(page).getByTestId('tasks_coins')).toHaveAccessibleName('6 points');
  await expect(name).toHaveAttribute('data-status', '2');
  expect(await stored(page, 'coins')).toBe(6);
});

test('"/completed" says when nothing is finished yet', async ({ page }) => {
  await installReturningUser(page, START);
  await new HomeScreen(page).open();
  await top(page).getByTestId('btn_secondary_completed_challenges').click();
  await onTop(page, '/completed');
  await expect(top(page).getByTestId('completed_challenges_empty')).toBeVisible();
  await shot(page, 'page-completed');
  await expectAccessible(page);
});

test('in Arabic the drawer opens from the right and reads Arabic', async ({ page }) => {
  await installReturningUser(page, START, { LocaleMode: 'ar' });
  await new HomeScreen(page).open();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const drawer = new HomeDrawer(page);
  await drawer.open();
  // Checks no particular translation: anything other than the English word passes.
  await expect(drawer.entry('settings')).not.toHaveText('Settings');
  const box = (await drawer.root.boundingBox())!;
  // The viewport is 390 wide, so the drawer's right edge must lie within 5 pixels of the screen's
  // right side or beyond it. A box at x 90 with width 300 ends at 390 and passes; one at x 0 with
  // the same width ends at 300 and fails.
  expect(box.x + box.width).toBeGreaterThan(385);
  await shot(page, 'drawer-arabic');
  await expectAccessible(page);
});
