/*
 * Measures in a real browser that the app holds still while it starts, types text out or loads a
 * picture, and checks what it shows on a wide screen, in a second tab and on a first start. The
 * tests that compare positions take a bounding box or a letter's place, let the change happen by
 * moving the page's clock or releasing a held request, then measure again. Two others plant a
 * MutationObserver before the first navigation, since what they look for may be gone once the page
 * has settled, and read its result from a property on window.
 */
import { expect, test } from '@playwright/test';
import { HomeScreen, installReturningUser, onTop, top } from './pages.ts';

// What stays put while the app starts and types: no dark frame for a light-mode user, no grid
// that moves under the finger while a description types out.

const START = new Date(2026, 5, 10, 10, 0);

/**
 * This exists for the type checker alone: the init script still has to create the array before its
 * observer pushes to it.
 */
declare global {
  interface Window {
    __firstBackgrounds: string[];
  }
}

test('a light-mode user sees no dark frame while the app starts', async ({ page }) => {
  await installReturningUser(page, START, { themeMode: false });
  await page.addInitScript(() => {
    window.__firstBackgrounds = [];
    // An element is recorded once, with the background it has when first seen, so a dark first
    // frame stays in the list even if the element turns light later.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-route] > *')) {
        if (seen.has(el)) continue;
        seen.add(el);
        window.__firstBackgrounds.push(getComputedStyle(el).backgroundColor);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await new HomeScreen(page).open();
  const backgrounds = await page.evaluate(() => window.__firstBackgrounds);
  // Without this an empty list would pass the check below without having looked at anything.
  expect(backgrounds.length).toBeGreaterThan(0);
  const dark = backgrounds.filter((c) => {
    // The sum of the three channels is held against 240: rgb(18, 18, 18) gives 54 and counts as
    // dark, rgb(255, 255, 255) gives 765 and does not. Fully transparent black also sums to 0, but
    // it paints nothing, so the second condition lets it through.
    const [r, g, b] = (c.match(/\d+/g) ?? []).map(Number);
    return r + g + b < 3 * 80 && !/rgba\(0, 0, 0, 0\)/.test(c);
  });
  expect(dark).toEqual([]);
});

test('the day board grid stays in place while the description types out', async ({ page }) => {
  await installReturningUser(page, START);
  const home = new HomeScreen(page);
  await home.open();
  await home.card(0).getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await onTop(page, '/challenge/day');
  const description = top(page).getByTestId('days_page_description');
  await expect(description).toHaveAttribute('data-typing', 'typing');
  const tile = top(page).getByTestId('day_card_20');
  const before = (await tile.boundingBox())!.y;
  // Fires the page's timers for 20 seconds of its own clock, so the typing ends without a real
  // wait of that length.
  await page.clock.runFor(20_000);
  await expect(description).toHaveAttribute('data-typing', 'done');
  expect((await tile.boundingBox())!.y).toBe(before);
});

test('the quote on home types each letter where it stays', async ({ page }) => {
  await installReturningUser(page, START);
  await new HomeScreen(page).open();
  const quote = top(page).getByTestId('day_quote_text');
  await expect(quote).toHaveAttribute('data-typing', 'typing');
  // Letter by letter from here on (the page's clock may pass the moment asked for before the
  // pause arrives on a loaded machine: then ask again).
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      // The target must lie ahead of the page's clock, hence the 250 ms margin. Once paused, time
      // moves only through runFor, so no letter can appear between two measurements.
      await page.clock.pauseAt(new Date(now + 250));
      break;
    } catch (e) {
      if (tries >= 5) throw e;
    }
  }
  // Where the letter at `i` of the typed text is drawn; with `i` missing, the last one typed.
  const letterAt = (i?: number) =>
    quote.evaluate((el, i) => {
      const typed: Text[] = [];
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const parent = n.parentElement!;
        // Leave out the cursor and the whole text kept for screen readers.
        if (n.textContent === '_' || getComputedStyle(parent).position === 'absolute') continue;
        // The computed style above covers the direct parent; this also catches text nested deeper
        // inside an absolutely positioned element.
        if (parent.closest('[style*="position: absolute"]')) continue;
        typed.push(n as Text);
      }
      const length = typed.reduce((sum, t) => sum + t.length, 0);
      // The text nodes are treated as one string. With nodes of 5 and 3 letters, index 6 is past
      // the first node, so 5 is taken off and the letter at 1 in the second node is measured. With
      // nothing typed yet the index is -1 and there is no letter to report.
      let at = i ?? length - 1;
      if (at < 0) return undefined;
      for (const t of typed) {
        if (at < t.length) {
          const range = document.createRange();
          range.setStart(t, at);
          range.setEnd(t, at + 1);
          const r = range.getBoundingClientRect();
          return { i: i ?? length - 1, x: Math.round(r.x), y: Math.round(r.y) };
        }
        at -= t.length;
      }
      return undefined;
    }, i);
  const whileTyping: { i: number; x: number; y: number }[] = [];
  // The cap of 400 steps of 30 ms allows 12 seconds of page time, so a text that never finishes
  // fails at the next check instead of looping on.
  for (let step = 0; step < 400 && (await quote.getAttribute('data-typing')) === 'typing'; step++) {
    const p = await letterAt();
    if (p) whileTyping.push(p);
    await page.clock.runFor(30);
  }
  await expect(quote).toHaveAttribute('data-typing', 'done');
  expect(whileTyping.length).toBeGreaterThan(20);
  const atTheEnd = [];
  // Each sampled letter is looked up again by its index in the finished text. A word that began at
  // the end of a line and then wrapped would show up here with another x and y.
  for (const p of whileTyping) atTheEnd.push(await letterAt(p.i));
  expect(whileTyping).toEqual(atTheEnd);
});

