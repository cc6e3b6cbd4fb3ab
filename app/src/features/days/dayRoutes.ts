import type { Challenges } from '../../model/Challenges.ts';

/** The day screens, opened from a tile of the day board (not part of the app's named routes list). */
export const DayRoutes = {
  scratcher: '/challenge/day/scratcher',
  thought: '/challenge/day/thought',
} as const;

/** What a tile hands its day screen. */
export interface DayScreenArgs {
  dayText: string;
  challenge: Challenges;
  index: number;
}
