/**
 * Dates as the current language writes them. `localeName` is the texts' locale name ("fr",
 * "pt_BR"); digits stay ASCII, as every table writes its numbers.
 */
export function formatLocalDate(d: Date, localeName: string, options: Intl.DateTimeFormatOptions): string {
  const tag = localeName.replace(/_/g, '-');
  const withDigits = { ...options, numberingSystem: 'latn' };
  try {
    return new Intl.DateTimeFormat(tag, withDigits).format(d);
  } catch {
    // A locale name Intl does not take (a malformed stored choice) reads as English.
    return new Intl.DateTimeFormat('en', withDigits).format(d);
  }
}

export const monthAndYear: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
export const weekdayName: Intl.DateTimeFormatOptions = { weekday: 'long' };
export const weekdayShort: Intl.DateTimeFormatOptions = { weekday: 'short' };
export const dayOfMonth: Intl.DateTimeFormatOptions = { day: 'numeric' };
export const weekdayAndDate: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };
export const fullDate: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
};
