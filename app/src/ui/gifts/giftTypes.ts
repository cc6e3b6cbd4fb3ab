import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';

/** Gift types are the whole numbers 0 to 5; each costs the same price. */
export const GIFT_TYPES = [0, 1, 2, 3, 4, 5] as const;

const PICTURES = [
  '/assets/feed/flower.svg',
  '/assets/feed/hug.svg',
  '/assets/feed/high-five.svg',
  '/assets/feed/love.svg',
  '/assets/feed/clapping.svg',
  '/assets/feed/thank.svg',
] as const;

/** The picture of a gift type; the empty text for any other number. */
export function giftPicture(type: number): string {
  return PICTURES[type] ?? '';
}

/** The gift's name ("Hug"); the empty text for a number that is no gift type. */
export function getNameFromType(type: number, t: TovrinLocalizations): string {
  switch (type) {
    case 0:
      return t.flowers('Flowers');
    case 1:
      return t.hug('Hug');
    case 2:
      return t.highFive('High Five');
    case 3:
      return t.love('Love');
    case 4:
      return t.appreciation('Appreciation');
    case 5:
      return t.thankYou('Thank you');
    default:
      return '';
  }
}

/** The gift as a sentence says it ("a Hug"); the empty text for a number that is no gift type. */
export function getNameWithPrefixFromType(type: number, t: TovrinLocalizations): string {
  switch (type) {
    case 0:
      return t.flowers('Flowers');
    case 1:
      return t.aHug('a Hug');
    case 2:
      return t.aHighFive('a High Five');
    case 3:
      return t.love('Love');
    case 4:
      return t.someAppreciation('some Appreciation');
    case 5:
      return t.aThankYou('a Thank you');
    default:
      return '';
  }
}

/** The counts of an entry's gifts by type, in the order each type first occurs. */
export function giftCounts(gifts: readonly number[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const g of gifts) counts.set(g, (counts.get(g) ?? 0) + 1);
  return counts;
}
