// Shared palette and shapes of the challenge pictures. Every picture is a 256 x 256 card: a pastel
// rounded square, a soft light disc behind the motif, the motif, and a few sparkles or dots.

export const C = {
  accent: '#ffcdab',
  peach: '#ffcdab',
  peachDeep: '#f6a57c',
  coral: '#ee8467',
  coralDeep: '#d9674f',
  cream: '#fff6ee',
  white: '#ffffff',
  mint: '#b9e4c6',
  leaf: '#74c393',
  leafDeep: '#4f9f72',
  sky: '#b4d6f2',
  blue: '#7ab0e0',
  blueDeep: '#5389c2',
  lilac: '#d3c3f0',
  lilacMid: '#b39ae4',
  lilacDeep: '#8d72c9',
  sun: '#ffd56e',
  sunDeep: '#f3b64c',
  rose: '#f7a9bb',
  roseDeep: '#e67b96',
  skin: '#f7c6a3',
  skinDeep: '#e9a77f',
  wood: '#c98f68',
  woodDeep: '#a9704e',
  stone: '#aebccb',
  ink: '#4b4059',
};

/** Card backgrounds: light tints of the palette. */
export const BG = {
  peach: '#ffe4d2',
  green: '#d9f0df',
  blue: '#d9eaf8',
  lilac: '#ebe2f8',
  yellow: '#fff0c9',
  pink: '#ffe1e8',
};

const n = (v) => (Math.round(v * 10) / 10).toString();

/** Formats a list of [x, y] pairs as an SVG points string. */
export const pts = (list) => list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');

export function frame(bg, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect x="8" y="8" width="240" height="240" rx="60" fill="${bg}"/>
<circle cx="128" cy="132" r="90" fill="#ffffff" fill-opacity="0.45"/>
${body.trim()}
</svg>
`;
}

/** Four-pointed twinkle. */
export function sparkle(x, y, r, fill = C.white) {
  const k = r * 0.22;
  return `<path d="M${n(x)} ${n(y - r)}Q${n(x + k)} ${n(y - k)} ${n(x + r)} ${n(y)}Q${n(x + k)} ${n(y + k)} ${n(x)} ${n(
    y + r,
  )}Q${n(x - k)} ${n(y + k)} ${n(x - r)} ${n(y)}Q${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - r)}Z" fill="${fill}"/>`;
}

export const dot = (x, y, r, fill = C.white) =>
  `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"/>`;

/** Heart centred on (cx, cy), about 2s wide and 1.8s high. */
export function heart(cx, cy, s, fill, extra = '') {
  return `<path transform="translate(${n(cx)} ${n(cy)}) scale(${n(s / 10)})" d="M0 8C-2 6.2-10 1.8-10-3.6C-10-7.6-7-10-4-10C-1.8-10-0.4-8.6 0-7C0.4-8.6 1.8-10 4-10C7-10 10-7.6 10-3.6C10 1.8 2 6.2 0 8Z" fill="${fill}"${extra}/>`;
}

/** Regular star with `k` points. */
export function star(cx, cy, R, fill, k = 5, ratio = 0.47, rot = -90) {
  const list = [];
  for (let i = 0; i < k * 2; i++) {
    const r = i % 2 === 0 ? R : R * ratio;
    const a = ((rot + (i * 180) / k) * Math.PI) / 180;
    list.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return `<polygon points="${pts(list)}" fill="${fill}" stroke="${fill}" stroke-width="${n(R * 0.16)}" stroke-linejoin="round"/>`;
}

/** A simple happy face: two eyes and a smile. */
export function face(cx, cy, s = 1, ink = C.ink, cheeks = C.rose) {
  return `<g fill="${ink}"><circle cx="${n(cx - 13 * s)}" cy="${n(cy - 4 * s)}" r="${n(4.5 * s)}"/><circle cx="${n(
    cx + 13 * s,
  )}" cy="${n(cy - 4 * s)}" r="${n(4.5 * s)}"/></g>
<circle cx="${n(cx - 22 * s)}" cy="${n(cy + 6 * s)}" r="${n(5 * s)}" fill="${cheeks}"/><circle cx="${n(cx + 22 * s)}" cy="${n(
    cy + 6 * s,
  )}" r="${n(5 * s)}" fill="${cheeks}"/>
<path d="M${n(cx - 10 * s)} ${n(cy + 6 * s)}Q${n(cx)} ${n(cy + 16 * s)} ${n(cx + 10 * s)} ${n(cy + 6 * s)}" fill="none" stroke="${ink}" stroke-width="${n(
    4.5 * s,
  )}" stroke-linecap="round"/>`;
}

/** Rounded thick stroke path (limbs, stems, steam). */
export const line = (d, stroke, w = 16, extra = '') =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;

/** The "no" sign laid over a motif: a ring and a diagonal bar. */
export function noSign(cx = 128, cy = 130, r = 80, color = C.coral) {
  const d = r * 0.7071;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="16"/>
${line(`M${n(cx - d)} ${n(cy - d)}L${n(cx + d)} ${n(cy + d)}`, color, 16)}`;
}

/** Point at angle `deg` (0 = right, clockwise) on a circle. */
export function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Arc path along a circle from angle a0 to a1 (clockwise). */
export function arc(cx, cy, r, a0, a1) {
  const [x0, y0] = polar(cx, cy, r, a0);
  const [x1, y1] = polar(cx, cy, r, a1);
  const large = (a1 - a0 + 360) % 360 > 180 ? 1 : 0;
  return `M${n(x0)} ${n(y0)}A${r} ${r} 0 ${large} 1 ${n(x1)} ${n(y1)}`;
}

/** Rays around a centre: `count` rounded strokes between radii r0 and r1. */
export function rays(cx, cy, r0, r1, count, stroke, w = 10, offset = 0) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const a = offset + (i * 360) / count;
    const [x0, y0] = polar(cx, cy, r0, a);
    const [x1, y1] = polar(cx, cy, r1, a);
    d += `M${n(x0)} ${n(y0)}L${n(x1)} ${n(y1)}`;
  }
  return line(d, stroke, w);
}

export const num = n;
