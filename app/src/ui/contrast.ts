import { HexColor } from './HexColor.ts';

/** Contrast that normal-size text needs against its background (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

const channel = (v: number): number => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function luminance(c: HexColor): number {
  return 0.2126 * channel(c.red) + 0.7152 * channel(c.green) + 0.0722 * channel(c.blue);
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: HexColor, b: HexColor): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `c` mixed with `towards` (0 or 255 on every channel) by `k`, 0 to 1. */
const mix = (c: HexColor, towards: number, k: number): HexColor => {
  const ch = (v: number) => Math.round(v + (towards - v) * k);
  return HexColor.fromArgb((0xff000000 | (ch(c.red) << 16) | (ch(c.green) << 8) | ch(c.blue)) >>> 0);
};

/**
 * The shade of `color` closest to it (the same hue, mixed with black on a light background, with
 * white on a dark one) that reads against `background` with at least `ratio`; `color` itself when
 * it already does.
 */
export function legibleShade(color: HexColor, background: HexColor, ratio = TEXT_CONTRAST): HexColor {
  const towards = luminance(background) > 0.18 ? 0 : 255;
  for (let step = 0; step <= 50; step++) {
    const shade = mix(color, towards, step / 50);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return mix(color, towards, 1);
}

export const WHITE = HexColor.fromArgb(0xffffffff);

/** Error texts: a red that reads on white and on the light grey backgrounds. */
export const ERROR_RED = '#c62828';

/**
 * Text colour for a surface: white where white reads, otherwise a dark tone of the surface's own
 * hue, so that light accents keep their look and their text stays legible.
 */
export function textOn(background: HexColor, ratio = TEXT_CONTRAST): HexColor {
  return contrastRatio(WHITE, background) >= ratio ? WHITE : legibleShade(background, background, ratio);
}
