/*
 * Walks through the app in Turkish and has expectTranslated examine each screen once its text has
 * settled. The first test goes from home through the start dialog and the day board to a day card,
 * the second covers the first-start form and the third the profile. They share one list of English
 * texts, worked out from the two locale files, and differ in whether a returning user is installed
 * first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import tr from '../src/l10n/locales/tr.json' with { type: 'json' };
import en from '../src/l10n/locales/en.json' with { type: 'json' };
import quotes from '../src/quotes/lists/tr.json' with { type: 'json' };
import {
  englishOnlyTexts,
  expectTranslated,
  installReturningUser,
  HomeScreen,
  LanguagePage,
  ProfileScreen,
  routeOf,
  top,
} from './pages.ts';

// In Turkish the home screen, a dialog, the day board and a day card must fit a phone and show no
// English. Turkish words run long ("meydan okumalar"), so the tiles and buttons are the ones to watch.

const START = new Date(2026, 5, 10, 10, 0);

/**
 * Worked out once when the module loads, from both locale files, so a changed translation is
 * picked up without touching the tests.
 */
const englishOnly = englishOnlyTexts(tr, en);

/**
 * Binds the shared list so that a call names just the screen and its root. Labels that are meant
 * to stay English go in keptInEnglish; it is empty by default, so an exception has to be spelled
 * out where it applies.
 */
const expectTurkish = (page: Page, root: Locator, name: string, keptInEnglish: string[] = []) =>
  expectTranslated(page, root, name, englishOnly, keptInEnglish);

test('in Turkish the home screen, the start dialog and a day fit the phone and read Turkish', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await installReturningUser(page, START, { LocaleMode: 'tr', coins: 10 });
  await page.goto('/');
  // Asking for aria-hidden="false" means a home route that is in the document but hidden does not
  // match.
  const home = page.locator('[data-route="/challenges"][aria-hidden="false"]');
  await expect(home.getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', /^tr/);
  await expect(home.getByTestId('challenge_page_header_name')).toHaveText(/Günaydın,\s*Ada/);
  await expect(home.getByTestId('challenge_card_0').getByTestId('challenge_card_day')).toHaveText(
    'Başlanmadı',
  );
  // The quote of the day comes from the Turkish list.
  const quote = home.getByTestId('day_quote_text');
  // The quote types out letter by letter, and a half-typed one would match no entry of the list,
  // so the comparison waits for the end.
  await expect(quote).toHaveAttribute('data-typing', 'done', { timeout: 20_000 });
  expect(quotes.map((q) => q.text)).toContain((await quote.textContent())?.trim());
  await expectTurkish(page, home, 'home');

  await home.getByTestId('challenge_card_0').getByRole('button').click();
  const dialog = page.getByTestId('start_challenge_dialog');
  await expect(dialog).toContainText('Bu meydan okumaya başlamak istiyor musunuz?');
  await expectTurkish(page, dialog, 'start-dialog');

  await dialog.getByTestId('dialog_main').click();
  await expect(page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();
  // Waits for the whole description, since text that has not been typed yet could not be checked
  // for language or fit.
  await expect(top(page).getByTestId('days_page_description')).toHaveAttribute('data-typing', 'done', {
    timeout: 20_000,
  });
  await expectTurkish(page, top(page), 'days');

  await top(page).getByTestId('day_card_0').click();
  const day = top(page);
  await expect(day.getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'false');
  await expect(day).toContainText('Gün 1');
  await expectTurkish(page, day, 'day-card');
  expect(errors).toEqual([]);
});

test('in Turkish the first-start form fits the phone', async ({ page }) => {
  // No returning user is installed here, so the app begins at the language page and the choice
  // made there is what turns it Turkish.
  await page.goto('/');
  await new LanguagePage(page).choose('Türkçe');
  const about = routeOf(page, '/about');
  await expect(about).toBeVisible({ timeout: 10_000 });
  await expect(about.getByTestId('about_page_name')).toHaveAttribute('placeholder', 'Adınız ne?');
  // The form's Skip is a label the app shows in English in every language.
  await expectTurkish(page, about, 'about', ['Skip']);
});

test('in Turkish the profile and its tiles fit the phone and read Turkish', async ({ page }) => {
  await installReturningUser(page, START, { LocaleMode: 'tr', coins: 10 });
  await new HomeScreen(page).open();
  await top(page).getByTestId('btn_profile').click();
  await new ProfileScreen(page).expectOpen();
  // A Turkish word on the page shows that the profile has been drawn before it is examined.
  await expect(top(page)).toContainText('Aktif');
  await expectTurkish(page, top(page), 'profile');
});
