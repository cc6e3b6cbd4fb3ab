import type { Challenges } from '../../model/Challenges.ts';
import type { ChallengesManager } from '../challenges/ChallengesManager.ts';
import {
  applyUpdate,
  type ChallengeFormFields,
  newChallengeRecord,
  updatedChallenge,
} from './challengeForm.ts';

/** What the creator and the editor use of the user's own challenges. */
export type OwnChallengesApi = Pick<ChallengesManager, 'createNewChallenge' | 'updateCreateChallenge'>;

/** Stores the form as a new user-made challenge, not started, and answers it with its id. */
export async function createOwnChallenge(
  manager: OwnChallengesApi,
  form: ChallengeFormFields,
): Promise<Challenges> {
  const record = newChallengeRecord(form);
  await manager.createNewChallenge(record);
  return record;
}

/**
 * Stores the editor's form over the challenge; only once that has worked does the challenge the
 * app holds take the new texts, so a failed write leaves both the row and the object as they were.
 */
export async function updateOwnChallenge(
  manager: OwnChallengesApi,
  challenge: Challenges,
  form: ChallengeFormFields,
): Promise<void> {
  const next = updatedChallenge(challenge, form);
  await manager.updateCreateChallenge(next);
  applyUpdate(challenge, next);
}
