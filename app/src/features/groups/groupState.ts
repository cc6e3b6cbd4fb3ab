import { StateHolder, ValueHolder } from '../../common/StateHolder.ts';
import type { Challenges } from '../../model/Challenges.ts';
import { now } from '../../platform/clock/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { compareGroups, isJoinable } from './groupDays.ts';
import type { GroupService } from './GroupManager.ts';
import { GroupNotFound } from './GroupManager.ts';
import type { CreateGroup } from './groupRecords.ts';

/** The member details the cloud stores with a new group or a join. */
type Prefs = Pick<SharedPreferencesManager, 'getUsername' | 'getFullAvatar'>;

const memberOf = (prefs: Prefs) => ({
  userName: prefs.getUsername() || 'Anonymous',
  avatar: prefs.getFullAvatar() ?? null,
});

/** Why a creation did not start. */
export type CreateRefusal = 'noChallenge' | 'noDate';

export interface CreateGroupState {
  challenge: Challenges | null;
  /** Milliseconds of the chosen day's local midnight; 0 before one is chosen. */
  startDate: number;
  isLoading: boolean;
}

/** The group being composed on the creation page; kept for the whole run. */
export class CreateGroupChallenge extends StateHolder<CreateGroupState> {
  constructor(
    private readonly groups: GroupService,
    private readonly prefs: Prefs,
    private readonly myGroups: MyGroupChallenge,
  ) {
    super({ challenge: null, startDate: 0, isLoading: false });
  }

  updateChallenge(challenge: Challenges): void {
    this.state = { ...this.state, challenge };
  }

  /** Takes the chosen day at its local midnight. */
  updateStartDate(day: Date): void {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    if (midnight !== this.state.startDate) this.state = { ...this.state, startDate: midnight };
  }

  /** What stops a creation now, if anything. */
  refusal(): CreateRefusal | null {
    if (!this.state.challenge) return 'noChallenge';
    if (!this.state.startDate) return 'noDate';
    return null;
  }

  /**
   * Creates the group from the current choices and answers its id; the choices stay for a
   * further group. A second press while one runs answers null and sends nothing.
   */
  async addGroupChallenge(): Promise<string | null> {
    const { challenge, startDate, isLoading } = this.state;
    if (isLoading || !challenge || !startDate) return null;
    this.state = { ...this.state, isLoading: true };
    try {
      const id = await this.groups.createGroup({ challenge, startDate, ...memberOf(this.prefs) });
      void this.myGroups.loadGroups();
      return id;
    } finally {
      this.state = { ...this.state, isLoading: false };
    }
  }
}

export interface MyGroupsState {
  createGroup: readonly CreateGroup[];
  isLoading: boolean;
  failed: boolean;
}

/** The user's own groups, sorted; loaded at first use and again after every change. */
export class MyGroupChallenge extends StateHolder<MyGroupsState> {
  private started = false;
  private loads = 0;

  constructor(private readonly groups: GroupService) {
    super({ createGroup: [], isLoading: true, failed: false });
  }

  /** Starts the first load; later calls change nothing (screens call it when they open). */
  ensureLoaded(): void {
    if (this.started) return;
    void this.loadGroups();
  }

  /** Reloads the user's groups; the answer of the load started last wins. */
  async loadGroups(): Promise<void> {
    this.started = true;
    const load = ++this.loads;
    this.state = { ...this.state, isLoading: true, failed: false };
    try {
      const list = await this.groups.getMyGroups(await this.groups.signedInUserId());
      if (load !== this.loads) return;
      this.state = { createGroup: this.sorted(list), isLoading: false, failed: false };
    } catch (e) {
      if (load !== this.loads) return;
      console.error('The group challenges could not be loaded', e);
      this.state = { ...this.state, isLoading: false, failed: true };
    }
  }

  /** Keeps a group's day slots current while a board shows it; answers the stop. */
  watch(docId: string): () => void {
    return this.groups.watchProgress(docId, (rows) => {
      if (!this.group(docId)) return;
      const list = this.state.createGroup.map((g) =>
        g.docId === docId ? g.copyWith({ userChallengeGroup: rows }) : g,
      );
      this.state = { ...this.state, createGroup: list };
    });
  }

  group(docId: string): CreateGroup | undefined {
    return this.state.createGroup.find((g) => g.docId === docId);
  }

  /** Marks the signed-in user's day in the local copy; the cloud is told separately. */
  markComplete(day: number, docId: string): void {
    const uid = this.groups.userId();
    const list = this.state.createGroup.map((g) => {
      if (g.docId !== docId) return g;
      const mine = g.rowOf(uid);
      if (!mine) return g;
      const others = g.userChallengeGroup.filter((r) => r !== mine);
      return g.copyWith({ userChallengeGroup: [...others, mine.withDone(day)] });
    });
    this.state = { ...this.state, createGroup: this.sorted(list) };
  }

  private sorted(list: readonly CreateGroup[]): CreateGroup[] {
    const at = now();
    return [...list].sort((a, b) => compareGroups(a, b, at));
  }
}

