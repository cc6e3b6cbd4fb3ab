import type { Challenges } from '../../model/Challenges.ts';
import { Vexo } from '../../ui/Vexo.ts';
import type { DayPointsApi } from './daysServices.ts';

export const FINISHED_DAY = -23;
/** An open day up to today, still to be collected. */
export const OPEN_DAY_COLOR = '#c19194';

/** Days after the current one are locked; a finished challenge opens every day. */
export function isDayLocked(challenge: Challenges, index: number): boolean {
  return challenge.inDay !== FINISHED_DAY && index >= (challenge.inDay ?? 0);
}

/** Challenges that ask for a written thought instead of a scratch card. */
export function wantsWrittenThought(challenge: Challenges): boolean {
  return challenge.id === 4 || challenge.id === 7 || challenge.isWithResponse === true;
}

/**
 * The colour of a day's tile from its day-point row: today's open day and earlier open days in
 * the open colour, collected days green, later days (and open days of a finished challenge) in
 * the plain day-card colour.
 */
export async function getDayTileColor(
  points: Pick<DayPointsApi, 'isTodayChallengeValid' | 'isTodayChallengeCompleted'>,
  challenge: Challenges,
  index: number,
): Promise<string> {
  const id = challenge.id!;
  if (await points.isTodayChallengeValid(id, index)) return OPEN_DAY_COLOR;
  if (await points.isTodayChallengeCompleted(id, index)) return Vexo.themeMode.getGreen().css;
  if (index >= (challenge.inDay ?? 0)) return Vexo.themeMode.getDayCardColor().css;
  return OPEN_DAY_COLOR;
}
