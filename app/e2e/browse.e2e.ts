import { expect, test } from '@playwright/test';
import { expectAccessible, HomeScreen, installReturningUser, onTop, top, weekNumber } from './pages.ts';

// Finding a challenge beyond the home grid's suggestions: the browse page from the home screen,
// a category, the start dialog, the day board on day 1, and back home with the challenge on the grid.

const START = new Date(2026, 5, 10, 10, 0);

test.describe.configure({ timeout: 120_000 });

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test('browse, pick a category, start a challenge, see day 1, and find it on the home grid', async ({
  page,
}, info) => {
  await installReturningUser(page, START);
  const home = new HomeScreen(page);
  await home.open();
  const browse = await home.startANewChallenge();

  // All: the whole English catalogue but the disabled records, newest first.
  await expect(browse.chip('all')).toHaveAttribute('aria-pressed', 'true');
  await expect(browse.count()).toHaveText('58');
  expect((await browse.cardIds()).slice(0, 3)).toEqual([73, 72, 71]);
  await page.screenshot({ path: info.outputPath('browse-all.png'), animations: 'disabled' });
  await expectAccessible(page);

  // Adventure: 33, 41 and 51 (46 and 48 are disabled), under Top Challenges lowest id first.
  await browse.chip(3).click();
  await expect(browse.chip(3)).toHaveAttribute('aria-pressed', 'true');
  await expect(browse.count()).toHaveText('3');
  await browse.sortBy('popular');
  expect(await browse.cardIds()).toEqual([33, 41, 51]);
  await page.screenshot({ path: info.outputPath('browse-adventure.png'), animations: 'disabled' });

  await browse.card(41).getByRole('button').click();
  await expect(page.getByTestId('start_challenge_dialog')).toContainText(
    'Do you want to start this challenge?',
  );
  await page.screenshot({ path: info.outputPath('browse-start-dialog.png'), animations: 'disabled' });
  await expectAccessible(page);
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();

  // The board opens on day 1, and day 1 opens.
  await onTop(page, '/challenge/day');
  await top(page).getByTestId('day_card_0').click();
  await onTop(page, '/challenge/day/scratcher');
  await top(page).getByTestId('app_bar_back').click();
  await onTop(page, '/challenge/day');
  await top(page).getByTestId('app_bar_back').click();

  // Home, not the browse page: the challenge is on the grid, on day 1.
  await onTop(page, '/challenges');
  await expect(home.card(41).getByTestId('challenge_card_day')).toHaveText('1/21');

  // Browsing again no longer offers it.
  const again = await home.startANewChallenge();
  await expect(again.count()).toHaveText('57');
  await expect(again.card(41)).toHaveCount(0);
});

test('in Arabic, the browse page reads right to left and starts a challenge of the Arabic list', async ({
  page,
}, info) => {
  await installReturningUser(page, START, { LocaleMode: 'ar' });
  const home = new HomeScreen(page);
  await home.open();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const browse = await home.startANewChallenge();
  await browse.chip(5).click();
  const first = (await browse.cardIds())[0];
  await page.screenshot({ path: info.outputPath('browse-arabic.png'), animations: 'disabled' });
  await expectAccessible(page);
  await browse.start(first);
  await top(page).getByTestId('app_bar_back').click();
  await onTop(page, '/challenges');
  await expect(home.card(first).getByTestId('challenge_card_day')).toHaveText('1/21');
});

test('the first start of a new week greets the user before the home screen, once', async ({ page }, info) => {
  await installReturningUser(page, START, { userName: 'Ana', WeekOfYear: weekNumber(START) - 1 });
  await page.goto('/');
  await onTop(page, '/avatar/smile');
  await expect(top(page).getByTestId('avatar_smile_text')).toHaveText('Welcome Ana, have a nice week :)');
  await page.screenshot({ path: info.outputPath('weekly-welcome.png'), animations: 'disabled' });
  await expectAccessible(page);
  await onTop(page, '/challenges');

  // Every page this load shows, even for a moment.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { routesSeen: string[] }).routesSeen = seen;
    new MutationObserver(() => {
      for (const e of document.querySelectorAll('[data-route]')) {
        const name = e.getAttribute('data-route')!;
        if (!seen.includes(name)) seen.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await onTop(page, '/challenges');
  const seen = await page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen);
  expect(seen).toContain('/splash');
  expect(seen).not.toContain('/avatar/smile');
});
