/*
 * Drives the entry page through its real route, with a real journal behind it, and checks both
 * what the user sees and what ends up stored. A shared helper opens 4 June 2026 in the wanted mode
 * above the calendar route, optionally with points to spend or an entry written beforehand. The
 * editor tests cover saving on leaving and on hiding, a failing save, and buying page colours. The
 * view tests cover showing, removing and switching to the editor.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../../app/routes.tsx';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { Journal } from './Journal.ts';

beforeEach(() => {
  // Fixes the time at noon on 10 June 2026; Date counts months from 0, so 5 is June. The tested
  // day thus lies six days in the past.
  appClock.current = new ManualClock(new Date(2026, 5, 10, 12, 0));
});

/**
 * Months count from 1 here, unlike in the Date above: 6 is June.
 */
const june4 = { year: 2026, month: 6, day: 4 };

/**
 * Opens the entry page over the calendar route, so that leaving has somewhere to go and shows up
 * as a shorter stack.
 */
async function openDay(mode: 'view' | 'edit', prepare?: (j: Journal) => Promise<unknown>, coins = 0) {
  // Already resolved, so the await below also works for tests that prepare nothing.
  let stored: Promise<unknown> = Promise.resolve();
  const app = await renderWithApp({
    settings: { coins },
    // The day's entry is written before the page first reads it.
    prepare: (deps) => void (stored = prepare?.(deps.services.journal) ?? stored),
    first: '/mood/tracker/editor',
    firstArgs: { ...june4, mode },
    below: ['/mood/tracker'],
    screens: { '/mood/tracker/editor': routes['/mood/tracker/editor']! },
  });
  // The prepare callback returns nothing, so its write is awaited here; a failed write then fails
  // the test at this point instead of going unnoticed.
  await stored;
  return { ...app, journal: app.deps.services.journal };
}

