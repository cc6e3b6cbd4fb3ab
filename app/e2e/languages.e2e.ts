/*
 * Registers the same three tests for each entry of a language table: a returning user's way from
 * home to the first day card, a newcomer's name form, and the profile. An entry supplies the
 * expected phrases, the translation table and the quote list, so the test bodies hold no wording
 * of a single language. Within a test, exact phrases first show that the expected screen is up,
 * then expectRead goes over all of it. Tests share only constant data, and each sets up its own
 * page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import en from '../src/l10n/locales/en.json' with { type: 'json' };
import de from '../src/l10n/locales/de.json' with { type: 'json' };
import fr from '../src/l10n/locales/fr.json' with { type: 'json' };
import hi from '../src/l10n/locales/hi.json' with { type: 'json' };
import id from '../src/l10n/locales/id.json' with { type: 'json' };
import it from '../src/l10n/locales/it.json' with { type: 'json' };
import pt from '../src/l10n/locales/pt.json' with { type: 'json' };
import ru from '../src/l10n/locales/ru.json' with { type: 'json' };
import tr from '../src/l10n/locales/tr.json' with { type: 'json' };
import enQuotes from '../src/quotes/lists/en.json' with { type: 'json' };
import frQuotes from '../src/quotes/lists/fr.json' with { type: 'json' };
import deQuotes from '../src/quotes/lists/de.json' with { type: 'json' };
import hiQuotes from '../src/quotes/lists/hi.json' with { type: 'json' };
import idQuotes from '../src/quotes/lists/id.json' with { type: 'json' };
import ptQuotes from '../src/quotes/lists/pt.json' with { type: 'json' };
import ruQuotes from '../src/quotes/lists/ru.json' with { type: 'json' };
import trQuotes from '../src/quotes/lists/tr.json' with { type: 'json' };
import {
  englishOnlyTexts,
  expectTranslated,
  HomeScreen,
  installReturningUser,
  LanguagePage,
  ProfileScreen,
  routeOf,
  top,
} from './pages.ts';

// In every language the screens a newcomer meets first must fit a phone and show no English.
// German, Russian and Turkish run longest, so their tiles, menus and buttons are the ones to
// watch. Arabic, which also turns the layout around, has its own file.

interface Language {
  /**
   * Serves both as the stored LocaleMode and as the expected start of the html lang attribute.
   */
  code: string;
  /**
   * Used just in test titles, where it must differ between entries because Playwright refuses
   * duplicate titles in a file.
   */
  name: string;
  /**
   * The translations by key; the English-only list is derived from it, and the profile test looks
   * up a label in it.
   */
  table: Record<string, string>;
  /** The list the quote of the day comes from (Italian has none and falls back to English). */
  quotes: { text: string }[];
  /** How the language list names it. */
  listed: string;
  /**
   * A pattern, so that any whitespace, or none, may stand between the greeting and the name. It
   * has to be the morning greeting, since START is at 10:00.
   */
  greeting: RegExp;
  notStarted: string;
  /**
   * French needs a pattern: its question mark follows a space, and \s matches an ordinary and a
   * no-break space alike.
   */
  startQuestion: string | RegExp;
  dayOne: string;
  namePlaceholder: string;
}

/**
 * A new entry is enough to cover another language. The eight entries here give 24 tests, three for
 * each.
 */
const languages: Language[] = [
  {
    code: 'fr',
    name: 'French',
    table: fr,
    quotes: frQuotes,
    listed: 'Français',
    greeting: /Bonjour,\s*Ada/,
    notStarted: 'Pas commencé',
    startQuestion: /Voulez-vous commencer ce défi\s\?/,
    dayOne: 'Jour 1',
    namePlaceholder: 'Comment vous appelez-vous\u00a0?',
  },
  {
    code: 'de',
    name: 'German',
    table: de,
    quotes: deQuotes,
    // The language list's label, as it has always read.
    listed: 'Deutsche',
    greeting: /Guten Morgen,\s*Ada/,
    notStarted: 'Nicht gestartet',
    startQuestion: 'Möchtest du diese Challenge starten?',
    dayOne: 'Tag 1',
    namePlaceholder: 'Wie heißt du?',
  },
  {
    code: 'hi',
    name: 'Hindi',
    table: hi,
    quotes: hiQuotes,
    listed: 'हिंदी',
    greeting: /सुप्रभात,\s*Ada/,
    notStarted: 'शुरू नहीं हुई',
    startQuestion: 'क्या आप यह चुनौती शुरू करना चाहते हैं?',
    dayOne: 'दिन 1',
    namePlaceholder: 'आपका नाम क्या है?',
  },
  {
    code: 'id',
    name: 'Indonesian',
    table: id,
    quotes: idQuotes,
    listed: 'Indonesia',
    greeting: /Selamat Pagi,\s*Ada/,
    notStarted: 'Belum dimulai',
    startQuestion: 'Ingin memulai tantangan ini?',
    dayOne: 'Hari 1',
    namePlaceholder: 'Siapa nama Anda?',
  },
  {
    code: 'it',
    name: 'Italian',
    table: it,
    quotes: enQuotes,
    listed: 'Italiano',
    greeting: /Buongiorno,\s*Ada/,
    notStarted: 'Non iniziata',
    startQuestion: 'Vuoi iniziare questa sfida?',
    dayOne: 'Giorno 1',
    namePlaceholder: 'Come ti chiami?',
  },
  {
    code: 'pt',
    name: 'Portuguese',
    table: pt,
    quotes: ptQuotes,
    listed: 'Português',
    greeting: /Bom dia,\s*Ada/,
    notStarted: 'Não iniciado',
    startQuestion: 'Queres começar este desafio?',
    dayOne: 'Dia 1',
    namePlaceholder: 'Como você se chama?',
  },
  {
    code: 'ru',
    name: 'Russian',
    table: ru,
    quotes: ruQuotes,
    // The language list names Russian with a Latin capital P, as the list has always shown it.
    listed: 'Pусский',
    greeting: /Доброе утро,\s*Ada/,
    notStarted: 'Не начато',
    startQuestion: 'Начать это испытание?',
    dayOne: 'День 1',
    namePlaceholder: 'Как вас зовут?',
  },
  {
    code: 'tr',
    name: 'Turkish',
    table: tr,
    quotes: trQuotes,
    listed: 'Türkçe',
    greeting: /Günaydın,\s*Ada/,
    notStarted: 'Başlanmadı',
    startQuestion: 'Bu meydan okumaya başlamak istiyor musunuz?',
    dayOne: 'Gün 1',
    namePlaceholder: 'Adınız ne?',
  },
];

