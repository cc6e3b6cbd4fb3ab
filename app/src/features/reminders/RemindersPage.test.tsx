/*
 * Runs the reminders list and its scratch page together through the app's real routes, over an
 * in-memory database and a chosen number of points. Each test starts with `open`, which fills the
 * table, starts the app and waits for the grid, then taps tiles and buttons and checks both the
 * screen and the stored points. Only the confetti is replaced, by a counter that all tests share
 * and none resets.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routes } from '../../app/routes.tsx';
import { DBProvider } from '../../db/DBProvider.ts';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { MemorySqliteDriver } from '../../platform/sqlite/memory.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { REMINDER_TEXTS } from './reminderTexts.ts';

// The confetti needs a real canvas; here it only counts.
const celebrations = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the counter it closes over has to come from
// `vi.hoisted`; an ordinary constant would not be set up yet.
vi.mock('../days/celebrate.ts', () => ({
  celebrate: async () => {
    celebrations.count++;
  },
}));

/**
 * Starts the app on the list with `coins` points and the given ids unlocked, and hands back the
 * provider and preferences so tests can check state the screen doesn't show.
 */
async function open(coins: number, unlocked: number[] = []) {
  // The unlocked ones are in the table before the app starts, as after earlier visits.
  const db = new DBProvider(new MemorySqliteDriver(), new RecordingAnalytics());
  await (
    await db.database
  ).transaction(async (tx) => {
    for (const id of unlocked) await tx.run('INSERT INTO remindersTable (id) VALUES (?)', [id]);
  });
  // Both screens are registered because tapping a tile pushes the scratch route on top of the
  // list.
  const app = await renderWithApp({
    first: '/reminders',
    screens: { '/reminders': routes['/reminders'], '/reminders/scratch': routes['/reminders/scratch'] },
    settings: { coins },
    db,
  });
  const reminders = app.deps.services.remindersProvider;
  await reminders.load();
  // The screens are loaded lazily, so the first lookup gets up to ten seconds instead of the
  // library's short default.
  await screen.findByTestId('reminders_grid', {}, { timeout: 10_000 });
  return { ...app, reminders, prefs: app.deps.services.sharedPreferencesManager };
}

const tiles = () => screen.getAllByTestId('reminder_card_card');
/**
 * Looks up by position, which works as long as the tiles are drawn in id order starting from 0.
 */
const tile = (id: number) => tiles()[id];

describe('the reminders page', () => {
  // 49 is one point short of the price of 50, the highest amount that is still refused.
  it('shows 139 locked tiles on a fresh install, and 49 points are not enough', async () => {
    await open(49);
    expect(tiles()).toHaveLength(139);
    expect(tiles().every((t) => t.dataset.state === 'locked')).toBe(true);
    expect(screen.getByTestId('reminders_unlock')).toHaveTextContent('Unlock reminder with 50 points');
    fireEvent.click(screen.getByTestId('reminders_unlock'));
    const dialog = await screen.findByTestId('reminders_not_enough');
    expect(dialog).toHaveTextContent("Unfortunately you don't have enough points");
    // A refused tap must not leave a tile picked either.
    expect(tiles().filter((t) => t.dataset.state !== 'locked')).toHaveLength(0);
  });

  it('picks a locked tile with 50 points, takes them only when it is scratched, and shows its text', async () => {
    // With 0, 1 and 2 unlocked a valid pick is 3 or higher, so the wait below also holds out
    // against -1, the value for no pick.
    const { reminders, prefs, nav } = await open(50, [0, 1, 2]);
    fireEvent.click(screen.getByTestId('reminders_unlock'));
    await waitFor(() => expect(reminders.state.selected).toBeGreaterThan(2));
    // The pick is random, so the id is read back instead of being fixed in the test.
    const id = reminders.state.selected;
    expect(tile(id).dataset.state).toBe('selected');
    expect(prefs.getCoins()).toBe(50);
    // Opened and left without scratching: nothing paid, still picked.
    fireEvent.click(within(tile(id)).getByRole('button'));
    const page = await screen.findByTestId('reminder_scratch_card');
    expect(page).toBeInTheDocument();
    await nav.maybePop();
    expect(prefs.getCoins()).toBe(50);
    expect(tile(id).dataset.state).toBe('selected');
    // Skipping the scratch pays and unlocks it; skipping again pays nothing more.
    fireEvent.click(within(tile(id)).getByRole('button'));
    fireEvent.click(await screen.findByTestId('reminder_scratch_skip'));
    // The page starts the unlocking without waiting for it, so the points are checked only after
    // the id counts as unlocked.
    await waitFor(() => expect(reminders.hasReminder(id)).toBe(true));
    expect(prefs.getCoins()).toBe(0);
    // Exact only because no other test here scratches a card.
    expect(celebrations.count).toBe(1);
    // Skip is still on the page because it depends on `revealed`, which was settled when the page
    // was opened.
    fireEvent.click(screen.getByTestId('reminder_scratch_skip'));
    expect(prefs.getCoins()).toBe(0);
    expect(celebrations.count).toBe(1);
    await nav.maybePop();
    expect(tile(id).dataset.state).toBe('unlocked');
    // The matcher trims what the tile shows, and some texts end with a blank.
    expect(tile(id)).toHaveTextContent(REMINDER_TEXTS[id].trim());
  });

  it('opens an unlocked tile without a cover and without "Skip scratch"', async () => {
    const { prefs } = await open(80, [14]);
    fireEvent.click(within(tile(14)).getByRole('button'));
    expect(await screen.findByTestId('day_scratcher_scratch_day')).toHaveTextContent(
      'Do not quit! You can do this!',
    );
    // Absence is checked after the text was found, so it can't pass merely because the page has
    // not been drawn yet.
    expect(screen.queryByTestId('reminder_scratch_card')).toBeNull();
    expect(screen.queryByTestId('reminder_scratch_skip')).toBeNull();
    // An unlocked reminder is opened without an `onScratched`, so nothing can be charged.
    expect(prefs.getCoins()).toBe(80);
  });

  it('does nothing on a tap of a locked tile that is not picked', async () => {
    await open(80);
    expect(within(tile(7)).getByRole('button')).toBeDisabled();
  });

  it('says so when every reminder is unlocked, and picks none', async () => {
    // 500 points get past the price check, so the answer comes from the lack of locked reminders
    // and not from a lack of points.
    const { reminders } = await open(
      500,
      REMINDER_TEXTS.map((_, i) => i),
    );
    fireEvent.click(screen.getByTestId('reminders_unlock'));
    expect(await screen.findByTestId('reminders_all_unlocked')).toHaveTextContent(
      'You have unlocked every reminder!',
    );
    expect(reminders.state.selected).toBe(-1);
  });
});
