import type { FunctionName } from '@tovrin/protocol';
import { addGifts } from './addGifts.ts';
import { completeChallenge } from './completeChallenge.ts';
import { createGroupChallenge } from './createGroupChallenge.ts';
import { joinChallenge } from './joinChallenge.ts';
import { outChallenge } from './outChallenge.ts';
import { deleteAccount } from './deleteAccount.ts';
import { validateAndCreateChallengeMarketplace } from './validateAndCreateChallengeMarketplace.ts';
import { likeChallengeMarket } from './likeChallengeMarket.ts';
import { reportChallengeMarket } from './reportChallengeMarket.ts';
import { downloadChallengeMarket } from './downloadChallengeMarket.ts';
import { deleteChallengeMarket } from './deleteChallengeMarket.ts';
import type { CloudFunction } from './types.ts';
import { addComment } from './addComment.ts';
import { removeComment } from './removeComment.ts';
import { likeEntry, listReports, reportContent } from './feedLikes.ts';

/** The callable functions by name; the others arrive with their features. */
export const FUNCTIONS: Partial<Record<FunctionName, CloudFunction>> = {
  addGifts: addGifts as CloudFunction,
  createGroupChallenge: createGroupChallenge as CloudFunction,
  joinChallenge: joinChallenge as CloudFunction,
  outChallenge: outChallenge as CloudFunction,
  completeChallenge: completeChallenge as CloudFunction,
  deleteAccount: deleteAccount as CloudFunction,
  addComment: addComment as CloudFunction,
  removeComment: removeComment as CloudFunction,
  likeEntry: likeEntry as CloudFunction,
  reportContent: reportContent as CloudFunction,
  listReports: listReports as CloudFunction,
  validateAndCreateChallengeMarketplace: validateAndCreateChallengeMarketplace as CloudFunction,
  likeChallengeMarket: likeChallengeMarket as CloudFunction,
  reportChallengeMarket: reportChallengeMarket as CloudFunction,
  downloadChallengeMarket: downloadChallengeMarket as CloudFunction,
  deleteChallengeMarket: deleteChallengeMarket as CloudFunction,
};