/** The groups the user could join; no screen lists them, joining keeps the list current. */
export class JoinableGroups extends StateHolder<{ values: readonly CreateGroup[]; isLoading: boolean }> {
  constructor(private readonly groups: GroupService) {
    super({ values: [], isLoading: false });
  }

  async load(): Promise<void> {
    this.state = { ...this.state, isLoading: true };
    try {
      this.state = {
        values: await this.groups.getJoinableGroups(this.groups.userId(), now()),
        isLoading: false,
      };
    } catch (e) {
      console.error('The joinable groups could not be loaded', e);
      this.state = { ...this.state, isLoading: false };
    }
  }

  removeChallenge(docId: string): void {
    this.state = { ...this.state, values: this.state.values.filter((g) => g.docId !== docId) };
  }
}

export type JoinPhase = 'loading' | 'shown' | 'brokenLink' | 'notFound' | 'failed' | 'joining';

export interface JoinState {
  phase: JoinPhase;
  group: CreateGroup | null;
}

export type JoinOutcome = 'joined' | 'refused' | 'failed';

/** The join page's group, made fresh for each opening of the page. */
export class JoinChallenge extends StateHolder<JoinState> {
  constructor(
    private readonly groups: GroupService,
    private readonly prefs: Prefs,
    private readonly myGroups: MyGroupChallenge,
    private readonly joinable: JoinableGroups,
  ) {
    super({ phase: 'loading', group: null });
  }

  /** Loads the group the page was opened for; without an id the link is broken. */
  async load(id: string | undefined): Promise<void> {
    if (!id) {
      this.state = { phase: 'brokenLink', group: null };
      return;
    }
    this.state = { phase: 'loading', group: null };
    try {
      this.state = { phase: 'shown', group: await this.groups.getGroup(id) };
    } catch (e) {
      if (!(e instanceof GroupNotFound)) console.error('The group could not be read', e);
      this.state = { phase: e instanceof GroupNotFound ? 'notFound' : 'failed', group: null };
    }
  }

  /** Whether the shown group can still be joined (the same rule as the joinable list). */
  canJoin(): boolean {
    const g = this.state.group;
    return g !== null && isJoinable(g, now());
  }

  isMember(): boolean {
    const g = this.state.group;
    return g !== null && g.userIds.includes(this.groups.userId());
  }

  async join(): Promise<JoinOutcome> {
    const group = this.state.group;
    if (!group?.docId || this.state.phase === 'joining') return 'failed';
    this.state = { ...this.state, phase: 'joining' };
    let outcome: JoinOutcome;
    try {
      const m = memberOf(this.prefs);
      outcome = (await this.groups.joinChallenge(group.docId, m.userName, m.avatar)) ? 'joined' : 'refused';
    } catch (e) {
      console.error('Joining the group failed', e);
      outcome = 'failed';
    }
    void this.myGroups.loadGroups();
    if (outcome === 'joined') this.joinable.removeChallenge(group.docId);
    this.state = { ...this.state, phase: 'shown' };
    return outcome;
  }
}

/** Busy while a leave or a day completion is on its way; the board and day card cover themselves. */
export class MyGroup extends ValueHolder<boolean> {
  constructor(
    private readonly groups: GroupService,
    private readonly myGroups: MyGroupChallenge,
  ) {
    super(false);
  }

  /** Leaves the group; true when the cloud confirmed, and the user's groups reload. */
  async leave(docId: string): Promise<boolean> {
    this.set(true);
    try {
      const left = await this.groups.outChallenge(docId);
      if (left) void this.myGroups.loadGroups();
      return left;
    } finally {
      this.set(false);
    }
  }

  /**
   * Marks the user's day done: at once in the local copy, then in the cloud. A failed send is
   * undone by reloading what the cloud holds, and the failure reaches the caller.
   */
  async complete(docId: string, day: number): Promise<void> {
    this.myGroups.markComplete(day, docId);
    this.set(true);
    try {
      await this.groups.completeChallenge(docId, day);
    } catch (e) {
      void this.myGroups.loadGroups();
      throw e;
    } finally {
      this.set(false);
    }
  }
}

/** Makes the join page's state, fresh for each opening of the page. */
export class GroupPages {
  constructor(
    private readonly groups: GroupService,
    private readonly prefs: Prefs,
    private readonly myGroups: MyGroupChallenge,
    private readonly joinable: JoinableGroups,
  ) {}

  newJoinPage = (): JoinChallenge => new JoinChallenge(this.groups, this.prefs, this.myGroups, this.joinable);
}

/** The group services of one run over one group service, as the container lists them. */
export function groupServices<G extends GroupService>(groupManager: G, prefs: Prefs) {
  const myGroupChallenge = new MyGroupChallenge(groupManager);
  const joinableGroups = new JoinableGroups(groupManager);
  return {
    groupManager,
    myGroupChallenge,
    createGroupChallenge: new CreateGroupChallenge(groupManager, prefs, myGroupChallenge),
    joinableGroups,
    groupPages: new GroupPages(groupManager, prefs, myGroupChallenge, joinableGroups),
    myGroup: new MyGroup(groupManager, myGroupChallenge),
  };
}
