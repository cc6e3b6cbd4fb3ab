import { devices, expect, test, type Page } from '@playwright/test';
import {
  expectAccessible,
  FeedScreen,
  HomeScreen,
  installReturningUser,
  top,
  UserFeedScreen,
} from './pages.ts';

// Two people meet in the feed: one shares a thought on a day of Gratitude, the other finds it in
// the community feed, with the writer's name, the day's text and the thought, and later its update.

const START = new Date(2026, 5, 10, 10, 0);
const GRATITUDE = 4;
const DAY_ONE = 'What are you most grateful for today?';

test.describe.configure({ timeout: 150_000 });

const pageErrors: string[] = [];
function watch(page: Page) {
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) pageErrors.push(m.text());
  });
}
test.beforeEach(() => {
  pageErrors.length = 0;
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/** Writes the day's thought on the open thought page, shared with name and avatar, and sends it. */
async function sendThought(page: Page, text: string) {
  await page.getByTestId('write_thought_day_thought').fill(text);
  const share = page.getByTestId('day_thought_share');
  if (!(await share.isChecked())) await share.check();
  const consent = page.getByTestId('day_thought_consent');
  if (!(await consent.isChecked())) await consent.check();
  await top(page).getByTestId('Send_thought_day_thought').click();
  const sent = page.getByTestId('thought_sent_dialog');
  await expect(sent).toContainText(text);
  await sent.getByTestId('dialog_main').click();
  await expect(sent).toBeHidden();
}

test('a thought shared on Gratitude reaches another user’s feed, and so does its update', async ({
  page,
  browser,
}) => {
  // Ada writes.
  watch(page);
  const avatarFull = JSON.stringify({
    skin: 2,
    hair: 3,
    eye: 1,
    beard: 0,
    mouth: 2,
    cloth: 4,
    hairColor: 2,
    clothColor: 5,
    isMan: false,
    isAll: false,
  });
  await installReturningUser(page, START, { userName: 'Ada', avatarFull });
  const home = new HomeScreen(page);
  await home.open();
  const browse = await home.startANewChallenge();
  await browse.start(GRATITUDE);
  await top(page).getByTestId('day_card_0').click();
  await expect(top(page).getByTestId('day_thought')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).getByRole('heading', { name: DAY_ONE })).toBeVisible();
  await sendThought(page, 'Grateful for the morning sun on my balcony.');

  // Bo reads, in a browser of his own.
  const other = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
  });
  const bo = await other.newPage();
  watch(bo);
  await installReturningUser(bo, START, { userName: 'Bo' });
  const feed = new FeedScreen(bo);
  await feed.open();
  await feed.loaded();
  const card = feed.card('Grateful for the morning sun on my balcony.');
  await expect(card).toBeVisible();
  await expect(card.getByRole('heading', { level: 2 })).toHaveText('Ada');
  await expect(card.getByTestId('feed_card_quote')).toHaveText(DAY_ONE);
  await expect(card.getByTestId('feed_card_age')).toHaveText(/ago$/);
  await expect(card.getByTestId('feed_avatar')).toBeVisible();
  await expectAccessible(bo);

  // Ada changes her thought; Bo sees the new text the next time he opens the feed.
  await top(page).getByTestId('write_thought_day_thought').fill('Grateful for the sun and a slow breakfast.');
  await top(page).getByTestId('Send_thought_day_thought').click();
  await expect(page.getByTestId('thought_sent_dialog')).toContainText('a slow breakfast');
  await page.getByTestId('thought_sent_dialog').getByTestId('dialog_main').click();

  await feed.open();
  await feed.loaded();
  await expect(feed.card('Grateful for the sun and a slow breakfast.')).toBeVisible();
  await expect(feed.card('Grateful for the morning sun on my balcony.')).toHaveCount(0);

  // Ada finds her entry among her own.
  const own = new UserFeedScreen(page);
  await own.open();
  await expect(own.cards()).toHaveCount(1);
  await expect(own.cards().first()).toContainText('Grateful for the sun and a slow breakfast.');
  await expect(own.cards().first().getByTestId('user_feed_likes')).toHaveText('0');
  await expectAccessible(page);
  await other.close();
});

test('the feed opens on the language last applied in its filter', async ({ page }) => {
  watch(page);
  await installReturningUser(page, START, { userName: 'Cy' });
  const feed = new FeedScreen(page);
  await feed.open();
  await feed.loaded();
  await top(page).getByTestId('feed_filter').click();
  await expectAccessible(page);
  await top(page).getByTestId('feed_filter').click();
  await feed.showLanguage('Italiano');
  await feed.open();
  await feed.loaded();
  await top(page).getByTestId('feed_filter').click();
  await expect(top(page).getByTestId('feed_language')).toHaveText(/Italiano/);
});
