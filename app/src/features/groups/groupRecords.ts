import type { JsonMap } from '../../model/jsonFields.ts';
import { Challenges } from '../../model/Challenges.ts';

/** Days of a group challenge: slots 0 to 20 stand for days 1 to 21. */
export const GROUP_DAYS = 21;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The group's challenge; a record the app cannot read counts as none. */
function readChallenge(v: unknown): Challenges | null {
  if (!isMap(v)) return null;
  try {
    return Challenges.fromJson(v);
  } catch {
    return null;
  }
}

/** One member as the group lists them. */
export class CreateGroupUser {
  constructor(
    readonly userName: string | null,
    readonly userId: string | null,
    /** The member's avatar as JSON text; null when they never made one. */
    readonly avatar: string | null,
  ) {}

  static fromJson(map: JsonMap): CreateGroupUser {
    return new CreateGroupUser(text(map.userName), text(map.userId), text(map.avatar));
  }

  toJson() {
    return { userName: this.userName, userId: this.userId, avatar: this.avatar };
  }
}

/** One member's 21 day slots: 1 done, 0 not. */
export class UserChallengeGroup {
  constructor(
    readonly userId: string | null,
    readonly challenges: readonly number[],
  ) {}

  static fromJson(map: JsonMap): UserChallengeGroup {
    const slots = list(map.challenges).map((v) => (v === 1 ? 1 : 0));
    return new UserChallengeGroup(text(map.userId), slots);
  }

  toJson() {
    return { userId: this.userId, challenges: [...this.challenges] };
  }

  isDone(day: number): boolean {
    return this.challenges[day] === 1;
  }

  withDone(day: number): UserChallengeGroup {
    const slots = [...this.challenges];
    slots[day] = 1;
    return new UserChallengeGroup(this.userId, slots);
  }
}

/** One group challenge: its members, start day, challenge and (when read) everybody's slots. */
export class CreateGroup {
  constructor(
    readonly users: readonly CreateGroupUser[],
    readonly userIds: readonly string[],
    /** Milliseconds of the start day's local midnight on the creator's device; 0 for none chosen. */
    readonly startDate: number,
    readonly admin: string,
    readonly challenges: Challenges | null,
    readonly userChallengeGroup: readonly UserChallengeGroup[],
    readonly docId: string | null,
    readonly visibility: string | null = null,
  ) {}

  static empty(): CreateGroup {
    return new CreateGroup([], [], 0, '', null, [], null);
  }

  static fromJson(map: JsonMap, docId: string): CreateGroup {
    return new CreateGroup(
      list(map.users).filter(isMap).map(CreateGroupUser.fromJson),
      list(map.userIds).map(String),
      typeof map.startDate === 'number' ? map.startDate : 0,
      text(map.admin) ?? '',
      readChallenge(map.challenges),
      list(map.userChallengeGroup).filter(isMap).map(UserChallengeGroup.fromJson),
      docId,
      text(map.visibility),
    );
  }

  copyWith(c: {
    challenges?: Challenges;
    startDate?: number;
    userChallengeGroup?: readonly UserChallengeGroup[];
  }): CreateGroup {
    return new CreateGroup(
      this.users,
      this.userIds,
      c.startDate ?? this.startDate,
      this.admin,
      c.challenges ?? this.challenges,
      c.userChallengeGroup ?? this.userChallengeGroup,
      this.docId,
      this.visibility,
    );
  }

  /** The member listed with this user id, if any. */
  member(userId: string | null): CreateGroupUser | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  rowOf(userId: string): UserChallengeGroup | undefined {
    return this.userChallengeGroup.find((r) => r.userId === userId);
  }
}
