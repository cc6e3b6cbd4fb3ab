import { expect, test, type Page } from '@playwright/test';
import { Finger, HomeScreen, installReturningUser, LanguagePage, routeOf, top } from './pages.ts';

// The phone's back button and finger gestures: back with a dialog open closes the dialog and
// nothing else; a sideways swipe does not leave the page; a tour waits for the finger to lift.

const START = new Date(2026, 5, 10, 10, 0);
/** Every tour seen except tour `n`. */
const toursSeenBut = (n: number) =>
  Object.fromEntries(Array.from({ length: 20 }, (_, k) => [`_getTutorialKey_${k}`, k !== n]));
/** Every tour seen except the one shown while the day is being scratched. */
const toursSeenButScratch = toursSeenBut(11);

/** The system back button (or gesture). */
const pressBack = (page: Page) => page.evaluate(() => history.back());

async function startFirstChallenge(page: Page) {
  await top(page).getByTestId('challenge_card_0').getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await expect(routeOf(page, '/challenge/day')).toBeVisible();
}

test('back on the language page closes the terms and stays in the app', async ({ page }) => {
  await page.goto('/');
  const english = routeOf(page, '/language').getByRole('button', { name: 'English' });
  await english.click();
  const terms = page.getByRole('dialog', { name: 'Terms and conditions & Privacy policy' });
  await expect(terms).toBeVisible();
  await pressBack(page);
  await expect(terms).toBeHidden();
  await expect(english).toBeVisible();
  // Still the app, and the list works as before.
  await new LanguagePage(page).choose('English');
  await expect(routeOf(page, '/about')).toBeVisible({ timeout: 10_000 });
});

test('back on home closes the start dialog and starts nothing', async ({ page }) => {
  await installReturningUser(page, START);
  await new HomeScreen(page).open();
  const card = top(page).getByTestId('challenge_card_0');
  await card.getByRole('button').click();
  const start = page.getByTestId('start_challenge_dialog');
  await expect(start).toBeVisible();
  await pressBack(page);
  await expect(start).toBeHidden();
  await expect(routeOf(page, '/challenges')).toHaveAttribute('aria-hidden', 'false');
  await expect(card.getByTestId('challenge_card_day')).toHaveText('Not started');
  // The next back press goes on as usual: a board opened afterwards closes with one back.
  await startFirstChallenge(page);
  await pressBack(page);
  await expect(routeOf(page, '/challenges')).toHaveAttribute('aria-hidden', 'false');
});

test('back with the notes open closes them, keeps the draft and the day', async ({ page }) => {
  await installReturningUser(page, START);
  await new HomeScreen(page).open();
  await startFirstChallenge(page);
  await top(page).getByTestId('day_card_0').click();
  await top(page).getByTestId('day_scratcher_skip').click();
  await top(page).getByTestId('day_scratcher_notes').click();
  const field = page.getByTestId('day_scratcher_note_field');
  await field.fill('Half a thought');
  await pressBack(page);
  await expect(page.getByTestId('day_scratcher_notes_dialog')).toBeHidden();
  await expect(top(page).getByTestId('day_scratcher')).toBeVisible();
  await top(page).getByTestId('day_scratcher_notes').click();
  await expect(field).toHaveValue('Half a thought');
});

test('a sideways swipe keeps the page; the scratch tour waits for the finger to lift', async ({ page }) => {
  await installReturningUser(page, START, { _showTutorialKeyXPTO: false, ...toursSeenButScratch });
  await new HomeScreen(page).open();
  await startFirstChallenge(page);

  // The browser's own swipe-to-go-back is turned off for the whole document.
  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX),
  );
  expect(overscroll).toEqual(['none', 'none']);
  const board = top(page).getByTestId('days_page');
  const box = (await board.boundingBox())!;
  const swipe = await Finger.on(page);
  const y = box.y + box.height / 2;
  await swipe.down(box.x + 10, y);
  for (let k = 1; k <= 10; k++) await swipe.move(box.x + 10 + (box.width * 0.8 * k) / 10, y);
  await swipe.lift();
  await expect(routeOf(page, '/challenge/day')).toHaveAttribute('aria-hidden', 'false');
  await expect(board).toBeVisible();

  await top(page).getByTestId('day_card_0').click();
  const cover = top(page).getByTestId('day_scratcher_card_cover');
  const c = (await cover.boundingBox())!;
  const finger = await Finger.on(page);
  await finger.down(c.x + 5, c.y + 5);
  for (let r = 0; r <= 8; r++) {
    const ry = c.y + (c.height * r) / 8;
    for (let k = 1; k <= 12; k++) {
      const t = k / 12;
      await finger.move(r % 2 ? c.x + c.width - 5 - t * (c.width - 10) : c.x + 5 + t * (c.width - 10), ry);
    }
  }
  // Scratched far enough for the tour, but the finger is still on the card.
  await expect(top(page).getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'true');
  await expect(page.getByTestId('tutorial_overlay')).toHaveCount(0);
  await finger.lift();
  await expect(page.getByTestId('tutorial_overlay')).toBeVisible();
});

test('back closes the day board tour and keeps the board; its skip is clear of the button', async ({
  page,
}) => {
  await installReturningUser(page, START, { _showTutorialKeyXPTO: false, ...toursSeenBut(9) });
  await new HomeScreen(page).open();
  await startFirstChallenge(page);
  const tour = page.getByTestId('tutorial_overlay');
  await expect(tour).toHaveAttribute('data-tutorial-step', 'days_tutorial_3');
  // The tour points at the floating menu button in the bottom corner: its skip control must not
  // cover the very button it explains.
  const hole = (await page.getByTestId('tutorial_highlight').boundingBox())!;
  const skip = (await page.getByTestId('tutorial_skip').boundingBox())!;
  const overlap =
    skip.x < hole.x + hole.width &&
    hole.x < skip.x + skip.width &&
    skip.y < hole.y + hole.height &&
    hole.y < skip.y + skip.height;
  expect(overlap).toBe(false);

  await pressBack(page);
  await expect(tour).toHaveCount(0);
  await expect(routeOf(page, '/challenge/day')).toHaveAttribute('aria-hidden', 'false');
  // The next back press leaves the board as usual.
  await pressBack(page);
  await expect(routeOf(page, '/challenges')).toHaveAttribute('aria-hidden', 'false');
});
