import { circle, type Drawing, ellipse, fills, mirror, type Shape } from './shape.ts';

/*
 * Hair is drawn over the face, so every style frames it: a cap over the top of the head whose lower
 * edge is the hairline, and locks beside the face that stay outside it (the face spans x 57 to 143,
 * narrowing to the chin at y 142). Each style is a list of outlines drawn in the hair colour.
 */

const T = '#000';

/** A path and its mirror image, as two outlines (so they never cancel out where they overlap). */
const pair = (d: string): string[] => [d, mirror(d)];

// Outer edges of the cap, from the left temple over the top to the right temple (at height y).
const outer = {
  round: (y: number) => `M51 ${y}C48 56 70 29 100 29C130 29 152 56 149 ${y}`,
  close: (y: number) => `M54 ${y}C52 58 72 34 100 34C128 34 148 58 146 ${y}`,
  tall: (y: number) => `M50 ${y}C46 50 66 20 100 20C134 20 154 50 150 ${y}`,
  quiff: (y: number) => `M51 ${y}C47 58 60 34 78 28C88 12 124 10 138 26C150 40 152 62 149 ${y}`,
  spiky: (y: number) =>
    `M51 ${y}L47 62L57 57L53 40L70 42L72 24L88 33L98 16L110 32L126 22L129 41L146 38L143 57L153 62L149 ${y}`,
  big: (y: number) => `M44 ${y}C30 64 54 14 100 14C146 14 170 64 156 ${y}`,
  swept: (y: number) => `M51 ${y}C46 50 66 24 104 24C130 24 154 40 152 60C152 72 150 82 149 ${y}`,
};

// Hairlines, from the right temple back to the left one (at height y).
const line = {
  plain: (y: number) => `L142 ${y}C142 70 134 56 120 53C108 51 92 51 80 53C66 56 58 70 58 ${y}`,
  high: (y: number) => `L142 ${y}C140 62 132 48 122 44C110 41 90 41 78 44C68 48 60 62 58 ${y}`,
  side: (y: number) => `L142 ${y}C142 70 134 60 118 59C100 58 86 54 78 46C66 54 58 68 58 ${y}`,
  sideLeft: (y: number) => `L142 ${y}C142 68 134 54 122 46C114 54 100 58 82 59C66 60 58 70 58 ${y}`,
  bangs: (y: number) => `L142 ${y}C142 74 140 64 137 60L63 60C60 64 58 74 58 ${y}`,
  middle: (y: number) => `L142 ${y}C142 66 128 50 100 45C72 50 58 66 58 ${y}`,
  messy: (y: number) =>
    `L142 ${y}C142 72 139 62 134 58L127 64L121 55L113 62L105 54L97 62L89 55L81 62L74 56L67 62C61 66 58 74 58 ${y}`,
  swoop: (y: number) =>
    `L142 ${y}C142 76 140 66 134 62C118 66 96 64 84 58C76 54 70 56 66 62C61 70 58 78 58 ${y}`,
};

const cap = (edge: (y: number) => string, hairline: (y: number) => string, y = 88) =>
  `${edge(y)}${hairline(y)}Z`;

// Locks beside the face, drawn for the left side and mirrored.
const sides = {
  /** Down to the jaw. */
  bob: 'M58 86C58 112 62 128 72 140C64 144 52 142 45 136C48 122 45 104 50 86Z',
  /** Down to the shoulders, curling out. */
  shoulder:
    'M58 86C58 109 67 126 81 134L85 137L84 150C80 158 72 164 60 166C49 167 40 162 35 156C45 146 43 118 45 102C46 94 48 88 51 86Z',
  /** Long, falling in front of the shoulders. */
  long: 'M58 86C58 109 67 126 81 134L85 137L86 194C70 200 50 198 38 190C45 170 41 140 43 110C43 100 46 90 51 86Z',
  /** Long and wavy. */
  wavy: 'M58 86C58 109 67 126 81 134L85 137C82 156 90 168 84 180C80 190 66 196 52 192C42 188 44 176 38 168C32 158 44 148 40 136C36 122 44 112 43 100C44 92 47 88 51 86Z',
  /** Short, over the ear. */
  ear: 'M58 82C58 96 59 102 61 106C56 107 51 105 48 100C48 95 49 88 51 82Z',
  /** Thin sideburns in front of the ear. */
  burn: 'M51 84L64 84C63 92 62 98 60 103C57 99 54 92 51 84Z',
};

