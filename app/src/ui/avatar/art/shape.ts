/**
 * One path of an avatar drawing, in the shared 200 by 200 drawing area: a filled outline, or a
 * stroked line when `stroke` is given without `fill`.
 */
export interface Shape {
  d: string;
  fill?: string;
  stroke?: string;
  /** Stroke width. */
  w?: number;
  opacity?: number;
  /** Even-odd filling, for outlines with holes (hair framing the face, a beard around the mouth). */
  evenOdd?: boolean;
}

/** A drawing: its paths, bottom first. */
export type Drawing = readonly Shape[];

/** Filled outlines in one colour. */
export const fills = (fill: string, ...ds: string[]): Shape[] => ds.map((d) => ({ d, fill }));

/** Round-capped lines in one colour and width. */
export const lines = (stroke: string, w: number, ...ds: string[]): Shape[] =>
  ds.map((d) => ({ d, stroke, w }));

/** A circle as a path. */
export const circle = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

/** An ellipse as a path. */
export const ellipse = (cx: number, cy: number, rx: number, ry: number): string =>
  `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;

/** The same path mirrored about the drawing's vertical middle line (x = 100). */
export function mirror(d: string): string {
  // Absolute x coordinates become 200 - x, relative ones change sign; arcs flip their sweep flag.
  const tokens = d.match(/[a-zA-Z]|-?\d*\.?\d+/g) ?? [];
  const out: string[] = [];
  let cmd = '';
  let i = 0;
  let arg = 0;
  while (i < tokens.length) {
    const t = tokens[i];
    if (/[a-zA-Z]/.test(t)) {
      cmd = t;
      arg = 0;
      out.push(t);
      i++;
      continue;
    }
    const n = Number(t);
    let v = n;
    if (cmd === 'A') {
      const k = arg % 7;
      if (k === 4) v = n === 0 ? 1 : 0;
      if (k === 5) v = 200 - n;
    } else if (cmd === 'a') {
      const k = arg % 7;
      if (k === 4) v = n === 0 ? 1 : 0;
      if (k === 5) v = -n;
    } else if (cmd === 'H') v = 200 - n;
    else if (cmd === 'h') v = -n;
    else if (cmd === 'V' || cmd === 'v') v = n;
    else if (cmd === cmd.toUpperCase()) v = arg % 2 === 0 ? 200 - n : n;
    else v = arg % 2 === 0 ? -n : n;
    out.push(String(Math.round(v * 100) / 100));
    arg++;
    i++;
  }
  return out.join(' ');
}

/** A path and its mirror image. */
export const both = (d: string): string => `${d} ${mirror(d)}`;
