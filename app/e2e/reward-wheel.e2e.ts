/*
 * Browser tests that spin the prize wheel and follow each kind of prize to its end: coins, an
 * avatar part, a reminder behind a scratch card, a wallpaper to download. drawFor runs the app's
 * own wheel physics in the test process to find a random value that lands on the wanted prize.
 * fixRandom then makes Math.random return that value in the page, and must be called before the
 * wheel is opened. The fling test skips both and accepts whichever prize comes.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  PrizeType,
  Spin,
  buttonSpeed,
  prizeOfSector,
  startingAngle,
} from '../src/features/wheel/wheelPhysics.ts';
import { expectAccessible, installReturningUser, top, WheelScreen } from './pages.ts';

// The daily wheel under a fixed clock and a fixed random source: one spin of each prize, and
// the refusal of a second spin on the same day.

const START = new Date(2026, 5, 10, 10, 0);

/** A draw for the random source that makes the wheel stop on a sector paying `type`. */
function drawFor(type: PrizeType): number {
  // Tries values from 0.013 upwards in steps of 0.001 and returns the first that fits, so a given
  // prize gets the same draw on every run.
  for (let v = 0.013; v < 1; v += 0.001) {
    // One value feeds both the angle and the speed because the page's fixed Math.random also gives
    // the same number to every call. The final sector is known without playing the animation.
    const spin = new Spin(
      startingAngle(() => v),
      buttonSpeed(() => v),
    );
    if (prizeOfSector(spin.finalSector) === type) return v;
  }
  // If a change to the physics puts a prize out of reach, the test stops here with the prize's
  // number instead of timing out in the browser.
  throw new Error(`No draw stops on prize ${type}`);
}

async function fixRandom(page: Page, v: number) {
  // An init script runs before the page's own scripts on every load, reloads included. The value
  // goes in as an argument because the function runs in the browser and cannot see v.
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, v);
}

/**
 * The balance is the second item of a stored pair: ["i",10] reads as 10, and a missing key falls
 * back to 0.
 */
const coins = async (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tovrin.coins') ?? '["i",0]')[1] as number);

test('a points prize is paid, and the wheel refuses a second spin that day', async ({ page }) => {
  await installReturningUser(page, START, { coins: 10 });
  await fixRandom(page, drawFor(PrizeType.points));
  const wheel = new WheelScreen(page);
  await wheel.open();
  await expectAccessible(page);
  await wheel.spinButton.click();
  await expect(wheel.prizeDialog).toBeVisible({ timeout: 15_000 });
  const title = (await wheel.prizeDialog.getByRole('heading').textContent()) ?? '';
  // The title "You have won 4 points" gives 4, and so a balance of 14 below. Any other wording
  // gives NaN, which is not in the list and fails the test.
  const amount = Number(/^You have won (\d) points$/.exec(title)?.[1]);
  expect([2, 4, 6, 8]).toContain(amount);
  expect(await wheel.prizeUnderPointer()).toBe('points');
  // Checked while the dialog is still open: the payment does not wait for it to be closed.
  expect(await coins(page)).toBe(10 + amount);
  // No reward offer on the web: only "Close".
  await expect(wheel.prizeDialog.getByTestId('dialog_second')).toHaveCount(0);
  await expect(wheel.prizeDialog.getByTestId('dialog_main')).toHaveText('Close');

  // Back closes only the dialog; the wheel then neither spins by button nor by a fling.
  await page.goBack();
  await expect(wheel.prizeDialog).toBeHidden();
  await expect(wheel.route).toBeVisible();
  await expect(wheel.spinButton).toHaveCount(0);
  await expect(wheel.usedToday).toHaveText(
    'You have spun the wheel today. Come back tomorrow for a new surprise!',
  );
  // The wheel's transform stands for its position. If it is the same after a fling and a key
  // press, neither has started a spin.
  const before = await wheel.transform();
  await wheel.fling();
  await wheel.wheel.press('Enter');
  expect(await wheel.transform()).toBe(before);
  expect(await coins(page)).toBe(10 + amount);

  // Home no longer offers the wheel today, also after a reload; tomorrow it does again.
  await page.goBack();
  // Home must be drawn before the wheel's entry is counted, or the zero could come from an empty
  // page.
  await expect(top(page).getByTestId('challenges_list_show_challenges')).toBeVisible();
  await expect(top(page).getByTestId('challenges_page_wheel')).toHaveCount(0);
  await page.reload();
  await expect(top(page).getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).getByTestId('challenges_page_wheel')).toHaveCount(0);
  // Only 23 hours after START, so the offer has to return with the new calendar day and not after
  // a full 24 hours.
  await page.clock.setSystemTime(new Date(2026, 5, 11, 9, 0));
  await page.reload();
  await expect(top(page).getByTestId('challenges_page_wheel')).toBeVisible({ timeout: 20_000 });
});

test('an avatar part prize names the part', async ({ page }) => {
  await installReturningUser(page, START);
  await fixRandom(page, drawFor(PrizeType.avatarPart));
  const wheel = new WheelScreen(page);
  await wheel.open();
  await wheel.spinButton.click();
  await expect(wheel.prizeDialog).toBeVisible({ timeout: 15_000 });
  expect(await wheel.prizeUnderPointer()).toBe('avatar');
  await expect(wheel.prizeDialog.getByRole('heading')).toHaveText(
    /^You have won (Hair|Eyes|Mouth|Apparel) for your avatar$/,
  );
  // The dialog's own button leaves the wheel page as well, while Back in the points test closes
  // the dialog alone.
  await wheel.prizeDialog.getByTestId('dialog_main').click();
  await expect(wheel.route).toHaveCount(0);
  await expect(top(page).getByTestId('challenges_page_wheel')).toHaveCount(0);
});

