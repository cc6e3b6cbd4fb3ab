import { devices, expect, test, type Page } from '@playwright/test';
import {
  ChallengeFormPage,
  expectAccessible,
  GroupPages,
  HomeScreen,
  installReturningUser,
  MarketPublishPage,
  MarketScreens,
  onTop,
  top,
} from './pages.ts';

// Two phones: Ada writes a challenge of her own, sends it to Bo by link and publishes it to the
// community; Bo joins the shared one from the link, then finds the published one under its
// language and category, likes it, starts it for 20 points and finds it on his home grid. Ada
// deletes it from the market, and it is gone for Bo.

/** A title no other run writes (letters only: long numbers read as phone numbers). */
const TITLE = `Evening walk ${`${Date.now()}`.replace(/\d/g, (d) => 'abcdefghij'[Number(d)])}`.slice(0, 40);
const DESCRIPTION = 'Walk outside every evening after dinner.';
const DAY = 'Walk around your street for fifteen minutes';

const coins = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tovrin.coins') ?? '[0, 0]')[1] as number);

/** Writes the challenge in the creator and opens its day board. */
async function writeChallenge(page: Page): Promise<void> {
  await top(page).getByTestId('create_challenges_page').click();
  await onTop(page, '/challenges/creator');
  const form = new ChallengeFormPage(page);
  await form.pickEmoji('rocket');
  await form.fillTitle(TITLE);
  await form.fillDescription(DESCRIPTION);
  await form.tapDay(1);
  await form.dayField(1).fill(DAY);
  await form.tapDay(2);
  await form.answerCopyQuestion(true);
  await form.create();
  await onTop(page, '/challenges');
  await top(page).getByTestId('challenge_card_1000').getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await onTop(page, '/challenge/day');
}

