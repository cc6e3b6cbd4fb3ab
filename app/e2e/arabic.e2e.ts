import { expect, test } from '@playwright/test';

test('choosing Arabic turns the app right-to-left, with arrows that point the way it reads', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.locator('[data-route="/language"]').getByRole('button', { name: 'عربى' }).click();
  const terms = page.getByRole('dialog', { name: 'Terms and conditions & Privacy policy' });
  await terms.getByRole('button').last().click();

  await expect(page.locator('[data-route="/about"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);

  // The forward button's arrow points the way Arabic reads.
  const arrow = page.getByTestId('about_page_fab').locator('svg');
  await expect(arrow).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  expect(errors).toEqual([]);
});
