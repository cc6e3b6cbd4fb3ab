import { type JsonMap, readInt, readString } from './jsonFields.ts';

/** A user-made challenge: one row of ownchallenge, the challenge itself as JSON text in `info`. */
export class OwnChallenge {
  constructor(
    public id?: number,
    public info?: string,
  ) {}

  static fromJson(map: JsonMap): OwnChallenge {
    return new OwnChallenge(readInt(map, 'id', 'OwnChallenge'), readString(map, 'info', 'OwnChallenge'));
  }

  toJson(): { id: number | null; info: string | null } {
    return { id: this.id ?? null, info: this.info ?? null };
  }
}
