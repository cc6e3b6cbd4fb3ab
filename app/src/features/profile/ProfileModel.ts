import { StateHolder } from '../../common/StateHolder.ts';
import { Avatar } from '../../model/Avatar.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { ChallengesManager } from '../challenges/ChallengesManager.ts';
import type { ProfileManager } from './ProfileManager.ts';

export interface ProfileState {
  name: string;
  /** 0 not chosen, 1 female, 2 male, 3 other. */
  kind: number;
  avatarJson: string | undefined;
  coins: number;
  likes: number;
  current: number;
  completed: number;
}

type Prefs = Pick<SharedPreferencesManager, 'getAvatar' | 'saveAvatar'>;
type Counts = Pick<ChallengesManager, 'getCurrentChallenges' | 'getCompletedChallenges'>;
type Likes = { getNumLikesInGratitudeChallenge(): Promise<number> };
type Profile = Pick<
  ProfileManager,
  'getUsername' | 'saveUsername' | 'getFullAvatar' | 'getCoins' | 'validateGoals' | 'validateLikesGoal'
>;

/** Whether the stored avatar wears more than the default of its kind (bought or chosen parts). */
function isDressed(json: string | undefined, kind: number): boolean {
  if (!json) return false;
  return json !== JSON.stringify(Avatar.defaultForKind(kind).toJson());
}

/**
 * The profile page's state: name, avatar kind, avatar, balance, likes and challenge counts. The
 * online likes and the local counts arrive on their own; neither holds up the other.
 */
export class ProfileModel extends StateHolder<ProfileState> {
  private closed = false;

  constructor(
    private readonly profile: Profile,
    private readonly prefs: Prefs,
    private readonly challenges: Counts,
    private readonly likes: Likes,
  ) {
    super({
      name: profile.getUsername(),
      kind: prefs.getAvatar(),
      avatarJson: profile.getFullAvatar(),
      coins: profile.getCoins(),
      likes: 0,
      current: 0,
      completed: 0,
    });
  }

  /** Starts the likes count, the challenge counts and the goals check; answers when all are done. */
  async open(): Promise<void> {
    const likes = (async () => {
      const n = await this.likes.getNumLikesInGratitudeChallenge().catch(() => 0);
      this.update({ likes: n });
      void this.profile.validateLikesGoal(n).catch((e: unknown) => console.error('Likes goals failed', e));
    })();
    const counts = (async () => {
      try {
        const current = await this.challenges.getCurrentChallenges();
        const completed = await this.challenges.getCompletedChallenges();
        this.update({ current, completed });
      } catch (e) {
        console.error('Counting the challenges failed', e);
      }
    })();
    void this.profile.validateGoals().catch((e: unknown) => console.error('Checking the goals failed', e));
    await Promise.all([likes, counts]);
  }

  close(): void {
    this.closed = true;
  }

  private update(part: Partial<ProfileState>): void {
    if (!this.closed) this.state = { ...this.state, ...part };
  }

  /** Reads again what other pages may have changed: the avatar, the balance, the name. */
  refresh(): void {
    this.update({
      name: this.profile.getUsername(),
      kind: this.prefs.getAvatar(),
      avatarJson: this.profile.getFullAvatar(),
      coins: this.profile.getCoins(),
    });
  }

  async saveName(name: string): Promise<void> {
    await this.profile.saveUsername(name);
    this.update({ name: this.profile.getUsername() });
  }

  /**
   * What choosing a kind does: nothing for the current one; replacing a dressed avatar by the
   * kind's default needs the user's yes first.
   */
  kindChange(kind: number): 'none' | 'ask' | 'replace' {
    if (kind === this.state.kind) return 'none';
    return isDressed(this.state.avatarJson, this.state.kind) ? 'ask' : 'replace';
  }

  /** Makes `kind` the avatar kind, its default avatar the avatar. */
  async setKind(kind: number): Promise<void> {
    if (kind === this.state.kind) return;
    await this.prefs.saveAvatar(kind);
    this.refresh();
  }
}