const curls = (...cs: [number, number, number][]) => cs.map(([x, y, r]) => circle(x, y, r));

/** Round curls along the top of the head. */
const curlTop = [
  ...curls([56, 70, 11], [60, 52, 12], [72, 38, 13], [88, 30, 13], [100, 28, 13], [112, 30, 13]),
  ...curls([128, 38, 13], [140, 52, 12], [144, 70, 11]),
];

/** A braid hanging over the right shoulder. */
const braid = [
  'M138 86C150 90 152 100 150 108L142 110Z',
  ...[110, 124, 138, 152, 166].map((y) => ellipse(148, y, 8, 8.5)),
  'M144 172L152 172L154 186L142 186Z',
];

/** A ponytail behind the right side of the head. */
const ponytail = 'M138 50C168 50 178 92 170 132C166 152 158 162 148 166C156 140 156 108 146 84Z';

/** Two tails beside the head. */
const pigtails = pair('M146 80C168 82 176 110 170 140C166 154 158 162 150 164C156 142 156 112 144 98Z');

/** Short twists standing up all over the top of the head. */
const twists = [64, 76, 88, 100, 112, 124, 136].map((x) => {
  const top = 24 + Math.round(((x - 100) / 36) ** 2 * 16);
  return `M${x - 5.5} ${top + 22}L${x - 5.5} ${top + 5}A5.5 5.5 0 0 1 ${x + 5.5} ${top + 5}L${x + 5.5} ${top + 22}Z`;
});

/** Curls all round, for the fullest styles. */
function ring(rx: number, ry: number, r: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const a = Math.PI * (0.86 + (1.28 * i) / (count - 1));
    return circle(Math.round(100 + rx * Math.cos(a)), Math.round(74 + ry * Math.sin(a)), r);
  });
}

const style = (...ds: (string | string[])[]): Drawing => fills(T, ...ds.flat());

/** Women's set, hair 1 to 28 (hair 0 draws none). */
export const hair: Record<string, Drawing> = {
  '1': style(cap(outer.round, line.middle), pair(sides.long)),
  '2': style(cap(outer.round, line.bangs), pair(sides.bob)),
  '3': style(cap(outer.round, line.side), pair(sides.shoulder)),
  '4': style(cap(outer.round, line.plain), ponytail),
  '5': style(circle(100, 22, 16), cap(outer.round, line.high)),
  '6': style(cap(outer.round, line.sideLeft), pair(sides.long)),
  '7': style(cap(outer.round, line.bangs), pair(sides.long)),
  '8': style(cap(outer.round, line.middle), pair(sides.shoulder)),
  '9': style(pair(circle(64, 36, 15)), cap(outer.round, line.middle)),
  '10': style(cap(outer.round, line.bangs), pigtails),
  '11': style(cap(outer.round, line.side), braid),
  '12': style(cap(outer.big, line.plain, 112), ring(56, 56, 15, 13)),
  '13': style(curlTop, cap(outer.round, line.messy), pair(sides.wavy)),
  '14': style(cap(outer.close, line.messy), pair(sides.ear)),
  '15': style(cap(outer.swept, line.swoop), pair(sides.shoulder)),
  '16': style(cap(outer.round, line.middle), pair(sides.wavy)),
  '17': style(cap(outer.round, line.sideLeft), pair(sides.bob)),
  '18': style(cap(outer.tall, line.middle), pair(sides.long)),
  '19': style(cap(outer.round, line.high), ponytail),
  '20': style(cap(outer.round, line.messy), pair(sides.bob)),
  '21': style(cap(outer.swept, line.swoop), mirror(sides.long), sides.ear),
  '22': style(cap(outer.round, line.side), pigtails),
  '23': style(cap(outer.swept, line.swoop), pair(sides.ear)),
  '24': style(circle(100, 20, 13), circle(100, 34, 9), cap(outer.round, line.bangs)),
  '25': style(cap(outer.round, line.plain), pair(sides.wavy)),
  '26': style(cap(outer.close, line.bangs), pair(sides.bob)),
  '27': style(cap(outer.round, line.middle), pair(sides.long)),
  '28': style(cap(outer.round, line.plain), pair(sides.shoulder)),
};

