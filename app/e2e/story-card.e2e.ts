/*
 * Plays a challenge through to its last day and checks what its congratulations dialog offers:
 * sharing the story card, downloading it, or cancelling. finishAChallenge does the shared part and
 * returns the open dialog, from which each test goes its own way. File sharing has to be stubbed
 * before that call, because the call loads the page. The hooks around each test collect page
 * errors and fail the test if there were any.
 */
import { expect, type Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import {
  expectAccessible,
  installReturningUser,
  onTop,
  PNG_SIGNATURE,
  sharedFiles,
  stubFileSharing,
  top,
} from './pages.ts';

// The last day of a challenge: its congratulations offer the story card, which is drawn as a PNG
// and handed to the share sheet where the browser shares files, else downloaded.

const START = new Date(2026, 5, 10, 10, 0);
/** Twenty days on, the challenge's last day is open. */
const LAST_DAY = new Date(2026, 5, 30, 10, 0);

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 150_000 });

let pageErrors: string[] = [];
// The list is emptied and the listeners are attached before the test body navigates, so errors
// from the very first load count too. Blocked content is reported on the console and not as a page
// error, hence the second listener.
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) pageErrors.push(m.text());
  });
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/**
 * Goes through a full page load, so the app starts again and reads the clock and its stored state
 * afresh; finishAChallenge relies on that after it changes the date.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await onTop(page, '/challenges');
  await expect(top(page).getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
}

/** Starts the first suggested challenge, moves to its last day and collects it. */
async function finishAChallenge(page: Page) {
  await installReturningUser(page, START, { userName: 'Ada' });
  await openHome(page);
  // A locator is looked up again at each use, so this one still works after the page is reloaded
  // below.
  const card = top(page).getByTestId('challenge_card_0');
  await card.getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await onTop(page, '/challenge/day');

  // Changes the date the page sees without firing its timers. From 10 June to 30 June is 20 days,
  // which makes it day 21; the cards count from 0, so that day is day_card_20.
  await page.clock.setSystemTime(LAST_DAY);
  await openHome(page);
  await expect(card.getByTestId('challenge_card_day')).toHaveText('21/21');
  await card.getByRole('button').click();
  await onTop(page, '/challenge/day');
  await top(page).getByTestId('day_card_20').click();
  await onTop(page, '/challenge/day/scratcher');
  await top(page).getByTestId('day_scratcher_skip').click();
  await top(page).getByTestId('day_scratcher_collect_coins').click();
  const done = page.getByTestId('challenge_completed_dialog');
  await expect(done).toBeVisible();
  await expect(done.getByRole('button', { name: 'Cancel' })).toBeVisible();
  return done;
}

test('the story card is shared as share_instagram.png where the browser shares files', async ({
  page,
}, info) => {
  await stubFileSharing(page, true);
  const done = await finishAChallenge(page);
  await page.screenshot({ path: info.outputPath('completed-dialog.png') });
  await done.getByRole('button', { name: 'Share on Instagram' }).click();

  const layer = page.getByTestId('share_instagram_layer');
  await expect(layer).toHaveAttribute('data-stage', 'handedOver', { timeout: 20_000 });
  await expect(layer).toHaveText('Tag @tovrin.app :)');
  const shared = await sharedFiles(page);
  expect(shared).toHaveLength(1);
  // The name and type alone would also fit a wrongly encoded file, so the first bytes are compared
  // with the PNG signature as well.
  expect(shared[0]).toMatchObject({ name: 'share_instagram.png', type: 'image/png', head: PNG_SIGNATURE });
  // A drawn 1080 x 1920 card, not an empty picture.
  expect(shared[0].size).toBeGreaterThan(20_000);
  const card = page.getByTestId('share_instagram_card');
  expect(await card.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    1080, 1920,
  ]);
  await page.screenshot({ path: info.outputPath('story-page.png') });
  await expectAccessible(page);
  // The card itself, as it is shared.
  await card.evaluate((img: HTMLImageElement) => {
    img.parentElement!.querySelector<HTMLElement>('[data-testid="share_instagram_layer"]')!.style.opacity =
      '0';
  });
  await card.screenshot({ path: info.outputPath('story-card.png') });

  // Back leaves the story; the day screen is there as before.
  await page.goBack();
  await expect(page.getByTestId('share_instagram_page')).toHaveCount(0);
  await onTop(page, '/challenge/day/scratcher');
  // Still one file: going back must not hand the card over a second time.
  expect(await sharedFiles(page)).toHaveLength(1);
});

test('where files cannot be shared, the story card is downloaded as a PNG', async ({ page }) => {
  await stubFileSharing(page, false);
  const done = await finishAChallenge(page);
  // The wait for the download starts before the click; started after it, a quick download could be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    done.getByRole('button', { name: 'Share on Instagram' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('share_instagram.png');
  const bytes = await readFile((await download.path())!);
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  expect(bytes.length).toBeGreaterThan(20_000);
  await expect(page.getByTestId('share_instagram_layer')).toHaveAttribute('data-stage', 'handedOver');
  // An empty list shows that the card went out as a download and not through the share sheet too.
  expect(await sharedFiles(page)).toEqual([]);
});

test('"Cancel" only closes the congratulations', async ({ page }) => {
  await stubFileSharing(page, true);
  const done = await finishAChallenge(page);
  await done.getByRole('button', { name: 'Cancel' }).click();
  await expect(done).toHaveCount(0);
  await expect(page.getByTestId('share_instagram_page')).toHaveCount(0);
  // The day stays collected when the dialog is cancelled, and the sharing list below stays empty.
  await expect(top(page).getByTestId('day_scratcher_collect_coins')).toHaveText('Day 21 completed');
  expect(await sharedFiles(page)).toEqual([]);
});
