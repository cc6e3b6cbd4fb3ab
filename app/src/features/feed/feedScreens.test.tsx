/*
 * Tests the community feed, the user's own entries and the home screen's way into the feed, by
 * rendering screens in the app harness and acting on them as a user would. In-memory sources
 * replace the cloud: one answers page requests by language and cursor, the other lets the test
 * push answers into the page's listener. The clock is fixed before each test, so entry ages and
 * their order come from offsets to one moment. Shared helpers build entries, open a screen and
 * read back the rows in display order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { RouteNames } from '../../app/routeNames.ts';
import { routes } from '../../app/routes.tsx';
import { FEED_PROMOTIONS } from '../../config/buildSettings.ts';
import { Feed } from '../../model/feed/Feed.ts';
import { getMarketLanguages } from '../../model/MarketLanguage.ts';
import { appClock, ManualClock, systemClock } from '../../platform/clock/index.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import type { FeedPage as FeedPageAnswer, FeedSource } from './FeedManager.ts';
import { FeedPage } from './FeedPage.tsx';
import { FeedLanguageChoice, LikeTableReports, REPORT_PREFIX } from './feedStores.ts';
import type { OwnEntriesSource } from './UserFeedEntries.ts';
import { UserFeedPage } from './UserFeedPage.tsx';

/**
 * Date counts months from zero, so month 10 is November. The time is local, and the entry times in
 * the tests are set back from it.
 */
const NOW = new Date(2026, 10, 20, 12, 0);
const DAY = 86_400_000;
beforeEach(() => {
  appClock.current = new ManualClock(NOW);
});
// The clock is shared module state, so it is put back to keep the fixed time from leaking into
// code that runs later.
afterEach(() => {
  appClock.current = systemClock;
});

/**
 * The language code is not among the fields given to the Feed constructor here; it is added so the
 * fake source can filter on it.
 */
type Stored = Feed & { language: number };

/** Published entries kept in memory and paged as the cloud pages them (newest first, after a cursor). */
class MemoryFeed implements FeedSource {
  /**
   * Records each request, so a test can check which language and cursor the screen asked for.
   */
  readonly asked: { code: number; after?: string }[] = [];
  constructor(
    readonly docs: Stored[],
    private readonly size = 10,
  ) {}
  async page(code: number, after?: string): Promise<FeedPageAnswer> {
    this.asked.push({ code, after });
    // filter makes a new array, so the sort leaves docs in its own order. An entry without a time
    // counts as 0 and ends up last.
    const list = this.docs
      .filter((d) => d.show === true && d.language === code)
      .sort((a, b) => (b.time ?? 0) - (a.time ?? 0));
    // The page starts just after the cursor: in a list from e1 on, 'e10' is at index 9, so the
    // next page starts at index 10 with e11. A cursor that is not found gives -1 + 1 = 0, the
    // first page again.
    const start = after === undefined ? 0 : list.findIndex((d) => d.id === after) + 1;
    const page = list.slice(start, start + this.size);
    // A page counts as full when it has exactly the page size. With 23 entries the pages hold 10,
    // 10 and 3, so the third one ends the paging. An empty page has no lastId.
    return { entries: page, lastId: page.at(-1)?.id, full: page.length === this.size };
  }
}

/**
 * Entry n is n minutes old, so a higher number sorts later. The default challenge id 1200 is above
 * FIRST_OWN_CHALLENGE_ID, for which feedQuote returns the entry's own quote. The given fields are
 * spread last, so even an explicit undefined, as for a missing name, replaces the default.
 */
function stored(n: number, fields: Partial<Feed> & { language?: number } = {}): Stored {
  const { language = 0, ...rest } = fields;
  return Object.assign(
    new Feed({
      id: `e${n}`,
      name: `Writer ${n}`,
      show: true,
      time: NOW.getTime() - n * 60_000,
      tought: `Thought ${n}`,
      quote: `Day text ${n}`,
      challengeId: 1200,
      day: 0,
      ...rest,
    }),
    { language },
  );
}

/**
 * Renders the page directly instead of through its route, so the test picks the source. The home
 * list is empty, which leaves the English catalogue and the entry's own quote for the day text.
 * Neither talk nor gifts is passed.
 */
