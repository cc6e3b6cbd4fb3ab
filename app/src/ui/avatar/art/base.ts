import { both, circle, type Drawing, fills, lines } from './shape.ts';

/*
 * The shared drawing area is 200 by 200. The face is centred on x = 100: the head runs from y 38
 * to the chin at 142 and from x 57 to 143 at its widest (y 86); the ears sit at y 92; eyebrows
 * at y 66, eyes at y 88, the nose at 100, the mouth between 112 and 130. The neck runs down to
 * the shoulders at about 150, and the shoulders fill the bottom edge.
 */

/** The outline of the head; hair and beards are drawn around it. */
export const HEAD =
  'M100 38C127 38 143 58 143 88C143 118 125 142 100 142C75 142 57 118 57 88C57 58 73 38 100 38Z';

/** The base figure: head, ears, neck and shoulders, all in the skin colour. */
export const baseFigure: Drawing = fills(
  '#000',
  'M22 200C22 172 44 156 84 150L84 120L116 120L116 150C156 156 178 172 178 200Z',
  circle(58, 93, 10),
  circle(142, 93, 10),
  HEAD,
);

/** The shadow the chin casts on the neck. */
export const neckShadow: Drawing = [
  { d: 'M84 136Q100 147 116 136L116 148Q100 154 84 148Z', fill: '#000', opacity: 0.22 },
];

/** The one eyebrow shape every avatar wears. */
export const eyebrow: Drawing = lines('#3B2A22', 5, both('M68 70Q78 62 90 67'));

/** The nose, a soft rounded shape. */
export const nose: Drawing = fills(
  '#000',
  'M91 106C93 98 96 91 100 91C104 91 107 98 109 106C105 110 95 110 91 106Z',
);
