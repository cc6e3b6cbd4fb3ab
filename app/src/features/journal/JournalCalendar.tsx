/*
 * Draws a page of days as a keyboard-operable grid and reports the day the user opens. One focused
 * date drives everything: the visible days, the heading and the single day reachable by Tab are
 * all worked out from it and the current view, so turning a page just means moving that date.
 * Clicks, arrow keys and the page buttons all change it. Entries and their colours come in from
 * the parent, and opening a day goes back out through a callback.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { addDays, isSameDay, isSameMonth } from 'date-fns';
import { type CalendarView, isOpenable, nextView, pageBy, visibleDays } from './calendarGrid.ts';
import { dayKey, dayOf } from './journalDays.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import {
  dayOfMonth,
  formatLocalDate,
  fullDate,
  monthAndYear,
  weekdayName,
  weekdayShort,
} from '../../utils/localDates.ts';

/**
 * Weekday numbers as Date.getDay gives them, where Sunday is 0, put in the order of the columns.
 */
const WEEKDAYS_FROM_MONDAY = [1, 2, 3, 4, 5, 6, 0];

/**
 * What the parent supplies. The texts arrive already translated, and the component keeps just the
 * view and the focused day for itself.
 */
export interface JournalCalendarProps {
  /**
   * Sets the day drawn as today, the limit for opening days, and the day focused at first. A later
   * change moves the circle and the limit but not the focus, because state takes its initial value
   * once.
   */
  today: Date;
  /** The mood colour of the dot of each day key that has an entry. */
  dots: ReadonlyMap<string, string>;
  /**
   * Called for openable days only; a click on another day just moves the focus there.
   */
  onOpen: (day: Date) => void;
  /** The texts of the view button, by the view it switches to. */
  viewLabels: Record<CalendarView, string>;
  previousLabel: string;
  nextLabel: string;
}

/**
 * A calendar of month, two-week or week pages, weeks from Monday. Days from 1 January 2015 to
 * today can be opened; a day with an entry carries a dot in its mood colour. Arrow keys move
 * between days (paging when they leave the page), Page Up and Page Down page.
 */
