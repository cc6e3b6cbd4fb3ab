/** Part kinds of the avatar shop, in the order of their type numbers. */
export const AvatarPartType = {
  skin: 0,
  hair: 1,
  eyes: 2,
  mouth: 3,
  beard: 4,
  apparel: 5,
  secondHair: 6,
} as const;

/** Price in points of one part, by part type. */
export const partsPrice: readonly number[] = [0, 20, 14, 14, 16, 30, 20];

/** Kind name of a part, by part type; both hair sets are "Hair". */
export const parsName: readonly string[] = ['Skin', 'Hair', 'Eyes', 'Mouth', 'Beard', 'Apparel', 'Hair'];

/** Hair colours, by the avatar's hairColor. */
export const hairColors: readonly string[] = [
  '#A55728',
  '#2C1B18',
  '#B58143',
  '#D6B370',
  '#724133',
  '#4A312C',
  '#F59797',
  '#ECDCBF',
  '#C93305',
  '#E8E1E1',
];

/** Clothes colours, by the avatar's clothColor. */
export const clothColors: readonly string[] = [
  '#262E33',
  '#65C9FF',
  '#5199E4',
  '#25547C',
  '#E5E52B',
  '#929598',
  '#3C4F5C',
  '#A7FFC4',
  '#FFAFB9',
  '#FFFFB1',
  '#FF488E',
  '#FF5C5C',
  '#FFFFFF',
];

/** Skin colours, by the avatar's skin. */
export const skinColors: readonly string[] = [
  '#FD9841',
  '#F9D562',
  '#FFDBB4',
  '#EDB98A',
  '#D08B5B',
  '#AE5D29',
  '#614335',
];

/** The skin of an avatar whose skin number is none of the seven. */
export const OTHER_SKIN = '#FFEB3B';

/** The numbers each part takes in a drawing; hair and beard 0 draw nothing. */
export const PART_RANGES = {
  hair: { min: 0, max: 28 },
  eye: { min: 1, max: 12 },
  mouth: { min: 1, max: 14 },
  beard: { min: 0, max: 4 },
  cloth: { min: 1, max: 6 },
} as const;

/** Tile counts of the shop's grids, by part type. */
export const PART_TILES: readonly number[] = [7, 29, 12, 14, 5, 6, 14];
