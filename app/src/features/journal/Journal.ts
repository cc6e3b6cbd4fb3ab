import type { DBProvider } from '../../db/DBProvider.ts';
import { Avatar } from '../../model/Avatar.ts';
import { isJsonMap } from '../../model/jsonFields.ts';
import { now } from '../../platform/clock/index.ts';
import type { AppFiles } from '../../platform/files/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import {
  exportFileName,
  exportText,
  exportTime,
  type ImportProblem,
  type ImportResult,
  importEntries,
  parseBackup,
} from './journalBackup.ts';
import { type CalendarDay, dayDateText, dayKey, dayMillis, parseDayDateText } from './journalDays.ts';
import { JournalColorManager } from './JournalColorManager.ts';
import { DEFAULT_COLOR, DEFAULT_MOOD, moodMouths } from './journalLooks.ts';
import { MoodTracker } from './MoodTracker.ts';
import { MoodTrackerRepository } from './MoodTrackerRepository.ts';
import { EMPTY_NOTE_TEXT, type NoteOp } from './noteDelta.ts';

/** What the editor holds of an entry. */
export interface EntryDraft {
  day: CalendarDay;
  /** The note in its stored form. */
  note: readonly NoteOp[];
  mood: number;
  colorId: number;
}

export interface EarlierExport {
  name: string;
  /** When it was written, in milliseconds since the epoch. */
  at: number;
}

export type ImportOutcome = { ok: true; result: ImportResult } | { ok: false; problem: ImportProblem };

/** An avatar JSON text with the mouth of a mood. */
export function faceFor(avatarJson: string, mood: number): string {
  const parsed: unknown = JSON.parse(avatarJson);
  const avatar = Avatar.fromJson(isJsonMap(parsed) ? parsed : {});
  avatar.mouth = moodMouths[mood] ?? avatar.mouth;
  return JSON.stringify(avatar.toJson());
}

/** The mood journal: its entries by day, saving and removing them, export and import. */
export class Journal {
  readonly repository: MoodTrackerRepository;
  readonly colors: JournalColorManager;

  constructor(
    private readonly prefs: SharedPreferencesManager,
    db: DBProvider,
    private readonly files: AppFiles,
  ) {
    this.repository = new MoodTrackerRepository(db);
    this.colors = new JournalColorManager(prefs, db);
  }

  /** Every entry under its calendar day; a day's entries keep table order, the first stands for it. */
  async entriesByDay(): Promise<Map<string, MoodTracker[]>> {
    const byDay = new Map<string, MoodTracker[]>();
    for (const e of await this.repository.getAll()) {
      const day = e.date === undefined ? undefined : parseDayDateText(e.date);
      if (!day) continue;
      const key = dayKey(day);
      byDay.set(key, [...(byDay.get(key) ?? []), e]);
    }
    return byDay;
  }

  entryOf(day: CalendarDay): Promise<MoodTracker | undefined> {
    return this.repository.getMoodFromDate(dayDateText(day));
  }

  entryById(id: number): Promise<MoodTracker | undefined> {
    return this.repository.getMoodFromId(id);
  }

  /** A new entry's draft. */
  static newDraft(day: CalendarDay): EntryDraft {
    return { day, note: JSON.parse(EMPTY_NOTE_TEXT) as NoteOp[], mood: DEFAULT_MOOD, colorId: DEFAULT_COLOR };
  }

  /** The face the user's avatar makes for a mood; the default face of their avatar kind when none is stored. */
  face(mood: number): string {
    const stored = this.prefs.getFullAvatar();
    const avatar = stored ?? JSON.stringify(Avatar.defaultForKind(this.prefs.getAvatar()).toJson());
    try {
      return faceFor(avatar, mood);
    } catch {
      return faceFor(JSON.stringify(Avatar.defaultForKind(this.prefs.getAvatar()).toJson()), mood);
    }
  }

  /** Stores the draft, over the row `id` when given; answers the row id. */
  save(draft: EntryDraft, id: number | undefined): Promise<number> {
    return this.repository.createMood(
      new MoodTracker(
        this.face(draft.mood),
        JSON.stringify(draft.note),
        dayDateText(draft.day),
        dayMillis(draft.day),
        id,
        draft.mood,
        draft.colorId,
      ),
    );
  }

  remove(entry: MoodTracker): Promise<number> {
    return this.repository.removeMood(entry);
  }

  /** Writes every entry to a new export file and offers it to the user; answers its name. */
  async exportJournal(): Promise<{ name: string; via: 'shared' | 'downloaded' }> {
    const text = exportText(await this.repository.getAll());
    const name = exportFileName(now().getTime());
    await this.files.write(name, text);
    return { name, via: await this.files.offer(name, text, 'application/json') };
  }

  /** The earlier exports kept in the app's files, newest first; other files are left out. */
  async earlierExports(): Promise<EarlierExport[]> {
    const found: EarlierExport[] = [];
    for (const name of await this.files.list()) {
      const at = exportTime(name);
      if (at !== undefined) found.push({ name, at });
    }
    return found.sort((a, b) => b.at - a.at);
  }

  async importExport(name: string): Promise<ImportOutcome> {
    return this.importText(await this.files.read(name));
  }

  /** Imports a file's text: a bad file is refused whole, a good one stored in one transaction. */
  async importText(text: string): Promise<ImportOutcome> {
    const parsed = parseBackup(text);
    if (!parsed.ok) return parsed;
    return { ok: true, result: await importEntries(this.repository, parsed.entries) };
  }
}
