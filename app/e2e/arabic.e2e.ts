/*
 * Runs the app in Arabic and checks both its wording and its mirrored layout. The first test
 * reaches Arabic through the language page, while the others start from a returning user whose
 * stored LocaleMode is 'ar', installed before the app is opened. Text checks hand one part of the
 * page to expectTranslated together with the englishOnly list; layout checks read attributes,
 * computed styles and boxes from the browser. Two of the tests also gather uncaught page errors
 * along the way and compare the list with an empty one at the end.
 */
import { expect, test } from '@playwright/test';
import ar from '../src/l10n/locales/ar.json' with { type: 'json' };
import en from '../src/l10n/locales/en.json' with { type: 'json' };
import {
  AboutForm,
  ChallengeFormPage,
  englishOnlyTexts,
  expectTranslated,
  HomeScreen,
  installReturningUser,
  IntroSlides,
  LanguagePage,
  routeOf,
  top,
} from './pages.ts';

// English texts the Arabic table words differently: seeing one of them means a text went untranslated.
const englishOnly = englishOnlyTexts(ar, en);

test('choosing Arabic turns the app right-to-left, with arrows that point the way it reads', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before goto, because an error thrown while the app loads would otherwise go
  // unheard.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await new LanguagePage(page).choose('عربى');

  await expect(routeOf(page, '/about')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The pattern accepts a plain "ar" as well as a tag with a region after it.
  await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
  const about = routeOf(page, '/about');
  await expect(about.getByTestId('about_page_name')).toHaveAttribute('placeholder', 'ما اسمك؟');
  // The form's Skip is a label the app shows in English in every language.
  await expectTranslated(page, about, 'about', englishOnly, ['Skip']);

  // The forward button's arrow points the way Arabic reads.
  const arrow = page.getByTestId('about_page_fab').locator('svg');
  // The computed style is a matrix however the flip was written. This one negates x and keeps y,
  // so a point at (10, 4) lands on (-10, 4).
  await expect(arrow).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');

  // The introduction reads right to left too: a rightward swipe moves on.
  await new AboutForm(page).fill('Noor', 'other');
  await expect(routeOf(page, '/intro')).toBeVisible();
  const intro = new IntroSlides(page);
  // Slides count from 0. Without mirroring, a rightward swipe on the first slide would have
  // nowhere to go and slide 1 would not appear.
  await intro.swipe('right');
  await intro.expectShown(1);
  await intro.swipe('left');
  await intro.expectShown(0);
  expect(errors).toEqual([]);
});

