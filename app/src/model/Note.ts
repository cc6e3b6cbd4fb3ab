import { type JsonMap, readInt, readString } from './jsonFields.ts';

/** The note of one challenge day (notes); (id, day) is the key. */
export class Note {
  constructor(
    /** The challenge id. */
    public id?: number,
    /** Day index 0 to 20. */
    public day?: number,
    public note?: string,
  ) {}

  static fromJson(map: JsonMap): Note {
    return new Note(readInt(map, 'id', 'Note'), readInt(map, 'day', 'Note'), readString(map, 'note', 'Note'));
  }

  toJson(): { id: number | null; day: number | null; note: string | null } {
    return { id: this.id ?? null, day: this.day ?? null, note: this.note ?? null };
  }
}
