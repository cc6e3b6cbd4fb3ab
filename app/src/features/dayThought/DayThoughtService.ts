import type { BoolError } from '../../common/bases.ts';
import type { AvatarManager } from '../avatar/AvatarManager.ts';
import type { ThoughtRepository } from './GratitudeRepository.ts';

/** What the day-thought screen uses of the day points, notes and avatar. */
export type DayThoughtPointsApi = Pick<
  AvatarManager,
  | 'getAvatarFromDay'
  | 'updateAvatarPointsFromDB'
  | 'setTodayChallengeCollected'
  | 'getNote'
  | 'saveNote'
  | 'getAvatarJson'
  | 'getDefaultAvatar'
>;

/** Who is signed in, and signing in when nobody is. */
export interface ThoughtAuth {
  currentUserId(): string | null;
  signIn(): Promise<BoolError>;
}

/** The stored profile the thought is signed with. */
export interface ThoughtProfile {
  getUsername(): string;
  getAvatar(): number;
}

/** Everything a day-thought screen needs, built once for the run. */
export class DayThoughtService {
  constructor(
    /** Null without the online service: nothing is found and sending cannot sign in. */
    readonly thoughts: ThoughtRepository | null,
    readonly auth: ThoughtAuth,
    readonly profile: ThoughtProfile,
    readonly points: DayThoughtPointsApi,
    readonly now: () => number = Date.now,
  ) {}
}
