import type { DBProvider } from '../../db/DBProvider.ts';
import { Challenges } from '../../model/Challenges.ts';
import { OwnChallenge } from '../../model/OwnChallenge.ts';
import { now } from '../../platform/clock/index.ts';
import { CHALLENGE_DAYS, challengeDayNumber } from '../../model/challengeDay.ts';

/** User-made challenges take ids from here up. */
export const FIRST_CREATED_CHALLENGE_ID = 1000;

function requireId(c: Challenges): number {
  if (c.id === undefined) throw new Error('A user-made challenge needs its id');
  return c.id;
}

/**
 * The user's own challenges (rows of ownchallenge, each a challenge as JSON text) and the counts
 * of running and finished challenges over userchallenges.
 */
export class ChallengesManager {
  constructor(private readonly db: DBProvider) {}

  /** Every stored user-made challenge, removed ones (show false) included, in table order. */
  getCreatedChallenges(): Promise<OwnChallenge[]> {
    return this.db.getCreatedChallenge();
  }

  /** Stores a new user-made challenge; an id that already has a row fails. */
  async createChallenge(c: Challenges): Promise<void> {
    await this.db.createChallenge(new OwnChallenge(requireId(c), JSON.stringify(c.toJson())));
  }

  /**
   * Stores a new user-made challenge under the id one above the highest user-made id in use (1000
   * for the first), writes that id into `c` and answers it. Unlike the row count, this never
   * hands out an id that a stored or restored challenge already has.
   */
  async createNewChallenge(c: Challenges): Promise<number> {
    const id = await this.db.createChallengeWithNextId(FIRST_CREATED_CHALLENGE_ID, (next) =>
      JSON.stringify(new Challenges({ ...c, id: next }).toJson()),
    );
    c.id = id;
    return id;
  }

  /** Rewrites the stored challenge with c's id; nothing happens when there is none. */
  async updateCreateChallenge(c: Challenges): Promise<void> {
    // The provider's row rewrite by id (it also serves removal, which stores show false).
    await this.db.deleteChallenge(new OwnChallenge(requireId(c), JSON.stringify(c.toJson())));
  }

  /** Every user-made challenge ever stored, removed ones included, so an id is never reused. */
  getNumberOfCreatedChallenges(): Promise<number> {
    return this.db.countCreatedChallenge();
  }

  /** Challenges on day 22 or later. */
  async getCompletedChallenges(): Promise<number> {
    return (await this.days()).filter((d) => d > CHALLENGE_DAYS).length;
  }

  /** Challenges on day 1 to 21. */
  async getCurrentChallenges(): Promise<number> {
    return (await this.days()).filter((d) => d > 0 && d <= CHALLENGE_DAYS).length;
  }

  _getDay(startDate: string | undefined): number {
    return challengeDayNumber(startDate, now());
  }

  private async days(): Promise<number[]> {
    return (await this.db.getAllChallenges()).map((r) => this._getDay(r.startDate));
  }
}
