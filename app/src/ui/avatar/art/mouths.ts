import { type Drawing, lines } from './shape.ts';

const LINE = '#4A2019';
const INSIDE = '#7A2E2A';
const TONGUE = '#F27C8A';
const TEETH = '#FFFFFF';
const LIPS = '#D9455F';

/**
 * Mouths 1 to 14, between y 112 and 130 around x = 100. The journal draws its five moods with
 * mouths 4 (very sad), 7 (sad), 9 (neither), 3 (glad) and 10 (very glad).
 */
export const mouths: Record<number, Drawing> = {
  // A gentle smile.
  1: lines(LINE, 4, 'M88 117Q100 126 112 117'),
  // A grin showing teeth.
  2: [
    { d: 'M85 115Q100 116 115 115Q113 130 100 130Q87 130 85 115Z', fill: INSIDE },
    { d: 'M86 115Q100 116.5 114 115L113.4 119Q100 120.5 86.6 119Z', fill: TEETH },
  ],
  // Glad: a wide closed smile.
  3: [{ d: 'M84 116Q100 121 116 116Q112 128 100 128Q88 128 84 116Z', fill: LINE }],
  // Very sad.
  4: lines(LINE, 4, 'M86 127Q100 112 114 127'),
  // Tongue out.
  5: [
    { d: 'M86 115Q100 117 114 115Q112 127 100 127Q88 127 86 115Z', fill: INSIDE },
    { d: 'M93 121Q100 117 107 121L107 127Q100 135 93 127Z', fill: TONGUE },
  ],
  // Surprised.
  6: [{ d: 'M93 121A7 8 0 1 0 107 121A7 8 0 1 0 93 121Z', fill: INSIDE }],
  // Sad, a little unsure.
  7: lines(LINE, 4, 'M89 124Q95 119 100 122Q105 125 111 120'),
  // A smirk.
  8: lines(LINE, 4, 'M90 121Q104 123 113 115'),
  // Neither glad nor sad.
  9: lines(LINE, 4, 'M89 121L111 121'),
  // Very glad: a laugh.
  10: [
    { d: 'M82 114Q100 116 118 114Q116 134 100 134Q84 134 82 114Z', fill: INSIDE },
    { d: 'M84 114.5Q100 116.5 116 114.5L115.4 118.5Q100 120.5 84.6 118.5Z', fill: TEETH },
    { d: 'M90 130Q100 122 110 130Q100 135 90 130Z', fill: TONGUE },
  ],
  // A kiss.
  11: [
    {
      d: 'M100 116C96 112 90 114 92 119C90 124 96 126 100 123C104 126 110 124 108 119C110 114 104 112 100 116Z',
      fill: LIPS,
    },
  ],
  // Clenched teeth.
  12: [
    {
      d: 'M86 115H114A4 4 0 0 1 118 119V122A4 4 0 0 1 114 126H86A4 4 0 0 1 82 122V119A4 4 0 0 1 86 115Z',
      fill: TEETH,
      stroke: LINE,
      w: 2.2,
    },
    ...lines(LINE, 1.6, 'M83 120.5H117M91 115V126M100 115V126M109 115V126'),
  ],
  // A playful "w".
  13: lines(LINE, 3.2, 'M88 118Q94 126 100 119Q106 126 112 118'),
  // Red lips smiling.
  14: [
    { d: 'M84 117Q92 112 100 115Q108 112 116 117Q112 129 100 129Q88 129 84 117Z', fill: LIPS },
    ...lines('#9E2440', 1.8, 'M86 117.5Q100 121 114 117.5'),
  ],
};
