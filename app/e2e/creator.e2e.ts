/*
 * Drives the page where users write their own challenges: the full path from writing to editing,
 * the warning for missing parts, the tour and the emoji panel. Each test seeds a returning user
 * before openHome loads the app, then works through ChallengeFormPage and test ids on the top
 * page. Hooks around each test gather page errors and content-policy messages, and fail the test
 * if there were any.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChallengeFormPage, expectAccessible, installReturningUser, top } from './pages.ts';

// A user writes a challenge of their own: an emoji found by search, a title, a description and
// day 1 copied to all 21 days; it lands on the home grid not started, runs like any other, and
// its board's Edit changes a day text that the day then shows.

const START = new Date(2026, 5, 10, 10, 0);
/** The creator's own tour already offered. */
const TOUR_SEEN = { profilePageTutorial: true };

/**
 * Being in the document is not enough: the route's page matches only while its aria-hidden is
 * "false".
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"][aria-hidden="false"]`);

/**
 * Loads the app anew, so it also serves as the restart that proves something was stored. The
 * start-up pages run first, hence the 20 s; the second wait holds until home's content is there,
 * not only its page.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(shown(page, '/challenges')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
}

/** Rubs the day's cover with a finger until it goes. */
async function scratchByTouch(page: Page) {
  const cover = top(page).getByTestId('day_scratcher_card_cover');
  const box = (await cover.boundingBox())!;
  // Raw DevTools input gives a drag made of real touch events; such a session exists only in
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty point list, so the coordinates passed with it are ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  await touch('touchStart', box.x + 5, box.y + 5);
  // Nine rows an eighth of the height apart, so a cover 320 high is crossed at 0, 40 and so on to
  // 320. With 12 moves a row, one rub awaits 108 moves plus the start and the end.
  for (let r = 0; r <= 8; r++) {
    const y = box.y + (box.height * r) / 8;
    for (let k = 1; k <= 12; k++) {
      const f = k / 12;
      // Even rows run left to right and odd rows back, 5 px inside the edges, so the finger never
      // lifts or jumps sideways. With the box at x 20 and 300 wide, row 0 ends at 315 and row 1
      // runs from there back to 25.
      const x = r % 2 ? box.x + box.width - 5 - f * (box.width - 10) : box.x + 5 + f * (box.width - 10);
      await touch('touchMove', x, y);
    }
  }
  await touch('touchEnd', 0, 0);
  await cdp.detach();
}

test.describe.configure({ timeout: 150_000 });

/**
 * Shared by the hooks and emptied before each test, so one test's errors do not count against the
 * next.
 */
let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) pageErrors.push(m.text());
  });
});
// Neither an uncaught page error nor a blocked resource fails a Playwright test by itself; this
// check makes them do so.
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test('a challenge of 21 days is written, started, scratched, edited and shows the new day text', async ({
  page,
}, info) => {
  await installReturningUser(page, START, TOUR_SEEN);
  await openHome(page);
  await top(page).getByTestId('create_challenges_page').click();
  await expect(shown(page, '/challenges/creator')).toBeVisible();
  const form = new ChallengeFormPage(page);

  await form.pickEmoji('rocket');
  await expect(top(page).getByTestId('challenges_creator_emoji')).toHaveText('🚀');
  await form.fillTitle('Morning sun');
  await form.fillDescription('Ten minutes of daylight.');
  await form.tapDay(1);
  await form.dayField(1).fill('Step outside for ten minutes');
  await page.screenshot({ path: info.outputPath('creator.png') });
  await expectAccessible(page);
  // With day 1 filled in, moving on to day 2 brings up the question whether to copy its text.
  // After a yes, the last card, day 21, is checked to show that the copy reached the end.
  await form.tapDay(2);
  await form.answerCopyQuestion(true);
  await expect(top(page).getByTestId('daily_creator_card_21')).toContainText('Step outside for ten minutes');
  await form.create();

  // No warning: everything is filled in. The challenge waits on the grid, not started.
  await expect(shown(page, '/challenges')).toBeVisible();
  // Each test gets a fresh browser context, so the first challenge a user creates has id 1000 here
  // and in the next test.
  const card = top(page).getByTestId('challenge_card_1000');
  await expect(card).toContainText('🚀');
  await expect(card.getByTestId('challenge_card_day')).toHaveText('Not started');
  await card.getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await expect(shown(page, '/challenge/day')).toBeVisible();
  await expect(top(page).getByTestId('days_page_description')).toHaveText('Ten minutes of daylight.');
  await top(page).getByTestId('day_card_0').click();
  await scratchByTouch(page);
  await expect(top(page).getByTestId('day_scratcher_scratch_day')).toHaveText('Step outside for ten minutes');
  await top(page).getByTestId('app_bar_back').click();

  // Edit, change day 1, update: the board closes; opened again, day 1 tells the new text.
  await top(page).getByTestId('days_page_fab').click();
  await top(page).getByTestId('days_page_fab_edit').click();
  await expect(shown(page, '/challenges/editor')).toBeVisible();
  // The editor must open on the stored challenge, not on a blank form, so its title and all 21 day
  // cards are checked before anything changes.
  await expect(top(page).getByTestId('challenges_creator_simple_title')).toHaveValue('Morning sun');
  await expect(top(page).locator('[data-testid^="daily_creator_card_"]')).toHaveCount(21);
  await form.tapDay(1);
  await form.dayField(1).fill('Walk in the morning sun');
  await page.screenshot({ path: info.outputPath('editor.png') });
  await expectAccessible(page);
  await form.update();
  await expect(shown(page, '/challenges')).toBeVisible();
  await top(page).getByTestId('challenge_card_1000').getByRole('button').click();
  await expect(shown(page, '/challenge/day')).toBeVisible();
  await top(page).getByTestId('day_card_0').click();
  // Day 1 was scratched earlier but its coins were not collected, so the cover is back and has to
  // be rubbed off again before the text can be read.
  await scratchByTouch(page);
  await expect(top(page).getByTestId('day_scratcher_scratch_day')).toHaveText('Walk in the morning sun');

  // Stored, not only in memory: a fresh start shows the same.
  await openHome(page);
  await top(page).getByTestId('challenge_card_1000').getByRole('button').click();
  await top(page).getByTestId('day_card_0').click();
  await scratchByTouch(page);
  await expect(top(page).getByTestId('day_scratcher_scratch_day')).toHaveText('Walk in the morning sun');
});

