import { type JsonMap, readInt, readString } from './jsonFields.ts';

/**
 * A row of the like table: a feed entry liked (1) or unliked (0) on this device, or a report mark
 * ("QZ*" + entry id, "QZ*COMMENT" + comment id) stored with 1.
 */
export class Like {
  constructor(
    public docId?: string,
    public like = false,
  ) {}

  static fromJson(map: JsonMap): Like {
    return new Like(readString(map, 'docId', 'Like'), readInt(map, 'like', 'Like') === 1);
  }

  toJson(): { docId: string | null; like: number } {
    return { docId: this.docId ?? null, like: this.like ? 1 : 0 };
  }
}
