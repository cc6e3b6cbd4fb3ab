import { CreateStatements } from '../db/tableStatements.ts';
import { type JsonMap, readInt, readString } from './jsonFields.ts';

/** One stored download of the catalogue (localchallengesdb). */
export class LocalChallenges {
  static readonly createTable = CreateStatements.localchallengesdb;

  constructor(
    /** The online catalogue version it was fetched under. */
    public id?: number,
    /** JSON text of the whole list, each record as `Challenges.toJson` writes it. */
    public value?: string,
    /** The language code it belongs to. */
    public locale?: string,
  ) {}

  static fromJson(row: JsonMap): LocalChallenges {
    const o = 'LocalChallenges';
    const value = readString(row, 'value', o);
    const id = readInt(row, 'id', o);
    return new LocalChallenges(id, value, readString(row, 'locale', o));
  }

  toJson(): { value: string | null; id: number | null; locale: string | null } {
    return { value: this.value ?? null, id: this.id ?? null, locale: this.locale ?? null };
  }
}