test("a tour's balloon keeps its size when the speaker's picture arrives", async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Registered before home opens, so the picture's request is held until the balloon has been
  // measured without it.
  await page.route('**/assets/vexo.png', async (route) => {
    await held;
    await route.continue();
  });
  await installReturningUser(page, START, { _showTutorialKeyXPTO: false });
  await new HomeScreen(page).open();
  const balloon = page.locator('[data-testid^="challenges_page_utils_tutorial_"]').first();
  const message = balloon.getByTestId('tutorial_message');
  await expect(message).toBeVisible({ timeout: 20_000 });
  const before = (await message.boundingBox())!;
  release();
  // A picture that failed to load is also complete, but with a natural width of 0, so the poll
  // waits for one that really has pixels.
  await expect
    .poll(() => balloon.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await message.boundingBox()).toEqual(before);
});

test.describe('on a computer screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app stays a phone-width column with phone-size cards', async ({ page }) => {
    await installReturningUser(page, START);
    await new HomeScreen(page).open();
    const grid = (await top(page).getByTestId('challenges_list_show_challenges').boundingBox())!;
    expect(grid.width).toBeLessThanOrEqual(480);
    // A centred column of 480 in a 1280 window starts at 400; one stuck to the left edge would
    // fail here.
    expect(grid.x).toBeGreaterThan(300);
    const card = (await top(page).getByTestId('challenge_card_0').boundingBox())!;
    expect(card.width).toBeLessThan(240);
  });
});

test('a second tab shows one calm message with one reload button', async ({ page, context }) => {
  await installReturningUser(page, START);
  await new HomeScreen(page).open();
  const second = await context.newPage();
  await second.goto('/');
  const notice = second.getByTestId('database_lockedElsewhere');
  await expect(notice).toContainText('open in another tab', { timeout: 20_000 });
  await expect(second.getByRole('button')).toHaveText(['Reload']);
  await expect(second.getByRole('dialog')).toHaveCount(0);
  // The first tab carries on.
  await expect(top(page).getByTestId('challenges_list_show_challenges')).toBeVisible();
});

test('a first start draws the language list with the language page, never a blank page first', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __languageFirstDrawn?: { buttons: number } };
    new MutationObserver(() => {
      if (w.__languageFirstDrawn) return;
      // The page's own content, not the placeholder shown while its code loads.
      const content = [...document.querySelectorAll('[data-route="/language"] > *')].filter(
        (el) => el.getAttribute('role') !== 'progressbar',
      );
      if (content.length === 0) return;
      // Written once and never updated, so a list that arrives in a later draw than the page
      // itself leaves a low count behind.
      w.__languageFirstDrawn = {
        buttons: content.reduce((n, el) => n + el.querySelectorAll('button').length, 0),
      };
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/language"]').getByRole('button', { name: 'English' })).toBeVisible(
    {
      timeout: 20_000,
    },
  );
  const first = await page.evaluate(
    () => (window as unknown as { __languageFirstDrawn?: { buttons: number } }).__languageFirstDrawn,
  );
  expect(first?.buttons).toBeGreaterThanOrEqual(11);
});
