/*
 * Renders the avatar creator through its real route, on top of a loading screen, and works it by
 * clicks as a user would. Each test seeds the settings, acts on tabs, tiles and dialogs, then
 * checks both what the screen shows and what the points store and avatar manager hold. Leaving the
 * page is part of the behaviour under test, because that is when the avatar is stored, and a
 * failed store keeps the page open.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../app/routeNames.ts';
import { routes } from '../../app/routes.tsx';
import { renderWithApp } from '../../test/renderWithApp.tsx';

/**
 * Opens the creator as the top route and returns once it is on screen with the owned parts loaded.
 * `prefs` and `parts` are the app's own services, so tests read the same state the page changes.
 */
async function open(settings: Record<string, number | string>) {
  const app = await renderWithApp({
    first: RouteNames.avatarCreator,
    below: [RouteNames.loadingScreen],
    screens: { [RouteNames.avatarCreator]: routes[RouteNames.avatarCreator] },
    settings,
  });
  await app.deps.services.avatarManager.loaded;
  await screen.findByTestId('avatar_creator');
  return {
    ...app,
    prefs: app.deps.services.sharedPreferencesManager,
    parts: app.deps.services.avatarManager,
  };
}

const tile = (i: number) => screen.getByTestId(`avatar_part_${i}`);
const coins = () => screen.getByTestId('avatar_creator_coins').textContent?.trim();

describe('the avatar creator', () => {
  it.each([
    ['a woman', 1, 5],
    ['a man', 2, 6],
    ['a user of every set', 3, 7],
  ])('shows %s their tabs', async (_who, kind, count) => {
    await open({ avatar: kind });
    expect(screen.getAllByRole('tab')).toHaveLength(count);
  });

  it('with 19 points shows the not-enough dialog with no ad offer, and changes nothing', async () => {
    const { prefs, parts } = await open({ avatar: 1, coins: 19 });
    fireEvent.click(screen.getByTestId('avatar_tab_1'));
    expect(tile(4)).toHaveAttribute('data-owned', 'false');
    fireEvent.click(tile(4));
    const dialog = await screen.findByTestId('avatar_not_enough');
    expect(dialog).toHaveTextContent("Unfortunately you don't have enough points");
    expect(within(dialog).queryByText(/Watch Ad/)).toBeNull();
    // With no rewarded ad loaded, closing the dialog is the only choice.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Close']);
    fireEvent.click(within(dialog).getByText('Close'));
    // The dialog leaves the screen some time after the click, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('avatar_not_enough')).toBeNull());
    expect(prefs.getCoins()).toBe(19);
    // The arguments are the tile index, then the part type, the reverse of the order the model's
    // own methods use.
    expect(parts.hasAvatarPart(4, 1)).toBe(false);
  });

  it('"Cancel" buys nothing and applies nothing; "Buy" takes the points and puts the hair on', async () => {
    const { prefs, parts, nav } = await open({ avatar: 1, coins: 25 });
    fireEvent.click(screen.getByTestId('avatar_tab_1'));
    fireEvent.click(tile(4));
    let dialog = await screen.findByTestId('avatar_buy');
    expect(dialog).toHaveTextContent('Your avatar will look amazing!');
    fireEvent.click(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('avatar_buy')).toBeNull());
    // Opening the purchase dialog takes no points; they are only spent once "Buy" is pressed.
    expect(prefs.getCoins()).toBe(25);
    expect(parts.hasAvatarPart(4, 1)).toBe(false);

    fireEvent.click(tile(4));
    dialog = await screen.findByTestId('avatar_buy');
    fireEvent.click(within(dialog).getByText('Buy'));
    // Buying is asynchronous, so the new balance is the sign that it has finished: 25 - 20 = 5.
    await waitFor(() => expect(coins()).toBe('5'));
    expect(prefs.getCoins()).toBe(5);
    expect(tile(4)).toHaveAttribute('data-owned', 'true');

    // The colour row of the hair tab: ten colours, the chosen one marked.
    const colours = within(screen.getByTestId('avatar_colors')).getAllByRole('radio');
    expect(colours).toHaveLength(10);
    fireEvent.click(colours[8]);
    expect(colours[8]).toHaveAttribute('aria-checked', 'true');

    // Popping the route is what stores the avatar, with the bought hair 4 and the colour at index
    // 8.
    await nav.maybePop();
    await screen.findByTestId(`route:${RouteNames.loadingScreen}`);
    expect(JSON.parse(prefs.getFullAvatar()!)).toMatchObject({ hair: 4, hairColor: 8 });
  });

  it('shows 13 colours on the apparel tab and none on the skin tab', async () => {
    await open({ avatar: 2 });
    // The page opens on tab 0, skin, which has no colour row.
    expect(screen.queryByTestId('avatar_colors')).toBeNull();
    fireEvent.click(screen.getByTestId('avatar_tab_4'));
    expect(within(screen.getByTestId('avatar_colors')).getAllByRole('radio')).toHaveLength(13);
    expect(screen.getAllByTestId(/^avatar_part_/)).toHaveLength(6);
  });

  it('stays open when the avatar cannot be stored', async () => {
    const { prefs, nav } = await open({ avatar: 2 });
    // Makes the store refuse the avatar; the pop then answers false and the edits are not lost
    // with the page.
    prefs.saveFullAvatar = async () => false;
    expect(await nav.maybePop()).toBe(false);
    expect(screen.getByTestId('avatar_creator')).toBeInTheDocument();
  });
});
