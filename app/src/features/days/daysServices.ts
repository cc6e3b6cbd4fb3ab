import type { Challenges } from '../../model/Challenges.ts';
import type { AvatarManager } from '../avatar/AvatarManager.ts';
import type { LocalNotificationsManager } from '../notifications/LocalNotificationsManager.ts';

/** What the day board and the day screens use of the day points and notes. */
export type DayPointsApi = Pick<
  AvatarManager,
  | 'updateAvatarPointsFromDB'
  | 'isTodayChallengeValid'
  | 'isTodayChallengeCompleted'
  | 'getAvatarFromDay'
  | 'setTodayChallengeCollected'
  | 'getCoins'
  | 'getNote'
  | 'saveNote'
>;

/** What the day board's menu uses of the reminders. */
export type ChallengeReminderApi = Pick<
  LocalNotificationsManager,
  'changeChallengeReminderTime' | 'sharedPreferencesManager'
>;

/** What sharing a created challenge uses of the online challenges. */
export interface OnlineChallengeShareApi {
  /** Publishes the challenge for friends and answers the link that opens it. */
  addOnlineChallenge(challenge: Challenges, creatorName: string): Promise<string>;
}

export function canShareOnline(x: unknown): x is OnlineChallengeShareApi {
  return typeof (x as Partial<OnlineChallengeShareApi> | undefined)?.addOnlineChallenge === 'function';
}
