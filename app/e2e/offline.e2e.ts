import { expect, test } from '@playwright/test';
import { LanguagePage, onTop, routeOf } from './pages.ts';

test('offline support installs on a first visit, and the app starts again with no connection', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await new LanguagePage(page).choose('English');
  await onTop(page, '/about');
  // The service worker's first install caches the whole app; it is done once it is active.
  const state = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? null);
  expect(state).toMatch(/activat/);

  await context.setOffline(true);
  await page.reload();
  // The next start needs the app's code, the services and the database engine: all from the cache.
  await onTop(page, '/about');
  await expect(routeOf(page, '/about').getByTestId('about_page_name')).toBeVisible();
  expect(errors).toEqual([]);
});
