/*
 * Plays two users against each other, each in a browser context of their own, so nothing passes
 * between them through localStorage. Ada has to share her thought first, because Bo finds it in
 * the feed by its text. Bo then acts on it, and Ada's home is opened again to show what reached
 * her. From there the unread marks are followed from the home button through the popup and the
 * profile to the inbox, so the order in which she opens things decides the counts.
 */
import { devices, expect, test } from '@playwright/test';
import {
  DayThoughtPage,
  expectAccessible,
  FeedScreen,
  FeedTalkPages,
  GiftSheetScreen,
  HomeScreen,
  InboxScreen,
  installReturningUser,
  onTop,
  ProfileScreen,
  top,
  UserFeedScreen,
  watchPageErrors,
  uniqueWord,
} from './pages.ts';

// Bo sends gifts to a thought Ada shared; Ada sees them marked on her Profile button, is offered
// each one on the home screen and finds them in her inbox.

const START = new Date(2026, 5, 10, 10, 0);
/**
 * Goes with DAY_ONE: this is the challenge that gets started, and DAY_ONE is the heading expected
 * on its first day, so the two change together.
 */
const GRATITUDE = 4;
const DAY_ONE = 'What are you most grateful for today?';

// Applies to each test in the file; two users take turns in one test, and several single checks
// may wait 20 seconds.
test.describe.configure({ timeout: 180_000 });

const watch = watchPageErrors();

test('gifts sent from the feed reach the author’s badge, home popup and inbox', async ({ page, browser }) => {
  watch(page);
  await installReturningUser(page, START, { userName: 'Ada', coins: 5 });
  const home = new HomeScreen(page);
  await home.open();
  const browse = await home.startANewChallenge();
  await browse.start(GRATITUDE);
  await top(page).getByTestId('day_card_0').click();
  const thought = new DayThoughtPage(page);
  await expect(thought.root().getByRole('heading', { name: DAY_ONE })).toBeVisible({ timeout: 20_000 });
  // The unique word lets Bo's feed.card(text) find this very entry among similar ones left by
  // other runs.
  const text = `Grateful for a friend who called, ${uniqueWord()}.`;
  await thought.send(text);
  // Waiting for the answer makes sure the thought has been sent before Bo looks for it.
  await thought.expectAnswer('thought_sent_dialog', text);

  // Bo, with 60 points, sends a hug and some love; the third gift is more than he has.
  const other = await browser.newContext({ ...devices['Pixel 7'], baseURL: test.info().project.use.baseURL });
  const bo = await other.newPage();
  // Pages are registered one by one, so Bo's needs its own call besides Ada's.
  watch(bo);
  await installReturningUser(bo, START, { userName: 'Bo', coins: 60 });
  const feed = new FeedScreen(bo);
  await feed.open();
  await feed.loaded();
  await feed.card(text).getByTestId('feed_card_gift').click();
  const sheet = new GiftSheetScreen(bo);
  await expect(sheet.root().getByTestId('gift_send_to')).toHaveText('Send to: Ada');
  await expectAccessible(bo);
  await sheet.send(1, 'gift_sent', 'Sent to: Ada');
  await sheet.send(3, 'gift_sent', 'Sent to: Ada');
  // Bo ends with 10 of his 60 points, so the hug and the love cost 50 together, and this third
  // gift is refused because it costs more than the 10 left.
  await sheet.send(0, 'gift_not_enough_points', "Unfortunately you don't have enough points");
  await sheet.close();
  // Opening the feed again makes the chips show gifts that were kept, not just what the sheet
  // remembered after sending.
  await feed.open();
  await feed.loaded();
  await feed.card(text).getByTestId('feed_card_gift').click();
  await expect(sheet.root().getByTestId('gift_chip_1')).toHaveText('1 Hug');
  await expect(sheet.root().getByTestId('gift_chip_3')).toHaveText('1 Love');
  await sheet.close();
  await bo.goto('/');
  await onTop(bo, '/challenges');
  await top(bo).getByTestId('btn_profile').click();
  // 60 - 50 = 10: the refused gift took nothing.
  await expect(new ProfileScreen(bo).coins()).toHaveAccessibleName('10 points');

  // Ada comes back: her Profile button is marked and the first gift pops up.
  await home.open();
  await expect(top(page).getByTestId('btn_profile_unread')).toBeVisible({ timeout: 20_000 });
  const popup = page.getByTestId('gift_popup');
  // The popup starts with the hug, the gift sent first, while the inbox further down lists the
  // love first.
  await expect(popup).toContainText('Bo sent you a Hug');
  await expectAccessible(page);
  await popup.getByTestId('dialog_second').click();
  await expect(popup).toBeHidden();

  // Still one unread: the profile's inbox button counts it, the inbox lists both, newest first.
  await top(page).getByTestId('btn_profile').click();
  await onTop(page, '/profile');
  // Two gifts arrived and the popup has dealt with one, so 2 - 1 = 1 is left unread.
  await expect(top(page).getByTestId('profile_inbox_badge')).toHaveAttribute('data-unread', '1');
  await top(page).getByTestId('app_bar_back').click();
  const inbox = new InboxScreen(page);
  await inbox.openFromHome();
  // Given an array, toHaveText checks the number of items and their order as well as each text.
  await expect(inbox.items()).toHaveText(['Bo sent you Love', 'Bo sent you Hug']);
  await expectAccessible(page);
  await top(page).getByTestId('app_bar_back').click();
  await onTop(page, '/profile');
  // Having opened the inbox is enough to bring the count to 0; no item was clicked.
  await expect(top(page).getByTestId('profile_inbox_badge')).toHaveAttribute('data-unread', '0');
  await top(page).getByTestId('app_bar_back').click();
  await onTop(page, '/challenges');
  await expect(top(page).getByTestId('btn_profile_unread')).toHaveCount(0);

  // Neither gift is offered again, in this run or the next.
  await home.open();
  await expect(top(page).getByTestId('btn_profile')).toBeVisible();
  // Moves the page's controlled clock on by three seconds so that due timers fire. Without it the
  // absence check could pass at once, before a delayed popup had its chance to appear.
  await page.clock.runFor(3000);
  await expect(popup).toHaveCount(0);
  await other.close();
});

