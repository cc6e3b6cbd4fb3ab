/*
 * Drives the market pages through the rendered app, with the real list, favourites and start logic
 * over faked pages and cloud calls. openMarket() builds these around one shared store of like and
 * report marks and opens the market route; the tests then click through cards, panels and dialogs.
 * What they check is either on the screen, in the app's database and points, or in the calls list,
 * which records page loads and deletes in order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../app/routeNames.ts';
import { Challenges } from '../../model/Challenges.ts';
import { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import { getMarketLanguages } from '../../model/MarketLanguage.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { LikesMarketRepository } from './LikesMarketRepository.ts';
import { MarketChallengePage } from './MarketChallengePage.tsx';
import { MarketFavoriteProviderList } from './MarketFavoriteProviderList.ts';
import { MarketFavoritePage } from './MarketFavoritePage.tsx';
import { MarketPage } from './MarketPage.tsx';
import { MarketProviderList } from './MarketProviderList.ts';
import type { MarketPages } from './MarketRepository.ts';
import { MarketStart } from './MarketStart.ts';
import type { MarketListActions } from './marketServices.ts';

/**
 * The owner defaults to 'ann'; passing the id given as opts.me makes the record the user's own,
 * which decides whether Delete is shown.
 */
const record = (id: string, likes = 0, userId = 'ann') =>
  new ChallengesMarket({
    challenge: new Challenges({
      id: 1000,
      title: `Challenge ${id}`,
      description: 'Every day a little',
      days: 21,
      image: '🌱',
      challenges: Array.from({ length: 21 }, (_, i) => `Task ${i + 1}`),
      show: true,
    }),
    userId,
    userName: 'Ann',
    id,
    likes,
    category: 'All',
  });

/** The market's screens over pages from memory and a cloud that counts each user once. */
async function openMarket(opts: { pages?: ChallengesMarket[][]; me?: string; coins?: number } = {}) {
  // By default the first page holds a and b, with b owned by 'me', and the second holds c. A third
  // load finds nothing.
  const pageList = opts.pages ?? [[record('a', 2), record('b', 0, 'me')], [record('c')]];
  const calls: string[] = [];
  let next = 0;
  const all = pageList.flat();
  const pages: MarketPages = {
    async getMarketChallenges(language, type, category, reset) {
      calls.push(`load ${language}/${type}/${category}${reset ? '/reset' : ''}`);
      // Only a reset goes back to the first page. The language, order and category are logged but
      // do not filter, so a test reads them from calls, not from the cards.
      if (reset) next = 0;
      return pageList[next++] ?? [];
    },
    // Looks through all pages, loaded or not, so a liked record can be fetched before the list has
    // reached its page.
    getChallengeMarket: async (id) => all.find((r) => r.id === id),
  };
  // The cloud's counts are kept apart from the records, so a new number can reach the screen only
  // through the answer to like().
  const likes: Record<string, number> = Object.fromEntries(all.map((r) => [r.id, r.likes ?? 0]));
  const actions: MarketListActions = {
    like: async (id, like) => {
      likes[id] += like ? 1 : -1;
      return { likes: likes[id], liked: like };
    },
    report: async (id, report) => ({ reported: report }),
    download: async () => ({ downloads: 1, counted: true }),
    deleteChallenge: async (id) => {
      calls.push(`delete ${id}`);
      return true;
    },
  };
  // Filled in by prepare below. The screen functions read these variables when they render, so
  // prepare has to run before the first screen is built.
  let market!: MarketProviderList;
  let favorites!: MarketFavoriteProviderList;
  const r = await renderWithApp({
    first: RouteNames.market,
    below: [RouteNames.challenges],
    settings: { coins: opts.coins ?? 0 },
    prepare: (deps) => {
      // Built on the app's own database and handed to both lists, so a like made in one is found
      // by the other, and a test can write a mark through r.db.
      const marks = new LikesMarketRepository(deps.adapters.db);
      market = new MarketProviderList(pages, marks, actions);
      favorites = new MarketFavoriteProviderList(marks, pages);
    },
    screens: {
      [RouteNames.market]: () => <MarketPage market={market} languages={getMarketLanguages()} />,
      [RouteNames.marketFavorite]: () => <MarketFavoritePage favorites={favorites} market={market} />,
      [RouteNames.marketChallenge]: (deps) => (
        <MarketChallengePage
          market={market}
          starter={
            new MarketStart(deps.services.sharedPreferencesManager, deps.services.challengesManager, (id) =>
              market.addStart(id),
            )
          }
          currentUserId={() => opts.me ?? null}
        />
      ),
    },
  });
  await screen.findByTestId('market_page');
  return { ...r, calls, market: () => market };
}

