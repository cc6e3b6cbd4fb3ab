import { StateHolder } from '../../common/StateHolder.ts';
import type { Challenges } from '../../model/Challenges.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { HomeBloc } from '../home/HomeBloc.ts';

export interface RemovedChallengesState {
  readonly isLoading: boolean;
  readonly challenges: readonly Challenges[];
  readonly hiddenIds: ReadonlySet<number>;
}

export type HiddenChallengesBloc = Pick<HomeBloc, 'getAllNotDisabledChallenges' | 'setChallengeHidden'> &
  Partial<Pick<HomeBloc, 'initialLoad'>>;

/** The hidden-challenges page: every challenge with whether the home list shows it. */
export class RemovedChallengesModel extends StateHolder<RemovedChallengesState> {
  constructor(
    private readonly bloc: HiddenChallengesBloc,
    private readonly prefs: Pick<SharedPreferencesManager, 'getHideChallenge'>,
  ) {
    super({
      isLoading: false,
      challenges: bloc.getAllNotDisabledChallenges(),
      hiddenIds: prefs.getHideChallenge(),
    });
  }

  isShown(c: Challenges): boolean {
    return c.id === undefined || !this.state.hiddenIds.has(c.id);
  }

  /** Reads the list once the home list has loaded. */
  async load(): Promise<void> {
    await this.bloc.initialLoad;
    this.reread();
  }

  private reread(): void {
    this.state = {
      ...this.state,
      challenges: this.bloc.getAllNotDisabledChallenges(),
      hiddenIds: this.prefs.getHideChallenge(),
    };
  }

  /**
   * Shows or hides a challenge on the home list (its reminder follows) and reloads that list. The
   * spinner ends either way; false when it failed.
   */
  async setShown(c: Challenges, shown: boolean): Promise<boolean> {
    if (this.state.isLoading) return false;
    this.state = { ...this.state, isLoading: true };
    try {
      await this.bloc.setChallengeHidden(c, !shown);
      return true;
    } catch (e) {
      console.error('Hiding or showing the challenge failed', e);
      return false;
    } finally {
      this.reread();
      this.state = { ...this.state, isLoading: false };
    }
  }
}