async function openFeed(source: FeedSource, extra: { visitFeed?: () => Promise<void> } = {}) {
  const visitFeed = extra.visitFeed ?? vi.fn(async () => {});
  const app = await renderWithApp({
    first: RouteNames.feed,
    screens: {
      [RouteNames.feed]: (deps: DependencyProvider) => (
        <FeedPage
          source={source}
          reports={new LikeTableReports(deps.adapters.db)}
          choice={new FeedLanguageChoice(deps.adapters.keyValue)}
          goalManager={{ visitFeed }}
          languages={getMarketLanguages()}
          homeList={[]}
          ads={deps.services.adsRepository}
          links={deps.adapters.links}
        />
      ),
    },
  });
  return { ...app, visitFeed };
}

const cards = () => screen.queryAllByTestId('feed_card');
/**
 * Names the list's rows in display order: a card by its entry id, another row by its own test id
 * or else by the first one inside it. This lets one comparison check both the cards and what is
 * mixed in between them.
 */
const rowNames = () =>
  Array.from(screen.getByTestId('feed_list').children).map((row) => {
    const card = row.querySelector('[data-testid="feed_card"]');
    if (card) return card.getAttribute('data-entry');
    return (row.getAttribute('data-testid') ??
      row.querySelector('[data-testid]')?.getAttribute('data-testid')) as string;
  });