const card = (id: string) => screen.findByTestId(`market_card_${id}`);
/**
 * Clicks the title inside the card rather than the card's heart, then waits for the challenge
 * page, since opening it takes a route change.
 */
const openCard = async (id: string) => {
  fireEvent.click(within(await card(id)).getByText(`Challenge ${id}`));
  return screen.findByTestId('market_challenge_page');
};

describe('the market screen', () => {
  it('lists the community’s challenges and pages on with Load more', async () => {
    const r = await openMarket();
    expect(screen.getByRole('heading', { name: 'Community challenges' })).toBeInTheDocument();
    expect(await card('a')).toHaveTextContent('Added by: Ann');
    fireEvent.click(screen.getByTestId('market_load_more'));
    await card('c');
    // The page after the last one is empty: nothing more to ask for.
    fireEvent.click(screen.getByTestId('market_load_more'));
    await waitFor(() => expect(screen.queryByTestId('market_load_more')).toBeNull());
    // Two pages plus the empty one that ends the list make three loads, none of them with a reset.
    expect(r.calls).toEqual(['load 0/0/All', 'load 0/0/All', 'load 0/0/All']);
  });

  it('says so when nobody has shared a challenge yet', async () => {
    await openMarket({ pages: [] });
    expect(await screen.findByTestId('market_empty')).toHaveTextContent(
      'There is no challenges shared by the community yet',
    );
  });

  it('closes the filter panel without reloading, and reloads the first page on Apply filters', async () => {
    const r = await openMarket();
    await card('a');
    fireEvent.click(screen.getByTestId('market_filter'));
    const panel = await screen.findByTestId('market_filter_panel');
    // The option list is opened with mouse down on the combobox. The option is then looked up on
    // the whole screen, not within the panel.
    fireEvent.mouseDown(within(panel).getByTestId('market_category').querySelector('[role="combobox"]')!);
    fireEvent.click(await screen.findByRole('option', { name: 'Sport' }));
    fireEvent.click(screen.getByTestId('market_filter'));
    await waitFor(() => expect(screen.queryByTestId('market_filter_panel')).toBeNull());
    // Picking Sport and closing the panel has asked for nothing: the only load is still the first
    // one.
    expect(r.calls).toEqual(['load 0/0/All']);
    fireEvent.click(screen.getByTestId('market_filter'));
    // The choice outlives the closed panel, so Apply filters can use it later.
    expect(
      within(await screen.findByTestId('market_filter_panel')).getByTestId('market_category'),
    ).toHaveTextContent('Sport');
    fireEvent.click(screen.getByTestId('market_apply_filter'));
    await card('a');
    // Applying sends the picked category together with a reset, so the list starts over instead of
    // continuing after the page already shown.
    expect(r.calls).toEqual(['load 0/0/All', 'load 0/0/Sport/reset']);
  });

  it('shows the cloud’s count on the heart once it is liked', async () => {
    await openMarket();
    const heart = within(await card('a')).getByTestId('market_like_a');
    expect(heart).toHaveTextContent('2');
    fireEvent.click(heart);
    // The pressed mark and the number are awaited separately, because the mark can turn before the
    // cloud's answer brings the count from 2 to 3.
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    await waitFor(() => expect(heart).toHaveTextContent('3'));
  });
});

