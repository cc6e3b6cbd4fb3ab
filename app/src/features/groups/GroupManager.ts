import type { CreateGroupChallengeOutput } from '@tovrin/protocol';
import type { CloudApp } from '../../platform/cloud/CloudApp.ts';
import type { Challenges } from '../../model/Challenges.ts';
import { GROUP_DAYS, CreateGroup, UserChallengeGroup } from './groupRecords.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const COLLECTION = 'groupchallenges';
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const progressPath = (id: string) => `${COLLECTION}/${id}/userchallenge/uc`;

function rowsOf(data: Record<string, unknown> | undefined): UserChallengeGroup[] {
  const rows = data?.userChallengeGroups;
  return (Array.isArray(rows) ? (rows as unknown[]) : []).filter(isMap).map(UserChallengeGroup.fromJson);
}

/** Whether a text can be a group's id (it comes from links, so it must not reach another path). */
export const isGroupId = (id: unknown): id is string =>
  typeof id === 'string' && /^[A-Za-z0-9_-]{1,200}$/.test(id);

/** Thrown when a group is asked for by an id that has no group. */
export class GroupNotFound extends Error {
  constructor(id: string) {
    super(`There is no group ${id}`);
    this.name = 'GroupNotFound';
  }
}

/** What the caller sends when creating a group: the member's own details come with it. */
export interface NewGroup {
  challenge: Challenges;
  startDate: number;
  userName: string;
  avatar: string | null;
}

/**
 * The group service: reads groups from the store and changes them only through the cloud's
 * functions, which take the member from the signed-in user's token.
 */
export class GroupManager {
  /** Without an online service (null) every operation fails: groups live only online. */
  constructor(private readonly online: Pick<CloudApp, 'store' | 'functions' | 'auth'> | null) {}

  private get cloud(): Pick<CloudApp, 'store' | 'functions' | 'auth'> {
    if (!this.online) throw new Error('Group challenges need the online service');
    return this.online;
  }

  /** The signed-in user's id; throws when nobody is signed in. */
  userId = (): string => {
    const uid = this.online?.auth.currentUser?.uid;
    if (!uid) throw new Error('Nobody is signed in');
    return uid;
  };

  /**
   * Waits for the start-up sign-in (a link can open a group page before it has finished) and
   * answers the user's id; throws when nobody is signed in within a while.
   */
  signedInUserId(waitMs = 15_000): Promise<string> {
    const auth = this.online?.auth;
    if (!auth) return Promise.reject(new Error('Group challenges need the online service'));
    return new Promise((resolve, reject) => {
      let stop = () => {};
      const timer = setTimeout(() => {
        stop();
        reject(new Error('Nobody is signed in'));
      }, waitMs);
      stop = auth.onAuthStateChanged((user) => {
        if (!user) return;
        clearTimeout(timer);
        queueMicrotask(() => stop());
        resolve(user.uid);
      });
    });
  }

  async createGroup(g: NewGroup): Promise<string> {
    const r = await this.cloud.functions.httpsCallable<unknown, CreateGroupChallengeOutput>(
      'createGroupChallenge',
    )({
      challenges: g.challenge.toJson(),
      startDate: g.startDate,
      userName: g.userName,
      avatar: g.avatar,
    });
    return r.data.groupChallengeId;
  }

  /** The groups the user is in, each with everybody's day slots. */
  async getMyGroups(userId: string): Promise<CreateGroup[]> {
    const snap = await this.cloud.store
      .collection(COLLECTION)
      .where('userIds', 'array-contains', userId)
      .get();
    const out: CreateGroup[] = [];
    for (const doc of snap.docs) {
      const group = CreateGroup.fromJson(doc.data() ?? {}, doc.id);
      out.push(group.copyWith({ userChallengeGroup: await this.progress(doc.id) }));
    }
    return out;
  }

  /** The groups the user could join: not theirs, and not over yet. */
  async getJoinableGroups(userId: string, now: Date): Promise<CreateGroup[]> {
    const snap = await this.cloud.store
      .collection(COLLECTION)
      .where('startDate', '>', now.getTime() - GROUP_DAYS * DAY_MS)
      .orderBy('startDate', 'asc')
      .get();
    return snap.docs
      .map((d) => CreateGroup.fromJson(d.data() ?? {}, d.id))
      .filter((g) => !g.userIds.includes(userId));
  }

  /** One group by its id, without the day slots; GroupNotFound when there is none. */
  async getGroup(id: string): Promise<CreateGroup> {
    if (!isGroupId(id)) throw new GroupNotFound(id);
    await this.signedInUserId();
    const doc = await this.cloud.store.doc(`${COLLECTION}/${id}`).get();
    if (!doc.exists) throw new GroupNotFound(id);
    return CreateGroup.fromJson(doc.data() ?? {}, doc.id);
  }

  private async progress(id: string): Promise<UserChallengeGroup[]> {
    return rowsOf((await this.cloud.store.doc(progressPath(id)).get()).data());
  }

  /**
   * Follows a group's day slots while a board shows them: `onRows` gets them now and after each
   * change any member makes. Answers the stop.
   */
  watchProgress(id: string, onRows: (rows: UserChallengeGroup[]) => void): () => void {
    if (!isGroupId(id) || !this.online) return () => {};
    return this.online.store.doc(progressPath(id)).onSnapshot(
      (snap) => {
        if (snap.exists) onRows(rowsOf(snap.data()));
      },
      (e) => console.error('Following the group’s days failed', e),
    );
  }

  /** True when the user has joined; a refused join answers false. */
  async joinChallenge(groupId: string, userName: string, avatar: string | null): Promise<boolean> {
    const r = await this.cloud.functions.httpsCallable('joinChallenge')({
      userId: this.userId(),
      groupChallengeId: groupId,
      userName,
      avatar,
    });
    return r.data === true;
  }

  /** True when the user has left the group. */
  async outChallenge(groupId: string): Promise<boolean> {
    const r = await this.cloud.functions.httpsCallable('outChallenge')({
      userId: this.userId(),
      groupChallengeId: groupId,
      userName: '',
      avatar: '',
    });
    return r.data === true;
  }

  /** Marks the user's day (index 0 to 20) done. */
  async completeChallenge(groupId: string, day: number): Promise<void> {
    await this.cloud.functions.httpsCallable('completeChallenge')({
      userId: this.userId(),
      groupChallengeId: groupId,
      day,
    });
  }
}

/** What the group state uses of the group service. */
export type GroupService = Pick<
  GroupManager,
  | 'userId'
  | 'signedInUserId'
  | 'createGroup'
  | 'getMyGroups'
  | 'getJoinableGroups'
  | 'getGroup'
  | 'joinChallenge'
  | 'outChallenge'
  | 'completeChallenge'
  | 'watchProgress'
>;
