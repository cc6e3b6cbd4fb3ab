/*
 * Ties the settings and the repository options to the state holders for challenges, chosen topics
 * and chosen challenges. Repeated reads give the same holder, so listeners and readers within one
 * scope see the same state. A new scope starts with none of them made.
 */
import type { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { ChallengeState } from './ChallengeState.ts';
import type { ChallengesRepositoryOptions } from './ChallengesRepository.ts';
import { ChosenCategoriesState } from './ChosenCategoriesState.ts';
import { ChosenChallengesState, type ChosenChallengesRef } from './ChosenChallengesState.ts';

/**
 * The provider scope of the guided choice: each holder is made on its first read and lives as
 * long as the scope.
 */
export class CatalogueChoiceProviders implements ChosenChallengesRef {
  private _challenge: ChallengeState | undefined;
  private _categories: ChosenCategoriesState | undefined;
  private _chosen: ChosenChallengesState | undefined;

  constructor(
    readonly sharedPreferencesProvider: SharedPreferencesManager,
    private readonly repositoryOptions: ChallengesRepositoryOptions,
  ) {}

  get challengeProvider(): ChallengeState {
    this._challenge ??= new ChallengeState(this.sharedPreferencesProvider, this.repositoryOptions);
    return this._challenge;
  }

  get chosenCategoriesProvider(): ChosenCategoriesState {
    this._categories ??= new ChosenCategoriesState();
    return this._categories;
  }

  get chosenChallengesProvider(): ChosenChallengesState {
    // Passes the scope itself rather than the other holders, so that making this one does not
    // require them to be made here first.
    this._chosen ??= new ChosenChallengesState(this);
    return this._chosen;
  }
}
