/*
 * Follows one returning user through home, start dialog, day board and day card, and one newcomer
 * through the language choice to the name form, all in Italian. Fixed phrases prove that the right
 * screen and language are showing; expectItalian then goes over the whole screen. The English text
 * list is computed once and only read afterwards, so the two tests share no changing state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import italian from '../src/l10n/locales/it.json' with { type: 'json' };
import en from '../src/l10n/locales/en.json' with { type: 'json' };
import englishQuotes from '../src/quotes/lists/en.json' with { type: 'json' };
import {
  englishOnlyTexts,
  expectTranslated,
  installReturningUser,
  LanguagePage,
  routeOf,
  top,
} from './pages.ts';

// In Italian the home screen, a dialog and a day card must fit a phone and show no English.

const START = new Date(2026, 5, 10, 10, 0);

const englishOnly = englishOnlyTexts(italian, en);

/**
 * Binds the English list, so a call names just the screen and the words allowed to stay English
 * there.
 */
const expectItalian = (page: Page, root: Locator, name: string, keptInEnglish: string[] = []) =>
  expectTranslated(page, root, name, englishOnly, keptInEnglish);

test('in Italian the home screen, the start dialog and a day fit the phone and read Italian', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The user is set up before goto, so the first load already finds the language and coins. START
  // falls at 10:00, which the morning greeting below relies on.
  await installReturningUser(page, START, { LocaleMode: 'it', coins: 10 });
  await page.goto('/');
  const home = page.locator('[data-route="/challenges"][aria-hidden="false"]');
  await expect(home.getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
  // The prefix match accepts a bare language code as well as one with a region, such as it-IT.
  await expect(page.locator('html')).toHaveAttribute('lang', /^it/);
  await expect(home.getByTestId('challenge_page_header_name')).toHaveText(/Buongiorno,\s*Ada/);
  await expect(home.getByTestId('challenge_card_0').getByTestId('challenge_card_day')).toHaveText(
    'Non iniziata',
  );
  // Italian has no quote list of its own: the quote of the day comes from the English one.
  const quote = home.getByTestId('day_quote_text');
  // textContent below reads once without retrying, so the quote must be fully typed first.
  await expect(quote).toHaveAttribute('data-typing', 'done', { timeout: 20_000 });
  expect(englishQuotes.map((q) => q.text.trim())).toContain((await quote.textContent())?.trim());
  await expectItalian(page, home, 'home');

  await home.getByTestId('challenge_card_0').getByRole('button').click();
  const dialog = page.getByTestId('start_challenge_dialog');
  await expect(dialog).toContainText('Vuoi iniziare questa sfida?');
  await expectItalian(page, dialog, 'start-dialog');

  await dialog.getByTestId('dialog_main').click();
  await expect(page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();
  await expect(top(page).getByTestId('days_page_description')).toHaveAttribute('data-typing', 'done', {
    timeout: 20_000,
  });
  await expectItalian(page, top(page), 'days');

  await top(page).getByTestId('day_card_0').click();
  const day = top(page);
  await expect(day.getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'false');
  await expect(day).toContainText('Giorno 1');
  await expectItalian(page, day, 'day-card');
  // Comparing with an empty array makes a failure print the collected messages.
  expect(errors).toEqual([]);
});

test('in Italian the first-start form fits the phone', async ({ page }) => {
  await page.goto('/');
  await new LanguagePage(page).choose('Italiano');
  const about = routeOf(page, '/about');
  await expect(about).toBeVisible({ timeout: 10_000 });
  await expect(about.getByTestId('about_page_name')).toHaveAttribute('placeholder', 'Come ti chiami?');
  // The form's Skip is a label the app shows in English in every language.
  await expectItalian(page, about, 'about', ['Skip']);
});
