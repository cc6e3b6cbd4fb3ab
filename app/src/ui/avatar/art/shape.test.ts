/*
 * Pins the exact text that mirror returns for several kinds of path command, and that a second
 * mirroring restores the coordinates.
 */
import { describe, expect, it } from 'vitest';
import { circle, mirror } from './shape.ts';

describe('mirroring a path about the middle line', () => {
  // x = 10 becomes 200 - 10 = 190 while y stays; an arc's sweep flag flips too, so 1 turns into 0.
  it.each([
    ['lines', 'M10 20L30 40Z', 'M 190 20 L 170 40 Z'],
    ['curves', 'M58 86C58 109 67 126 81 134', 'M 142 86 C 142 109 133 126 119 134'],
    ['horizontal and vertical lines', 'M10 20H50V60h-5v3', 'M 190 20 H 150 V 60 h 5 v 3'],
    ['an absolute arc', 'M20 30A5 6 0 0 1 40 30', 'M 180 30 A 5 6 0 0 0 160 30'],
    ['a relative arc', circle(50, 60, 4), 'M 154 60 a 4 4 0 1 1 -8 0 a 4 4 0 1 1 8 0 Z'],
    ['fractions and negative numbers', 'M10.5 20l-2.25 3', 'M 189.5 20 l 2.25 3'],
  ])('%s', (_name, d, mirrored) => {
    expect(mirror(d)).toBe(mirrored);
  });

  // Only the spacing differs, because mirror joins its tokens with single spaces.
  it('twice is the path itself', () => {
    const d = 'M51 84L64 84C63 92 62 98 60 103C57 99 54 92 51 84Z';
    expect(mirror(mirror(d))).toBe('M 51 84 L 64 84 C 63 92 62 98 60 103 C 57 99 54 92 51 84 Z');
  });
});
