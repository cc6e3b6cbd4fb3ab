/*
 * Renders the two inspiration pages through their real routes and checks both what is on screen
 * and what reaches the platform. One test follows the day's reminder into the share call; the
 * other drives a failing save through the error dialog to the browser link. The clock and stubbed
 * globals are shared state, so they are put back after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../app/routes.tsx';
import { appClock, ManualClock, systemClock } from '../../platform/clock/index.ts';
import { RecordingGallerySaver } from '../../platform/gallery/memory.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { DAILY_REMINDERS } from './dailyReminders.ts';
import { WALLPAPERS } from './wallpapers.ts';

beforeEach(() => {
  // 9 March at 15:00 is 5 days and 15 hours after the list's origin of 4 March. The part day is
  // cut off, which is why the page test expects entry 5.
  appClock.current = new ManualClock(new Date(2026, 2, 9, 15, 0));
});
afterEach(() => {
  appClock.current = systemClock;
  vi.unstubAllGlobals();
});

describe('the reminder of the day page', () => {
  it('shows the day’s reminder under a cover, and shares it with the link', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share });
    await renderWithApp({ first: '/quote', screens: { '/quote': routes['/quote'] } });
    // The screen is a lazily loaded chunk, so its first appearance waits on an import and gets a
    // longer limit than the default.
    const text = await screen.findByTestId('quote_page_text', {}, { timeout: 10_000 });
    expect(text.textContent).toBe(DAILY_REMINDERS[5]);
    expect(screen.getByTestId('quote_page_scratch_cover')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Reminder of the Day');
    fireEvent.click(screen.getByTestId('quote_page_share'));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        text: `${DAILY_REMINDERS[5]}\n\nDaily reminder from: https://tovrin.app/app/challenge`,
      }),
    );
  });
});

describe('the wallpaper gallery page', () => {
  it('shows the placeholder without the online list, and saves the picture on screen', async () => {
    const app = await renderWithApp({ first: '/wallpaper', screens: { '/wallpaper': routes['/wallpaper'] } });
    const gallery = app.gallery as RecordingGallerySaver;
    expect(await screen.findByTestId('wallpaper_thumb_0', {}, { timeout: 10_000 })).toBeInTheDocument();
    // A single thumbnail and no "Load more" button: without an online list the gallery holds one
    // picture and reports that there are no more.
    expect(screen.queryByTestId('wallpaper_thumb_1')).toBeNull();
    expect(screen.queryByTestId('wallpaper_load_more')).toBeNull();
    // Offline here: the fetch fails, the spinner goes and the button comes back, with the error.
    fireEvent.click(screen.getByTestId('wallpaper_save'));
    const dialog = await screen.findByTestId('wallpaper_save_error');
    expect(dialog).toHaveTextContent('An error occurred while downloading');
    expect(screen.getByTestId('wallpaper_save')).toBeEnabled();
    expect(screen.queryByTestId('wallpaper_saving')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog_main'));
    // The dialog's handler starts the launch without awaiting it, so the link may be recorded
    // after the click returns.
    await waitFor(() => expect(app.links.opened).toHaveLength(1));
    const opened = new URL(app.links.opened[0]);
    expect(opened.pathname).toBe('/wallpaper.html');
    // Reading the parameter undoes the query encoding and gives back a full image address.
    // Comparing just the path keeps the test independent of the origin it runs on.
    expect(new URL(opened.searchParams.get('img')!).pathname).toBe(WALLPAPERS[0]);
    // The fetch comes before the store step, so a failed download must leave the gallery
    // untouched.
    expect(gallery.saved).toEqual([]);
  });
});
