import { devices, expect, test } from '@playwright/test';
import {
  DayThoughtPage,
  expectAccessible,
  FeedScreen,
  HomeScreen,
  installReturningUser,
  top,
  UserFeedScreen,
  watchPageErrors,
  uniqueWord,
} from './pages.ts';

// Two people meet in the feed: one shares a thought on a day of Gratitude, the other finds it in
// the community feed, with the writer's name, the day's text and the thought, and later its update.

const START = new Date(2026, 5, 10, 10, 0);
const GRATITUDE = 4;
const DAY_ONE = 'What are you most grateful for today?';

test.describe.configure({ timeout: 150_000 });

const watch = watchPageErrors();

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
  const thought = new DayThoughtPage(page);
  await expect(thought.root().getByRole('heading', { name: DAY_ONE })).toBeVisible({ timeout: 20_000 });
  const word = uniqueWord();
  const first = `Grateful for the morning sun on my balcony, ${word}.`;
  const second = `Grateful for the sun and a slow breakfast, ${word}.`;
  await thought.send(first);
  await thought.expectAnswer('thought_sent_dialog', first);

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
  const card = feed.card(first);
  await expect(card).toBeVisible();
  await expect(card.getByRole('heading', { level: 2 })).toHaveText('Ada');
  await expect(card.getByTestId('feed_card_quote')).toHaveText(DAY_ONE);
  await expect(card.getByTestId('feed_card_age')).toHaveText(/ago$/);
  await expect(card.getByTestId('feed_avatar')).toBeVisible();
  await expectAccessible(bo);

  // Ada changes her thought; Bo sees the new text the next time he opens the feed.
  await thought.send(second);
  await thought.expectAnswer('thought_sent_dialog', second);

  await feed.open();
  await feed.loaded();
  await expect(feed.card(second)).toBeVisible();
  await expect(feed.card(first)).toHaveCount(0);

  // Ada finds her entry among her own.
  const own = new UserFeedScreen(page);
  await own.open();
  await expect(own.cards()).toHaveCount(1);
  await expect(own.cards().first()).toContainText(second);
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
