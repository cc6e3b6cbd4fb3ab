/*
 * Two browser tests take the app through Portuguese screens and pass each one to the same check
 * for leftover English. The first seeds a returning user and clicks from home through the start
 * dialog to a day card, so each step needs the click before it. The second starts with no stored
 * user and picks the language by hand. Both read one list of English-only texts, built from the
 * two locale files when the module loads.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import pt from '../src/l10n/locales/pt.json' with { type: 'json' };
import en from '../src/l10n/locales/en.json' with { type: 'json' };
import quotes from '../src/quotes/lists/pt.json' with { type: 'json' };
import {
  englishOnlyTexts,
  expectTranslated,
  installReturningUser,
  LanguagePage,
  routeOf,
  top,
} from './pages.ts';

// In Portuguese the home screen, a dialog and a day card must fit a phone and show no English.

const START = new Date(2026, 5, 10, 10, 0);

const englishOnly = englishOnlyTexts(pt, en);

/**
 * The last argument lists the English texts one screen may show; left out, it allows none.
 */
const expectPortuguese = (page: Page, root: Locator, name: string, keptInEnglish: string[] = []) =>
  expectTranslated(page, root, name, englishOnly, keptInEnglish);

test('in Portuguese the home screen, the start dialog and a day fit the phone and read Portuguese', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the first load, so errors thrown during startup are collected too and fail the
  // final comparison with an empty list.
  page.on('pageerror', (e) => errors.push(String(e)));
  await installReturningUser(page, START, { LocaleMode: 'pt', coins: 10 });
  await page.goto('/');
  const home = page.locator('[data-route="/challenges"][aria-hidden="false"]');
  await expect(home.getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', /^pt/);
  await expect(home.getByTestId('challenge_page_header_name')).toHaveText(/Bom dia,\s*Ada/);
  await expect(home.getByTestId('challenge_card_0').getByTestId('challenge_card_day')).toHaveText(
    'Não iniciado',
  );
  // The quote of the day comes from the Portuguese list.
  const quote = home.getByTestId('day_quote_text');
  // The text is read once below, without a retry, so typing must have finished: a half-typed quote
  // equals no entry in the list.
  await expect(quote).toHaveAttribute('data-typing', 'done', { timeout: 20_000 });
  expect(quotes.map((q) => q.text)).toContain((await quote.textContent())?.trim());
  await expectPortuguese(page, home, 'home');

  await home.getByTestId('challenge_card_0').getByRole('button').click();
  const dialog = page.getByTestId('start_challenge_dialog');
  await expect(dialog).toContainText('Queres começar este desafio?');
  await expectPortuguese(page, dialog, 'start-dialog');

  await dialog.getByTestId('dialog_main').click();
  await expect(page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();
  await expect(top(page).getByTestId('days_page_description')).toHaveAttribute('data-typing', 'done', {
    timeout: 20_000,
  });
  await expectPortuguese(page, top(page), 'days');

  await top(page).getByTestId('day_card_0').click();
  const day = top(page);
  await expect(day.getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'false');
  await expect(day).toContainText('Dia 1');
  await expectPortuguese(page, day, 'day-card');
  expect(errors).toEqual([]);
});

test('in Portuguese the first-start form fits the phone', async ({ page }) => {
  // No user is seeded here, and Playwright gives each test empty storage, so the app begins at the
  // language choice.
  await page.goto('/');
  await new LanguagePage(page).choose('Português');
  const about = routeOf(page, '/about');
  await expect(about).toBeVisible({ timeout: 10_000 });
  await expect(about.getByTestId('about_page_name')).toHaveAttribute('placeholder', 'Como você se chama?');
  // The form's Skip is a label the app shows in English in every language.
  await expectPortuguese(page, about, 'about', ['Skip']);
});
