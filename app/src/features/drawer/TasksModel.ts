import { StateHolder } from '../../common/StateHolder.ts';
import type { FixedMessageKey } from '../../l10n/messageKeys.ts';
import type { Goal } from '../../model/Goal.ts';
import { GoalStatus } from '../goals/GoalManager.ts';
import type { ProfileManager } from '../profile/ProfileManager.ts';

/** The text of each goal, by goal id. */
export const GOAL_TEXT_KEYS: readonly FixedMessageKey[] = [
  'fillYourName',
  'startANewChallenge',
  'takeALookAtTheFeed',
  'visitTheApp5DaysInARow',
  'startTheGratitudeChallenge',
  'completeAChallenge',
  'receive5LikesOnYourGratitude',
  'complete2Challenges',
  'visit10days',
  'receive10LikesONYourGratitude',
  'complete4Challenges',
  'visit21DaysInARow',
  'complete6Challenges',
  'give10LikesOnFeed',
  'give20LikesOnFeed',
  'createYourOwnChallenge',
  'complete8Challenges',
  'give50LikesInTheFeed',
  'give80LikesInTheFeed',
  'create2challenges',
  'takeNotesOnYOurDailyChallenges',
];

/** Collectable goals first, then the open ones, then the collected ones. */
const RANK: Record<number, number> = {
  [GoalStatus.done]: 0,
  [GoalStatus.open]: 1,
  [GoalStatus.collected]: 2,
};
const rankOf = (g: Goal) => RANK[g.status ?? -1] ?? 3;

/** Sorts in place by status (collectable, open, collected); equal ones keep their order. */
export function sortTasks(goals: Goal[]): Goal[] {
  return goals.sort((a, b) => rankOf(a) - rankOf(b));
}

export interface TasksState {
  readonly goals: readonly Goal[];
  readonly coins: number;
  readonly loaded: boolean;
}

type Profile = Pick<
  ProfileManager,
  'validateGoals' | 'getGoals' | 'getCoins' | 'collectGoal' | 'validateLikesGoal'
>;
type Likes = { getNumLikesInGratitudeChallenge(): Promise<number> };

/**
 * The tasks page: the goals with their progress, by status then reward, and collecting a done
 * goal's reward. The online likes count moves the likes goals on; the page shows them from its
 * next reading (after a collect, or when opened again).
 */
export class TasksModel extends StateHolder<TasksState> {
  private closed = false;

  constructor(
    private readonly profile: Profile,
    private readonly likes: Likes,
  ) {
    super({ goals: [], coins: profile.getCoins(), loaded: false });
  }

  /** Checks and reads the goals, and counts the likes, at the same time. */
  async open(): Promise<void> {
    const likes = (async () => {
      const n = await this.likes.getNumLikesInGratitudeChallenge().catch(() => 0);
      await this.profile.validateLikesGoal(n).catch((e: unknown) => console.error('Likes goals failed', e));
    })();
    await Promise.all([this.readGoals(), likes]);
  }

  close(): void {
    this.closed = true;
  }

  private async readGoals(): Promise<void> {
    await this.profile.validateGoals().catch((e: unknown) => console.error('Checking the goals failed', e));
    if (this.closed) return;
    this.state = {
      goals: sortTasks([...this.profile.getGoals()]),
      coins: this.profile.getCoins(),
      loaded: true,
    };
  }

  /** Collects a done goal's reward and reads the goals again; false when nothing was paid. */
  async collect(goal: Goal): Promise<boolean> {
    if (goal.status !== GoalStatus.done) return false;
    let paid = false;
    try {
      paid = await this.profile.collectGoal(goal);
    } catch (e) {
      console.error('Collecting the goal failed', e);
    }
    await this.readGoals();
    return paid;
  }
}
