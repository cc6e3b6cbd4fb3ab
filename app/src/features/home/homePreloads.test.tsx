/*
 * Checks that pages reached from home can appear without a loading placeholder. The first test
 * runs a route's preloader by hand, pushes the route and inspects the very first frame. The second
 * shows the home page itself and checks that it asks the navigator to preload the routes behind
 * its buttons.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/Navigator.ts';
import { type RouteName, RouteNames } from '../../app/routeNames.ts';
import { routePreloads, routes } from '../../app/routes.tsx';
import type { RouteTable } from '../../app/routing.ts';
import { Challenges } from '../../model/Challenges.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';

// Preloading pages and rendering the app gets 20 seconds here, above Vitest's default limit.
vi.setConfig({ testTimeout: 20_000 });

// The second test spies on the Navigator prototype, which all instances share, so the spy must be
// taken off again.
afterEach(() => vi.restoreAllMocks());

const challenge = new Challenges({
  id: 7,
  title: 'Walk',
  days: 21,
  challenges: Array<string>(21).fill('Walk a mile'),
});

/** The pages home and the day board open, with the argument each is opened with. */
const opened: [RouteName, unknown][] = [
  [RouteNames.challengeDay, undefined],
  [RouteNames.challengesCreator, undefined],
  [RouteNames.browseChallenges, undefined],
  [RouteNames.profile, undefined],
  [RouteNames.dayScratcher, { dayText: 'Walk a mile', challenge, index: 1 }],
];

describe('pages opened from home', () => {
  // Starts on the loading screen and not on home, so the explicit preload below is what fetches
  // the page.
  it.each(opened)('%s is drawn in its first frame once its code was fetched ahead', async (name, args) => {
    const preload = routePreloads[name];
    expect(preload, `${name} has no preloader`).toBeDefined();
    const s = homeTestServices();
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    bloc.selectedChallenge = challenge;
    const app = await renderWithApp({
      services: s,
      bloc,
      first: RouteNames.loadingScreen,
      screens: { [name]: (routes as RouteTable)[name] },
    });
    // Must finish before the push; otherwise the first frame could still hold the placeholder.
    await preload?.(app.deps);
    // The synchronous act flushes the render without waiting for the push promise. Awaiting it
    // would give late code time to arrive and hide a missing preload.
    act(() => void app.nav.pushNamed(name as never, args as never));
    // Drawn in the frame of the push: the page itself, not the loading placeholder in its place.
    const page = app.view.container.querySelector(`[data-route="${name}"]`);
    expect(page?.firstElementChild).toBeTruthy();
    expect(page?.firstElementChild?.getAttribute('role')).not.toBe('progressbar');
  });

  it("fetches the code of its buttons' pages once it is shown", async () => {
    const preload = vi.spyOn(Navigator.prototype, 'preload');
    const s = homeTestServices();
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    await renderWithApp({ services: s, bloc, first: RouteNames.challenges });
    await screen.findByTestId('challenges_page');
    // Waits, since the preload calls may come after the page is first found. Other routes may be
    // preloaded too, and the order does not matter.
    await waitFor(() =>
      expect(preload.mock.calls.flat()).toEqual(
        expect.arrayContaining([
          RouteNames.challengeDay,
          RouteNames.challengesCreator,
          RouteNames.browseChallenges,
          RouteNames.profile,
        ]),
      ),
    );
  });
});
