import { expect, test, type Page } from '@playwright/test';
import {
  DRAWER_PAGES,
  expectAccessible,
  HomeDrawer,
  HomeScreen,
  installReturningUser,
  onTop,
  top,
} from './pages.ts';

// The profile, a day board's menu and every page the home drawer opens, in the light and the
// dark theme: legible, named, in landmarks.

test.use({ viewport: { width: 390, height: 844 } });

const START = new Date(2026, 5, 10, 10, 0);

/** Page changes fade and slide: colours are judged once every finite animation has ended. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`every page of the drawer is legible in the ${theme} theme`, async ({ page }) => {
    // Seventeen pages one after another: on a loaded machine this takes a while.
    test.setTimeout(240_000);
    await installReturningUser(page, START, { themeMode: dark });
    await new HomeScreen(page).open();
    // The profile, from the home screen's bottom bar.
    await top(page).getByTestId('btn_profile').click();
    await onTop(page, '/profile');
    await expect(top(page).getByRole('main')).toBeVisible();
    await settled(page);
    await test.step(`/profile in the ${theme} theme`, () => expectAccessible(page));
    await page.goBack();
    await onTop(page, '/challenges');
    // A challenge's day board with its menu open.
    await top(page).getByTestId('challenge_card_0').getByRole('button').click();
    await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
    await onTop(page, '/challenge/day');
    await top(page).getByTestId('days_page_fab').click();
    await expect(top(page).getByTestId('days_page_menu')).toBeVisible();
    await settled(page);
    await test.step(`the day board's menu in the ${theme} theme`, () => expectAccessible(page));
    await top(page).getByTestId('days_page_fab').click();
    await top(page).getByTestId('app_bar_back').click();
    await onTop(page, '/challenges');
    const drawer = new HomeDrawer(page);
    await drawer.open();
    for (const [entry, route] of DRAWER_PAGES) {
      await drawer.entry(entry).scrollIntoViewIfNeeded();
      await drawer.entry(entry).click();
      await onTop(page, route);
      // The page's code may still be on its way: judge the page once its content is drawn.
      await expect(top(page).getByRole('main')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`${theme}-${entry}.png`) });
      await test.step(`${route} in the ${theme} theme`, () => expectAccessible(page));
      // The language page has no title bar of the standard kind: its own back button is checked here.
      if (route === '/language') await top(page).getByTestId('app_bar_back').click();
      else await page.goBack();
      await onTop(page, '/challenges');
      await expect(drawer.root).toBeVisible();
    }
  });
}
