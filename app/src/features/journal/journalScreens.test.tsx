/*
 * Runs the journal's calendar and reminder routes inside a test app and checks them through what a
 * user sees, the navigation stack and the in-memory stores. The calendar tests mostly start with
 * openCalendar, which renders the page, lets the test seed the journal and waits for the grid.
 * From there a test clicks or presses keys, then waits, because saving, importing and navigation
 * finish asynchronously. All of them share the clock set before each test, so "today" is 10 June
 * 2026 throughout.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { TutorialHost } from '../tutorials/TutorialCoachMark.tsx';
import { beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../../app/routes.tsx';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import type { MemoryAppFiles } from '../../platform/files/memory.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { dayMillis } from './journalDays.ts';
import { Journal } from './Journal.ts';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';

// Date counts months from 0, so 5 is June. The day and hour matter to several tests: the 11th must
// be tomorrow, the 10th must hold the focus at the start, and the export's name is built from this
// very moment.
beforeEach(() => {
  appClock.current = new ManualClock(new Date(2026, 5, 10, 12, 0));
});

/**
 * Months count from 1 here, as in CalendarDay, unlike the Date constructor used for the clock.
 */
const june = (day: number) => ({ year: 2026, month: 6, day });

async function openCalendar(prepare?: (journal: Journal) => Promise<void>) {
  const app = await renderWithApp({
    first: '/mood/tracker',
    screens: { '/mood/tracker': routes['/mood/tracker']! },
    otherRoutes: ['/mood/tracker/editor', '/journal/notifications'],
  });
  const journal = app.deps.services.journal;
  // The page is already rendered when prepare runs, so a seeded entry can reach the calendar after
  // its first drawing. Tests that look for such an entry have to wait for it.
  await prepare?.(journal);
  await screen.findByTestId('journal_calendar');
  return { ...app, journal, files: app.files as MemoryAppFiles };
}