describe('the feed screen', () => {
  it('shows the cards with a promotion and a banner place mixed in, and appends pages', async () => {
    // 23 entries take three pages, so the test passes through a full first page, a full second
    // page and a short last one.
    const source = new MemoryFeed(Array.from({ length: 23 }, (_, i) => stored(i + 1)));
    const { visitFeed } = await openFeed(source);
    await screen.findAllByTestId('feed_card');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Feed');
    expect(visitFeed).toHaveBeenCalled();
    // Ten entries become thirteen rows: a promotion after the fifth card, a banner place after the
    // ninth, and the load button at the end.
    expect(rowNames()).toEqual([
      'e1',
      'e2',
      'e3',
      'e4',
      'e5',
      'feed_promotion_book',
      'e6',
      'e7',
      'e8',
      'e9',
      'feed_ad_8',
      'e10',
      'feed_load_more',
    ]);
    // The banner place holds the ad service's empty element.
    expect(screen.getByTestId('feed_ad_8')).toBeEmptyDOMElement();

    fireEvent.click(screen.getByTestId('feed_load_more'));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The cursor is the id of the last entry already shown, not a page number.
    expect(source.asked.at(-1)).toEqual({ code: 0, after: 'e10' });
    expect(screen.getByTestId('feed_promotion_app')).toBeInTheDocument();
    // The third page brings 3 entries, fewer than the page size of 10, so the load button has to
    // go.
    fireEvent.click(screen.getByTestId('feed_load_more'));
    await waitFor(() => expect(cards()).toHaveLength(23));
    expect(screen.queryByTestId('feed_load_more')).toBeNull();
  });

  it('shows the author, the age, the day text and the thought of an entry', async () => {
    await openFeed(
      new MemoryFeed([
        stored(1, {
          name: 'Ana',
          time: NOW.getTime() - 400 * DAY,
          tought: 'Thankful for tea',
          challengeId: 1200,
        }),
        stored(2, { name: undefined, challengeId: -1, day: 0, quote: 'stale' }),
        stored(3, { avatarFull: JSON.stringify({ skin: 2, hair: 1, isMan: true }) }),
        stored(4, { avatarFull: 'not an avatar' }),
      ]),
    );
    await screen.findAllByTestId('feed_card');
    // Cards are found by id because display order differs from creation order here: e1 is 400 days
    // old and sorts behind the others.
    const [ana, noName, drawn, broken] = ['e1', 'e2', 'e3', 'e4'].map((id) =>
      cards().find((c) => c.getAttribute('data-entry') === id)!,
    );
    expect(within(ana).getByRole('heading', { level: 2 })).toHaveTextContent('Ana');
    expect(within(ana).getByTestId('feed_card_age')).toHaveTextContent('1 year ago');
    expect(within(ana).getByTestId('feed_card_quote')).toHaveTextContent('Day text 1');
    expect(within(ana).getByTestId('feed_card_thought')).toHaveTextContent('Thankful for tea');
    expect(within(ana).getByTestId('avatar_person')).toBeInTheDocument();
    // No challenge named: the gratitude challenge's day text from the English catalogue.
    await waitFor(() =>
      expect(within(noName).getByTestId('feed_card_quote')).toHaveTextContent(
        'What are you most grateful for today?',
      ),
    );
    // In the community feed a missing name leaves the heading empty; the user's own list shows
    // 'Anonymous' instead.
    expect(within(noName).getByRole('heading', { level: 2 })).toBeEmptyDOMElement();
    // Avatar JSON that can be read is drawn, while a string that cannot be parsed falls back to
    // the plain person icon and the card still appears.
    expect(within(drawn).getByTestId('feed_avatar')).toBeInTheDocument();
    expect(within(broken).getByTestId('avatar_person')).toBeInTheDocument();
    // Comments, gifts and likes are not offered yet.
    expect(
      within(ana)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Report']);
  });

  it('filters by the applied language, keeps the list while a pick is not applied, and remembers it', async () => {
    // The two entries differ in language, 0 and 2, so the ids on screen tell which language is
    // applied.
    const source = new MemoryFeed([stored(1), stored(2, { language: 2, tought: 'Merci' })]);
    const app = await openFeed(source);
    await screen.findAllByTestId('feed_card');
    fireEvent.click(screen.getByTestId('feed_filter'));
    expect(screen.getByTestId('feed_filter_dim')).toBeInTheDocument();
    // The Material UI select opens on mouse down, so a click event alone would not show the
    // options.
    fireEvent.mouseDown(within(screen.getByTestId('feed_language')).getByRole('combobox'));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(getMarketLanguages().map((l) => l.name));
    fireEvent.click(screen.getByRole('option', { name: 'Français' }));
    // Closing by the icon keeps the list as it was.
    fireEvent.click(screen.getByTestId('feed_filter'));
    expect(screen.queryByTestId('feed_filter_dim')).toBeNull();
    expect(cards().map((c) => c.getAttribute('data-entry'))).toEqual(['e1']);

    fireEvent.click(screen.getByTestId('feed_filter'));
    // The pick outlives closing the filter, although the list still shows the language applied
    // before.
    expect(within(screen.getByTestId('feed_language')).getByRole('combobox')).toHaveTextContent('Français');
    fireEvent.click(screen.getByTestId('feed_apply_filter'));
    await waitFor(() => expect(cards().map((c) => c.getAttribute('data-entry'))).toEqual(['e2']));
    expect(screen.queryByTestId('feed_filter_dim')).toBeNull();
    // Applying stores the language code itself, under the key FeedLanguageChoice reads when a feed
    // is opened.
    expect(app.keyValue.getInt('feedLanguage')).toBe(2);
  });

  it('takes a reported entry off at once and keeps the mark on the device', async () => {
    const app = await openFeed(new MemoryFeed([stored(1), stored(2)]));
    const [first] = await screen.findAllByTestId('feed_card');
    fireEvent.click(within(first).getByTestId('feed_card_report'));
    // Checked without waiting: the card must vanish in the same step as the click, not after the
    // database write.
    expect(cards().map((c) => c.getAttribute('data-entry'))).toEqual(['e2']);
    // The write is asynchronous, so the table is polled. The row's id is the report prefix
    // followed by e1, which keeps it apart from an ordinary like.
    await waitFor(async () =>
      expect((await app.db.getLikes()).map((l) => [l.docId, l.like])).toEqual([[`${REPORT_PREFIX}e1`, true]]),
    );
  });

  it('opens a promotion’s page in the browser', async () => {
    // Five entries are just enough, as the first promotion comes after the fifth card.
    const app = await openFeed(new MemoryFeed(Array.from({ length: 5 }, (_, i) => stored(i + 1))));
    fireEvent.click(await screen.findByTestId('feed_promotion_book'));
    await waitFor(() => expect(app.links.opened).toEqual([FEED_PROMOTIONS.book.url]));
  });

  it('says when a language has no thoughts yet', async () => {
    // The only entry has language 3 while the feed opens with 0, so the first page is empty and
    // not full; hence no load button either.
    await openFeed(new MemoryFeed([stored(1, { language: 3 })]));
    expect(await screen.findByTestId('feed_empty')).toHaveTextContent('No thoughts in this language yet.');
    expect(screen.queryByTestId('feed_load_more')).toBeNull();
  });

  it('says when the next page failed and lets it be asked again', async () => {
    const source = new MemoryFeed(Array.from({ length: 12 }, (_, i) => stored(i + 1)));
    // Binding keeps the original method and its instance usable after the property is replaced
    // below.
    const page = source.page.bind(source);
    let fail = false;
    // The flag is read at each call, so the first page loads normally and failures can be switched
    // on and off between clicks.
    source.page = (code, after) => (fail ? Promise.reject(new Error('offline')) : page(code, after));
    await openFeed(source);
    await screen.findAllByTestId('feed_card');
    fail = true;
    fireEvent.click(screen.getByTestId('feed_load_more'));
    expect(await screen.findByRole('alert')).toHaveTextContent('More thoughts could not be loaded.');
    // The button must survive the failure. The second try brings e11 and e12, making 12 cards, and
    // clears the alert.
    fail = false;
    fireEvent.click(screen.getByTestId('feed_load_more'));
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offline, says the feed could not be loaded instead of spinning, and offers to try again', async () => {
    // Uses the app's real route instead of openFeed, so FeedRoute itself chooses the source.
    await renderWithApp({ first: RouteNames.feed, screens: { [RouteNames.feed]: routes[RouteNames.feed] } });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The feed could not be loaded. Please try again.',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The retry fails again and must end in the alert once more, not in an endless spinner.
    fireEvent.click(screen.getByTestId('feed_retry'));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
  });

  it('opens the favourites and the replies from the app bar', async () => {
    const { nav } = await openFeed(new MemoryFeed([]));
    fireEvent.click(screen.getByRole('button', { name: 'Likes' }));
    expect(await screen.findByTestId(`route:${RouteNames.feedLikes}`)).toBeInTheDocument();
    // The pop happens outside a React event, so act flushes the updates it causes. void makes the
    // callback return undefined, which keeps act synchronous.
    act(() => void nav.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Replies' }));
    expect(await screen.findByTestId(`route:${RouteNames.feedComments}`)).toBeInTheDocument();
  });
});

/** The user's entries, handed over by the test as the live query would. */
class MemoryOwnEntries implements OwnEntriesSource {
  /**
   * Both callbacks stay undefined until the page calls listen, so a test has to let the page mount
   * before it answers through them.
   */
  onEntries?: (entries: Feed[]) => void;
  onError?: (e: unknown) => void;
  stopped = false;
  /**
   * A null id stands for nobody being signed in.
   */
  constructor(private readonly uid: string | null) {}
  userId() {
    return this.uid;
  }
  listen(_uid: string, onEntries: (entries: Feed[]) => void, onError: (e: unknown) => void) {
    this.onEntries = onEntries;
    this.onError = onError;
    return () => {
      this.stopped = true;
    };
  }
}

async function openUserFeed(source: OwnEntriesSource) {
  return renderWithApp({
    first: RouteNames.userFeed,
    screens: { [RouteNames.userFeed]: () => <UserFeedPage source={source} /> },
  });
}

describe('the user’s own entries', () => {
  it('spins until the first answer, then lists the entries and follows their likes', async () => {
    const source = new MemoryOwnEntries('me');
    await openUserFeed(source);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Your feed entries');
    const entries = [
      new Feed({ id: 'a', name: undefined, tought: 'One', time: NOW.getTime() - 400 * DAY, avatar: 2 }),
      new Feed({
        id: 'b',
        name: 'Me',
        tought: 'Two',
        quote: 'Q',
        time: NOW.getTime() - 60_000,
        likes: 5,
        avatar: 0,
      }),
    ];
    // The older entry is handed over first, yet the page must list the newest first, as the next
    // line's destructuring expects.
    source.onEntries!(entries);
    const [newest, oldest] = await screen.findAllByTestId('user_feed_card');
    expect(within(oldest).getByRole('heading', { level: 2 })).toHaveTextContent('Anonymous');
    expect(within(oldest).getByTestId('feed_card_age')).toHaveTextContent('1 year ago');
    expect(within(oldest).getByTestId('user_feed_likes')).toHaveTextContent('0');
    expect(within(oldest).getByTestId('feed_card_quote')).toBeEmptyDOMElement();
    expect(within(oldest).getByTestId('avatar_boy')).toBeInTheDocument();
    expect(within(newest).getByTestId('avatar_person')).toBeInTheDocument();
    expect(within(newest).getByTestId('user_feed_likes')).toHaveTextContent('5');

    // Each answer is the whole list, not a change to it. Likes go from 5 to 6 on the newest entry,
    // which is the first card.
    source.onEntries!([entries[0], new Feed({ ...entries[1], likes: 6 })]);
    await waitFor(() => expect(screen.getAllByTestId('user_feed_likes')[0]).toHaveTextContent('6'));
  });

  // Each row gives the label for the test name, the answer to push and the text expected. An empty
  // list and an error must both end the spinner, with different messages.
  it.each([
    ['no entries', (s: MemoryOwnEntries) => s.onEntries!([]), 'You have not shared a thought yet.'],
    [
      'a failed query',
      (s: MemoryOwnEntries) => s.onError!(new Error('refused')),
      'Your entries could not be loaded.',
    ],
  ])('ends the spinner with %s', async (_label, answer, text) => {
    const source = new MemoryOwnEntries('me');
    await openUserFeed(source);
    // Waiting for the spinner makes sure the page is up before the answer is pushed through its
    // callbacks.
    await screen.findByRole('progressbar');
    answer(source);
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // No answer is pushed here: the missing user id alone must lead to the alert.
  it('says it cannot list entries when nobody is signed in', async () => {
    await openUserFeed(new MemoryOwnEntries(null));
    expect(await screen.findByRole('alert')).toHaveTextContent('Your entries could not be loaded.');
  });
});

describe('the Feed button of the home screen', () => {
  // Opens the real home screen with the sign-in state set by the test, since the Feed button
  // behaves differently for each state.
  const openHome = (signedIn: boolean) =>
    renderWithApp({
      first: RouteNames.challenges,
      screens: { [RouteNames.challenges]: routes[RouteNames.challenges] },
      prepare: (deps) => deps.signedIn.set(signedIn),
    });

  it('asks the age first: "No" keeps the feed closed and says why, "Yes" opens it and is kept', async () => {
    const app = await openHome(true);
    fireEvent.click(await screen.findByTestId('btn_feed'));
    const question = await screen.findByTestId('feed_age_question');
    expect(question).toHaveTextContent('Are you 18 years or older?');
    fireEvent.click(within(question).getByTestId('dialog_second'));
    expect(await screen.findByText('Sorry, you must be 18 or older to proceed.')).toBeInTheDocument();
    // Checked after the refusal text has appeared, so the click has been handled by then and the
    // absence means something.
    expect(screen.queryByTestId('route:/feed')).toBeNull();

    // Pressing again asks again, so a "No" is not remembered. A "Yes" is, and it is saved
    // asynchronously, hence the wait at the end.
    fireEvent.click(screen.getByTestId('btn_feed'));
    fireEvent.click(within(await screen.findByTestId('feed_age_question')).getByTestId('dialog_main'));
    expect(await screen.findByTestId('route:/feed')).toBeInTheDocument();
    await waitFor(() => expect(app.deps.services.sharedPreferencesManager.getOlder()).toBe(true));
  });

  it('tells a user who could not be signed in why the feed does not open', async () => {
    await openHome(false);
    // No age question is answered here; the failed sign-in is reported straight after the click.
    fireEvent.click(await screen.findByTestId('btn_feed'));
    const failed = await screen.findByTestId('feed_sign_in_failed');
    expect(failed).toHaveTextContent('Exception: Exception not found');
    expect(screen.queryByTestId('route:/feed')).toBeNull();
  });
});
