// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { reminderOfTheDay } from './dailyReminder.ts';
import { DAILY_REMINDERS } from './dailyReminders.ts';

// A zone without summer time, so every day is 24 hours long.
const previousTz = process.env.TZ;
// Set at module level because the table below builds its dates while the tests are being
// collected, before a beforeAll hook would run.
process.env.TZ = 'Asia/Tokyo';
afterAll(() => {
  process.env.TZ = previousTz;
});

describe('the reminder of the day', () => {
  // Two rounds on is 329 days, and 329 % 161 = 7. Two days before the start gives -2, and (-2 +
  // 161) % 161 = 159. Half a day before is truncated to 0, so it shares the first day's entry.
  it.each([
    ['the first day', new Date(2026, 2, 4, 0, 0), 0],
    ['late on the first day', new Date(2026, 2, 4, 23, 59), 0],
    ['the next day', new Date(2026, 2, 5, 0, 0), 1],
    ['the 161st day', new Date(2026, 7, 11, 12, 0), 160],
    ['the day after the last', new Date(2026, 7, 12, 12, 0), 0],
    ['two rounds on', new Date(2026, 2, 4 + 2 * 161 + 7, 8, 0), 7],
    ['less than a day before the start', new Date(2026, 2, 3, 12, 0), 0],
    ['two days before the start', new Date(2026, 2, 2, 0, 0), 159],
  ])('on %s is entry %i', (_, at, index) => {
    expect(reminderOfTheDay(at)).toBe(DAILY_REMINDERS[index]);
  });

  it('comes from 161 entries with four that stand twice', () => {
    expect(DAILY_REMINDERS).toHaveLength(161);
    const counts = new Map<string, number>();
    for (const t of DAILY_REMINDERS) counts.set(t, (counts.get(t) ?? 0) + 1);
    // Together with the check below, this means 157 different texts: 153 that stand once and four
    // that stand twice.
    expect([...counts.values()].filter((n) => n === 2)).toHaveLength(4);
    expect([...counts.values()].every((n) => n <= 2)).toBe(true);
  });

  it('keeps its line breaks and trailing blanks where they are written', () => {
    const withBreaks = DAILY_REMINDERS.filter((t) => t.includes('\n'));
    expect(withBreaks).toHaveLength(9);
    // The first break being the last character means the text has no other; the remaining two
    // texts have a break further inside.
    expect(withBreaks.filter((t) => t.indexOf('\n') === t.length - 1)).toHaveLength(7);
    expect(DAILY_REMINDERS.filter((t) => t.endsWith(' '))).toHaveLength(13);
  });
});
