// @vitest-environment node
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { isOpenable, nextView, pageBy, visibleDays } from './calendarGrid.ts';

const f = (d: Date) => format(d, 'yyyy-MM-dd');

describe('calendar grid', () => {
  // 1 June 2026 is a Monday and 30 June a Tuesday, so the month view runs on to Sunday 5 July: 30
  // + 5 = 35 days.
  it.each([
    ['month', 35, '2026-06-01', '2026-07-05'],
    ['twoWeeks', 14, '2026-06-08', '2026-06-21'],
    ['week', 7, '2026-06-08', '2026-06-14'],
  ] as const)('%s view shows %i days from Monday', (view, count, first, last) => {
    const days = visibleDays(view, new Date(2026, 5, 10));
    expect(days).toHaveLength(count);
    expect([f(days[0]), f(days.at(-1)!)]).toEqual([first, last]);
  });

  it('pages a month, a fortnight or a week', () => {
    const at = new Date(2026, 5, 10);
    // Month paging lands on the first of the month, whereas the week views move by 7 or 14 days
    // and keep the weekday.
    expect(f(pageBy('month', at, -1))).toBe('2026-05-01');
    expect(f(pageBy('twoWeeks', at, 1))).toBe('2026-06-24');
    expect(f(pageBy('week', at, -1))).toBe('2026-06-03');
    expect([nextView('month'), nextView('twoWeeks'), nextView('week')]).toEqual([
      'twoWeeks',
      'week',
      'month',
    ]);
  });

  // Both ends count as openable. Today's 23:59 is cut back to midnight, so 11 June is already too
  // late.
  it.each([
    [new Date(2026, 5, 10, 0, 0), true],
    [new Date(2026, 5, 11), false],
    [new Date(2015, 0, 1), true],
    [new Date(2014, 11, 31), false],
  ])('day %s can be opened: %s', (day, ok) =>
    expect(isOpenable(day, new Date(2026, 5, 10, 23, 59))).toBe(ok),
  );
});
