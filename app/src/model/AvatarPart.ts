import { type JsonMap, readInt } from './jsonFields.ts';

/** One unlocked avatar part (buyavatar): its kind and its number within the kind. */
export class AvatarPart {
  constructor(
    public type?: number,
    public id?: number,
  ) {}

  static fromJson(map: JsonMap): AvatarPart {
    return new AvatarPart(readInt(map, 'type', 'AvatarPart'), readInt(map, 'id', 'AvatarPart'));
  }

  toJson(): { type: number | null; id: number | null } {
    return { type: this.type ?? null, id: this.id ?? null };
  }
}
