/*
 * Offers the catalogue as observable state that starts as an empty frozen list and is replaced
 * when the load begun in the constructor succeeds.
 */
import type { Challenges } from '../model/Challenges.ts';
import type { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { ChallengesRepository, type ChallengesRepositoryOptions } from './ChallengesRepository.ts';
import { StateHolder } from '../common/StateHolder.ts';

/** The catalogue list for the guided choice, loaded once from its own repository. */
export class ChallengeState extends StateHolder<readonly Challenges[]> {
  private readonly _challengesRepository: ChallengesRepository;
  /** The one load; never refreshed. */
  readonly loaded: Promise<void>;

  constructor(sharedPreferencesManager: SharedPreferencesManager, options: ChallengesRepositoryOptions) {
    super(Object.freeze([]));
    this._challengesRepository = new ChallengesRepository(sharedPreferencesManager, options);
    // Must follow the repository assignment, because the load reads that field at once. If the
    // read fails, this promise rejects and the list stays empty.
    this.loaded = this._loadChallenges();
  }

  get repository(): ChallengesRepository {
    return this._challengesRepository;
  }

  private async _loadChallenges(): Promise<void> {
    // Freezes the array but not the records in it.
    this.state = Object.freeze(await this._challengesRepository.getChallenges());
  }
}
