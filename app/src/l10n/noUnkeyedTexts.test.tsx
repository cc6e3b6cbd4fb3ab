// Renders screens under a table whose every row is marked, and finds any visible text or accessible
// name that does not come from a table: such a text would stay English in every language.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from '../app/routes.tsx';
import type { RouteName } from '../app/routeNames.ts';
import { LANGUAGES } from '../features/startup/ChooseLanguagePage.tsx';
import { renderWithApp } from '../test/renderWithApp.tsx';
import en from './locales/en.json';
import { CompositeMessageLookup, messageLayer } from './MessageLayer.ts';
import { MessageLookup } from './MessageLookup.ts';
import { TovrinLocalizations } from './TovrinLocalizations.ts';
import { DAILY_REMINDERS } from '../features/inspiration/dailyReminders.ts';
import { formatLocalDate } from '../utils/localDates.ts';
import { getChallengeByLocale } from '../catalogue/builtInCatalogue.ts';
import { PANEL_COLOURS } from '../features/drawer/ColourPanelModel.ts';
import { marketCategories } from '../model/market/marketFilter.ts';
import { EULA_EN } from '../features/info/eulaText.en.ts';
import { textsOf } from '../features/info/legalText.ts';
import { PRIVACY_EN } from '../features/info/privacyText.en.ts';
import { youtubeList } from '../features/videos/youtubeList.ts';
import { YOUTUBE_PAGE_TITLE } from '../features/videos/YoutubePage.tsx';

const OPEN = '\u27e6';
const CLOSE = '\u27e7';
const PSEUDO = 'qps';

async function usePseudoTable(): Promise<void> {
  const marked = Object.fromEntries(Object.entries(en).map(([key, text]) => [key, `${OPEN}${text}${CLOSE}`]));
  messageLayer.initializeInternalMessageLookup(() => new CompositeMessageLookup());
  messageLayer.addLocale(PSEUDO, () => new MessageLookup(PSEUDO, marked));
  await TovrinLocalizations.load(PSEUDO);
}

/** The text when letters remain once its marked pieces and the allowed data are taken out. */
function unmarked(text: string, allowed: ReadonlySet<string>): string | null {
  let rest = text;
  // Marked pieces can hold marked arguments, so the innermost go first.
  const innermost = new RegExp(`${OPEN}[^${OPEN}${CLOSE}]*${CLOSE}`, 'g');
  while (innermost.test(rest)) rest = rest.replace(innermost, ' ');
  for (const data of allowed) rest = rest.split(data).join(' ');
  return /\p{L}{2,}/u.test(rest) ? text.trim() : null;
}

/** Every text a user sees or hears on the page: text nodes and accessible names. */
function unkeyedTexts(allowed: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.parentElement?.closest('style, script')) continue;
    const left = unmarked(n.textContent ?? '', allowed);
    if (left !== null) found.add(left);
  }
  for (const el of document.body.querySelectorAll('*')) {
    for (const name of ['aria-label', 'alt', 'title', 'placeholder', 'aria-roledescription']) {
      const value = el.getAttribute(name);
      const left = value === null ? null : unmarked(value, allowed);
      if (left !== null) found.add(`${name}="${left}"`);
    }
  }
  return [...found];
}

const noData: ReadonlySet<string> = new Set();

function dateNames(): ReadonlySet<string> {
  const names = new Set<string>();
  for (let m = 0; m < 12; m++) names.add(formatLocalDate(new Date(2026, m, 1), PSEUDO, { month: 'long' }));
  for (let d = 1; d <= 7; d++) {
    for (const weekday of ['long', 'short'] as const) {
      names.add(formatLocalDate(new Date(2026, 5, d), PSEUDO, { weekday }));
    }
  }
  return names;
}
const NAME = 'Ana';
/** Texts taken out longest first, so a heading inside a longer sentence does not split it. */
const longestFirst = (texts: string[]): ReadonlySet<string> =>
  new Set(texts.sort((a, b) => b.length - a.length));
/** A challenge as a friend's link carries it. */
const SHARED = JSON.stringify({
  title: 'Evening walks',
  description: 'Out every evening',
  challenges: Array.from({ length: 21 }, () => '-'),
  image: '🚶',
  userName: 'Ann',
});

