import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { expectAccessible, installReturningUser, onTop, top, VideosPage } from './pages.ts';

// The relaxing-music page: cards to swipe, a video started in the home screen's mini player that
// keeps playing while other pages open over home, the watch page link, and the offline state.

const START = new Date(2026, 5, 10, 10, 0);

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 120_000 });

let pageErrors: string[] = [];
// Starts each test with an empty list and listens before anything loads; a message about the
// content policy counts as an error, so a frame or picture the policy blocks fails the test in
// afterEach.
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

test('a video plays in the mini player on home and keeps its player while another page opens', async ({
  page,
}, info) => {
  await installReturningUser(page, START);
  const videos = new VideosPage(page);
  await videos.standInForTheVideoHost();
  await videos.open();
  await expect(top(page).getByRole('heading', { name: 'Relaxing Music' })).toBeVisible();
  await expect(top(page).getByTestId('youtube_dots').getByRole('button')).toHaveCount(14);
  // Waits for the first card's picture to finish loading, so the screenshot is not taken with a
  // gap in its place.
  await expect(videos.card(0).locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: info.outputPath('videos.png') });
  await expectAccessible(page);

  // A swipe brings the next card; a dot goes straight to the third, to play it.
  await videos.swipeOn();
  await expect(top(page).getByTestId('youtube_dots')).toHaveAttribute('data-position', '1');
  await expect(videos.card(1)).toBeInViewport();
  await videos.swipeTo(2);
  await expect(videos.card(2)).toBeInViewport();
  await videos.playButton(2).click();
  await expect(videos.playButton(2)).toHaveAccessibleName('Stop');
  // Read while the card is still on screen, to compare with the title the mini player shows on
  // home.
  const title = await videos.card(2).getByTestId('youtube_card_title').textContent();

  // Back home: the mini player holds the video under the greeting's page.
  await top(page).getByTestId('app_bar_back').click();
  await onTop(page, '/challenges');
  await expect(videos.player()).toBeVisible();
  await expect(videos.player().getByTestId('youtube_player_title')).toHaveText(title!);
  const src = new URL((await videos.frame().getAttribute('src'))!);
  // Origin and path are matched from start to end: the embed address, then an id of exactly eleven
  // letters, digits, underscores or hyphens. The query is left out here because autoplay is
  // checked separately.
  expect(src.origin + src.pathname).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/[\w-]{11}$/);
  expect(src.searchParams.get('autoplay')).toBe('1');
  await expect(page.frameLocator('[data-testid="youtube_player_frame"]').locator('#stand-in')).toHaveText(
    'playing',
  );
  await page.screenshot({ path: info.outputPath('home-mini-player.png') });
  // The player's own controls; home's grid is checked with home.
  const player = await new AxeBuilder({ page })
    .include('[data-testid="youtube_player"]')
    .exclude('[data-testid="youtube_player_frame"]')
    .analyze();
  expect(player.violations.map((v) => v.id)).toEqual([]);

  // Another page over home and back: the very same player, never loaded again.
  await videos.frame().evaluate((el) => el.setAttribute('data-kept', 'yes'));
  await top(page).getByTestId('create_challenges_page').click();
  await onTop(page, '/challenges/creator');
  await page.goBack();
  await onTop(page, '/challenges');
  await expect(videos.frame()).toHaveAttribute('data-kept', 'yes');
  expect(videos.embeds).toHaveLength(1);

  // Stopping in the mini player ends the music.
  await videos.player().getByTestId('youtube_player_stop').click();
  await expect(videos.player()).toHaveCount(0);
  // Looks at the whole page, so a frame left playing outside the player would be noticed too.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('"Open on youtube" opens the watch page of the card\'s video', async ({ page }) => {
  await installReturningUser(page, START);
  const videos = new VideosPage(page);
  await videos.standInForTheVideoHost();
  await videos.open();
  // Taken from the card before the click, so the id in the opened address can be compared with
  // what the card stood for.
  const id = await videos.card(1).getAttribute('data-video');
  await videos.swipeTo(1);
  // Listening for the new tab begins before the click that opens it, otherwise the event could
  // pass unheard.
  const [watch] = await Promise.all([
    page.context().waitForEvent('page'),
    videos.card(1).getByTestId('youtube_card_open').click(),
  ]);
  await watch.waitForLoadState();
  const url = new URL(watch.url());
  expect(url.origin + url.pathname).toBe('https://www.youtube.com/watch');
  expect(url.searchParams.get('v')).toBe(id);
});

test('without a network the page says so, shows no frames, and fills in when it is back', async ({
  page,
  context,
}, info) => {
  await installReturningUser(page, START);
  const videos = new VideosPage(page);
  await videos.standInForTheVideoHost();
  await videos.open();
  await expect(videos.card(0)).toBeVisible();
  // Cuts the network for the page while it is already open, so the app has to notice the change
  // without a reload.
  await context.setOffline(true);
  const offline = top(page).getByTestId('youtube_offline');
  await expect(offline).toHaveText(/You are offline\. The videos need an internet connection\./);
  await expect(top(page).getByTestId('youtube_card_0')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('videos-offline.png') });
  await expectAccessible(page);
  // A retry while still offline keeps the notice.
  await top(page).getByTestId('youtube_offline_retry').click();
  await expect(offline).toBeVisible();

  await context.setOffline(false);
  // Nothing is tapped after the network returns: the cards have to come back by themselves.
  await expect(videos.card(0)).toBeVisible();
  await expect(offline).toHaveCount(0);
});

test('on a computer the page stays a phone-wide column', async ({ page }, info) => {
  // Replaces the phone-size viewport set for the file, before the app loads, so the page is laid
  // out wide from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await installReturningUser(page, START);
  const videos = new VideosPage(page);
  await videos.standInForTheVideoHost();
  await videos.open();
  const card = (await videos.card(0).boundingBox())!;
  expect(card.width).toBeLessThanOrEqual(480);
  await page.screenshot({ path: info.outputPath('videos-desktop.png') });
});

test('the page in Arabic reads right to left', async ({ page }, info) => {
  await installReturningUser(page, START, { LocaleMode: 'ar' });
  const videos = new VideosPage(page);
  await videos.standInForTheVideoHost();
  await videos.open();
  // The direction has to be set on the root element, from which the rest of the page inherits it.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(videos.card(0)).toBeVisible();
  await page.screenshot({ path: info.outputPath('videos-ar.png') });
});