test('Bo likes, comments and sends a gift; Ada sees the badge, the popup, the comment and the like', async ({
  page,
  browser,
}) => {
  watch(page);
  await installReturningUser(page, START, { userName: 'Ada' });
  const home = new HomeScreen(page);
  await home.open();
  const browse = await home.startANewChallenge();
  await browse.start(GRATITUDE);
  await top(page).getByTestId('day_card_0').click();
  const thought = new DayThoughtPage(page);
  await expect(thought.root().getByRole('heading', { name: DAY_ONE })).toBeVisible({ timeout: 20_000 });
  // Kept apart from the text because Bo's comment carries the same word, which later identifies it
  // in Ada's conversation.
  const word = uniqueWord();
  const text = `Grateful for a quiet morning walk, ${word}.`;
  await thought.send(text);
  await thought.expectAnswer('thought_sent_dialog', text);

  const other = await browser.newContext({ ...devices['Pixel 7'], baseURL: test.info().project.use.baseURL });
  const bo = await other.newPage();
  watch(bo);
  await installReturningUser(bo, START, { userName: 'Bo', coins: 30 });
  const feed = new FeedScreen(bo);
  await feed.open();
  await feed.loaded();
  const card = feed.card(text);
  const talk = new FeedTalkPages(bo);
  await talk.likeButton(card).click();
  await expect(talk.likeCount(card)).toHaveText('1');
  await talk.openComments(card);
  await talk.write(`Lovely, ${word}!`);
  await expect(talk.comment(`Lovely, ${word}!`)).toBeVisible();
  // Comments open on a page of their own, so Bo returns to the feed before he can reach the card's
  // gift button.
  await talk.back();
  await feed.card(text).getByTestId('feed_card_gift').click();
  await new GiftSheetScreen(bo).send(2, 'gift_sent', 'Sent to: Ada');
  // Bo's browser is closed before Ada looks, so what she sees cannot depend on his page still
  // running.
  await other.close();

  // Ada: the badge and the gift's popup on home.
  await home.open();
  await expect(top(page).getByTestId('btn_profile_unread')).toBeVisible({ timeout: 20_000 });
  const popup = page.getByTestId('gift_popup');
  await expect(popup).toContainText('Bo sent you');
  await popup.getByTestId('dialog_second').click();
  await expect(popup).toBeHidden();

  // Her inbox holds the gift and the comment; the comment opens the conversation.
  const inbox = new InboxScreen(page);
  await inbox.openFromHome();
  // Bo did three things but two items are expected: the like adds none and shows up in the count
  // on her own entry instead.
  await expect(inbox.items()).toHaveCount(2);
  await expect(inbox.items().filter({ hasText: 'Bo commented on your post' })).toHaveCount(1);
  // A click needs exactly one match, so this also relies on the gift item having no such button.
  await top(page).getByTestId('inbox_open_comments').click();
  await onTop(page, '/feed/chat');
  await expect(new FeedTalkPages(page).comment(`Lovely, ${word}!`)).toBeVisible({ timeout: 20_000 });

  // Her own entries count Bo's like once.
  const own = new UserFeedScreen(page);
  await own.open();
  await expect(own.cards().first().getByTestId('user_feed_likes')).toHaveText('1');
});
