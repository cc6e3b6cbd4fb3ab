import { both, circle, type Drawing, fills, lines } from './shape.ts';

/*
 * Clothes cover the shoulders from the neck (x 84 to 116, meeting it at about y 152) to the bottom
 * edge. The main drawing takes the cloth colour; the b drawings are drawn white over it, the c
 * drawing of the jacket black and see-through.
 */

const T = '#000';

/** The outline of the shoulders below a round neckline. */
const CREW = 'M24 200C24 174 44 160 80 153Q100 166 120 153C156 160 176 174 176 200Z';

export const clothes: Record<string, Drawing> = {
  // A round-necked T-shirt.
  '1': fills(T, CREW),
  // A V-necked top.
  '2': fills(T, 'M24 200C24 174 44 160 80 152L100 180L120 152C156 160 176 174 176 200Z'),
  // A shirt with a collar.
  '3': fills(T, 'M24 200C24 174 44 160 80 153L100 172L120 153C156 160 176 174 176 200Z'),
  '3b': fills(T, both('M80 150L100 172L88 178L76 158Z')),
  // A striped top.
  '4': fills(T, CREW),
  '4b': fills(
    T,
    'M30 176C62 172 138 172 170 176L173 185C138 181 62 181 27 185Z',
    'M25.5 193C62 189 138 189 174.5 193L175.5 200H24.5Z',
  ),
  // A jacket over a shirt and tie.
  '5': fills(T, 'M24 200C24 174 44 160 78 152L100 200L122 152C156 160 176 174 176 200Z'),
  '5b': fills(T, 'M84 153Q100 162 116 153L100 200Z'),
  '5c': [
    ...fills(T, 'M95 160L105 160L103 166L107 190L100 198L93 190L97 166Z'),
    ...lines(T, 2.4, both('M78 152L90 176L82 180L100 200')),
  ],
  // A hoodie.
  '6': fills(
    T,
    'M24 200C24 174 42 160 72 152C76 146 80 144 84 145Q100 164 116 145C120 144 124 146 128 152C158 160 176 174 176 200Z',
  ),
  '6b': [
    ...lines(T, 3, 'M92 160L90 182', 'M108 160L110 182'),
    ...fills(T, circle(90, 184, 3), circle(110, 184, 3)),
  ],
};
