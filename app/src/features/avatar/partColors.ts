/** The hair colours, by the avatar's hairColor. */
export const HAIR_COLOR_VALUES: readonly string[] = [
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

/** The cloth colours, by the avatar's clothColor. */
export const CLOTH_COLOR_VALUES: readonly string[] = [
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
