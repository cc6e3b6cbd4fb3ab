/*
 * Pins the time helpers to fixed local dates, passed in as arguments so that no result depends on
 * the day the tests run. Texts come from the English fallback, a small stub or the Italian table,
 * which shows how the helpers join counts and translated words.
 */
import { describe, expect, it } from 'vitest';
import italian from '../l10n/locales/it.json' with { type: 'json' };
import {
  convertStringToTimeOfDay,
  convertTimeOfDayToString,
  createDate,
  englishTexts,
  formatDateTime,
  getWeekNumber,
  getWelcomeMessage,
  todayAtMidnightDate,
} from './timeHelpers.ts';

/**
 * Months count from 1 here, unlike in Date, so at(2026, 12, 21) is 21 December; the time defaults
 * to noon.
 */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('time of day texts', () => {
  it.each([
    [{ hour: 8, minute: 5 }, '8:05'],
    [{ hour: 20, minute: 30 }, '20:30'],
    [{ hour: 0, minute: 0 }, '0:00'],
  ])('%j is %s and back', (t, text) => {
    expect(convertTimeOfDayToString(t)).toBe(text);
    expect(convertStringToTimeOfDay(text)).toEqual(t);
  });

  // '830' and the empty text have no second part after splitting at the colon, and '8:xx' fails
  // the digits check.
  it.each(['830', '8:xx', ''])('%j is a format error', (s) => {
    expect(() => convertStringToTimeOfDay(s)).toThrow(SyntaxError);
  });
});

describe('dates', () => {
  it('today at midnight keeps the local date', () => {
    expect(todayAtMidnightDate(at(2026, 3, 29, 23, 59))).toEqual(new Date(2026, 2, 29, 0, 0, 0, 0));
  });

  it('formats the stored date form', () => {
    expect(formatDateTime(at(2024, 3, 5))).toBe('Mar 5, 2024');
    expect(formatDateTime(at(2026, 12, 21))).toBe('Dec 21, 2026');
  });

  // A week takes its year and number from its Thursday. For Friday 1 January 2027 that is 31
  // December 2026, 364 days after 1 January; 364 / 7 + 1 gives week 53, hence 202653.
  it.each([
    ['a Sunday', at(2026, 12, 20), 202651],
    ['the Monday after', at(2026, 12, 21), 202652],
    ['mid June', at(2026, 6, 15), 202625],
    ['the last Thursday of 2026', at(2026, 12, 31), 202653],
    ['a Friday 1 January, still in the last week of the year before', at(2027, 1, 1), 202653],
    ['the first Monday of 2027', at(2027, 1, 4), 202701],
    ['a Monday 29 December, already in week 1 of the next year', at(2025, 12, 29, 23, 59), 202601],
    ['a Thursday 1 January', at(2026, 1, 1, 0, 0), 202601],
    ['the Sunday a week later', at(2026, 1, 4), 202601],
    ['the Monday of a spring clock change week', at(2026, 3, 30, 0, 30), 202614],
  ])('week number of %s', (_name, date, week) => {
    expect(getWeekNumber(date)).toBe(week);
  });

  it('never gives 0 (the value of a week never stored), and each new week a new number', () => {
    // 0 stands for no previous day, so the first pass compares the week with itself; that works
    // because 1 December 2026 is a Tuesday and takes the else branch.
    let previous = 0;
    for (
      let d = at(2026, 12, 1);
      d < at(2027, 2, 1);
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      const week = getWeekNumber(d);
      expect(week).not.toBe(0);
      if (d.getDay() === 1) expect(week).not.toBe(previous);
      else expect(week).toBe(previous || week);
      previous = week;
    }
  });

  // The rows sit on both sides of each change of greeting: 6:00, 12:00 and 19:00.
  it.each([
    [5, 59, 'Good Night'],
    [6, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [18, 59, 'Good Afternoon'],
    [19, 0, 'Good Night'],
  ])('greets at %i:%i with %s', (h, m, text) => {
    expect(getWelcomeMessage(englishTexts, at(2026, 1, 1, h, m))).toBe(text);
  });
});

describe('relative age', () => {
  const nowAt = at(2026, 12, 21, 12, 0);
  const ago = (ms: number) => createDate(nowAt.getTime() - ms, englishTexts, nowAt);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // Units are rounded down and change only above 30 and 365 days. So 365 days is still floor(365 /
  // 30) = 12 months, while 366 gives 1 year. A timestamp in the future counts as age 0, and
  // anything under two minutes reads as one minute.
  it.each([
    [30 * S, '1 minute ago'],
    [90 * S, '1 minute ago'],
    [2 * M, '2 minutes ago'],
    [1 * H, '1 hour ago'],
    [5 * H, '5 hours ago'],
    [1 * D, '1 day ago'],
    [30 * D, '30 days ago'],
    [31 * D, '1 month ago'],
    [59 * D, '1 month ago'],
    [365 * D, '12 months ago'],
    [366 * D, '1 year ago'],
    [730 * D, '2 years ago'],
    [-5 * M, '1 minute ago'],
  ])('%i ms ago is %s', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  it('uses the translated words', () => {
    const tr = (key: string, en: string) => (key === 'daysAgo' ? 'Tage her' : en);
    // Only the words are looked up; the count 3 and the space are put in front by createDate.
    expect(createDate(nowAt.getTime() - 3 * D, tr, nowAt)).toBe('3 Tage her');
  });

  // The Italian rows hold only the words after the count, apart from the two that carry their own one.
  const inItalian = (key: string, en: string) => (italian as Record<string, string>)[key] ?? en;
  // 90 days gives 3 and the plural words for months, while 400 days takes the whole one-year text
  // with no count added.
  it.each([
    [30 * S, '1 minuto fa'],
    [7 * M, '7 minuti fa'],
    [1 * H, '1 ora fa'],
    [3 * H, '3 ore fa'],
    [1 * D, '1 giorno fa'],
    [5 * D, '5 giorni fa'],
    [31 * D, '1 mese fa'],
    [90 * D, '3 mesi fa'],
    [400 * D, '1 anno fa'],
    [1100 * D, '3 anni fa'],
  ])('%i ms ago reads %s in Italian', (ms, text) => {
    expect(createDate(nowAt.getTime() - ms, inItalian, nowAt)).toBe(text);
  });
});
