// A journal entry's day is the calendar day the user tapped, stored as that day's midnight in
// UTC, so the same entry names the same day in every time zone.

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A calendar day without time. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export const dayOf = (d: Date): CalendarDay => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

/** The UTC midnight of the calendar day, in milliseconds. */
export const dayMillis = (d: CalendarDay): number => Date.UTC(d.year, d.month - 1, d.day);

/** "yyyy-MM-dd 00:00:00.000Z" of the calendar day. */
export const dayDateText = (d: CalendarDay): string =>
  `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)} 00:00:00.000Z`;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00\.000Z$/;

/** The calendar day of a stored date text; undefined when it is not in that form. */
export function parseDayDateText(text: string): CalendarDay | undefined {
  const m = DATE_TEXT.exec(text);
  if (!m) return undefined;
  const d: CalendarDay = { year: +m[1], month: +m[2], day: +m[3] };
  const check = new Date(dayMillis(d));
  if (check.getUTCMonth() + 1 !== d.month || check.getUTCDate() !== d.day) return undefined;
  return d;
}

export const dayKey = (d: CalendarDay): string => `${d.year}-${d.month}-${d.day}`;

/** The local date (at noon, safe across daylight-saving changes) of a calendar day, for display. */
export const localDateOf = (d: CalendarDay): Date => new Date(d.year, d.month - 1, d.day, 12);
