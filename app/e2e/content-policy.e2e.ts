/*
 * Loads the app in a browser and checks that its content policy lets through what the app needs
 * and stops an inline script. Both tests set up the violation watcher before the first goto,
 * because its init script only acts on later loads, then drive the page and call the returned
 * reader for what was reported so far.
 */
import { type Page, expect, test } from '@playwright/test';

/** Records the content-policy violations the page reports, from the start of each load. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Lives on the test's side, so it survives a navigation, while the page's own list starts empty
  // on each load. One violation can appear in both, so callers test for none, for some or for a
  // pattern, not for an exact count.
  const logged: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) logged.push(m.text());
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  // Reads both lists afresh at each call. Call it after a goto: where the init script has not run,
  // the page's list is undefined and cannot be spread.
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
  ];
}

test('the app starts under its content policy: database worker, service worker, no violations', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  expect(response?.headers()['x-frame-options']).toBe('DENY');
  // The language page reads the database, which runs in the SQLite worker.
  await expect(page.locator('[data-route="/language"]')).toBeVisible();
  const activated = await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return reg.active?.state ?? null;
  });
  // The ready promise can resolve while the worker is still "activating", so the pattern accepts
  // that state as well as "activated".
  expect(activated).toMatch(/activat/);
  expect(await violations()).toEqual([]);
});

test('Google sign-in may load its script, styles and frame, and an inline script may not run', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/language"]')).toBeVisible();
  await page.evaluate(async () => {
    // Resolves on load, on error or after 5 s, so an unreachable server neither hangs nor fails
    // the test; only reported violations count.
    const settle = (el: HTMLElement) =>
      new Promise<void>((resolve) => {
        el.addEventListener('load', () => resolve());
        el.addEventListener('error', () => resolve());
        setTimeout(resolve, 5000);
        document.head.append(el);
      });
    const script = document.createElement('script');
    script.src = 'https://accounts.google.com/gsi/client';
    const style = document.createElement('link');
    style.rel = 'stylesheet';
    style.href = 'https://accounts.google.com/gsi/style';
    const frame = document.createElement('iframe');
    frame.src = 'https://accounts.google.com/gsi/button';
    await Promise.all([settle(script), settle(style), settle(frame)]);
  });
  // Must come before the inline script below, whose violation stays in the list.
  expect(await violations()).toEqual([]);
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.head.append(s);
    // An inline script runs during append, so the flag can be read at once; if blocked, it stays
    // undefined and this gives false.
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The report arrives asynchronously, hence the poll.
  await expect.poll(async () => (await violations()).length).toBeGreaterThan(0);
  for (const v of await violations()) expect(v).toMatch(/script-src/);
});
