import type { Goal } from '../../model/Goal.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { GoalManager } from '../goals/GoalManager.ts';

/** What the profile screen reads and writes: name, avatar, balance, and the goals it forwards. */
export class ProfileManager {
  constructor(
    readonly sharedPreferencesManager: SharedPreferencesManager,
    readonly goalManager: GoalManager,
  ) {}

  getUsername(): string {
    return this.sharedPreferencesManager.getUsername();
  }

  saveUsername(name: string): Promise<boolean> {
    return this.sharedPreferencesManager.saveUsername(name);
  }

  getFullAvatar(): string | undefined {
    return this.sharedPreferencesManager.getFullAvatar();
  }

  getCoins(): number {
    return this.sharedPreferencesManager.getCoins();
  }

  /** The goal manager's own list, sorted in place by reward, smallest first. */
  getGoals(): Goal[] {
    return this.goalManager.goals.sort((a, b) => (a.coins ?? 0) - (b.coins ?? 0));
  }

  async validateGoals(): Promise<void> {
    await this.goalManager.validateGoals();
  }

  async validateLikesGoal(likes: number): Promise<void> {
    await this.goalManager.validateLikesGoal(likes);
  }

  /** Answers whether the reward was paid (false for a goal that was not collectable). */
  collectGoal(goal: Goal): Promise<boolean> {
    return this.goalManager.collectGoal(goal);
  }
}
