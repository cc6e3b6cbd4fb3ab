/*
 * Takes a browser with nothing stored from the loading screen to home, once with buttons and once
 * with swipes. For the first walk, a recorder installed before the page loads keeps routes and
 * layout shifts on window, and the test reads them back to check order and stillness. A reload
 * starts those lists afresh while localStorage stays, so the second start can be judged by its own
 * routes.
 */
import { expect, type Page, test } from '@playwright/test';
import { AboutForm, IntroSlides, LanguagePage, routeOf as route } from './pages.ts';

/**
 * Types for the recorder's lists, so callbacks run in the page can use them. Both "at" values are
 * milliseconds on the page's performance clock and can be compared with each other.
 */
declare global {
  interface Window {
    __routes: { name: string; at: number }[];
    __shifts: { value: number; at: number }[];
  }
}

/** Notes every page the navigator shows (in order, with its time) and every layout shift. */
async function watchStartUp(page: Page) {
  // Has to be registered before goto. It runs again in each new document, which is what empties
  // both lists on a reload.
  await page.addInitScript(() => {
    window.__routes = [];
    window.__shifts = [];
    // Remembers elements, not names: a page is noted once however often scan runs, but a route
    // shown again in a new element is noted again.
    const seen = new WeakSet<Element>();
    const scan = () => {
      for (const el of document.querySelectorAll('[data-route]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        window.__routes.push({ name: el.getAttribute('data-route') ?? '', at: performance.now() });
      }
    };
    // Watches added nodes, not attributes, so a route is noticed when its element is inserted. The
    // document itself is observed because its root element may not exist yet.
    new MutationObserver(scan).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        // Shifts soon after user input are left out, since the user caused them.
        if (!e.hadRecentInput) window.__shifts.push({ value: e.value, at: e.startTime });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const routesSeen = (page: Page) => page.evaluate(() => window.__routes.map((r) => r.name));

test('a first start walks from the loading screen to home; a second start goes straight through', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await watchStartUp(page);
  await page.goto('/');

  // Language: the list, the terms dialog, agreeing.
  await new LanguagePage(page).choose('English');

  // The loading screen waited without moving anything on the page.
  const shiftsWhileLoading = await page.evaluate(() => {
    const language = window.__routes.find((r) => r.name === '/language')!.at;
    // With the language page at 500 ms, a shift at 120 ms counts and one at 900 ms does not.
    return window.__shifts.filter((s) => s.at < language).reduce((sum, s) => sum + s.value, 0);
  });
  expect(shiftsWhileLoading).toBe(0);

  // About: the name and the avatar kind.
  await new AboutForm(page).fill('Maya', 'female');

  // Introduction: the greeting, the bell and the reminder time.
  await expect(route(page, '/intro')).toBeVisible();
  await expect(page.getByTestId('intro_welcome')).toHaveText(/^Welcome,\s+Maya!$/);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'Click on the bell' }).click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await expect(picker.getByLabel('Time')).toHaveValue('08:30');
  await picker.getByLabel('Time').fill('21:00');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();

  await expect(route(page, '/challenges')).toBeVisible();
  // The whole list is compared, so a skipped, repeated or reordered page fails.
  expect(await routesSeen(page)).toEqual([
    '/loadingScreen',
    '/language',
    '/splash',
    '/about',
    '/intro',
    '/challenges',
  ]);
  // Takes the second element of each saved pair; a missing key gives undefined and fails the
  // comparison below.
  const stored = await page.evaluate(() =>
    Object.fromEntries(
      ['LocaleMode', 'userName', 'avatar', 'startTime', 'tutorial', 'day'].map((k) => [
        k,
        JSON.parse(localStorage.getItem(`tovrin.${k}`) ?? 'null')?.[1],
      ]),
    ),
  );
  expect(stored).toEqual({
    LocaleMode: 'en',
    userName: 'Maya',
    avatar: 1,
    startTime: '21:00',
    tutorial: true,
    day: 1,
  });

  // A second start: the language is known, the form and the introduction are done.
  await page.reload();
  await expect(route(page, '/challenges')).toBeVisible({ timeout: 15_000 });
  const second = await routesSeen(page);
  expect(second).not.toContain('/about');
  expect(second).not.toContain('/intro');
  // The three opening routes are still passed on a second start, but the language page no longer
  // offers its button.
  expect(second.slice(0, 3)).toEqual(['/loadingScreen', '/language', '/splash']);
  expect(second.at(-1)).toBe('/challenges');
  await expect(route(page, '/language').getByRole('button', { name: 'English' })).toHaveCount(0);
  // Covers both starts, because the listener stays on the page across the reload.
  expect(errors).toEqual([]);
});

test('the introduction follows a swipe from slide to slide and a swipe past the last opens home', async ({
  page,
}) => {
  await page.goto('/');
  await new LanguagePage(page).choose('English');
  await new AboutForm(page).fill('Noor', 'male');
  await expect(route(page, '/intro')).toBeVisible();
  const intro = new IntroSlides(page);
  await intro.expectShown(0);
  // Left moves forward and right moves back; going back once shows that the swipe's direction is
  // followed.
  await intro.swipe('left');
  await intro.expectShown(1);
  await intro.swipe('right');
  await intro.expectShown(0);
  await intro.swipe('left');
  await intro.expectShown(1);
  await intro.swipe('left');
  await intro.expectShown(2);
  // Slide 2 is the last, so this swipe has no slide to go to and leaves for home.
  await intro.swipe('left');
  await expect(route(page, '/challenges')).toBeVisible();
});
