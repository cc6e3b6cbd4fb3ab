import { expect, test } from '@playwright/test';
import {
  AboutForm,
  HomeScreen,
  installReturningUser,
  IntroSlides,
  LanguagePage,
  routeOf,
  top,
} from './pages.ts';

test('choosing Arabic turns the app right-to-left, with arrows that point the way it reads', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await new LanguagePage(page).choose('عربى');

  await expect(routeOf(page, '/about')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);

  // The forward button's arrow points the way Arabic reads.
  const arrow = page.getByTestId('about_page_fab').locator('svg');
  await expect(arrow).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');

  // The introduction reads right to left too: a rightward swipe moves on.
  await new AboutForm(page).fill('Noor', 'other');
  await expect(routeOf(page, '/intro')).toBeVisible();
  const intro = new IntroSlides(page);
  await intro.swipe('right');
  await intro.expectShown(1);
  await intro.swipe('left');
  await intro.expectShown(0);
  expect(errors).toEqual([]);
});

test('the day board menu opens in place right to left', async ({ page }) => {
  await installReturningUser(page, new Date(2026, 5, 10, 10, 0), { LocaleMode: 'ar' });
  await new HomeScreen(page).open();
  await top(page).getByTestId('challenge_card_0').getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  const fab = top(page).getByTestId('days_page_fab');
  const closed = (await fab.boundingBox())!;
  await fab.click();
  const menu = page.getByTestId('days_page_menu');
  await expect(menu).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  // The button stays where it was, and every item lines up on its right edge.
  expect(await fab.boundingBox()).toEqual(closed);
  for (const item of await menu.getByRole('menuitem').all()) {
    const box = (await item.boundingBox())!;
    expect(Math.abs(box.x + box.width - (closed.x + closed.width))).toBeLessThan(1);
  }
});
