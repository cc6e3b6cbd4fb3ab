/*
 * Checks the contrast formula against known ratios, then the two functions that choose colours by
 * it. textOn must return white or a dark tone depending on the surface, and legibleShade must move
 * a colour towards black or white just until it reads. Results are measured again with
 * contrastRatio, so the first group of cases supports the later ones.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor.ts';
import { contrastRatio, legibleShade, textOn } from './contrast.ts';

const WHITE = new HexColor('#ffffff');
const BLACK = new HexColor('#000000');

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#ffffff', 1],
    ['#ffcdab', '#ffffff', 1.44],
    ['#767676', '#ffffff', 4.54],
  ])('%s against %s is %f', (a, b, ratio) => {
    expect(contrastRatio(new HexColor(a), new HexColor(b))).toBeCloseTo(ratio, 2);
  });

  // White falls short of 4.5 on these surfaces, so textOn darkens the surface's own colour
  // instead.
  it.each(['#ffcdab', '#ffe082', '#a5d6a7', '#f5f5f5', '#ffffff'])(
    'text on the light surface %s is a dark tone that reads at 4.5:1',
    (bg) => {
      const surface = new HexColor(bg);
      const text = textOn(surface);
      expect(text.hex6).not.toBe('#ffffff');
      expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(['#000000', '#565454', '#3f51b5', '#c62828'])('text on the dark surface %s stays white', (bg) => {
    expect(textOn(new HexColor(bg)).hex6).toBe('#ffffff');
  });

  it('keeps the hue of the accent when darkening it', () => {
    const shade = legibleShade(new HexColor('#ffcdab'), WHITE);
    expect(contrastRatio(shade, WHITE)).toBeGreaterThanOrEqual(4.5);
    // Red above green above blue, as in the peach accent.
    expect(shade.red).toBeGreaterThan(shade.green);
    expect(shade.green).toBeGreaterThan(shade.blue);
  });

  // Black's luminance of 0 is below the 0.18 threshold, so the mixing goes towards white.
  it('lightens a colour that is too dark for a dark background', () => {
    const shade = legibleShade(new HexColor('#3f51b5'), BLACK);
    expect(contrastRatio(new HexColor('#3f51b5'), BLACK)).toBeLessThan(4.5);
    expect(contrastRatio(shade, BLACK)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a colour that already reads untouched and ends at black or white', () => {
    expect(legibleShade(new HexColor('#3f51b5'), WHITE).hex6).toBe('#3f51b5');
    // No pair of colours exceeds 21, so asking for 22 exhausts every step and returns the fully
    // mixed end colour.
    expect(legibleShade(WHITE, WHITE, 22).hex6).toBe('#000000');
    expect(legibleShade(BLACK, BLACK, 22).hex6).toBe('#ffffff');
  });
});
