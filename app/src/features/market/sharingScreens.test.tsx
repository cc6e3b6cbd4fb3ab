/*
 * Drives the join page of a shared challenge through the rendered app, from the pushed route to
 * the rows in the database. A helper opens the page with the JSON text as its route argument and
 * hands back the app together with the promise that settles when the route closes. The tests then
 * click join and check the new id, the page shown next and the stored challenges. Unreadable text
 * and a failing store are covered as well: both must leave the user with a message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../app/routeNames.ts';
import { Challenges } from '../../model/Challenges.ts';
import { OwnChallenge } from '../../model/OwnChallenge.ts';
import { HOST_ROUTE, renderWithApp } from '../../test/renderWithApp.tsx';
import { marketRoutes } from './marketRoutes.tsx';

const shared = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    ...new Challenges({
      id: 1002,
      title: 'Evening walks',
      description: 'Out every evening',
      days: 21,
      image: '🚶',
      challenges: Array.from({ length: 21 }, (_, i) => `Walk ${i + 1}`),
      show: true,
    }).toJsonWithName('Ann'),
    ...over,
  });

/**
 * The closing promise is returned inside an object. Returned by itself, the async function would
 * adopt it, and awaiting the helper would wait for the page to close before any test could click
 * on it.
 */
async function openShared(text: string) {
  const r = await renderWithApp({
    screens: { [RouteNames.marketplaceGet]: marketRoutes[RouteNames.marketplaceGet] },
  });
  let closed: Promise<unknown> = Promise.resolve();
  // Pushing a route updates React state, so it runs inside act to have the update applied before
  // the page is looked up.
  act(() => {
    closed = r.nav.pushNamed(RouteNames.marketplaceGet, text);
  });
  await screen.findByTestId('get_online_challenge_page');
  return { ...r, closed };
}

describe('the join page of a shared challenge', () => {
  it('shows the challenge and keeps it under an id above every own one in use', async () => {
    const r = await openShared(shared());
    // A restored own challenge holds 1004 although only one row exists.
    await r.db.createChallenge(
      new OwnChallenge(
        1004,
        JSON.stringify(new Challenges({ id: 1004, title: 'Mine', challenges: [] }).toJson()),
      ),
    );
    expect(screen.getByTestId('shared_challenge_title')).toHaveTextContent('Title: Evening walks');
    expect(screen.getByTestId('shared_challenge_description')).toHaveTextContent(
      'Description: Out every evening',
    );
    expect(screen.getByTestId('shared_challenge_creator')).toHaveTextContent('Created by: Ann');
    fireEvent.click(screen.getByTestId('shared_challenge_join'));
    // The route closes with the new challenge's id. The row 1004 was added after the page had
    // opened, so 1005 shows that the id is worked out when joining and not when the page is built.
    expect(await r.closed).toBe(1005);
    await screen.findByTestId(`route:${HOST_ROUTE}`);
    const stored = (await r.db.getCreatedChallenge()).map((o) =>
      Challenges.fromJson(JSON.parse(o.info ?? '{}')),
    );
    expect(stored.map((c) => [c.id, c.title, c.image, c.challenges?.length])).toEqual([
      [1004, 'Mine', undefined, 0],
      [1005, 'Evening walks', '🚶', 21],
    ]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['20 day texts', shared({ challenges: ['one'] })],
    ['a picture that is no emoji', shared({ image: 'https://example.test/x.png' })],
  ])('says a link with %s is broken and stores nothing', async (_, text) => {
    // Broken text still opens the page, because the route accepts any string and the page itself
    // decides what to show.
    const r = await openShared(text);
    expect(screen.getByTestId('shared_challenge_broken')).toHaveTextContent(
      'This link is broken: it does not lead to a challenge.',
    );
    // queryByTestId answers null for a missing element where getByTestId would throw, which makes
    // it the right lookup for an absent button.
    expect(screen.queryByTestId('shared_challenge_join')).toBeNull();
    expect(await r.db.getCreatedChallenge()).toEqual([]);
  });

  it('stays open and says so when the challenge cannot be stored', async () => {
    const r = await openShared(shared());
    // Replaced on the running app's own service after the page is open, so the failure happens at
    // the click and not while the page is being built.
    r.deps.services.challengesManager.createNewChallenge = () => Promise.reject(new Error('disk full'));
    fireEvent.click(screen.getByTestId('shared_challenge_join'));
    expect(await screen.findByTestId('shared_challenge_join_error')).toHaveTextContent(
      'The challenge could not be added. Please try again.',
    );
    // The join button has to remain next to the error, since the message asks the user to try
    // again.
    await waitFor(() => expect(screen.getByTestId('shared_challenge_join')).toBeInTheDocument());
  });
});
