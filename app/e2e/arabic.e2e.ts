import { expect, test } from '@playwright/test';
import { AboutForm, IntroSlides, LanguagePage, routeOf } from './pages.ts';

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
