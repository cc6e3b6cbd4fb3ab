import type { AdsRepository } from '../ads/AdsRepository.ts';
import type { AvatarManager } from '../avatar/AvatarManager.ts';
import type { HomeBloc } from './HomeBloc.ts';

/** What the home screens use of the home bloc. */
export type HomeBlocApi = Pick<
  HomeBloc,
  | 'outFirestore'
  | 'outQuote'
  | 'selectedChallenge'
  | 'initializeBloc'
  | 'startChallenge'
  | 'restartChallenge'
  | 'hideChallenge'
  | 'deleteChallenge'
> &
  Partial<Pick<HomeBloc, 'initialLoad' | 'listDrawn'>>;

/** What the home card asks of the day points. */
export type DayCompletionApi = Pick<AvatarManager, 'isTodayChallengeCompleted'>;

/** What the card does with the advertising service. */
export type ClickCounter = Pick<AdsRepository, 'getNumberOfClicks'>;
