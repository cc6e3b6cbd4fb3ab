import { describe, expect, it } from 'vitest';
import { dayOfMonth, formatLocalDate, monthAndYear } from './localDates.ts';

const june10 = new Date(2026, 5, 10, 12, 0);

describe('formatLocalDate', () => {
  it.each([
    ['en_US', monthAndYear, 'June 2026'],
    ['de', monthAndYear, 'Juni 2026'],
    ['es_MX', monthAndYear, 'junio de 2026'],
    ['hi', dayOfMonth, '10'],
    ['ar', dayOfMonth, '10'],
    // A stored choice Intl cannot read is written in English rather than failing the screen.
    ['not a locale!', monthAndYear, 'June 2026'],
  ])('writes %s with its own names and ASCII digits', (locale, options, expected) => {
    expect(formatLocalDate(june10, locale, options)).toBe(expected);
  });
});
