import type { BackupDocument } from '@tovrin/protocol';
import { AvatarPart } from '../../model/AvatarPart.ts';
import { AvatarPoints } from '../../model/AvatarPoints.ts';
import { type JsonMap, isJsonMap, readInt, readString } from '../../model/jsonFields.ts';
import { Note } from '../../model/Note.ts';
import { OwnChallenge } from '../../model/OwnChallenge.ts';
import { UserChallenges } from '../../model/UserChallenges.ts';

function list<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new TypeError(`RemoteBackup.${key} must be a list`);
  return v.map((e) => {
    if (!isJsonMap(e)) throw new TypeError(`RemoteBackup.${key} holds an entry that is not a record`);
    return read(e);
  });
}

/** What a backup entry must carry to be restored: the keys of its row. */
function keyed<T>(what: string, value: T | undefined | null): T {
  if (value == null) throw new TypeError(`a backed-up ${what} has no key`);
  return value;
}

/**
 * One user's backup: started challenges with their day rows, notes, unlocked avatar parts, own
 * challenges, name, points and avatar. Its JSON form is the online document.
 */
export class RemoteBackup {
  constructor(
    readonly userChallenges: readonly UserChallenges[],
    readonly notes: readonly Note[],
    readonly avatarPoints: readonly AvatarPoints[],
    readonly avatarPart: readonly AvatarPart[],
    readonly createdChallenges: readonly OwnChallenge[],
    readonly userName: string | null,
    readonly coins: number | null,
    /** The avatar as JSON text; null when none was saved. */
    readonly avatar: string | null,
  ) {}

  toJson(): BackupDocument {
    return {
      userName: this.userName,
      coins: this.coins,
      avatar: this.avatar,
      userChallenges: this.userChallenges.map((r) => ({ ...r.toJson(), id: keyed('challenge', r.id) })),
      notes: this.notes.map((n) => ({
        id: keyed('note', n.id),
        day: keyed('note', n.day),
        note: n.note ?? null,
      })),
      avatarPoints: this.avatarPoints.map((p) => ({
        ...p.toJson(),
        id: keyed('day', p.id),
        day: keyed('day', p.day),
      })),
      avatarPart: this.avatarPart.map((p) => ({
        type: keyed('avatar part', p.type),
        id: keyed('avatar part', p.id),
      })),
      createdChallenges: this.createdChallenges.map((c) => ({
        id: keyed('own challenge', c.id),
        info: keyed('own challenge', c.info),
      })),
    };
  }

  /** Reads a stored backup; fails when one of its five lists is missing or an entry is malformed. */
  static fromJson(map: JsonMap): RemoteBackup {
    const o = 'RemoteBackup';
    return new RemoteBackup(
      list(map, 'userChallenges', UserChallenges.fromJson),
      list(map, 'notes', Note.fromJson),
      list(map, 'avatarPoints', AvatarPoints.fromJson),
      list(map, 'avatarPart', AvatarPart.fromJson),
      list(map, 'createdChallenges', OwnChallenge.fromJson),
      readString(map, 'userName', o) ?? null,
      readInt(map, 'coins', o) ?? null,
      readString(map, 'avatar', o) ?? null,
    );
  }

  /** Started challenges, as the summary counts them: 21 day rows each. */
  get savedChallenges(): number {
    return Math.round(this.avatarPoints.length / 21);
  }
}
