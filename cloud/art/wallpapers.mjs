// Draws the 24 phone wallpapers the cloud serves (and the wheel gives away) as SVG, from code and
// a fixed seed per picture, and renders each to a 1080 x 2340 JPEG in cloud/wallpapers.
// Run from the repository root:  node cloud/art/wallpapers.mjs [name ...]
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/lib.mjs';

const W = 360;
const H = 780;
/**
 * Pictures are laid out in 360 x 780 units and rendered at three pixels per unit, which gives 1080
 * x 2340.
 */
const SCALE = 3;
/**
 * Resolved from this module's own location, so the output folder does not depend on the working
 * directory.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'wallpapers');

/** A small seeded random source, so every run draws the same pictures. */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed odd step and wraps at 32 bits. Each call changes it, so a
    // picture depends on the order and number of draws: an extra draw shifts everything drawn
    // after it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; ordinary multiplication would lose them to
    // rounding once the result passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result lies from 0 up to but not including 1, so
    // Math.floor(r() * length) is a valid index into any non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Returns text with one decimal, which keeps the markup short. Opacities passed through it land on
 * tenths, so 0.57 becomes 0.6.
 */
const f = (n) => n.toFixed(1);

function svg(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Runs from the top left corner to (x2, y2) in fractions of the painted shape, straight down by
 * default. Only the offset and colour of a stop are read, so forest adds transparency afterwards.
 */
function linear(id, stops, x2 = 0, y2 = 1) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * A stop may carry an opacity as its third item, 1 if left out. The default centre and radius make
 * the gradient end exactly at the rim of a circle it fills.
 */
function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * The filter area reaches half the shape's size beyond each side, because a blur spreads outwards
 * and would be cut off at a tighter box.
 */
const blur = (id, d) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${d}"/></filter>`;

/** A ridge line across the screen: base height, roughness, seed. */
function ridge(r, base, amp, steps, jag = 0.5) {
  const pts = [];
  let y = base;
  for (let i = 0; i <= steps; i++) {
    const x = (W * i) / steps;
    // Each point keeps the share jag of the last offset and adds up to amp / 2 either way, so the
    // line wanders but is pulled back to base. With amp 60 and jag 0.55 the offset stays below 30
    // / 0.45, about 67 units.
    y = base + (y - base) * jag + (r() - 0.5) * amp;
    pts.push([x, y]);
  }
  // The outline starts and ends at the bottom corners, so the fill covers everything below the
  // ridge.
  return `M0 ${H} L${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L')} L${W} ${H} Z`;
}

/** A smooth wave across the screen. */
function wave(base, amp, len, phase) {
  let d = `M0 ${H} L0 ${f(base + amp * Math.sin(phase))}`;
  // One full wave takes len units. The step of 6 divides the width of 360 exactly, so the last
  // point falls on the right edge; another width may need another step.
  for (let x = 0; x <= W; x += 6) d += ` L${x} ${f(base + amp * Math.sin(phase + (x / len) * Math.PI * 2))}`;
  return `${d} L${W} ${H} Z`;
}

function stars(r, n, maxY, color = '#fff') {
  let s = '';
  for (let i = 0; i < n; i++) {
    // About nine stars in ten get a radius of 0.4 to 1, the rest 1.1 to 1.8.
    const rad = r() < 0.9 ? 0.4 + r() * 0.6 : 1.1 + r() * 0.7;
    s += `<circle cx="${f(r() * W)}" cy="${f(r() * maxY)}" r="${f(rad)}" fill="${color}" opacity="${f(0.35 + r() * 0.65)}"/>`;
  }
  return s;
}

function mountains(seed, sky, layers, sun) {
  const r = rng(seed);
  const defs =
    linear('sky', sky) +
    radial('glow', [
      [0, sun.color, 0.9],
      [1, sun.color, 0],
    ]);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += `<circle cx="${sun.x}" cy="${sun.y}" r="${sun.r * 3}" fill="url(#glow)"/><circle cx="${sun.x}" cy="${sun.y}" r="${sun.r}" fill="${sun.color}"/>`;
  // Stars are painted before the ridges, which then cover the lower ones. They draw from the same
  // random source, so changing their number also reshapes the ridges.
  if (sun.stars) body += stars(r, sun.stars, sun.y + 80);
  layers.forEach((c, i) => {
    // Layers go from far to near, each painted over the last. Four of them sit at 430, 505, 580
    // and 655, with less roughness and more points towards the front.
    const base = 430 + i * 75;
    body += `<path d="${ridge(r, base, 60 - i * 6, 18 + i * 4, 0.55)}" fill="${c}"/>`;
  });
  return svg(defs, body);
}

function sea(seed, sky, waters, sun) {
  const r = rng(seed);
  const defs =
    linear('sky', sky) +
    radial('glow', [
      [0, sun.color, 0.8],
      [1, sun.color, 0],
    ]);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += `<circle cx="${sun.x}" cy="${sun.y}" r="${sun.r * 3.2}" fill="url(#glow)"/><circle cx="${sun.x}" cy="${sun.y}" r="${sun.r}" fill="${sun.color}"/>`;
  waters.forEach((c, i) => {
    // Nearer water starts lower and swells higher: the bases are 470, 525, 580 and so on, the
    // amplitudes 6, 9, 12. Wavelengths fall between 120 and 200 units.
    body += `<path d="${wave(470 + i * 55, 6 + i * 3, 120 + r() * 80, r() * 6)}" fill="${c}"/>`;
  });
  // Glints of the light on the water.
  for (let i = 0; i < 26; i++) {
    const y = 480 + r() * 260;
    // Glints get shorter further down: the widest possible is 32 units at y 480 but about 15 at y
    // 740.
    const w = 6 + r() * 26 * (1 - (y - 480) / 400);
    // Centred within 30 units either side of the sun, so the glints form a column of light below
    // it.
    body += `<rect x="${f(sun.x - w / 2 + (r() - 0.5) * 60)}" y="${f(y)}" width="${f(w)}" height="1.6" rx="0.8" fill="#fff" opacity="${f(0.25 + r() * 0.4)}"/>`;
  }
  return svg(defs, body);
}

/**
 * The moon and the aurora are both optional: a null moon leaves out disc and glow, and a missing
 * aurora draws no ribbons.
 */
function night(seed, sky, hills, moon, aurora) {
  const r = rng(seed);
  let defs =
    linear('sky', sky) +
    radial('moonglow', [
      [0, '#fffbe8', 0.6],
      [1, '#fffbe8', 0],
    ]) +
    blur('soft', 14);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + stars(r, 220, 560);
  if (aurora) {
    aurora.forEach((c, i) => {
      let d = `M-40 ${260 + i * 40}`;
      // Starts at -40 and ends at 440, so the ends of the blurred ribbon stay off the screen.
      for (let x = -40; x <= W + 40; x += 40)
        d += ` Q${x + 20} ${f(200 + i * 40 + (r() - 0.5) * 120)} ${x + 40} ${f(250 + i * 40 + (r() - 0.5) * 60)}`;
      body += `<path d="${d}" stroke="${c}" stroke-width="${36 - i * 6}" fill="none" opacity="0.55" filter="url(#soft)"/>`;
    });
  }
  if (moon) {
    // A crescent is the disc with a second disc cut out of it, so the glow shows through.
    if (moon.crescent)
      defs += `<mask id="bite"><rect width="${W}" height="${H}" fill="#fff"/><circle cx="${moon.x + moon.r * 0.45}" cy="${moon.y - moon.r * 0.2}" r="${moon.r * 0.9}" fill="#000"/></mask>`;
    // Only the disc takes the mask, so the glow stays whole. For radius 26 the bite has radius
    // 23.4 and lies 11.7 to the right and 5.2 up, leaving the lit edge on the lower left.
    body += `<circle cx="${moon.x}" cy="${moon.y}" r="${moon.r * 4}" fill="url(#moonglow)"/><circle cx="${moon.x}" cy="${moon.y}" r="${moon.r}" fill="#fdf6dc"${moon.crescent ? ' mask="url(#bite)"' : ''}/>`;
  }
  hills.forEach((c, i) => {
    body += `<path d="${wave(560 + i * 60, 18 - i * 3, 300 + r() * 200, r() * 6)}" fill="${c}"/>`;
  });
  return svg(defs, body);
}

function blobs(seed, bg, colours) {
  const r = rng(seed);
  const defs = blur('b', 46);
  // The blur is set on the group rather than on each ellipse, so neighbouring colours melt into
  // one another.
  let body = `<rect width="${W}" height="${H}" fill="${bg}"/><g filter="url(#b)">`;
  colours.forEach((c) => {
    body += `<ellipse cx="${f(r() * W)}" cy="${f(r() * H)}" rx="${f(90 + r() * 120)}" ry="${f(110 + r() * 160)}" fill="${c}" opacity="0.9"/>`;
  });
  return svg(defs, body + '</g>');
}

function arcs(seed, bg, colours, cx, cy) {
  const r = rng(seed);
  let body = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
  // Goes from the largest circle to the smallest, as each one covers the middle of the one before.
  // Radii are 62 apart with at most 10 added at random, so the order cannot flip.
  for (let i = 14; i >= 1; i--) {
    // Colours repeat by ring number: with six colours, ring 14 takes index 2.
    body += `<circle cx="${cx}" cy="${cy}" r="${i * 62 + r() * 10}" fill="${colours[i % colours.length]}"/>`;
  }
  return svg('', body);
}

function lowPoly(seed, top, bottom) {
  const r = rng(seed);
  const cols = 7;
  const rows = 15;
  const pts = [];
  for (let j = 0; j <= rows; j++)
    for (let i = 0; i <= cols; i++) {
      // Points on the border keep to their edge and are only moved along it, so the mesh still
      // fills the screen. Inner points shift by up to 17 units, less than half a cell of about 51
      // x 52, so neighbours do not change places.
      const edgeX = i === 0 || i === cols;
      const edgeY = j === 0 || j === rows;
      pts.push([
        (W * i) / cols + (edgeX ? 0 : (r() - 0.5) * 34),
        (H * j) / rows + (edgeY ? 0 : (r() - 0.5) * 34),
      ]);
    }
  // Blends two colours channel by channel and needs the six-digit #rrggbb form. Halfway from
  // #000000 to #ffffff gives 127.5 per channel, rounded to rgb(128,128,128).
  const mix = (a, b, t) => {
    const p = (h) => [1, 3, 5].map((k) => parseInt(h.slice(k, k + 2), 16));
    const [x, y] = [p(a), p(b)];
    return `rgb(${x.map((v, k) => Math.round(v + (y[k] - v) * t)).join(',')})`;
  };
  let body = '';
  for (let j = 0; j < rows; j++)
    for (let i = 0; i < cols; i++) {
      // Points are stored row by row with cols + 1 in each, so row 1, column 2 is index 1 * 8 + 2
      // = 10.
      const a = pts[j * (cols + 1) + i];
      const b = pts[j * (cols + 1) + i + 1];
      const c = pts[(j + 1) * (cols + 1) + i];
      const d = pts[(j + 1) * (cols + 1) + i + 1];
      // The two triangles share the diagonal from b to c and together fill the cell.
      for (const tri of [
        [a, b, c],
        [b, d, c],
      ]) {
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        // The height of the triangle's centre sets the blend, shifted by up to 0.06 for variety.
        // The clamp keeps channels between the two end colours near the top and bottom.
        const t = Math.min(1, Math.max(0, cy / H + (r() - 0.5) * 0.12));
        const col = mix(top, bottom, t);
        // The thin outline in the fill colour hides the fine gaps that edge smoothing would leave
        // between neighbours.
        body += `<polygon points="${tri.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="${col}" stroke="${col}" stroke-width="0.6"/>`;
      }
    }
  return svg('', body);
}

function dunes(seed, sky, sands, sun) {
  const r = rng(seed);
  const defs = linear('sky', sky);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="${sun.x}" cy="${sun.y}" r="${sun.r}" fill="${sun.color}"/>`;
  sands.forEach((c, i) => {
    const base = 470 + i * 70;
    const peak = r() * W;
    // The curve only goes part of the way to its control point, so the crest is lower than that
    // point. For the first dune the left edge is at 500, the control point at 360 to 400 and the
    // right edge at 480 to 520.
    body += `<path d="M0 ${H} L0 ${base + 30} Q${f(peak)} ${f(base - 70 - r() * 40)} ${W} ${f(base + 10 + r() * 40)} L${W} ${H} Z" fill="${c}"/>`;
  });
  return svg(defs, body);
}

function forest(seed, sky, rows, mist) {
  const r = rng(seed);
  // As linear writes no opacity, the replace adds a zero opacity to the first stop, making the
  // mist fade in downwards. It changes just the first match and relies on the exact way linear
  // ends a stop.
  const defs =
    linear('sky', sky) +
    linear('mist', [
      [0, mist, 0],
      [1, mist],
    ]).replace(/stop-color="([^"]+)"\/>/, 'stop-color="$1" stop-opacity="0"/>');
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  rows.forEach((c, i) => {
    const base = 500 + i * 90;
    let trees = '';
    // Begins left of the screen and runs past its right edge, so trees are cut off at the sides
    // instead of leaving a bare strip. Trunks stand 22 to 44 units apart.
    for (let x = -10; x < W + 20; x += 22 + r() * 22) {
      const h = 60 + r() * 70 + i * 12;
      const w = h * 0.32;
      trees += `<path d="M${f(x)} ${f(base - h)} L${f(x + w / 2)} ${base} L${f(x - w / 2)} ${base} Z"/>`;
    }
    // The ground starts one unit above the foot of the trees, so the two overlap without a visible
    // seam, and it reaches the bottom of the screen.
    body += `<g fill="${c}">${trees}<rect x="0" y="${base - 1}" width="${W}" height="${H - base + 1}"/></g>`;
    // The band covers the feet of this row, from 90 above its base to 20 below. It is painted
    // before the next row, whose trees then stand in front; the last row gets none.
    if (mist && i < rows.length - 1)
      body += `<rect x="0" y="${base - 90}" width="${W}" height="110" fill="url(#mist)" opacity="0.45"/>`;
  });
  return svg(defs, body);
}

function bokeh(seed, bg, colours) {
  const r = rng(seed);
  const defs = linear('bg', bg) + blur('soft', 3);
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/><g filter="url(#soft)">`;
  for (let i = 0; i < 46; i++) {
    const c = colours[Math.floor(r() * colours.length)];
    // Low opacity, roughly 0.1 to 0.4, lets overlapping discs of radius 8 to 48 mix their colours.
    body += `<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(8 + r() * 40)}" fill="${c}" opacity="${f(0.12 + r() * 0.3)}"/>`;
  }
  return svg(defs, body + '</g>');
}

function leaves(seed, bg, colours) {
  const r = rng(seed);
  let body = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
  for (let i = 0; i < 34; i++) {
    const x = r() * W;
    const y = r() * H;
    const s = 40 + r() * 70;
    const rot = r() * 360;
    const c = colours[Math.floor(r() * colours.length)];
    // The leaf is drawn from its stem at the origin along the x axis, turned there and then moved
    // into place. The two curves mirror each other, and the vein stops at 92% of the length.
    body += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><path d="M0 0 C${f(s * 0.35)} ${f(-s * 0.35)} ${f(s * 0.75)} ${f(-s * 0.2)} ${f(s)} 0 C${f(s * 0.75)} ${f(s * 0.2)} ${f(s * 0.35)} ${f(s * 0.35)} 0 0 Z" fill="${c}"/><path d="M0 0 L${f(s * 0.92)} 0" stroke="rgba(255,255,255,0.35)" stroke-width="1.2"/></g>`;
  }
  return svg('', body);
}

function stripes(seed, colours, angle) {
  const r = rng(seed);
  let body = '';
  let y = -400;
  let k = 0;
  // Stripes reach 400 units or more beyond the screen on all sides, so the corners stay covered
  // after the group is turned about the centre.
  while (y < H + 400) {
    const h = 30 + r() * 60;
    // One extra unit of height tucks each stripe under the next, so no gap opens between them when
    // they are turned.
    body += `<rect x="-400" y="${f(y)}" width="${W + 800}" height="${f(h + 1)}" fill="${colours[k % colours.length]}"/>`;
    y += h;
    k++;
  }
  return svg('', `<g transform="rotate(${angle} ${W / 2} ${H / 2})">${body}</g>`);
}

function terrazzo(seed, bg, colours) {
  const r = rng(seed);
  let body = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
  for (let i = 0; i < 260; i++) {
    const x = r() * W;
    const y = r() * H;
    const s = 2 + r() * 9;
    const n = 3 + Math.floor(r() * 3);
    const pts = Array.from({ length: n }, (_, k) => {
      // Corners are spread evenly and then turned by up to 0.8 radians. Even with five corners the
      // spacing is about 1.26, so they keep their order and the outline does not cross itself.
      const a = (k / n) * Math.PI * 2 + r() * 0.8;
      const rr = s * (0.6 + r() * 0.6);
      return `${f(x + Math.cos(a) * rr)},${f(y + Math.sin(a) * rr)}`;
    }).join(' ');
    body += `<polygon points="${pts}" fill="${colours[Math.floor(r() * colours.length)]}"/>`;
  }
  return svg('', body);
}

/** The pictures, in the order the wheel and the gallery list them. */
export const wallpapers = {
  'dawn-ridges': () =>
    mountains(
      11,
      [
        [0, '#f9d29d'],
        [0.5, '#f7b4a7'],
        [1, '#c7a0c9'],
      ],
      ['#a983b5', '#8a6aa3', '#6c5190', '#4f3b78'],
      { x: 250, y: 380, r: 34, color: '#fff2c6' },
    ),
  'blue-hour-peaks': () =>
    mountains(
      12,
      [
        [0, '#0e2148'],
        [0.6, '#3f5c99'],
        [1, '#9bb3d9'],
      ],
      ['#2f4a7d', '#253d69', '#1b2f55', '#122240'],
      { x: 90, y: 300, r: 22, color: '#f1f4ff', stars: 90 },
    ),
  'misty-valley': () =>
    mountains(
      13,
      [
        [0, '#dfe9e6'],
        [1, '#b7cfc9'],
      ],
      ['#9fbab3', '#82a39b', '#648a81', '#4a7067'],
      { x: 200, y: 360, r: 40, color: '#ffffff' },
    ),
  'ember-range': () =>
    mountains(
      14,
      [
        [0, '#2b1b3d'],
        [0.55, '#a23e48'],
        [1, '#f08a4b'],
      ],
      ['#7a2e45', '#5c2238', '#40182b', '#260e1c'],
      { x: 180, y: 420, r: 46, color: '#ffcf7a' },
    ),
  'golden-sea': () =>
    sea(
      21,
      [
        [0, '#f6d365'],
        [0.6, '#fda085'],
        [1, '#f6a28c'],
      ],
      ['#e0806f', '#c96a63', '#a85457', '#85404b'],
      { x: 180, y: 440, r: 44, color: '#fff1b8' },
    ),
  'calm-tide': () =>
    sea(
      22,
      [
        [0, '#bfe3f2'],
        [1, '#eaf6fb'],
      ],
      ['#8cc7df', '#63aed0', '#4292ba', '#2b769f'],
      { x: 270, y: 330, r: 26, color: '#ffffff' },
    ),
  'lilac-shore': () =>
    sea(
      23,
      [
        [0, '#cdb6e8'],
        [0.6, '#f1c6d9'],
        [1, '#f8dfe4'],
      ],
      ['#b294d0', '#9678bd', '#7b5fa6', '#61498c'],
      { x: 110, y: 420, r: 30, color: '#fff6f0' },
    ),
  'moonlit-bay': () =>
    sea(
      24,
      [
        [0, '#0b1630'],
        [0.7, '#22375f'],
        [1, '#3f5a86'],
      ],
      ['#1d3358', '#172a4a', '#11213b', '#0b172b'],
      { x: 240, y: 300, r: 28, color: '#fbf3d5' },
    ),
  'starry-hills': () =>
    night(
      31,
      [
        [0, '#0a1026'],
        [1, '#2a3a6b'],
      ],
      ['#1c2a4e', '#15203d', '#0e172d'],
      { x: 270, y: 170, r: 26, crescent: true },
    ),
  'northern-lights': () =>
    night(
      32,
      [
        [0, '#041421'],
        [1, '#0d3340'],
      ],
      ['#0b2a33', '#082029', '#05161d'],
      null,
      ['#3fe0a0', '#2bb3c9', '#8a6be0'],
    ),
  'violet-night': () =>
    night(
      33,
      [
        [0, '#1b0f33'],
        [1, '#4b2a6b'],
      ],
      ['#36204f', '#29183e', '#1c102c'],
      { x: 100, y: 230, r: 34 },
      ['#d97ad9'],
    ),
  'quiet-stars': () =>
    night(
      34,
      [
        [0, '#000814'],
        [1, '#001d3d'],
      ],
      ['#00132b', '#000d1f'],
      { x: 180, y: 260, r: 18 },
    ),
  'peach-cloud': () =>
    blobs(41, '#ffe6d5', ['#ffcdab', '#ffb3a7', '#ffd6a5', '#fbc4d4', '#fde2c4', '#f7a8a0']),
  'mint-breeze': () =>
    blobs(42, '#e6f7ef', ['#a8e6cf', '#88d8c0', '#c7f0db', '#7fc8b2', '#dcedc1', '#b5ead7']),
  'berry-glow': () =>
    blobs(43, '#2d1b45', ['#7b2cbf', '#c77dff', '#e0479e', '#5a189a', '#ff6d9a', '#9d4edd']),
  'ocean-dream': () =>
    blobs(44, '#0f2b46', ['#1b6ca8', '#2ec4b6', '#3a86ff', '#0fa3b1', '#5fa8d3', '#155e85']),
  'sunrise-rings': () =>
    arcs(51, '#fff4e0', ['#ffcdab', '#ffb08a', '#ff9478', '#f2776c', '#fbd6b4', '#ffe6cf'], 180, 780),
  'sea-glass-rings': () =>
    arcs(52, '#e8f5f2', ['#bfe3da', '#9fd3c7', '#7fc1b3', '#5fae9f', '#d6efe9'], 360, 0),
  'prism-facets': () => lowPoly(53, '#6a5acd', '#ffcdab'),
  'glacier-facets': () => lowPoly(54, '#e0f2ff', '#2f6fa8'),
  'desert-dunes': () =>
    dunes(
      61,
      [
        [0, '#fbe3c4'],
        [1, '#f6c89f'],
      ],
      ['#e9a86b', '#d98f55', '#c27643', '#a55f34'],
      { x: 260, y: 330, r: 38, color: '#fff5e0' },
    ),
  'pine-mist': () =>
    forest(
      62,
      [
        [0, '#cfe3dd'],
        [1, '#eef5f2'],
      ],
      ['#7fa69b', '#5d887d', '#3f6a60', '#284e46'],
      '#ffffff',
    ),
  'falling-leaves': () => leaves(63, '#f3ead8', ['#e07a5f', '#f2cc8f', '#81b29a', '#d4a373', '#bc6c25']),
  'soft-lights': () =>
    bokeh(
      64,
      [
        [0, '#1f2a44'],
        [1, '#503b6b'],
      ],
      ['#ffd6a5', '#ffadad', '#caffbf', '#9bf6ff', '#fdffb6'],
    ),
};

/** Extra styles: stripes and terrazzo stand in when a name is asked for that is not above. */
export const spare = { stripes, terrazzo };

const only = process.argv.slice(2);
/**
 * No arguments selects all pictures. The order follows the object above, not the command line.
 */
const names = Object.keys(wallpapers).filter((n) => only.length === 0 || only.includes(n));
const browser = await chromium.launch({ executablePath: findChromium() });
// The browser is closed in the finally block, so a picture that fails to render does not leave it
// running.
try {
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: SCALE });
  mkdirSync(outDir, { recursive: true });
  for (const name of names) {
    // Replaces the whole document for each picture, so ids such as "sky" that several pictures use
    // cannot clash. Without margins and with block display the SVG starts exactly at the corner
    // that is captured.
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:#000}svg{display:block}</style></head><body>${wallpapers[name]()}</body></html>`,
    );
    // The clip is given in page units; the page's scale factor turns it into the full pixel size.
    const jpg = await page.screenshot({
      type: 'jpeg',
      quality: 88,
      clip: { x: 0, y: 0, width: W, height: H },
    });
    writeFileSync(join(outDir, `${name}.jpg`), jpg);
    console.log(`${name}.jpg ${(jpg.length / 1024).toFixed(0)} KB`);
  }
} finally {
  await browser.close();
}
