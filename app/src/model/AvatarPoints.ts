import { type JsonMap, readInt, readString } from './jsonFields.ts';

export interface AvatarPointsJson {
  id: number | null;
  day: number | null;
  date: string | null;
  points: number | null;
  status: number | null;
}

/** One day-point row of a started challenge (avatarchallenge); (id, day) is the key. */
export class AvatarPoints {
  constructor(
    public id?: number,
    /** Day index 0 to 20. */
    public day?: number,
    public points?: number,
    /** 0 open, 1 collected. */
    public status?: number,
    /** Calendar date of the day, "MMM d, y" (en_US). */
    public date?: string,
  ) {}

  static fromJson(map: JsonMap): AvatarPoints {
    const o = 'AvatarPoints';
    const id = readInt(map, 'id', o);
    const day = readInt(map, 'day', o);
    const date = readString(map, 'date', o);
    return new AvatarPoints(id, day, readInt(map, 'points', o), readInt(map, 'status', o), date);
  }

  toJson(): AvatarPointsJson {
    return {
      id: this.id ?? null,
      day: this.day ?? null,
      date: this.date ?? null,
      points: this.points ?? null,
      status: this.status ?? null,
    };
  }
}
