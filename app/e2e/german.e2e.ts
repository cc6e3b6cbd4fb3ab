/*
 * Takes a returning user from the home screen through the start dialog and day board to the first
 * day card, then a newcomer from the language list to the name form. Each stop checks a few known
 * German strings and hands the screen to expectTranslated with one shared list of English texts,
 * built when the module loads. The steps of a test form a chain: a click opens the screen that the
 * next check reads.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import de from '../src/l10n/locales/de.json' with { type: 'json' };
import en from '../src/l10n/locales/en.json' with { type: 'json' };
import {
  englishOnlyTexts,
  expectTranslated,
  installReturningUser,
  LanguagePage,
  routeOf,
  top,
} from './pages.ts';

// German runs longest of the app's languages: its texts must fit their boxes on a phone, and none
// may be left in English.

const START = new Date(2026, 5, 10, 10, 0);

// English texts the German table words differently: seeing one of them means a text went untranslated.
const englishOnly = englishOnlyTexts(de, en);

const expectGerman = (page: Page, root: Locator, name: string, keptInEnglish: string[] = []) =>
  expectTranslated(page, root, name, englishOnly, keptInEnglish);

test('in German the home screen, the start dialog and a day fit the phone and read German', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the first navigation, so errors thrown while the app loads are collected
  // too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await installReturningUser(page, START, { LocaleMode: 'de', coins: 10 });
  await page.goto('/');
  const home = page.locator('[data-route="/challenges"][aria-hidden="false"]');
  await expect(home.getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', /^de/);
  await expect(home.getByTestId('challenge_page_header_name')).toHaveText(/Guten Morgen,\s*Ada/);
  await expect(home.getByTestId('challenge_card_0').getByTestId('challenge_card_day')).toHaveText(
    'Nicht gestartet',
  );
  await expectGerman(page, home, 'home');

  await home.getByTestId('challenge_card_0').getByRole('button').click();
  const dialog = page.getByTestId('start_challenge_dialog');
  await expect(dialog).toContainText('Möchtest du diese Challenge starten?');
  await expectGerman(page, dialog, 'start-dialog');

  await dialog.getByTestId('dialog_main').click();
  await expect(page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();
  // The description is typed out gradually; reading the board before data-typing turns to done
  // would check a partial text.
  await expect(top(page).getByTestId('days_page_description')).toHaveAttribute('data-typing', 'done', {
    timeout: 20_000,
  });
  await expectGerman(page, top(page), 'days');

  await top(page).getByTestId('day_card_0').click();
  // A locator is looked up afresh at each use, so the retrying assertion below also waits for the
  // day screen to come up.
  const day = top(page);
  await expect(day.getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'false');
  await expect(day).toContainText('Tag 1');
  await expectGerman(page, day, 'day-card');
  expect(errors).toEqual([]);
});

test('in German the first-start form fits the phone', async ({ page }) => {
  await page.goto('/');
  await new LanguagePage(page).choose('Deutsche');
  const about = routeOf(page, '/about');
  await expect(about).toBeVisible({ timeout: 10_000 });
  // A placeholder is an attribute, not text content, so it needs its own check.
  await expect(about.getByTestId('about_page_name')).toHaveAttribute('placeholder', 'Wie heißt du?');
  // The form's Skip is a label the app shows in English in every language.
  await expectGerman(page, about, 'about', ['Skip']);
});
