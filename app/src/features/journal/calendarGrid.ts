import {
  addDays,
  addMonths,
  addWeeks,
  endOfMonth,
  endOfWeek,
  isAfter,
  isBefore,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

export type CalendarView = 'month' | 'twoWeeks' | 'week';

/** The first day a journal entry can be written for. */
export const FIRST_JOURNAL_DAY = new Date(2015, 0, 1);

const WEEK = { weekStartsOn: 1 } as const;

/** The local days shown for a view around `focused`, whole weeks from Monday. */
export function visibleDays(view: CalendarView, focused: Date): Date[] {
  const from = view === 'month' ? startOfWeek(startOfMonth(focused), WEEK) : startOfWeek(focused, WEEK);
  const to =
    view === 'month'
      ? endOfWeek(endOfMonth(focused), WEEK)
      : endOfWeek(view === 'week' ? focused : addWeeks(focused, 1), WEEK);
  const days: Date[] = [];
  for (let d = from; !isAfter(d, to); d = addDays(d, 1)) days.push(d);
  return days;
}

/** The focused day one page forward (+1) or back (-1). */
export function pageBy(view: CalendarView, focused: Date, step: 1 | -1): Date {
  if (view === 'month') return startOfMonth(addMonths(focused, step));
  return addWeeks(focused, view === 'week' ? step : 2 * step);
}

/** Whether a day can be opened: from 1 January 2015 to today. */
export function isOpenable(day: Date, today: Date): boolean {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return !isBefore(day, FIRST_JOURNAL_DAY) && !isAfter(day, start);
}

/** The next view of the header's view button. */
export const nextView = (v: CalendarView): CalendarView =>
  v === 'month' ? 'twoWeeks' : v === 'twoWeeks' ? 'week' : 'month';