test('a fling on the wheel spins it as the button does', async ({ page }) => {
  await installReturningUser(page, START);
  const wheel = new WheelScreen(page);
  await wheel.open();
  const before = await wheel.transform();
  await wheel.fling();
  // During the spin the button stays in place but disabled; it is gone only once the day's spin is
  // over, as the points test shows.
  await expect(wheel.spinButton).toHaveAttribute('aria-disabled', 'true');
  await expect.poll(() => wheel.transform()).not.toBe(before);
  // Wherever it stops, its prize follows.
  await expect(
    page
      .locator(
        '[data-testid="wheel_prize"], [data-route="/wheel/wallpaper"], [data-route="/reminders/scratch"]',
      )
      .first(),
  ).toBeVisible({ timeout: 15_000 });
});

test('a reminder prize opens its scratch card first, then the prize shows the reminder', async ({ page }) => {
  await installReturningUser(page, START);
  await fixRandom(page, drawFor(PrizeType.reminder));
  const wheel = new WheelScreen(page);
  await wheel.open();
  // Enter on the focused wheel is the third way to spin, beside the button and the fling.
  await wheel.wheel.focus();
  await page.keyboard.press('Enter');
  const scratchPage = page.locator('[data-route="/reminders/scratch"]');
  await expect(scratchPage).toBeVisible({ timeout: 15_000 });
  // The text is already in the page under the cover. It is kept to compare with the announcement
  // and with the prize dialog later.
  const text = (await scratchPage.getByTestId('day_scratcher_scratch_day').textContent()) ?? '';
  // An empty text would let the later toContainText check pass on anything.
  expect(text.length).toBeGreaterThan(5);
  await expectAccessible(page);
  // Rub the cover away.
  const cover = scratchPage.getByTestId('reminder_scratch_card_cover');
  const box = (await cover.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  // Eleven strokes zigzag down the cover, even ones to the right edge and odd ones to the left,
  // each a tenth of the height lower. On a cover 200 high, r = 3 goes left at 60. The ten steps
  // send moves in between, so the rub follows the line and does not jump between its ends.
  for (let r = 0; r <= 10; r++)
    await page.mouse.move(r % 2 ? box.x + 5 : box.x + box.width - 5, box.y + (box.height * r) / 10, {
      steps: 10,
    });
  await page.mouse.up();
  // Once uncovered, the text must also stand in the live region, where screen readers announce it.
  await expect(scratchPage.locator('[aria-live="polite"]')).toHaveText(text);
  await scratchPage.getByTestId('app_bar_back').click();
  await expect(wheel.prizeDialog).toBeVisible();
  expect(await wheel.prizeUnderPointer()).toBe('reminder');
  await expect(wheel.prizeDialog.getByRole('heading')).toHaveText('You have won a reminder');
  await expect(wheel.prizeDialog).toContainText(text);
  await wheel.prizeDialog.getByTestId('dialog_main').click();
  await expect(wheel.route).toHaveCount(0);
});

test('a wallpaper prize shows the picture, which saves to the phone', async ({ page }) => {
  await installReturningUser(page, START);
  await fixRandom(page, drawFor(PrizeType.wallpaper));
  const wheel = new WheelScreen(page);
  await wheel.open();
  await wheel.spinButton.click();
  const wallpaperPage = page.locator('[data-route="/wheel/wallpaper"]');
  await expect(wallpaperPage).toBeVisible({ timeout: 15_000 });
  const img = wallpaperPage.locator('img');
  await expect(img).toHaveAttribute('src', '/wallpapers/soft-lights.jpg');
  // Named as a picture, not with the prize phrase, which some languages word for the title's sentence.
  await expect(img).toHaveAttribute('alt', 'Wallpaper');
  // The natural width is 0 until the picture has loaded, so reaching 1080 proves the file arrived
  // and could be decoded, which the src check alone does not.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(1080);
  await expectAccessible(page);
  // The wait starts before the click and is awaited after it: started later it could miss the
  // download, awaited here it would block the click.
  const download = page.waitForEvent('download');
  await wallpaperPage.getByTestId('wheel_wallpaper_save').click();
  const file = await download;
  // Named by the time of the save, in milliseconds.
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
  // Cutting off the extension leaves 13 digits that Number can read and compare with START in
  // milliseconds.
  expect(Number(file.suggestedFilename().slice(0, 13))).toBeGreaterThanOrEqual(START.getTime());
  await expect(page.getByTestId('wallpaper_saved')).toBeVisible();
  await page.getByTestId('wallpaper_saved').getByTestId('dialog_main').click();
  // Saving does not use the picture up: the button can be pressed again after the message is
  // closed.
  await expect(wallpaperPage.getByTestId('wheel_wallpaper_save')).toBeEnabled();
  // As with the reminder, the prize dialog appears on the way back from the prize's own page.
  await wallpaperPage.getByTestId('app_bar_back').click();
  await expect(wheel.prizeDialog.getByRole('heading')).toHaveText('You have won a wallpaper');
  expect(await wheel.prizeUnderPointer()).toBe('wallpaper');
});