test('a challenge shared by link and published is joined, found, liked, started and deleted', async ({
  browser,
}, info) => {
  test.setTimeout(180_000);
  const phone = { ...devices['Pixel 7'], baseURL: info.project.use.baseURL };
  const [ctxA, ctxB] = [await browser.newContext(phone), await browser.newContext(phone)];
  const [pageA, pageB] = [await ctxA.newPage(), await ctxB.newPage()];
  await installReturningUser(pageA, new Date(), { userName: 'Ada', profilePageTutorial: true });
  await installReturningUser(pageB, new Date(), { userName: 'Bo', coins: 20 });
  await GroupPages.recordShares(pageA);
  const ada = new GroupPages(pageA);

  await new HomeScreen(pageA).open();
  await writeChallenge(pageA);

  // Shared with a friend: the link carries the challenge.
  await top(pageA).getByTestId('days_page_fab').click();
  await top(pageA).getByTestId('share_created_challenge_days').click();
  await pageA.getByTestId('share_created_challenge_friend').click();
  await pageA.getByRole('textbox', { name: 'Creator name' }).fill('Ada');
  await pageA.getByTestId('share_friend_send').click();
  await expect.poll(() => ada.shared(), { timeout: 20_000 }).toHaveLength(1);
  const shared = (await ada.shared())[0];
  const link = /(https?:\/\/\S+)$/.exec(shared)?.[1] ?? '';
  expect(shared).toBe(`Join in my challenge: ${link}`);
  expect(new URL(link).origin).toBe(new URL(info.project.use.baseURL!).origin);

  // Published to the community from the same board.
  const publish = new MarketPublishPage(pageA);
  await publish.openFromDayBoard();
  await publish.fill('Ada', 'Health');
  const result = await publish.send();
  await expect(result).toContainText('Your challenge has been approve');
  await result.getByRole('button', { name: 'Close' }).click();
  await onTop(pageA, '/challenge/day');

  // Bo opens the link: the join page shows the challenge, and Join keeps it as his own.
  await new HomeScreen(pageB).open();
  await pageB.goto('/api/v1/health');
  await pageB.goto(link);
  await onTop(pageB, '/marketplace/get');
  await expect(top(pageB).getByTestId('shared_challenge_title')).toHaveText(`Title: ${TITLE}`);
  await expect(top(pageB).getByTestId('shared_challenge_creator')).toHaveText('Created by: Ada');
  await pageB.screenshot({ path: info.outputPath('shared-challenge.png') });
  await expectAccessible(pageB);
  await top(pageB).getByTestId('shared_challenge_join').click();
  await onTop(pageB, '/challenges');
  await expect(top(pageB).getByTestId('challenge_card_1000')).toContainText(TITLE);

  // A broken link says so.
  await pageB.goto('/api/v1/health');
  await pageB.goto(`${link.split('?')[0]}?challenge=broken`);
  await onTop(pageB, '/marketplace/get');
  await expect(top(pageB).getByTestId('shared_challenge_broken')).toBeVisible();

  // Bo finds the published challenge under English and Health.
  const bo = new MarketScreens(pageB);
  await new HomeScreen(pageB).open();
  await bo.openFromHome();
  // The filter panel opens over the list and its action closes it again.
  await top(pageB).getByTestId('market_filter').click();
  await expect(top(pageB).getByTestId('market_filter_panel')).toBeVisible();
  await pageB.screenshot({ path: info.outputPath('market-filter.png') });
  await expectAccessible(pageB);
  await top(pageB).getByTestId('market_filter').click();
  await expect(top(pageB).getByTestId('market_filter_panel')).toHaveCount(0);
  await bo.filter({ language: 'English', category: 'Health' });
  await expect(bo.card(TITLE)).toContainText('Added by: Ada');
  await pageB.screenshot({ path: info.outputPath('market.png') });
  await expectAccessible(pageB);
  await bo.open(TITLE);
  await expect(top(pageB).getByTestId('market_day_21')).toContainText(DAY);
  await expect(bo.action('delete')).toHaveCount(0);
  await bo.action('likes').click();
  await expect(bo.action('likes')).toHaveText('1 Likes');
  await expect(bo.action('likes')).toHaveAttribute('aria-pressed', 'true');
  await pageB.screenshot({ path: info.outputPath('market-challenge.png') });
  await expectAccessible(pageB);
  await bo.action('start').click();
  await pageB.getByTestId('market_joined').getByTestId('dialog_main').click();
  await expect.poll(() => coins(pageB)).toBe(0);

  // Home shows it beside the one from the link, under the next own id.
  await pageB.goBack();
  await onTop(pageB, '/market');
  await expect(bo.card(TITLE).getByTestId(/market_like_/)).toHaveText('1');
  // The liked list holds it.
  await top(pageB).getByTestId('market_favorites').click();
  await onTop(pageB, '/market/favorite');
  await expect(bo.card(TITLE)).toContainText('Added by: Ada');
  await expectAccessible(pageB);
  await pageB.goBack();
  await onTop(pageB, '/market');
  await pageB.goBack();
  await onTop(pageB, '/challenges');
  await expect(top(pageB).getByTestId('challenge_card_1001')).toContainText(TITLE);
  await expect(top(pageB).getByTestId('challenge_card_1000')).toContainText(TITLE);

  // Ada deletes it from the market.
  const adaMarket = new MarketScreens(pageA);
  await new HomeScreen(pageA).open();
  await adaMarket.openFromHome();
  await adaMarket.open(TITLE);
  await adaMarket.action('delete').click();
  await onTop(pageA, '/market');
  await expect(adaMarket.card(TITLE)).toHaveCount(0);

  // Gone for Bo at his next look.
  await bo.openFromHome();
  await bo.filter({ category: 'Health' });
  await expect(bo.card(TITLE)).toHaveCount(0);
  await ctxA.close();
  await ctxB.close();
});

test('the market in Arabic reads right to left', async ({ page }, info) => {
  await installReturningUser(page, new Date(), { LocaleMode: 'ar' });
  await new HomeScreen(page).open();
  await new MarketScreens(page).openFromHome();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: info.outputPath('market-ar.png') });
  await expectAccessible(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: info.outputPath('market-ar-desktop.png') });
});
