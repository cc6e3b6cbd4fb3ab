import { expect, test } from '@playwright/test';

test('the app boots into its first route inside the guarded start-up', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page).toHaveTitle('Tovrin');
  // The loading screen hands over to the language page as soon as the services exist.
  await expect(page.locator('[data-route="/loadingScreen"], [data-route="/language"]').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('an unhandled rejection is caught by the guarded start-up instead of escaping', async ({ page }) => {
  const escaped: string[] = [];
  page.on('pageerror', (e) => escaped.push(String(e)));
  await page.goto('/');
  // The loading screen hands over to the language page as soon as the services exist.
  await expect(page.locator('[data-route="/loadingScreen"], [data-route="/language"]').first()).toBeVisible();
  await page.evaluate(() => {
    void Promise.reject(new Error('nobody waits for me'));
  });
  await page.waitForTimeout(100);
  expect(escaped).toEqual([]);
});

test('the page works as an installable app: manifest and service worker are served', async ({ request }) => {
  const manifest = await request.get('/manifest.webmanifest');
  expect(manifest.ok()).toBe(true);
  expect((await manifest.json()).name).toBe('Tovrin');
  const sw = await request.get('/sw.js');
  expect(sw.ok()).toBe(true);
  expect(sw.headers()['cache-control']).toBe('no-cache');
});

test('the page fetches the English texts alongside its main script', async ({ request }) => {
  // Nothing is drawn before a language's texts: fetched only once the main script ran, they
  // would be one more round trip before the first page.
  const html = await (await request.get('/')).text();
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map((m) => m[1]);
  const texts = await Promise.all(preloaded.map(async (url) => (await request.get(url)).text()));
  expect(texts.some((code) => code.includes('Agree with terms'))).toBe(true);
});