test('an empty challenge warns of every missing part; Back keeps the page, Create anyway stores it', async ({
  page,
}) => {
  await installReturningUser(page, START, TOUR_SEEN);
  await openHome(page);
  await top(page).getByTestId('create_challenges_page').click();
  const form = new ChallengeFormPage(page);
  // Nothing has been filled in, so the warning names each part, in the order expected below.
  await form.create();
  const warning = page.getByTestId('creator_missing_warning');
  await expect(warning).toContainText('Title, Description, Icon, Some of the days are empty');
  // The second button goes back without storing, and the form stays on top, so the next create
  // raises the same warning again.
  await warning.getByTestId('dialog_second').click();
  await expect(shown(page, '/challenges/creator')).toBeVisible();
  await form.create();
  // The main button creates the challenge in spite of the gaps; it gets its card on the grid even
  // without a title or an icon.
  await page.getByTestId('creator_missing_warning').getByTestId('dialog_main').click();
  await expect(shown(page, '/challenges')).toBeVisible();
  await expect(top(page).getByTestId('challenge_card_1000')).toBeVisible();
});

test('the creator tour shows its marks one by one on first opening, and only then', async ({
  page,
}, info) => {
  // TOUR_SEEN is left out here, so the creator offers its tour; the other tests pass it to keep
  // that dialog out of their way.
  await installReturningUser(page, START);
  await openHome(page);
  await top(page).getByTestId('create_challenges_page').click();
  await page.getByTestId('creator_tour_intro').getByTestId('dialog_main').click();
  const overlay = page.getByTestId('tutorial_overlay');
  // The marks do not follow their numbers: page_3 comes last. Checking the step before each click
  // proves that none is skipped, and the sixth click ends the tour.
  for (const step of ['page_1', 'page_2', 'page_4', 'page_5', 'page_6', 'page_3']) {
    await expect(overlay).toHaveAttribute('data-tutorial-step', step);
    if (step === 'page_1') await page.screenshot({ path: info.outputPath('tour.png') });
    await overlay.click({ position: { x: 5, y: 5 } });
  }
  await expect(overlay).toHaveCount(0);
  // The first day is a closed card again once the tour is over.
  await expect(top(page).getByTestId('daily_creator_card_1')).toBeVisible();
  await top(page).getByTestId('app_bar_back').click();
  await top(page).getByTestId('create_challenges_page').click();
  await expect(shown(page, '/challenges/creator')).toBeVisible();
  // Well past the moment the offer would come.
  await page.clock.runFor(2000);
  // A count of 0 passes at once if the offer is merely late, so the page's clock has to be moved
  // on before this check.
  await expect(page.getByTestId('creator_tour_intro')).toHaveCount(0);
});

test('the emoji panel searches, stays open after a pick and remembers the pick', async ({ page }, info) => {
  await installReturningUser(page, START, TOUR_SEEN);
  await openHome(page);
  await top(page).getByTestId('create_challenges_page').click();
  await top(page).getByTestId('challenges_creator_emoji').click();
  const panel = top(page).getByTestId('emoji_picker_creator');
  await expect(panel.getByTestId('emoji_picker_no_recents')).toHaveText('No Recents');
  await expect(panel.getByPlaceholder('Search')).toBeVisible();
  await page.screenshot({ path: info.outputPath('panel.png') });
  // The picker gives its category groups a role their list items may not carry.
  await expectAccessible(page, '.epr-emoji-list');
  await panel.getByPlaceholder('Search').fill('rocket');
  // Without exact, the name would match as a substring and could find several emoji; a click needs
  // exactly one.
  await panel.getByRole('gridcell', { name: 'rocket', exact: true }).click();
  await expect(top(page).getByTestId('challenges_creator_emoji')).toHaveText('🚀');
  await expect(panel).toBeVisible();
  // A tap on the title field closes the panel; opened again, the pick leads the recents.
  await top(page).getByTestId('challenges_creator_simple_title').click();
  // A count of 0 asks for the panel to be gone from the document, so the next tap builds it anew
  // and the recents must come from what was remembered.
  await expect(panel).toHaveCount(0);
  await top(page).getByTestId('challenges_creator_emoji').click();
  await expect(panel.getByTestId('emoji_picker_no_recents')).toHaveCount(0);
  // Empties the search so that the first cell belongs to the full list, which starts with the
  // recents, and not to search results.
  await panel.getByPlaceholder('Search').fill('');
  await expect(panel.getByRole('gridcell').first()).toHaveAttribute('aria-label', 'rocket');
});
