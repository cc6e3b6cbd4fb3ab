/*
 * Drives the video page and the home screen's mini player through the rendered app, clicking on
 * cards and checking both the DOM and the provider's state. Fake timers control the pause between
 * a tap on play and the start of the video, so a test that starts one steps past START_DELAY_MS
 * before it expects a Stop button. Connectivity, navigation and opened links are reached through
 * the object that renderWithApp returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { RouteNames } from '../../app/routeNames.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { HOST_ROUTE, renderWithApp } from '../../test/renderWithApp.tsx';
import { homeRoutes } from '../home/homeRoutes.tsx';
import { videoRoutes } from './videoRoutes.tsx';
import { youtubeList } from './youtubeList.ts';
import { START_DELAY_MS } from './YoutubeProviderState.ts';

/**
 * The page maps the same list in order, so these are the videos of cards 0 and 1.
 */
const [a, b] = youtubeList;
const card = (i: number) => screen.getByTestId(`youtube_card_${i}`);
/**
 * The play buttons share one test id, so the lookup has to be scoped to a card.
 */
const playButton = (i: number) => within(card(i)).getByTestId('youtube_card_play');
/**
 * Wrapped in act so that React has rendered the timer's state change before the next assertion.
 */
const afterDelay = () => act(async () => void vi.advanceTimersByTime(START_DELAY_MS));

async function openPage(online = true) {
  const app = await renderWithApp({ first: RouteNames.youtube, below: [HOST_ROUTE], screens: videoRoutes });
  if (!online) act(() => app.connectivity.set(['none']));
  // This id sits on the outer box, which is drawn online and offline alike, so the wait works in
  // both cases.
  await screen.findByTestId('youtube_page');
  return app;
}

describe('YoutubePage', () => {
  // The fake clock also moves along with real time; without that the polling behind the findBy
  // queries could stall.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('shows the fourteen videos in order with their titles, times and fourteen dots', async () => {
    await openPage();
    expect(await screen.findByText('Relaxing Music')).toBeInTheDocument();
    youtubeList.forEach((v, i) => {
      expect(within(card(i)).getByTestId('youtube_card_title')).toHaveTextContent(v.title);
      expect(card(i)).toHaveTextContent(v.duration);
      expect(card(i).querySelector('img')).toHaveAttribute('src', v.thumbnail);
    });
    expect(within(screen.getByTestId('youtube_dots')).getAllByRole('button')).toHaveLength(14);
  });

  it('plays in the player, turns the other card back to play, and stops', async () => {
    const app = await openPage();
    const youtube = app.deps.services.youtubeProvider;
    fireEvent.click(playButton(0));
    await afterDelay();
    expect(youtube.state.videoId).toBe(a.videoId);
    expect(playButton(0)).toHaveAccessibleName('Stop');
    expect(playButton(1)).toHaveAccessibleName('Play');

    fireEvent.click(playButton(1));
    // The previous video goes at once; the new one comes after the pause.
    expect(playButton(0)).toHaveAccessibleName('Play');
    // During the pause the state's videoId matches neither card, so both offer Play. No await
    // stands between the click and these checks, so the pause cannot run out first.
    expect(playButton(1)).toHaveAccessibleName('Play');
    await afterDelay();
    expect(youtube.state.videoId).toBe(b.videoId);
    expect(playButton(1)).toHaveAccessibleName('Stop');

    fireEvent.click(playButton(1));
    // Stopping needs no afterDelay: the state changes within the click itself.
    expect(youtube.state.playing).toBe(false);
    expect(playButton(1)).toHaveAccessibleName('Play');
  });

  it("opens the watch page of the card's video", async () => {
    const app = await openPage();
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Open on youtube' }));
    expect(app.links.opened).toEqual([`https://www.youtube.com/watch?v=${b.videoId}`]);
  });

  it('says it is offline and fills in once the connection comes back', async () => {
    const app = await openPage(false);
    const offline = screen.getByTestId('youtube_offline');
    expect(offline).toHaveTextContent('You are offline. The videos need an internet connection.');
    // The cards are absent, not merely hidden, because the page renders either them or the notice.
    expect(screen.queryByTestId('youtube_card_0')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    // A retry while still offline keeps the notice.
    fireEvent.click(screen.getByTestId('youtube_offline_retry'));
    expect(screen.getByTestId('youtube_offline')).toBeInTheDocument();
    // No click follows: the change of connectivity alone has to swap the notice for the cards.
    act(() => app.connectivity.set(['mobile']));
    expect(screen.getByTestId('youtube_card_0')).toBeInTheDocument();
  });

  it('keeps the dots where the user left them when the page opens again', async () => {
    const app = await openPage();
    // Sets the index directly instead of swiping. It is held by a service outside the page, so it
    // has to survive the pop and the second push.
    act(() => app.deps.services.youtubePageProvider.setIndex(4));
    act(() => void app.nav.pop());
    act(() => void app.nav.pushNamed(RouteNames.youtube));
    await screen.findByTestId('youtube_page');
    expect(screen.getByTestId('youtube_dot_4')).toHaveAttribute('aria-current', 'true');
  });
});

describe('the mini player on the home screen', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('shows the playing video with its title over home, and goes when stopped', async () => {
    const s = homeTestServices();
    const app = await renderWithApp({
      services: s,
      first: RouteNames.challenges,
      screens: { ...homeRoutes, ...videoRoutes },
    });
    await screen.findByTestId('challenges_page');
    // Nothing has been played yet, so the widget renders nothing at all.
    expect(screen.queryByTestId('youtube_player')).toBeNull();
    act(() => void app.nav.pushNamed(RouteNames.youtube));
    await screen.findAllByTestId('youtube_card_play', {}, { timeout: 5000 });
    fireEvent.click(playButton(1));
    await afterDelay();
    act(() => void app.nav.pop());
    const player = await screen.findByTestId('youtube_player');
    expect(within(player).getByTestId('youtube_player_title')).toHaveTextContent(b.title);
    const frame = within(player).getByTestId('youtube_player_frame');
    // Matches only up to the question mark; the query parameters are checked in the provider
    // state's own tests.
    expect(frame).toHaveAttribute(
      'src',
      expect.stringContaining(`https://www.youtube-nocookie.com/embed/${b.videoId}?`),
    );
    expect(frame).toHaveAttribute('title', b.title);
    // Scoped to the player, so this tests its own stop button and not the one on a card.
    fireEvent.click(within(player).getByRole('button', { name: 'Stop' }));
    expect(screen.queryByTestId('youtube_player')).toBeNull();
  });
});