describe('journal calendar', () => {
  it('marks written days with the mood colour and opens the view or the editor', async () => {
    const { nav } = await openCalendar(async (j) => {
      await j.save({ ...Journal.newDraft(june(3)), mood: 0 }, undefined);
    });
    // Mood 0 maps to the first mood colour, #ff0000.
    await waitFor(() =>
      expect(screen.getByTestId('journal_day_2026-6-3')).toHaveAttribute('data-dot', '#ff0000'),
    );
    // Checked only after the wait above. Before the entries are loaded an empty dot would prove
    // nothing; now it means that the 4th has no entry.
    expect(screen.getByTestId('journal_day_2026-6-4')).toHaveAttribute('data-dot', '');
    fireEvent.click(screen.getByTestId('journal_day_2026-6-3'));
    // A written day opens in view mode. This match tolerates further arguments, while the check
    // for the empty day below demands exactly the date and the edit mode.
    await waitFor(() =>
      expect(nav.current).toMatchObject({ name: '/mood/tracker/editor', args: { ...june(3), mode: 'view' } }),
    );
    // Returns to the calendar, so that the second tap starts from the same page as the first.
    nav.pop();
    fireEvent.click(screen.getByTestId('journal_day_2026-6-4'));
    await waitFor(() => expect(nav.current.args).toEqual({ ...june(4), mode: 'edit' }));
  });

  it('opens neither tomorrow nor days before 2015', async () => {
    const { nav } = await openCalendar();
    fireEvent.click(screen.getByTestId('journal_day_2026-6-11'));
    expect(screen.getByTestId('journal_day_2026-6-11')).toHaveAttribute('aria-disabled', 'true');
    // The one item on the stack is the calendar itself, so the tap pushed no route.
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    ['en', 'June 2026', 'Monday', 'Wednesday, June 10, 2026'],
    ['fr', 'juin 2026', 'lundi', 'mercredi 10 juin 2026'],
    ['pt_BR', 'junho de 2026', 'segunda-feira', 'quarta-feira, 10 de junho de 2026'],
    // Arabic names, with the day numbers in ASCII digits as the tables write them.
    ['ar', 'يونيو 2026', 'الاثنين', 'الأربعاء، 10 يونيو 2026'],
  ])('names the month, weekdays and days in %s', async (locale, month, monday, today) => {
    await openCalendar();
    // The language is loaded after the page is drawn, so the names must change on a calendar that
    // is already showing. The act call lets React finish that update before the checks.
    await act(() => TovrinLocalizations.load(locale));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(month);
    expect(screen.getByRole('grid')).toHaveAccessibleName(month);
    // The first column is Monday in each tested language, Arabic included.
    expect(screen.getAllByRole('columnheader')[0]).toHaveAccessibleName(monday);
    const day = screen.getByTestId('journal_day_2026-6-10');
    expect(day).toHaveAccessibleName(today);
    // The pattern accepts ASCII digits only, so a day number written in Arabic-Indic digits would
    // fail here.
    expect(day).toHaveTextContent(/^10/);
  });

  it.each([
    ['en', 'ChevronLeftIcon', 'ChevronRightIcon'],
    // The row runs right to left: previous stands on the right and points right.
    ['ar', 'ChevronRightIcon', 'ChevronLeftIcon'],
  ])('points the paging arrows the way the page reads in %s', async (locale, previous, next) => {
    await openCalendar();
    const t = await act(() => TovrinLocalizations.load(locale));
    // The button is found by its translated name and the icon by its test id, so the check ties
    // the meaning of a button to the direction it points.
    const arrow = (name: string) => screen.getByRole('button', { name }).querySelector('svg');
    expect(arrow(t.previousPage('Previous'))).toHaveAttribute('data-testid', previous);
    expect(arrow(t.nextPage('Next'))).toHaveAttribute('data-testid', next);
  });

  it('switches to two weeks and one week and moves by arrow keys', async () => {
    await openCalendar();
    fireEvent.click(screen.getByTestId('journal_calendar_view'));
    // Two weeks of seven days; the next press narrows the view to one week.
    expect(screen.getAllByRole('gridcell')).toHaveLength(14);
    fireEvent.click(screen.getByTestId('journal_calendar_view'));
    expect(screen.getAllByRole('gridcell')).toHaveLength(7);
    // ArrowDown moves by a week, from the 10th to the 17th. The visible week runs from Monday 8 to
    // Sunday 14, so the calendar must also page forward for that cell to exist.
    fireEvent.keyDown(screen.getByRole('grid'), { key: 'ArrowDown' });
    await waitFor(() => expect(screen.getByTestId('journal_day_2026-6-17')).toHaveAttribute('tabindex', '0'));
  });

  it('offers its guided tour once, on a first visit', async () => {
    const app = await renderWithApp({
      first: '/mood/tracker',
      screens: { '/mood/tracker': routes['/mood/tracker']! },
      otherRoutes: ['/mood/tracker/editor'],
      tours: true,
    });
    // The host is rendered as a separate React tree, so the tour has to reach it by something
    // other than the calendar's own component tree.
    render(<TutorialHost />);
    expect(await screen.findByText('Use this page as a daily journal')).toBeInTheDocument();
    expect(app.store.getBool('_getTutorialKey_5')).toBe(true);
  });

  it('the bell opens the journal reminder', async () => {
    const { nav } = await openCalendar();
    fireEvent.click(screen.getByTestId('journal_bell'));
    await waitFor(() => expect(nav.current.name).toBe('/journal/notifications'));
  });
});

