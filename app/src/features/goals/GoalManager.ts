import { isReportMark } from '../feedTalk/FeedLikesList.ts';
import type { DBProvider } from '../../db/DBProvider.ts';
import { Tables } from '../../db/tableStatements.ts';
import { Goal } from '../../model/Goal.ts';
import { now } from '../../platform/clock/index.ts';
import type { SqlWrite } from '../../platform/sqlite/index.ts';
import { SettingsDefaults } from '../../settings/keys.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { ChallengesManager } from '../challenges/ChallengesManager.ts';
import { CHALLENGE_DAYS, challengeDayNumber } from '../../model/challengeDay.ts';

export const GoalStatus = { open: 0, done: 1, collected: 2 } as const;

/** The 21 goals: id, stored English name, target, reward. */
const GOALS: readonly (readonly [number, string, number, number])[] = [
  [0, 'Fill your name', 1, 2],
  [1, 'Start a new challenge', 1, 2],
  [2, 'Take a look at the feed', 1, 2],
  [3, 'Visit the app 5 days in a row', 5, 2],
  [4, 'Start the gratitude challenge', 1, 2],
  [5, 'Complete a challenge', 1, 2],
  [6, 'Receive 5 likes on your gratitude thoughts', 5, 2],
  [7, 'Complete 2 challenges', 2, 2],
  [8, 'Visit the app 10 days in a row', 10, 4],
  [9, 'Receive 10 likes on your gratitude thoughts', 10, 4],
  [10, 'Complete 4 challenges', 4, 4],
  [11, 'Visit the app 21 days in a row', 21, 10],
  [12, 'Complete 6 challenges', 6, 10],
  [13, 'Give 10 likes in the feed', 10, 2],
  [14, 'Give 20 likes in the feed', 20, 4],
  [15, 'Create your own challenge', 1, 20],
  [16, 'Complete 8 challenges', 8, 15],
  [17, 'Give 50 likes in the feed', 50, 6],
  [18, 'Give 80 likes in the feed', 80, 12],
  [19, 'Create 2 challenges', 2, 25],
  [20, 'Take notes in one of your daily challenges', 1, 2],
];

/** Goals added after the first release, given to older tables that lack them. */
const LATER_GOAL_IDS = [15, 16, 17, 18, 19, 20] as const;
const GRATITUDE_CHALLENGE_ID = 4;

const GoalRules = {
  name: [0],
  startAny: [1],
  streak: [3, 8, 11],
  gratitude: [4],
  completeOne: [5],
  completed: [7, 10, 12, 16],
  likesGiven: [13, 14, 17, 18],
  created: [15, 19],
  notes: [20],
  feed: 2,
  likesReceived: [6, 9],
} as const;

const has = (ids: readonly number[], id: number | undefined) => id !== undefined && ids.includes(id);

/** What the rules read, taken once per validation. */
interface GoalFacts {
  startedDays: { id: number | undefined; day: number }[];
  likesGiven: number;
  created: number;
  hasNotes: boolean;
}

/** The 21 point-rewarded goals (table tasks): rules that complete them, and collecting rewards. */
/** Progress 1, done. */
function completed(goal: Goal): Goal {
  goal.progress = 1;
  goal.status = GoalStatus.done;
  return goal;
}

/** Progress n; done once n reaches the target. */
function counted(goal: Goal, n: number): Goal {
  goal.progress = n;
  goal.status = n < (goal.maxProgress ?? 0) ? GoalStatus.open : GoalStatus.done;
  return goal;
}

/** A second manager seeding at the same time (a restart of the services) must not fail on the key. */
const insertIfMissing = (goal: Goal): SqlWrite => [
  `INSERT OR IGNORE INTO ${Tables.tasks} (id, name, progress, maxProgress, status, coins) VALUES (?, ?, ?, ?, ?, ?)`,
  [
    goal.id ?? null,
    goal.name ?? null,
    goal.progress ?? 0,
    goal.maxProgress ?? null,
    goal.status ?? 0,
    goal.coins ?? null,
  ],
];

export class GoalManager {
  goals: Goal[] = [];
  /** Seeding and the first validation, started by the constructor. */
  readonly ready: Promise<void>;

  constructor(
    readonly sharedPreferencesManager: SharedPreferencesManager,
    readonly challengesManager: ChallengesManager,
    private readonly db: DBProvider,
  ) {
    this.ready = this._initialGoals().catch((e: unknown) => console.error('Setting up the goals failed', e));
  }

  getInitialGoals(): Goal[] {
    return GOALS.map(([id, name, max, coins]) => new Goal(id, name, 0, max, GoalStatus.open, coins));
  }

  private async _initialGoals(): Promise<void> {
    const rows = await this.db.getGoals();
    const initial = this.getInitialGoals();
    if (rows.length === 0) {
      // A new install: every goal, already checked, in one commit that waits until the first
      // screen is drawn (nothing reads the table before; a read of it sends them first).
      const checked = new Map((await this.checkedGoals(initial)).map((g) => [g.id, g]));
      this.goals = initial.map((g) => checked.get(g.id) ?? g);
      this.db
        .deferWrites(this.goals.map(insertIfMissing))
        .catch((e: unknown) => console.error('Storing the goals failed', e));
      return;
    }
    // An older install gets the goals added since, in one commit.
    const missing = LATER_GOAL_IDS.filter((id) => !rows.some((g) => g.id === id)).map((id) => initial[id]);
    if (missing.length > 0) await (await this.db.database).batch(missing.map(insertIfMissing));
    this.goals = missing.length > 0 ? await this.db.getGoals() : rows;
    await this.validateGoals();
  }