/** A flower clip of its own colours, worn with women's hair 6. */
const flower: Shape[] = [
  ...fills(
    '#FF8FB1',
    ...[0, 72, 144, 216, 288].map((a) => {
      const r = (a * Math.PI) / 180;
      return circle(
        Math.round((130 + 7 * Math.cos(r)) * 10) / 10,
        Math.round((56 + 7 * Math.sin(r)) * 10) / 10,
        5.5,
      );
    }),
  ),
  ...fills('#FFD54F', circle(130, 56, 4.5)),
];

/** A band across the top of the head. */
const headband =
  'M54 74C56 50 74 36 100 36C126 36 144 50 146 74L140 76C138 56 122 44 100 44C78 44 62 56 60 76Z';

/** A bow above the left temple. */
const bow = [
  'M66 48L52 38C48 36 44 40 46 46L50 60Z',
  'M66 48L78 34C82 32 86 36 84 42L76 58Z',
  circle(66, 48, 5),
];

/** A beret sitting on top of the head. */
const beret = [
  'M44 46C46 28 74 14 108 16C138 18 160 32 154 46C146 56 116 50 98 52C76 54 46 60 44 46Z',
  circle(112, 14, 4),
];

/** The extra drawings over some women's styles: 6 in its own colours, the others in one colour. */
export const hairExtras: Record<string, Drawing> = {
  '6a': flower,
  '8a': fills(T, ...bow),
  '27a': fills(T, headband),
  '28a': fills(T, ...beret),
};

/** Men's set, hair 1 to 28 (hair 0 draws none). */
export const hairman: Record<string, Drawing> = {
  '1': style(cap(outer.round, line.plain, 84), pair(sides.burn)),
  '2': style(cap(outer.round, line.side, 84), pair(sides.burn)),
  '3': style(cap(outer.close, line.high, 80)),
  '4': style(cap(outer.spiky, line.plain, 84)),
  '5': style(cap(outer.quiff, line.plain, 84), pair(sides.burn)),
  '6': style(cap(outer.round, line.messy, 84)),
  '7': style(cap(outer.round, line.middle, 88), pair(sides.bob)),
  '8': style(curlTop.slice(1, -1), cap(outer.close, line.plain, 80)),
  '9': style(pair('M51 92C49 76 52 66 58 60L63 64C60 72 59 82 59 92Z')),
  '10': style('M89 46L85 20L95 26L100 6L105 26L115 20L111 46C104 42 96 42 89 46Z'),
  '11': style(circle(100, 24, 12), cap(outer.round, line.high, 84)),
  '12': style(cap(outer.round, line.middle, 88), pair(sides.shoulder)),
  '13': style(cap(outer.big, line.plain, 100), ring(52, 50, 13, 13)),
  '14': style(cap(outer.swept, line.swoop, 84), pair(sides.burn)),
  '15': style(cap(outer.round, line.high, 84), pair(sides.ear)),
  '16': style(twists, cap(outer.close, line.plain, 80)),
  '17': style(cap(outer.tall, line.side, 84), pair(sides.burn)),
  '18': style(cap(outer.close, line.messy, 80)),
  '19': style(cap(outer.round, line.plain, 84), ponytail),
  '20': style(cap(outer.round, line.sideLeft, 84), pair(sides.burn)),
  '21': style(curlTop, cap(outer.round, line.plain, 84)),
  '22': style(cap(outer.round, line.bangs, 84), pair(sides.ear)),
  '23': style(cap(outer.round, line.middle, 88), pair(sides.long)),
  '24': style(cap(outer.spiky, line.messy, 84), pair(sides.burn)),
  '25': style(cap(outer.close, line.side, 80)),
  '26': style(cap(outer.quiff, line.high, 84)),
  '27': style(cap(outer.round, line.messy, 84), pair(sides.ear)),
  '28': style(cap(outer.round, line.plain, 84), pair(sides.burn)),
};

/** A sweatband across the forehead. */
const sweatband =
  'M55 70C62 58 80 52 100 52C120 52 138 58 145 70L144 60C136 50 120 44 100 44C80 44 64 50 56 60Z';

/** A knitted cap pulled over the hair. */
const beanie = [
  'M50 58C48 34 72 20 100 20C128 20 152 34 150 58C128 48 72 48 50 58Z',
  'M47 72C70 62 130 62 153 72L153 60C130 50 70 50 47 60Z',
];

/** The extra drawings over men's styles 27 and 28. */
export const hairmanExtras: Record<string, Drawing> = {
  '27a': fills(T, sweatband),
  '28a': fills(T, ...beanie),
};
