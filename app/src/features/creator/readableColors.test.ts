// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HexColor } from '../../ui/HexColor.ts';
import { accentTextOn, contrastRatio, textOn } from './readableColors.ts';

describe('readable colours', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
  ])('%s on %s has a contrast of %d', (a, b, ratio) => {
    // One decimal place accepts a difference below 0.05, enough for the rounded 4.48.
    expect(contrastRatio(new HexColor(a), new HexColor(b))).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#ffcdab', '#000'],
    ['#1a237e', '#fff'],
    ['#ffeb3b', '#000'],
  ])('text on %s is %s', (bg, fg) => {
    expect(textOn(new HexColor(bg))).toBe(fg);
  });

  it('keeps a dark theme colour for text on light grey and falls back for a pale one', () => {
    const grey = new HexColor('#f5f5f5');
    // The accent comes back in its `rgb(...)` form, while the fallback is returned as it was
    // passed. The pale colour reaches only about 1.3 against this grey, well under the required
    // 4.5.
    expect(accentTextOn(new HexColor('#1a237e'), grey, '#000')).toBe('rgb(26, 35, 126)');
    expect(accentTextOn(new HexColor('#ffcdab'), grey, '#000')).toBe('#000');
  });
});
