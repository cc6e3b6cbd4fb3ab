import { both, circle, type Drawing, fills, lines } from './shape.ts';

/*
 * Clothes cover the shoulders from the neck (x 84 to 116, meeting it at about y 148) to the bottom
 * edge. The main drawing takes the cloth colour; the b drawings are drawn white over it, the c
 * drawing of the jacket black and see-through.
 */

const T = '#000';

/** The outline of the shoulders below a round neckline. */
const CREW = 'M22 200C22 172 42 156 80 148Q100 162 120 148C158 156 178 172 178 200Z';

export const clothes: Record<string, Drawing> = {
  // A round-necked T-shirt.
  '1': fills(T, CREW),
  // A top on thin straps, the shoulders bare.
  '2': fills(
    T,
    'M40 200C40 182 46 170 56 163L62 152L70 152L74 163Q100 180 126 163L130 152L138 152L144 163C154 170 160 182 160 200Z',
  ),
  // A shirt with a collar.
  '3': fills(T, 'M22 200C22 172 42 156 80 148L100 168L120 148C158 156 178 172 178 200Z'),
  '3b': fills(T, both('M80 145L100 168L88 175L75 154Z')),
  // A striped top.
  '4': fills(T, CREW),
  '4b': fills(
    T,
    'M40 166C70 162 130 162 160 166L166 175C132 171 68 171 34 175Z',
    'M27 184C62 180 138 180 173 184L175 193C138 189 62 189 25 193Z',
  ),
  // A jacket over a shirt and tie.
  '5': fills(T, 'M22 200C22 172 42 156 78 147L100 200L122 147C158 156 178 172 178 200Z'),
  '5b': fills(T, 'M84 149Q100 158 116 149L100 200Z'),
  '5c': [
    ...fills(T, 'M94 155L106 155L104 162L109 188L100 198L91 188L96 162Z'),
    ...lines(T, 2.4, both('M78 147L90 172L82 176L100 200')),
  ],
  // A hoodie.
  '6': fills(
    T,
    'M22 200C22 172 42 156 70 148C74 142 79 140 84 141Q100 160 116 141C121 140 126 142 130 148C158 156 178 172 178 200Z',
  ),
  '6b': [
    ...lines(T, 3, 'M92 160L90 182', 'M108 160L110 182'),
    ...fills(T, circle(90, 184, 3), circle(110, 184, 3)),
  ],
};