/**
 * Months count from 0 in Date, so this is 10 June 2026, 10:00 local time.
 */
const START = new Date(2026, 5, 10, 10, 0);

// The loop runs while Playwright collects the tests, not inside one; each pass gets its own lang
// and englishOnly, which the test bodies capture.
for (const lang of languages) {
  // English texts this table words differently: seeing one of them means a text went untranslated.
  const englishOnly = englishOnlyTexts(lang.table, en);
  const expectRead = (page: Page, root: Locator, name: string, keptInEnglish: string[] = []) =>
    expectTranslated(page, root, name, englishOnly, keptInEnglish);

  test.describe(lang.name, () => {
    test(`in ${lang.name} the home screen, the start dialog, the day board and a day fit the phone`, async ({
      page,
    }) => {
      const errors: string[] = [];
      // Attached ahead of goto, so that errors during the first load are not missed; the list is
      // compared with an empty one at the end.
      page.on('pageerror', (e) => errors.push(String(e)));
      await installReturningUser(page, START, { LocaleMode: lang.code, coins: 10 });
      await page.goto('/');
      const home = page.locator('[data-route="/challenges"][aria-hidden="false"]');
      await expect(home.getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
      // For the code pt the pattern is ^pt, which accepts both pt and pt-BR.
      await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${lang.code}`));
      await expect(home.getByTestId('challenge_page_header_name')).toHaveText(lang.greeting);
      await expect(home.getByTestId('challenge_card_0').getByTestId('challenge_card_day')).toHaveText(
        lang.notStarted,
      );
      const quote = home.getByTestId('day_quote_text');
      // The quote appears letter by letter and is read just once below, so the wait has to come
      // first.
      await expect(quote).toHaveAttribute('data-typing', 'done', { timeout: 20_000 });
      // Any quote of the list will do, so the test does not depend on which one the day selects.
      // Both sides are trimmed, as list entries may carry outer spaces.
      expect(lang.quotes.map((q) => q.text.trim())).toContain((await quote.textContent())?.trim());
      await expectRead(page, home, 'home');

      await home.getByTestId('challenge_card_0').getByRole('button').click();
      const dialog = page.getByTestId('start_challenge_dialog');
      await expect(dialog).toContainText(lang.startQuestion);
      await expectRead(page, dialog, 'start-dialog');

      await dialog.getByTestId('dialog_main').click();
      await expect(page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();
      await expect(top(page).getByTestId('days_page_description')).toHaveAttribute('data-typing', 'done', {
        timeout: 20_000,
      });
      await expectRead(page, top(page), 'days');

      // The board's menu holds its longest labels.
      await top(page).getByTestId('days_page_fab').click();
      // Looked up on the page rather than within top(page), so it is found wherever the menu is
      // attached.
      const menu = page.getByTestId('days_page_menu');
      await expect(menu).toBeVisible();
      // Lets the menu come to rest before it is checked, as a moving or scaling box has no settled
      // size. With no animations the condition holds at once; an endless one would keep it waiting
      // until the timeout.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
      await expectRead(page, menu, 'days-menu');
      await page.keyboard.press('Escape');
      // The menu must be gone before the next click, or it could still cover the day card.
      await expect(menu).toBeHidden();

      await top(page).getByTestId('day_card_0').click();
      // No explicit wait for the new screen is needed: the locator is resolved anew on each retry
      // of the assertion that follows.
      const day = top(page);
      await expect(day.getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'false');
      await expect(day).toContainText(lang.dayOne);
      await expectRead(page, day, 'day-card');
      expect(errors).toEqual([]);
    });

    test(`in ${lang.name} the first-start form fits the phone`, async ({ page }) => {
      await page.goto('/');
      // This test sets no LocaleMode; the language comes from picking its label in the list, so
      // the label must match what the list shows.
      await new LanguagePage(page).choose(lang.listed);
      const about = routeOf(page, '/about');
      await expect(about).toBeVisible({ timeout: 10_000 });
      await expect(about.getByTestId('about_page_name')).toHaveAttribute('placeholder', lang.namePlaceholder);
      // The form's Skip is a label the app shows in English in every language.
      await expectRead(page, about, 'about', ['Skip']);
    });

    test(`in ${lang.name} the profile and its tiles fit the phone`, async ({ page }) => {
      await installReturningUser(page, START, { LocaleMode: lang.code, coins: 10 });
      await new HomeScreen(page).open();
      await top(page).getByTestId('btn_profile').click();
      await new ProfileScreen(page).expectOpen();
      // The label may span several lines, and just its first is looked for: "a\nb" gives "a",
      // while a text without a line break is used whole.
      await expect(top(page)).toContainText(lang.table.currentChallengesText.split('\n')[0]);
      await expectRead(page, top(page), 'profile');
    });
  });
}