export function JournalCalendar({
  today,
  dots,
  onOpen,
  viewLabels,
  previousLabel,
  nextLabel,
}: JournalCalendarProps) {
  const [view, setView] = useState<CalendarView>('month');
  // The day that Tab reaches and, at the same time, the anchor of the page shown. No separate page
  // number exists that could fall out of step with it.
  const [focused, setFocused] = useState(today);
  const grid = useRef<HTMLDivElement>(null);
  const days = visibleDays(view, focused);
  // Cuts the days into rows of seven: 14 days give two rows, indexes 0 to 6 and 7 to 13. The
  // length must be a multiple of seven, or the days left over would get no row.
  const weeks = Array.from({ length: days.length / 7 }, (_, w) => days.slice(w * 7, w * 7 + 7));
  const t = useTovrinLocalizations();
  const date = (d: Date, options: Intl.DateTimeFormatOptions) => formatLocalDate(d, t.localeName, options);

  // Moves the state and the browser's focus together, for the keyboard. The page buttons set the
  // state alone, so focus stays on the button and it can be pressed again.
  const moveFocus = (to: Date) => {
    setFocused(to);
    // The target day may lie on a page that is not drawn yet, so its button is looked up in the
    // next frame, after the new state had its chance to render. If no such button is found, focus
    // stays where it is.
    requestAnimationFrame(() =>
      grid.current?.querySelector<HTMLButtonElement>(`[data-day="${dayKey(dayOf(to))}"]`)?.focus(),
    );
  };

  const onKey = (e: KeyboardEvent) => {
    // Steps in days; up and down move a whole week and so stay in the same column. From 3 June,
    // ArrowUp gives 27 May, and the month page follows to May.
    const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
    if (e.key in steps) moveFocus(addDays(focused, steps[e.key]));
    else if (e.key === 'PageUp') moveFocus(pageBy(view, focused, -1));
    else if (e.key === 'PageDown') moveFocus(pageBy(view, focused, 1));
    else return;
    // Reached for handled keys only. It stops the browser from scrolling on arrows and Page keys,
    // while Tab, Enter and Space keep their normal effect on the buttons.
    e.preventDefault();
  };

  return (
    <Box sx={{ px: 1 }} data-testid="journal_calendar">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, px: 1 }} aria-live="polite">
          {date(focused, monthAndYear)}
        </Typography>
        <Button
          variant="outlined"
          size="small"
          sx={{ color: 'text.primary', borderColor: 'divider' }}
          onClick={() => setView(nextView(view))}
          data-testid="journal_calendar_view"
        >
          {viewLabels[nextView(view)]}
        </Button>
        {/* The row runs right to left in RTL: the arrows point the way each button turns. */}
        <IconButton aria-label={previousLabel} onClick={() => setFocused(pageBy(view, focused, -1))}>
          {t.isRtl ? <ChevronRight /> : <ChevronLeft />}
        </IconButton>
        <IconButton aria-label={nextLabel} onClick={() => setFocused(pageBy(view, focused, 1))}>
          {t.isRtl ? <ChevronLeft /> : <ChevronRight />}
        </IconButton>
      </Box>
      <div role="grid" aria-label={date(focused, monthAndYear)} ref={grid} onKeyDown={onKey}>
        <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {WEEKDAYS_FROM_MONDAY.map((wd) => {
            // Any visible date with this weekday will do, since just its name is shown. A page
            // holds at least one full week, so the search finds one.
            const d = days.find((x) => x.getDay() === wd)!;
            return (
              <Typography
                role="columnheader"
                key={wd}
                aria-label={date(d, weekdayName)}
                sx={{ textAlign: 'center', fontSize: 13, color: 'text.secondary', py: 0.5 }}
              >
                {date(d, weekdayShort)}
              </Typography>
            );
          })}
        </div>
        {weeks.map((week) => (
          <div
            role="row"
            key={week[0].getTime()}
            style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}
          >
            {week.map((d) => {
              // The same key serves three purposes: looking up the dot, identifying the cell for
              // React, and the data-day attribute by which moveFocus finds the button.
              const key = dayKey(dayOf(d));
              const dot = dots.get(key);
              const open = isOpenable(d, today);
              const isToday = isSameDay(d, today);
              // Roving tab stop: the focused day alone has tabIndex 0, so Tab enters the grid once
              // and the arrow keys do the rest.
              const tabbable = isSameDay(d, focused);
              return (
                <div
                  role="gridcell"
                  key={key}
                  aria-selected={false}
                  style={{ display: 'flex', justifyContent: 'center' }}
                >
                  <Box
                    component="button"
                    type="button"
                    data-day={key}
                    data-testid={`journal_day_${key}`}
                    data-dot={dot ?? ''}
                    tabIndex={tabbable ? 0 : -1}
                    aria-disabled={!open}
                    aria-current={isToday ? 'date' : undefined}
                    aria-label={date(d, fullDate)}
                    onClick={() => {
                      // Runs for days that cannot be opened too. They are marked aria-disabled
                      // instead of disabled, so they still take clicks and focus and the arrow
                      // keys can pass over them. In the month view, clicking a day of a
                      // neighbouring month also turns the page to that month.
                      setFocused(d);
                      if (open) onOpen(d);
                    }}
                    sx={{
                      position: 'relative',
                      width: 44,
                      height: 52,
                      border: 0,
                      borderRadius: '50%',
                      font: 'inherit',
                      fontSize: 15,
                      cursor: open ? 'pointer' : 'default',
                      bgcolor: isToday ? 'primary.main' : 'transparent',
                      // Today's circle is the accent: its number takes the accent's own text colour.
                      color: isToday
                        ? 'primary.contrastText'
                        : !open || (view === 'month' && !isSameMonth(d, focused))
                          ? 'text.disabled'
                          : 'text.primary',
                      '&:focus-visible': { outline: '2px solid', outlineColor: 'text.primary' },
                    }}
                  >
                    {date(d, dayOfMonth)}
                    {dot && (
                      <Box
                        component="span"
                        aria-hidden
                        sx={{
                          position: 'absolute',
                          bottom: 3,
                          left: 'calc(50% - 5px)',
                          width: 10,
                          height: 10,
                          borderRadius: '50%',
                          bgcolor: dot,
                        }}
                      />
                    )}
                  </Box>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </Box>
  );
}