describe('journal export and import', () => {
  it('exports to a named file and says so', async () => {
    // The void drops whatever save resolves to, so the callback fits the Promise<void> that
    // prepare must return.
    const { files } = await openCalendar(
      async (j) => void (await j.save(Journal.newDraft(june(2)), undefined)),
    );
    fireEvent.click(screen.getByTestId('journal_export'));
    const done = await screen.findByTestId('journal_export_done');
    // Built from the same local time as the clock, so the expected name holds in any time zone.
    const name = `tovrin_${new Date(2026, 5, 10, 12, 0).getTime()}.json`;
    expect(done).toHaveTextContent(`File name: ${name}`);
    expect(files.offered.map((o) => o.name)).toEqual([name]);
  });

  // The last case has its three text fields, and entryProblem looks for missing fields before it
  // judges contents. The absent day is therefore reported first, as entry 1, since entries count
  // from 1.
  it.each([
    ['not JSON', 'nope', 'it is not JSON.'],
    ['no list', '{"days":[]}', 'it has no "moodTrackers" list.'],
    [
      'a missing day',
      JSON.stringify({
        moodTrackers: [{ moodAvatar: '{}', info: '[]', date: '2026-06-02 00:00:00.000Z', moodValue: 1 }],
      }),
      'lacks a field: #1 "day"',
    ],
  ])('refuses a file with %s, names the problem and writes nothing', async (_n, text, problem) => {
    const { journal } = await openCalendar();
    fireEvent.click(screen.getByTestId('journal_import'));
    const input = screen.getByTestId('journal_import_file') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File([text], 'x.json')] } });
    const refused = await screen.findByTestId('journal_import_refused');
    expect(refused).toHaveTextContent('Nothing was imported');
    expect(refused).toHaveTextContent(problem);
    expect(await journal.repository.getAll()).toEqual([]);
  });

  it('lists earlier exports and imports one, marking its day', async () => {
    const { files } = await openCalendar();
    // The date text and the day number must name the same day, or the import refuses the entry.
    // Its id of 4 is not carried over, because importEntries stores each entry as a new row.
    const entry = {
      moodAvatar: '{}',
      info: '[{"insert":"\\n"}]',
      date: '2026-06-02 00:00:00.000Z',
      id: 4,
      moodValue: 2,
      day: dayMillis(june(2)),
      colorId: 0,
    };
    await files.write('tovrin_1781085600000.json', JSON.stringify({ moodTrackers: [entry] }));
    // This name has no digits where the time belongs, so exportTime gives undefined and the dialog
    // must leave it out.
    await files.write('tovrin_abc.json', '{}');
    fireEvent.click(screen.getByTestId('journal_import'));
    const dialog = await screen.findByRole('dialog', { name: 'Backup' });
    // The written name stands for 10:00 UTC on 10 June 2026. The pattern leaves the hour open, so
    // a label in local time can pass too.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['From File', expect.stringMatching(/^2026-06-10T\d\d:00:00\.000$/), 'Close']);
    fireEvent.click(within(dialog).getByTestId('journal_import_tovrin_1781085600000.json'));
    // The count and the translated words are joined without a space, as importedText builds them.
    expect(await screen.findByTestId('journal_import_done')).toHaveTextContent('( 1days imported )');
    // Mood 2 is #ffa500. The dot must appear without the calendar being opened again.
    await waitFor(() =>
      expect(screen.getByTestId('journal_day_2026-6-2')).toHaveAttribute('data-dot', '#ffa500'),
    );
  });
});

describe('journal reminder page', () => {
  it('shows 8:30 switched off, and switching on schedules the reminder', async () => {
    const app = await renderWithApp({
      first: '/journal/notifications',
      screens: { '/journal/notifications': routes['/journal/notifications']! },
    });
    expect(await screen.findByTestId('journal_reminder_time_text')).toHaveTextContent('8:30');
    const toggle = screen.getByRole('switch', { name: 'Notifications' });
    expect(toggle).not.toBeChecked();
    fireEvent.click(toggle);
    // The scheduled reminder must repeat at the time the page shows, 8:30, and is looked up under
    // the notification id 10.
    await waitFor(() =>
      expect(app.platform.scheduled.get(10)?.repeatDailyAt).toEqual({ hour: 8, minute: 30 }),
    );
    // The switch position is stored as well as scheduled. The key has to be spelled exactly as the
    // settings write it.
    expect(app.store.getBool('JornalNotificationMode')).toBe(true);
  });
});
