import type { LikesMarket } from '../../model/market/LikesMarket.ts';
import type { ChallengesManager } from '../challenges/ChallengesManager.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';

/** This device's likes and reports of market records (the local table). */
export interface MarketMarks {
  /** Writes the mark of the record (type 0 like, 1 report), replacing the earlier one. */
  toggleLikes(type: number, docId: string, like: boolean): Promise<number>;
  /** Every row, in the order they were last written. */
  getLikesMarket(): Promise<LikesMarket[]>;
}

/** What the market does online with a record; the cloud takes the user from the token. */
export interface MarketActions {
  /** Sets the user's like; answers the cloud's count (one per user) and the user's mark. */
  likeChallenge(id: string, like: boolean): Promise<{ likes: number; liked: boolean }>;
  /** Sets or withdraws the user's report. */
  reportChallenge(id: string, report: boolean): Promise<unknown>;
  /** Counts a start of the record by this user (once per user). */
  countDownload(id: string): Promise<unknown>;
  /** Deletes an own record; answers whether it was deleted. */
  deleteChallenge(id: string): Promise<boolean>;
}

/** What starting a market challenge uses of the user's points and own challenges. */
export type StartPoints = Pick<SharedPreferencesManager, 'getCoins' | 'spendCoins' | 'addCoins'>;
export type StartChallenges = Pick<ChallengesManager, 'createNewChallenge'>;