describe('screens under a marked table', () => {
  it.each<[RouteName, string, ReadonlySet<string>, string?]>([
    // The greeting holds the user's name.
    ['/intro', 'intro_slide_0', new Set([NAME])],
    // Each language is named in its own language.
    ['/language', 'language_en', new Set(LANGUAGES.map((l) => l.label))],
    ['/about', 'about_page_name', noData],
    ['/notifications', 'notification_page_switch', noData],
    ['/wheel', 'challenges_wheel_page_wheel', noData],
    ['/reminders', 'reminders_grid', noData],
    ['/challenges/creator', 'challenges_creator_create_btn', noData],
    ['/chooseTopics', 'choose_topics_page', noData],
    // The reminders of the day are English content, not interface texts.
    ['/quote', 'quote_page_card', new Set(DAILY_REMINDERS)],
    // Month and weekday names are Intl's, in the current locale.
    ['/mood/tracker', 'journal_calendar', dateNames()],
    ['/completed', 'completed_challenges_empty', noData],
    ['/tasks', 'task_20', noData],
    // The market's categories are shown as they are, in every language.
    ['/market/share', 'share_challenge_market_send', new Set(marketCategories)],
    ['/faq', 'faq_page', noData],
    // The policy and the agreement are long fixed texts, written per language as whole documents.
    ['/privacy', 'privacy_page', longestFirst(textsOf(PRIVACY_EN))],
    ['/eula', 'eula_page', longestFirst(textsOf(EULA_EN))],
    ['/feed/likes', 'saved_likes', noData],
    ['/feed/comments', 'saved_replies', noData],
    // The videos' titles are content; the page's name is the same in every language.
    ['/youtube', 'youtube_card_0', new Set([YOUTUBE_PAGE_TITLE, ...youtubeList.map((v) => v.title)])],
    // Offline, the market says it could not load.
    ['/market', 'market_retry', noData],
    ['/market/favorite', 'market_favorite_page', noData],
    // The shared challenge's own texts are the friend's, not interface texts.
    [
      '/marketplace/get',
      'shared_challenge_join',
      new Set(['Evening walks', 'Out every evening', 'Ann']),
      SHARED,
    ],
    ['/profile/notifications', 'inbox_failed', noData],
  ])('%s shows no text outside the tables', async (first, shown, allowed, firstArgs?: string) => {
    await usePseudoTable();
    await renderWithApp({
      first,
      firstArgs,
      screens: { [first]: routes[first] },
      settings: { _notifMigrationV19: true, userName: NAME },
    });
    await screen.findByTestId(shown, {}, { timeout: 10_000 });
    await act(async () => {});
    // The marks reached the screen at all: a page that showed none would prove nothing.
    expect(document.body.textContent).toContain(OPEN);
    expect(unkeyedTexts(allowed)).toEqual([]);
  });

  /** The English catalogue's titles: content, not interface texts. */
  const catalogueTitles = async () =>
    new Set((await getChallengeByLocale('en')).map((r) => String(r.title)).filter((t) => t.length > 0));

  it('the hidden-challenges page shows no text outside the tables', async () => {
    await usePseudoTable();
    await renderWithApp({ first: '/removed', screens: { '/removed': routes['/removed'] } });
    await screen.findAllByRole('switch', {}, { timeout: 10_000 });
    await act(async () => {});
    expect(document.body.textContent).toContain(OPEN);
    expect(unkeyedTexts(await catalogueTitles())).toEqual([]);
  });

  it('the home drawer and the colour panel show no text outside the tables', async () => {
    await usePseudoTable();
    await renderWithApp({
      first: '/challenges',
      screens: { '/challenges': routes['/challenges'] },
      settings: { _notifMigrationV19: true, userName: NAME },
    });
    fireEvent.click(await screen.findByTestId('btn_secondary_change_theme', {}, { timeout: 10_000 }));
    fireEvent.click(screen.getByTestId('change_color_e5707e'), { detail: 1 });
    fireEvent.click(screen.getByTestId('challenges_page_menu'));
    await screen.findByTestId('drawer_credits', {}, { timeout: 30_000 });
    await act(async () => {});
    // The quote of the day is content; the networks' names are names; the colour cards are named by their colour codes.
    screen.queryByTestId('day_quote_text')?.remove();
    const allowed = new Set([
      NAME,
      'TikTok',
      'Instagram',
      'YouTube',
      ...PANEL_COLOURS,
      ...(await catalogueTitles()),
    ]);
    expect(unkeyedTexts(allowed)).toEqual([]);
  }, 60_000);
});
