import type { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import type { ChallengeState } from './ChallengeState.ts';
import type { ChosenCategoriesState } from './ChosenCategoriesState.ts';
import { ChoseChallenges } from './ChoseChallenges.ts';
import { StateHolder } from '../common/StateHolder.ts';

/** Catalogue ids offered per topic; the index is the topic number of the topics page. */
export const topicChallengeIds: readonly (readonly number[])[] = [
  [2, 3, 10, 16, 18, 25, 27, 32, 37, 40, 43, 44, 45, 47, 49, 53, 54], // personalGrowth
  [1, 10, 11, 12, 23, 28, 49, 50, 54], // health
  [0, 2, 14, 18, 19, 25, 26, 27, 29, 31, 32, 37, 40, 43, 44, 45, 46, 52, 53, 54], // mentalHealth
  [33, 41, 46, 48, 51], // adventure
  [17, 36, 39, 54], // relationships
  [9, 24, 38, 45, 55], // learning
  [2, 12, 19, 23, 28, 32, 33, 37, 40, 43, 44, 47, 49, 50, 51, 52, 53, 55], // lifestyle
  [3, 5, 23, 28, 52, 55], // productivity
  [10, 18, 19, 29, 32, 42, 43, 44, 45, 53], // selfLove
  [2, 16, 18, 25, 26, 29, 31, 32, 37, 42, 43, 54], // positivity
];

/** What the choice reads from the provider scope. */
export interface ChosenChallengesRef {
  readonly challengeProvider: ChallengeState;
  readonly chosenCategoriesProvider: ChosenCategoriesState;
  readonly sharedPreferencesProvider: SharedPreferencesManager;
}

/** The challenges offered for the chosen topics, the ticks, and hiding what was not ticked. */
export class ChosenChallengesState extends StateHolder<ChoseChallenges> {
  readonly topicChallengeIds = topicChallengeIds;

  constructor(private readonly ref: ChosenChallengesRef) {
    super(ChoseChallenges.empty());
    ref.challengeProvider.listen((previous, next) => {
      if (previous.length === 0 && next.length !== 0 && previous.length !== next.length)
        this._loadChallenges();
    });
    // A catalogue that loaded before this holder was made would otherwise leave the offer loading.
    if (ref.challengeProvider.state.length > 0) this._loadChallenges();
  }

  private _loadChallenges(): void {
    const categories = this.ref.chosenCategoriesProvider.state;
    const ids = new Set(categories.flatMap((n) => this.topicChallengeIds[n] ?? []));
    const catalogue = this.ref.challengeProvider.state;
    // A disabled record cannot be started, so it is not offered to keep either.
    const offered = catalogue.filter((c) => c.id !== undefined && ids.has(c.id) && c.disabled !== true);
    this.state = this.state.copyWith({
      challenges: catalogue,
      toChallenges: offered,
      choseCategories: categories,
      isLoading: false,
    });
  }

  toggleChoseChallenge(id: number, chosen: boolean): void {
    const old = this.state.choseChallenges;
    const choseChallenges = chosen ? [...old, id] : old.filter((x) => x !== id);
    this.state = this.state.copyWith({ choseChallenges });
  }

  /** When anything was ticked, hides every catalogue challenge that was not. */
  async hideChallenges(): Promise<void> {
    const settings = this.ref.sharedPreferencesProvider;
    const chosen = new Set(this.state.choseChallenges);
    if (chosen.size === 0) return;
    const ids = new Set(this.state.challenges.map((c) => c.id));
    for (const id of ids) {
      if (id !== undefined && !chosen.has(id)) await settings.addHideChallenge(id);
    }
  }
}
