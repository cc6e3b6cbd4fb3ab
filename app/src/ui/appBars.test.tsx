/*
 * Checks when the app bars offer a way back, by rendering them as pages on a navigator stack and
 * once with no app around them.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouteNames } from '../app/routeNames.ts';
import { renderWithApp } from '../test/renderWithApp.tsx';
import { getAppBar, getAppBarActions } from './appBars.tsx';

describe('app bars', () => {
  it.each([
    ['the standard bar', () => getAppBar('Replies')],
    ['the bar with actions', () => getAppBarActions('Replies', [<button key="a">Filter</button>])],
  ])('%s leads back to the page below', async (_, bar) => {
    const { nav } = await renderWithApp({
      first: RouteNames.feedLikes,
      below: [RouteNames.challenges],
      screens: { [RouteNames.feedLikes]: () => bar() },
    });
    fireEvent.click(await screen.findByTestId('app_bar_back'));
    // The click handler does not await `maybePop()`, so the page change is polled for.
    await waitFor(() => expect(nav.current.name).toBe(RouteNames.challenges));
  });

  it('shows no back button on the first page, nor without a navigator', async () => {
    await renderWithApp({
      first: RouteNames.feedLikes,
      screens: { [RouteNames.feedLikes]: () => getAppBar('Replies') },
    });
    // Waiting for the heading first proves the bar is drawn; otherwise the missing button could
    // just mean nothing had rendered yet.
    expect(await screen.findByRole('heading', { name: 'Replies' })).toBeInTheDocument();
    expect(screen.queryByTestId('app_bar_back')).toBeNull();
    // This second tree joins the first in the same document, so the last query covers both bars.
    render(getAppBar('Alone'));
    expect(screen.getByRole('heading', { name: 'Alone' })).toBeInTheDocument();
    expect(screen.queryByTestId('app_bar_back')).toBeNull();
  });
});
