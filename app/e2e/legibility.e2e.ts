import { expect, type Page, test } from '@playwright/test';
import { AboutForm, LanguagePage, expectAccessible, expectLegible, routeOf, top } from './pages.ts';

/** Whether the script font's file has been fetched and is in use on the page. */
const scriptFontLoaded = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family.includes('Sacramento') && f.status === 'loaded');
  });

// A newcomer's first minute in light mode, checked screen by screen for contrast and tap size.
test('every screen of the first minute is legible and easy to tap', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(routeOf(page, '/language').getByRole('button', { name: 'English' })).toBeVisible({
    timeout: 20_000,
  });
  await expectLegible(page, 'language');
  // The script font comes with the screens that use it, not with the first one.
  expect(await scriptFontLoaded(page)).toBe(false);
  await new LanguagePage(page).choose('English');

  await expect(page.getByTestId('about_page_name')).toBeVisible({ timeout: 10_000 });
  await expectLegible(page, 'name');
  await expect.poll(() => scriptFontLoaded(page)).toBe(true);
  await new AboutForm(page).fill('Maya', 'female');

  await expect(page.getByTestId('intro_welcome')).toBeVisible();
  await expectLegible(page, 'first intro');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('button', { name: 'Click on the bell' })).toBeVisible();
  await expectLegible(page, 'reminder intro');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible();
  await expectLegible(page, 'last intro');
  await page.getByRole('button', { name: 'DONE' }).click();

  await expect(top(page).getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
  // A newcomer's home shows its tour first; it is part of what they read.
  await expect(page.getByTestId('tutorial_overlay')).toBeVisible({ timeout: 10_000 });
  await expectLegible(page, 'home tour');
  await page.getByTestId('tutorial_skip').click();
  await expect(page.getByTestId('tutorial_overlay')).toBeHidden();
  await expectLegible(page, 'home');
  // The whole rule set too: the grid's tiles are named by the words they show.
  await expectAccessible(page);

  const first = top(page).getByTestId('challenge_card_0');
  await first.getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await expect(routeOf(page, '/challenge/day')).toBeVisible();
  await expect(top(page).getByTestId('day_card_0')).toBeVisible();
  await expectLegible(page, 'day board');

  await top(page).getByTestId('day_card_0').click();
  await expect(top(page).getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'false');
  await expectLegible(page, 'scratch');
});