test('in Arabic the home screen, the start dialog and a day fit the phone and read Arabic', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Date counts months from 0, so 5 is June: 10 June 2026, 10:00 local time. The hour goes with
  // the good-morning greeting expected below.
  await installReturningUser(page, new Date(2026, 5, 10, 10, 0), { LocaleMode: 'ar', coins: 10 });
  await page.goto('/');
  const home = page.locator('[data-route="/challenges"][aria-hidden="false"]');
  await expect(home.getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(home.getByTestId('challenge_page_header_name')).toHaveText(/صباح الخير،\s*Ada/);
  await expect(home.getByTestId('challenge_card_0').getByTestId('challenge_card_day')).toHaveText('لم يبدأ');
  await expectTranslated(page, home, 'home', englishOnly);

  await home.getByTestId('challenge_card_0').getByRole('button').click();
  const dialog = page.getByTestId('start_challenge_dialog');
  await expect(dialog).toContainText('هل تريد بدء هذا التحدي؟');
  await expectTranslated(page, dialog, 'start-dialog', englishOnly);

  await dialog.getByTestId('dialog_main').click();
  await expect(page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();
  // The description is typed out bit by bit; reading it before "done" could check a half-written
  // text.
  await expect(top(page).getByTestId('days_page_description')).toHaveAttribute('data-typing', 'done', {
    timeout: 20_000,
  });
  await expectTranslated(page, top(page), 'days', englishOnly);

  await top(page).getByTestId('day_card_0').click();
  const day = top(page);
  await expect(day.getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'false');
  await expect(day).toContainText('اليوم 1');
  await expectTranslated(page, day, 'day-card', englishOnly);
  // The coin stands beside the collect label, on its right, not on top of it.
  const gap = await day.getByTestId('day_scratcher_collect_coins').evaluate((button) => {
    const icon = button.querySelector('.MuiButton-startIcon')!.getBoundingClientRect();
    // The label is a bare text node, which has no box of its own, so a range around it supplies
    // the rectangle.
    const label = [...button.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
    const range = document.createRange();
    range.selectNodeContents(label);
    return icon.left - range.getBoundingClientRect().right;
  });
  // With the label ending at x = 200 and the icon starting at 208 the gap is 8. An icon over the
  // label, or on its left, gives a negative number and fails.
  expect(gap).toBeGreaterThanOrEqual(2);
  expect(errors).toEqual([]);
});

test('the day board menu opens in place right to left', async ({ page }) => {
  await installReturningUser(page, new Date(2026, 5, 10, 10, 0), { LocaleMode: 'ar' });
  await new HomeScreen(page).open();
  await top(page).getByTestId('challenge_card_0').getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  const fab = top(page).getByTestId('days_page_fab');
  // Measured before the click, so that the position after opening has something to be compared
  // with.
  const closed = (await fab.boundingBox())!;
  await fab.click();
  const menu = page.getByTestId('days_page_menu');
  await expect(menu).toBeVisible();
  // Boxes read during the opening animation would be off their final place. With no animations at
  // all, every() is true at once and the wait ends.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  // The button sits at the end of the reading direction, the bottom left, and stays where it was;
  // every item lines up on its outer edge.
  expect(closed.x).toBeLessThan(40);
  expect(await fab.boundingBox()).toEqual(closed);
  for (const item of await menu.getByRole('menuitem').all()) {
    const box = (await item.boundingBox())!;
    // In this layout the outer edge is the left one, so x is compared; less than a pixel of
    // difference is allowed for fractional positions.
    expect(Math.abs(box.x - closed.x)).toBeLessThan(1);
  }
});

test("an outlined field's label and its gap in the border sit at the field's start, on the right", async ({
  page,
}) => {
  await installReturningUser(page, new Date(2026, 5, 10, 10, 0), { LocaleMode: 'ar' });
  await new HomeScreen(page).open();
  await top(page).getByTestId('btn_secondary_create_challenge').click();
  await expect(routeOf(page, '/challenges/creator')).toBeVisible({ timeout: 10_000 });
  // The label and the border lie outside the input, so the field is found as the wrapper that
  // contains it.
  const field = top(page).locator('.MuiTextField-root', {
    has: page.getByTestId('challenges_creator_simple_title'),
  });
  // Distances are taken from the right edge for the start and from the left edge for the end. In a
  // field spanning 20 to 340, a label from 250 to 326 gives start 14 and end 230. It is a function
  // because the same measurement is needed before and after typing.
  const offsets = async () =>
    field.evaluate((root) => {
      const box = root.getBoundingClientRect();
      const label = root.querySelector('label')!.getBoundingClientRect();
      const gap = root.querySelector('legend > span')!.getBoundingClientRect();
      return {
        label: { start: box.right - label.right, end: label.left - box.left },
        gap: { start: box.right - gap.right, end: gap.left - box.left },
      };
    });
  const resting = await offsets();
  expect(resting.label.start).toBeLessThan(20);
  expect(resting.label.end).toBeGreaterThan(resting.label.start);
  // Typed into, the label rises into the border's gap, both still at the start.
  await new ChallengeFormPage(page).fillTitle('مشي');
  // The label moves while it rises, so it is measured only once that has finished.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  const raised = await offsets();
  expect(raised.label.start).toBeLessThan(20);
  expect(raised.gap.start).toBeLessThan(20);
  // The two need not match exactly: a label 14 from the edge and a gap 9 from it differ by 5 and
  // pass.
  expect(Math.abs(raised.gap.start - raised.label.start)).toBeLessThan(8);
  await page.screenshot({ path: test.info().outputPath('creator-arabic.png') });
});