  private async facts(): Promise<GoalFacts> {
    const at = now();
    // Independent reads: the database answers them one after another without waiting for us.
    const [all, likes, created, notes] = await Promise.all([
      this.db.getAllChallenges(),
      this.db.getLikes(),
      this.challengesManager.getCreatedChallenges(),
      this.db.getNotes(),
    ]);
    const started = all.filter((r) => r.startDate);
    return {
      startedDays: started.map((r) => ({ id: r.id, day: challengeDayNumber(r.startDate, at) })),
      // Report marks share the like table but are no likes.
      likesGiven: likes.filter((l) => l.like && !isReportMark(l.docId)).length,
      created: created.length,
      hasNotes: notes.length > 0,
    };
  }

  /** The goals of `goals` that their rules change now, as changed. */
  private async checkedGoals(goals: readonly Goal[]): Promise<Goal[]> {
    let facts: GoalFacts | undefined;
    const changed: Goal[] = [];
    for (const goal of goals) {
      if (goal.status !== GoalStatus.open) continue;
      facts ??= await this.facts();
      const updated = this.applyRule(goal, facts);
      if (updated) changed.push(updated);
    }
    return changed;
  }

  /** Applies the rule of every open goal, writes the changed ones in one commit, then rereads the goals. */
  async validateGoals(): Promise<void> {
    const changed = await this.checkedGoals(this.goals);
    if (changed.length > 0) await this.db.updateGoals(changed);
    this.goals = await this.db.getGoals();
  }

  /** Applies the goal's rule to it; answers the goal when that changed it. */
  private applyRule(goal: Goal, f: GoalFacts): Goal | undefined {
    const id = goal.id;
    const progress = goal.progress ?? 0;
    const finished = f.startedDays.filter((s) => s.day > CHALLENGE_DAYS).length;
    if (has(GoalRules.name, id)) {
      if (this.sharedPreferencesManager.getUsername() !== SettingsDefaults.userName) return completed(goal);
    } else if (has(GoalRules.startAny, id)) {
      if (f.startedDays.length > 0) return completed(goal);
    } else if (has(GoalRules.streak, id)) {
      const d = this.sharedPreferencesManager.getDay();
      const max = goal.maxProgress ?? 0;
      if (d < max) {
        if (d !== progress) return counted(goal, d);
      } else {
        return counted(goal, max);
      }
    } else if (has(GoalRules.gratitude, id)) {
      if (f.startedDays.some((s) => s.id === GRATITUDE_CHALLENGE_ID)) return completed(goal);
    } else if (has(GoalRules.completeOne, id)) {
      if (finished > 0) return completed(goal);
    } else if (has(GoalRules.completed, id)) {
      if (finished >= progress) return counted(goal, finished);
    } else if (has(GoalRules.likesGiven, id)) {
      return counted(goal, f.likesGiven);
    } else if (has(GoalRules.created, id)) {
      if (f.created >= progress) return counted(goal, f.created);
    } else if (has(GoalRules.notes, id)) {
      if (f.hasNotes) return completed(goal);
    }
    return undefined;
  }

  /** `likes`: the likes the user's published thoughts received, counted online by the caller. */
  async validateLikesGoal(likes: number): Promise<void> {
    for (const goal of this.goals) {
      if (
        goal.status === GoalStatus.open &&
        has(GoalRules.likesReceived, goal.id) &&
        (goal.progress ?? 0) < likes
      ) {
        await this.db.updateGoal(counted(goal, likes));
      }
    }
  }

  /**
   * Takes a done goal's reward. The row moves from done to collected first, and only that move
   * pays, so a second tap (or a goal that is not done) pays nothing. Answers whether it paid.
   */
  async collectGoal(goal: Goal): Promise<boolean> {
    const db = await this.db.database;
    const r = await db.run(`UPDATE ${Tables.tasks} SET status = ? WHERE id = ? AND status = ?`, [
      GoalStatus.collected,
      goal.id ?? null,
      GoalStatus.done,
    ]);
    if (r.changes !== 1) return false;
    goal.status = GoalStatus.collected;
    const listed = this.goals.find((g) => g.id === goal.id);
    if (listed) listed.status = GoalStatus.collected;
    await this.sharedPreferencesManager.addCoins(goal.coins ?? 0);
    return true;
  }

  /** The feed screen was opened: completes goal 2. */
  visitFeed(): Promise<void> {
    const goal = this.goals.find((g) => g.status === GoalStatus.open && g.id === GoalRules.feed);
    if (!goal) return Promise.resolve();
    return this.db
      .updateGoal(completed(goal))
      .catch((e: unknown) => console.error('Completing the feed goal failed', e));
  }
}
