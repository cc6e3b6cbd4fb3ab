/*
 * Renders the FAQ, the privacy policy and the licence agreement through the app's real routes and
 * compares what appears with the English string table and the exported legal texts. A shared
 * helper opens one page and waits for it, after which the tests read headings, colours, text and
 * link clicks from the DOM. Theme and language live in state shared by the whole module graph, so
 * they are put back after each test. Expected values come mostly from the same sources the pages
 * use, so rewording a text seldom needs a change here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../app/routeNames.ts';
import { routes } from '../../app/routes.tsx';
import en from '../../l10n/locales/en.json';
import { CompositeMessageLookup, messageLayer } from '../../l10n/MessageLayer.ts';
import { MessageLookup } from '../../l10n/MessageLookup.ts';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import type { RecordingLinkLauncher } from '../../platform/links/memory.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { EULA_EN } from './eulaText.en.ts';
import { textsOf } from './legalText.ts';
import { PRIVACY_EN, PRIVACY_LINKS, TERMS_LINKS } from './privacyText.en.ts';

/**
 * Renders the app with just the one route under test. The theme goes in through the settings, so
 * it is in place at the first render.
 */
const open = async (
  first: typeof RouteNames.faq | typeof RouteNames.privacy | typeof RouteNames.eula,
  dark = false,
) => {
  const app = await renderWithApp({
    first,
    screens: { [first]: routes[first] },
    settings: { themeMode: dark },
  });
  // The pages are lazy chunks, so the first render can finish before the page exists. Waiting for
  // its test id keeps the synchronous queries that follow from running too early.
  await screen.findByTestId(
    first === RouteNames.faq ? 'faq_page' : first === RouteNames.privacy ? 'privacy_page' : 'eula_page',
  );
  return app;
};

// The dark flag and the loaded language outlive a render. Without this reset, the dark case or the
// "xx" table would leak into later tests that expect English.
afterEach(async () => {
  Vexo.themeMode.isDark = false;
  await TovrinLocalizations.load('en');
});

describe('the FAQ', () => {
  it('shows the eight questions with their answers, in order, under "FAQ"', async () => {
    await open(RouteNames.faq);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('FAQ');
    const items = screen.getAllByTestId('faq_item');
    expect(items.map((i) => within(i).getByRole('heading').textContent)).toEqual([
      en.faqFeedTitle,
      en.faqDeleteTitle,
      en.faqCompleteChallengesTitle,
      en.faqLanguageTitle,
      en.faqPointsTitle,
      en.faqNotificationsTitle,
      en.faqShareTitle,
      en.faqStopChallengeTitle,
    ]);
    // Checks the pairing as well: the third answer must sit inside the same item as the third
    // question.
    expect(items[2]).toHaveTextContent(en.faqCompleteChallengesDesc);
  });

  it.each([
    [true, '#fff'],
    [false, '#000'],
  ])('dark mode %s writes the texts in %s', async (dark, color) => {
    await open(RouteNames.faq, dark);
    const first = screen.getAllByTestId('faq_item')[0];
    expect(getComputedStyle(within(first).getByRole('heading')).color).toBe(color);
    expect(getComputedStyle(within(first).getByText(en.faqFeedDesc)).color).toBe(color);
  });

  it('shows English for an entry the language lacks', async () => {
    // Builds a language whose every entry is "xx" plus its key, with faqShareTitle left out, so a
    // translated title and a fallback are easy to tell apart.
    const { faqShareTitle: _lacking, ...rest } = en;
    const table = { ...Object.fromEntries(Object.keys(rest).map((k) => [k, `xx ${k}`])) };
    messageLayer.initializeInternalMessageLookup(() => new CompositeMessageLookup());
    messageLayer.addLocale('xx', () => new MessageLookup('xx', table));
    await TovrinLocalizations.load('xx');
    await open(RouteNames.faq);
    const titles = screen.getAllByTestId('faq_item').map((i) => within(i).getByRole('heading').textContent);
    // Index 6 is the share question in the order the first test fixes. Index 0 shows that the "xx"
    // table is really in use and the page is not simply all English.
    expect(titles[6]).toBe(en.faqShareTitle);
    expect(titles[0]).toBe('xx faqFeedTitle');
  });
});

describe('the privacy policy and the licence agreement', () => {
  it.each([
    [RouteNames.privacy, PRIVACY_EN],
    [RouteNames.eula, EULA_EN],
  ] as const)('%s shows its whole text', async (route, doc) => {
    await open(route);
    const shown = document.body.textContent ?? '';
    // For a link block textsOf yields the row names, not the addresses; the addresses are covered
    // by the click test below. Order is not checked here.
    for (const text of textsOf(doc)) expect(shown).toContain(text);
  });

  it('heads the policy and the terms as pages, their sections below', async () => {
    await open(RouteNames.privacy);
    // The document holds two title blocks, so a query for a single level 1 heading would throw.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toContain(
      'Privacy Policy',
    );
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toContain(
      'Terms & Conditions',
    );
    expect(screen.getByRole('heading', { level: 2, name: 'Deleting your data' })).toBeVisible();
  });

  it('opens each link row at its own address, also where two rows name one service', async () => {
    const app = await open(RouteNames.privacy);
    const links = app.links as RecordingLinkLauncher;
    const rows = screen.getAllByRole('link');
    // Five policy links and four terms links make nine rows, with the policy's rows first.
    expect(rows).toHaveLength(PRIVACY_LINKS.length + TERMS_LINKS.length);
    for (const row of rows) await act(async () => void fireEvent.click(row));
    // The Google sign-in and Chrome push rows share one address, so it must appear twice.
    // Comparing the full ordered list catches a row that is dropped or merged.
    expect(links.opened).toEqual([...PRIVACY_LINKS, ...TERMS_LINKS].map((l) => l.url));
  });

  // Ties the policy's wording to the interface: renaming the delete button or the profile page in
  // the string table fails here until the policy names them the same way.
  it('says how to delete one’s data, where the app offers it', () => {
    const text = textsOf(PRIVACY_EN).join('\n');
    expect(text).toContain(`"${en.deleteMyData}"`);
    expect(text).toContain(en.profile);
  });
});
