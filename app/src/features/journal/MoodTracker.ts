import { CreateStatements } from '../../db/tableStatements.ts';
import { type JsonMap, readInt, readString } from '../../model/jsonFields.ts';

/** One journal entry: a row of moodTrackerTable and one element of the export file. */
export interface MoodTrackerJson {
  moodAvatar: string | null;
  info: string | null;
  date: string | null;
  id: number | null;
  moodValue: number | null;
  day: number | null;
  colorId: number | null;
}

export class MoodTracker {
  static readonly moodTrackerTable = CreateStatements.moodTrackerTable;

  constructor(
    /** The user's avatar as JSON text, its mouth set to the mood's. */
    public moodAvatar?: string,
    /** The note as note-document JSON text. */
    public info?: string,
    /** The day's midnight in UTC, "yyyy-MM-dd 00:00:00.000Z". */
    public date?: string,
    /** The same instant in milliseconds since the epoch. */
    public day?: number,
    public id?: number,
    public moodValue?: number,
    public colorId?: number,
  ) {}

  /** Reads the seven keys; a value of the wrong type throws, a missing colour reads as 0. */
  static fromJson(map: JsonMap): MoodTracker {
    const o = 'MoodTracker';
    return new MoodTracker(
      readString(map, 'moodAvatar', o),
      readString(map, 'info', o),
      readString(map, 'date', o),
      readInt(map, 'day', o),
      readInt(map, 'id', o),
      readInt(map, 'moodValue', o),
      readInt(map, 'colorId', o) ?? 0,
    );
  }

  /** Every key, in the order of the export file; absent values are null. */
  toJson(): MoodTrackerJson {
    return {
      moodAvatar: this.moodAvatar ?? null,
      info: this.info ?? null,
      date: this.date ?? null,
      id: this.id ?? null,
      moodValue: this.moodValue ?? null,
      day: this.day ?? null,
      colorId: this.colorId ?? null,
    };
  }
}

/** One bought page colour: its index 1 to 5 among the journal colours. */
export class JournalColor {
  static readonly journalColorCreateTable = CreateStatements.journalColorTable;

  constructor(public id?: number) {}

  static fromJson(map: JsonMap): JournalColor {
    return new JournalColor(readInt(map, 'id', 'JournalColor'));
  }

  toJson(): { id: number | null } {
    return { id: this.id ?? null };
  }
}
