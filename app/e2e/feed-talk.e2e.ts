import { devices, expect, test } from '@playwright/test';
import {
  DayThoughtPage,
  expectAccessible,
  FeedScreen,
  FeedTalkPages,
  HomeScreen,
  installReturningUser,
  top,
  UserFeedScreen,
  watchPageErrors,
  uniqueWord,
} from './pages.ts';

// Two people talk in the feed: Bo likes Ada's thought and comments on it, Ada answers from her
// day's "Replies", Bo deletes a comment of his own and reports her answer; each sees what the
// other did: the like count, the comment, the answer.

const START = new Date(2026, 5, 10, 10, 0);
const GRATITUDE = 4;
const DAY_ONE = 'What are you most grateful for today?';

test.describe.configure({ timeout: 180_000 });

const watch = watchPageErrors();

test('Bo likes and comments on Ada’s thought; Ada sees both and answers', async ({ page, browser }) => {
  // Ada shares a thought on her first day of Gratitude.
  watch(page);
  await installReturningUser(page, START, { userName: 'Ada' });
  const home = new HomeScreen(page);
  await home.open();
  const browse = await home.startANewChallenge();
  await browse.start(GRATITUDE);
  await top(page).getByTestId('day_card_0').click();
  const thought = new DayThoughtPage(page);
  await expect(thought.root().getByRole('heading', { name: DAY_ONE })).toBeVisible({ timeout: 20_000 });
  const word = uniqueWord();
  const text = `Grateful for friends who listen, ${word}.`;
  await thought.send(text);
  await thought.expectAnswer('thought_sent_dialog', text);

  // Bo finds it, likes it and comments twice, then deletes his second comment.
  const other = await browser.newContext({ ...devices['Pixel 7'], baseURL: test.info().project.use.baseURL });
  const bo = await other.newPage();
  watch(bo);
  await installReturningUser(bo, START, { userName: 'Bo' });
  const feed = new FeedScreen(bo);
  await feed.open();
  await feed.loaded();
  const card = feed.card(text);
  await expect(card).toBeVisible();
  const boTalk = new FeedTalkPages(bo);
  await expect(boTalk.likeCount(card)).toHaveText('0');
  await boTalk.likeButton(card).click();
  await expect(boTalk.likeButton(card)).toHaveAttribute('aria-pressed', 'true');
  await expect(boTalk.likeCount(card)).toHaveText('1');

  await boTalk.openComments(card);
  await expect(top(bo).getByTestId('no_comments')).toBeVisible();
  await boTalk.write(`So true, ${word}!`);
  await expect(boTalk.comment(`So true, ${word}!`)).toBeVisible();
  await expect(boTalk.comment(`So true, ${word}!`)).toContainText('Bo');
  await boTalk.write('A second thought', { share: false });
  const second = boTalk.comment('A second thought');
  await expect(second).toContainText('Anonymous');
  await expect(top(bo).getByTestId('comment_field')).toHaveValue('');
  await expectAccessible(bo);
  await second.getByTestId('comment_delete').click();
  await expect(second).toHaveCount(0);
  await expect(boTalk.comments()).toHaveCount(1);
  await boTalk.back();
  await expect(card.getByTestId('feed_comments_count')).toHaveText('1');

  // Ada opens the conversation from her day's "Replies" and answers Bo.
  await top(page).getByTestId('day_thought_replies').click();
  const adaTalk = new FeedTalkPages(page);
  const boComment = adaTalk.comment(`So true, ${word}!`);
  await expect(boComment).toBeVisible({ timeout: 20_000 });
  await expect(adaTalk.comment('A second thought')).toHaveCount(0);
  await adaTalk.reply(boComment, `Thank you, ${word}`);
  await expect(adaTalk.comments().nth(1)).toContainText(`Thank you, ${word}`);
  // Back from the conversation, she is on her day again; her entries show Bo's like.
  await adaTalk.back();
  await expect(thought.root()).toBeVisible();
  const own = new UserFeedScreen(page);
  await own.open();
  await expect(own.cards().first().getByTestId('user_feed_likes')).toHaveText('1');

  // Bo reads the answer, reports it, and it is gone for him at once and after a reload.
  await feed.open();
  await feed.loaded();
  await boTalk.openComments(feed.card(text));
  const answer = boTalk.comment(`Thank you, ${word}`);
  await expect(answer).toBeVisible();
  await answer.getByTestId('comment_report').click();
  await expect(answer).toHaveCount(0);
  await feed.open();
  await feed.loaded();
  await expect(feed.card(text).getByTestId('feed_comments_count')).toHaveText('1');

  // His Favorites hold the liked entry, his Replies the one he commented on.
  await boTalk.openSaved('/feed/likes');
  await expect(top(bo).getByTestId('feed_card').filter({ hasText: text })).toBeVisible({ timeout: 20_000 });
  await expect(boTalk.likeCount(top(bo).getByTestId('feed_card').filter({ hasText: text }))).toHaveText('1');
  await expectAccessible(bo);
  await boTalk.openSaved('/feed/comments');
  await expect(top(bo).getByTestId('feed_card').filter({ hasText: text })).toBeVisible({ timeout: 20_000 });
  await other.close();
});
