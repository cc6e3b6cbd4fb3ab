import { both, circle, type Drawing, ellipse, lines, type Shape } from './shape.ts';

const INK = '#24170F';
const WHITE = '#FFFFFF';

/** Both eyes of a shape drawn for the left eye (centre x = 80, y = 88). */
const pair = (d: string) => both(d);

const dotEyes = (rx: number, ry: number, glint = 2.2): Shape[] => [
  { d: pair(ellipse(80, 88, rx, ry)), fill: INK },
  { d: pair(circle(82.5, 85, glint)), fill: WHITE },
];

const whiteEyes = (r: number, pupil: number, dx = 0, dy = 0): Shape[] => [
  { d: pair(circle(80, 88, r)), fill: WHITE, stroke: INK, w: 1.6 },
  { d: `${circle(80 + dx, 88 + dy, pupil)} ${circle(120 + dx, 88 + dy, pupil)}`, fill: INK },
  { d: `${circle(81.5 + dx, 86.5 + dy, 1.6)} ${circle(121.5 + dx, 86.5 + dy, 1.6)}`, fill: WHITE },
];

const heart = (cx: number, cy: number, s: number) =>
  `M${cx} ${cy + 6 * s}C${cx - 9 * s} ${cy} ${cx - 8 * s} ${cy - 7 * s} ${cx - 3.5 * s} ${cy - 6.5 * s}` +
  `C${cx - 1.5 * s} ${cy - 6.3 * s} ${cx} ${cy - 4.5 * s} ${cx} ${cy - 3.5 * s}` +
  `C${cx} ${cy - 4.5 * s} ${cx + 1.5 * s} ${cy - 6.3 * s} ${cx + 3.5 * s} ${cy - 6.5 * s}` +
  `C${cx + 8 * s} ${cy - 7 * s} ${cx + 9 * s} ${cy} ${cx} ${cy + 6 * s}Z`;

/** Eyes 1 to 12. Eye 12 is the smiling one (closed, curved up). */
export const eyes: Record<number, Drawing> = {
  // Friendly dots.
  1: dotEyes(6.5, 7.5, 2.4),
  // Round eyes, looking ahead.
  2: whiteEyes(9, 5),
  // Sleepy: half covered by the lid.
  3: [{ d: pair('M71 88A9 9 0 0 0 89 88Z'), fill: INK }, ...lines(INK, 3, pair('M70 87.5L90 87.5'))],
  // A wink.
  4: [
    { d: `${ellipse(80, 88, 6, 7)}`, fill: INK },
    { d: circle(82.5, 85, 2.2), fill: WHITE },
    ...lines(INK, 3.5, 'M112 90Q120 82 128 90'),
  ],
  // Big and shining.
  5: [
    { d: pair(ellipse(80, 88, 8, 9)), fill: INK },
    { d: pair(circle(83, 84.5, 3)), fill: WHITE },
    { d: pair(circle(77, 92, 1.4)), fill: WHITE },
  ],
  // Dots with lashes.
  6: [...dotEyes(6, 7), ...lines(INK, 2.4, pair('M74 82L70 78M78 80.5L76 75.5M82.5 80.5L83 75.5'))],
  // Surprised.
  7: whiteEyes(9.5, 3),
  // A glance to the side.
  8: whiteEyes(9, 4.6, 3.5, 0.5),
  // Calm, closed.
  9: lines(INK, 3.5, pair('M72 86Q80 93 88 86')),
  // Hearts.
  10: [
    { d: pair(heart(80, 88, 1.35)), fill: '#E8455F' },
    { d: pair(circle(76, 84, 1.6)), fill: WHITE },
  ],
  // Round glasses.
  11: [
    ...dotEyes(5, 6),
    { d: pair(circle(80, 88, 12.5)), fill: '#FFFFFF', opacity: 0.25 },
    ...lines(INK, 3, pair(circle(80, 88, 12.5)), 'M92.5 87Q100 83 107.5 87', pair('M67.5 86L59 83')),
  ],
  // Smiling, the cheeks a little pink.
  12: [
    { d: pair(ellipse(72, 103, 7, 4.5)), fill: '#FF6F91', opacity: 0.35 },
    ...lines(INK, 3.5, pair('M72 90Q80 81 88 90')),
  ],
};