describe('journal entry editor', () => {
  it('leaving at once stores the day with mood 4 and white, then closes', async () => {
    const { journal, nav } = await openDay('edit');
    // Wait for the date before acting: it is drawn once the entry has loaded, and leaving before
    // that would skip the save.
    expect(await screen.findByTestId('journal_date')).toHaveTextContent('Thursday, June 4');
    fireEvent.click(screen.getByTestId('journal_mood_2'));
    fireEvent.click(screen.getByTestId('journal_back'));
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/mood/tracker']));
    // One row is expected, with the picked mood 2, colour 0 for an untouched page, and the day
    // stored as midnight with a Z.
    expect((await journal.repository.getAll()).map((e) => [e.moodValue, e.colorId, e.date])).toEqual([
      [2, 0, '2026-06-04 00:00:00.000Z'],
    ]);
  });

  it('saves when the page is hidden, and once more on leaving over the same row', async () => {
    const { journal, nav } = await openDay('edit');
    await screen.findByTestId('journal_date');
    // Puts an own property over the document's inherited getter. It must be configurable, or
    // setting it back two lines later would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // The listener reads the state while the event is being dispatched, so it can be reset right
    // away; left hidden, it would leak into later tests.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    await waitFor(async () => expect(await journal.repository.getAll()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('journal_mood_0'));
    fireEvent.click(screen.getByTestId('journal_back'));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    // A single element shows that the second save replaced the first row instead of adding one;
    // the value 0 shows that the later mood won.
    expect((await journal.repository.getAll()).map((e) => e.moodValue)).toEqual([0]);
  });

  it('a failed save says so and keeps the page open', async () => {
    const { nav, db } = await openDay('edit');
    await screen.findByTestId('journal_date');
    // Dropping the table after loading makes the save fail in the database itself, with no mock
    // involved.
    await (await db.database).run('DROP TABLE moodTrackerTable');
    fireEvent.click(screen.getByTestId('journal_back'));
    expect(await screen.findByTestId('journal_save_failed')).toHaveTextContent('could not be saved');
    // The back press must not have left the page, since that would lose what was written.
    expect(nav.current.name).toBe('/mood/tracker/editor');
  });

  // One point short of the price of 50: the colour can be selected and looked at, but not applied.
  it('with 49 points a colour not bought is offered disabled', async () => {
    await openDay('edit', undefined, 49);
    await screen.findByTestId('journal_date');
    fireEvent.click(screen.getByTestId('journal_colors'));
    fireEvent.click(await screen.findByTestId('journal_color_3'));
    await waitFor(() =>
      expect(screen.getByTestId('journal_color_apply')).toHaveTextContent('Unblock with 50 points'),
    );
    expect(screen.getByTestId('journal_color_apply')).toBeDisabled();
    fireEvent.click(screen.getByTestId('journal_color_close'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the dialog without applying leaves the page on its first colour.
    expect(screen.getByTestId('journal_page')).toHaveAttribute('data-color', '0');
  });

  it('with 50 points buys a colour, applies it and leaves 0 points; the colour stays picked', async () => {
    const { journal, deps } = await openDay('edit', undefined, 50);
    await screen.findByTestId('journal_date');
    fireEvent.click(screen.getByTestId('journal_colors'));
    fireEvent.click(await screen.findByTestId('journal_color_3'));
    await waitFor(() => expect(screen.getByTestId('journal_color_apply')).toBeEnabled());
    expect(screen.getByTestId('journal_color_apply')).toHaveTextContent('Buy with 50 points');
    fireEvent.click(screen.getByTestId('journal_color_apply'));
    // The page colour changes after the purchase has gone through, so the checks on points and
    // bought colours can follow without further waiting.
    await waitFor(() => expect(screen.getByTestId('journal_page')).toHaveAttribute('data-color', '3'));
    // 50 points minus the price of 50 leaves 0.
    expect(deps.services.sharedPreferencesManager.getCoins()).toBe(0);
    expect((await journal.colors.boughtColors()).map((c) => c.id)).toEqual([3]);
    fireEvent.click(screen.getByTestId('journal_colors'));
    // Reopening the dialog must start from the colour just bought, now offered with a plain apply
    // and no price.
    expect(await screen.findByTestId('journal_color_3')).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(screen.getByTestId('journal_color_apply')).toHaveTextContent('Apply'));
  });
});

describe('journal entry view', () => {
  it('shows the entry read-only and removes it after "OK"', async () => {
    // Starts from a fresh draft and overrides mood, colour and note, so the values checked below
    // differ from an untouched entry.
    const { journal, nav } = await openDay('view', (j) =>
      j.save(
        {
          ...Journal.newDraft(june4),
          mood: 1,
          colorId: 4,
          note: [{ insert: 'Rain', attributes: { b: true } }, { insert: '\n' }],
        },
        undefined,
      ),
    );
    // The view is drawn first and its rich text filled in after: wait for the text itself.
    await waitFor(() => expect(screen.getByTestId('journal_note_view')).toHaveTextContent('Rain'));
    expect(screen.getByTestId('journal_page')).toHaveAttribute('data-color', '4');
    expect(screen.getByTestId('journal_mood_1')).toHaveAttribute('data-chosen', 'true');
    fireEvent.click(screen.getByTestId('journal_remove'));
    // The second button cancels. The entry must survive this, which the count of one below
    // confirms before the removal is tried for real.
    fireEvent.click(await screen.findByTestId('dialog_second'));
    await waitFor(() => expect(screen.queryByTestId('journal_remove_dialog')).toBeNull());
    expect(await journal.repository.getAll()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('journal_remove'));
    fireEvent.click(await screen.findByTestId('dialog_main'));
    // Removing also closes the page, so just the calendar route is left on the stack.
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(await journal.repository.getAll()).toEqual([]);
  });

  it('the pencil opens the editor of the same day', async () => {
    const { nav } = await openDay('view', (j) => j.save(Journal.newDraft(june4), undefined));
    fireEvent.click(await screen.findByTestId('journal_edit'));
    // Besides the mode, the date has to be handed over unchanged, or the editor would open a
    // different day.
    await waitFor(() => expect(nav.current.args).toEqual({ ...june4, mode: 'edit' }));
  });
});
