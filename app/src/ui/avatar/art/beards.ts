import type { Drawing } from './shape.ts';

const BEARD = '#3B2A22';

/** The mouth stays clear of every beard: this hole is cut out of them. */
const MOUTH_HOLE = 'M81 114Q100 109 119 114Q119 137 100 137Q81 137 81 114Z';

const MOUSTACHE =
  'M82 113C88 104 97 105 100 109C103 105 112 104 118 113C111 114 105 112 100 112C95 112 89 114 82 113Z';

/** Beards 1 to 4, in their own colour. */
export const beards: Record<number, Drawing> = {
  // Stubble.
  1: [
    {
      d: `M58 96C58 124 76 146 100 146C124 146 142 124 142 96L137 96C137 114 128 117 118 112C110 108 90 108 82 112C72 117 63 114 63 96Z ${MOUTH_HOLE}`,
      fill: BEARD,
      opacity: 0.3,
      evenOdd: true,
    },
  ],
  // A full beard.
  2: [
    {
      d: `M56 90C54 126 74 156 100 158C126 156 146 126 144 90L137 90C137 110 128 114 118 110C110 106 90 106 82 110C72 114 63 110 63 90Z ${MOUTH_HOLE}`,
      fill: BEARD,
      evenOdd: true,
    },
  ],
  // A moustache.
  3: [{ d: MOUSTACHE, fill: BEARD }],
  // A goatee with a moustache.
  4: [
    { d: MOUSTACHE, fill: BEARD },
    { d: 'M86 136C88 148 94 153 100 153C106 153 112 148 114 136C108 139 92 139 86 136Z', fill: BEARD },
  ],
};
