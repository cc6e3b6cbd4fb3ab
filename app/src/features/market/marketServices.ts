import type { ChallengesManager } from '../challenges/ChallengesManager.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { MarketActions } from './MarketCloud.ts';

/** What the market list does online with a record. */
export type MarketListActions = Pick<MarketActions, 'like' | 'report' | 'download' | 'deleteChallenge'>;

/** What starting a market challenge uses of the user's points and own challenges. */
export type StartPoints = Pick<SharedPreferencesManager, 'getCoins' | 'spendCoins' | 'addCoins'>;
export type StartChallenges = Pick<ChallengesManager, 'createNewChallenge'>;
