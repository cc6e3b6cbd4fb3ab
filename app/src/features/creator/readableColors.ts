import { HexColor } from '../../ui/HexColor.ts';

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(c: HexColor): number {
  return 0.2126 * channel(c.red) + 0.7152 * channel(c.green) + 0.0722 * channel(c.blue);
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: HexColor, b: HexColor): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const BLACK = new HexColor('#000000');
const WHITE = new HexColor('#ffffff');

/** Black or white, whichever reads better on `background` (the user picks the theme colour). */
export function textOn(background: HexColor): string {
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? '#000' : '#fff';
}

/** The theme colour for text on `background` where it can be read, else `fallback`. */
export function accentTextOn(accent: HexColor, background: HexColor, fallback: string): string {
  return contrastRatio(accent, background) >= 4.5 ? accent.css : fallback;
}