describe('the challenge screen', () => {
  it('shows the days and likes, and Delete only on the user’s own records', async () => {
    await openMarket({ me: 'me' });
    const page = await openCard('a');
    // The text has no space because the day and the task are separate elements whose texts are
    // joined.
    expect(within(page).getByTestId('market_day_1')).toHaveTextContent('Day 1Task 1');
    expect(within(page).getByTestId('market_day_21')).toHaveTextContent('Task 21');
    expect(within(page).getByTestId('market_likes')).toHaveTextContent('2 Likes');
    // Record a belongs to 'ann' while the user is 'me', so there is no Delete; the next test opens
    // b, which is the user's own.
    expect(within(page).queryByTestId('market_delete')).toBeNull();
    fireEvent.click(within(page).getByTestId('market_likes'));
    await waitFor(() => expect(within(page).getByTestId('market_likes')).toHaveTextContent('3 Likes'));
  });

  it('deletes an own record and closes', async () => {
    const r = await openMarket({ me: 'me' });
    const page = await openCard('b');
    fireEvent.click(within(page).getByTestId('market_delete'));
    await waitFor(() => expect(screen.queryByTestId('market_challenge_page')).toBeNull());
    expect(r.calls).toContain('delete b');
    expect(screen.queryByTestId('market_card_b')).toBeNull();
  });

  it('closes on Report, and the record is gone from the list', async () => {
    await openMarket();
    const page = await openCard('a');
    fireEvent.click(within(page).getByTestId('market_report'));
    await waitFor(() => expect(screen.queryByTestId('market_challenge_page')).toBeNull());
    expect(screen.queryByTestId('market_card_a')).toBeNull();
    expect(screen.getByTestId('market_card_b')).toBeInTheDocument();
  });

  // The columns are the points at the start, the dialog and its text, the points left and the
  // number of stored own challenges. A start costs 20: 20 points leave 0 and one stored copy,
  // while 19 stay 19 with nothing stored.
  it.each([
    [20, 'market_joined', 'Challenge joined :)', 0, 1],
    [19, 'market_not_enough_points', "Unfortunately you don't have enough points", 19, 0],
  ])('with %i points, Start says %s', async (coins, dialog, text, left, stored) => {
    const r = await openMarket({ coins });
    const page = await openCard('a');
    fireEvent.click(within(page).getByTestId('market_start'));
    expect(await screen.findByTestId(dialog)).toHaveTextContent(text);
    expect(r.deps.services.sharedPreferencesManager.getCoins()).toBe(left);
    expect(await r.db.getCreatedChallenge()).toHaveLength(stored);
    // Either dialog leaves the challenge page in place; starting does not close it the way Report
    // and Delete do.
    expect(screen.getByTestId('market_challenge_page')).toBeInTheDocument();
  });
});

describe('the liked challenges', () => {
  it('lists what was liked, and a liked record opens on the challenge screen', async () => {
    const r = await openMarket({ pages: [[record('a', 1)]] });
    // Liked earlier, on a page not loaded in this run.
    await new LikesMarketRepository(r.db).toggleLikes(0, 'a', true);
    // The mark has to be stored before this click, since the favourites read the device's marks to
    // know which records to fetch.
    fireEvent.click(screen.getByTestId('market_favorites'));
    const favorites = await screen.findByTestId('market_favorite_page');
    // Searched within the favourites page, because the market list shows the same record under the
    // same test id.
    const liked = await within(favorites).findByTestId('market_card_a');
    expect(liked).toHaveTextContent('Added by: Ann');
    // The async act lets the work that the click sets off settle before the challenge page is
    // looked for.
    await act(async () => {
      fireEvent.click(within(liked).getByText('Challenge a'));
    });
    expect(await screen.findByTestId('market_challenge_page')).toHaveTextContent('Task 1');
  });

  it('says so when nothing was liked', async () => {
    await openMarket();
    fireEvent.click(screen.getByTestId('market_favorites'));
    expect(await screen.findByText('No favorites')).toBeInTheDocument();
  });
});
