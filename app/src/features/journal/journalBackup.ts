import { isJsonMap, type JsonMap } from '../../model/jsonFields.ts';
import { dayMillis, parseDayDateText } from './journalDays.ts';
import { getJournalColors, MOOD_COUNT } from './journalLooks.ts';
import { MoodTracker } from './MoodTracker.ts';
import { insertMood, type MoodTrackerRepository } from './MoodTrackerRepository.ts';
import { parseNote } from './noteDelta.ts';

/** The export file's name for an export at `ms`. */
export const exportFileName = (ms: number): string => `tovrin_${Math.trunc(ms)}.json`;

const EXPORT_NAME = /^tovrin_(\d+)\.json$/;

/** The moment an earlier export was written, from its name; undefined for any other file. */
export function exportTime(name: string): number | undefined {
  const m = EXPORT_NAME.exec(name);
  if (!m) return undefined;
  const ms = Number(m[1]);
  return Number.isSafeInteger(ms) ? ms : undefined;
}

/** The export file's content: compact JSON of every entry, in table order. */
export function exportText(entries: readonly MoodTracker[]): string {
  return JSON.stringify({ moodTrackers: entries.map((e) => e.toJson()) });
}

/** Why a file was refused; `entry` counts from 1. */
export type ImportProblem =
  | { kind: 'notJson' }
  | { kind: 'noMoodTrackers' }
  | { kind: 'notObject'; entry: number }
  | { kind: 'missing'; entry: number; field: string }
  | { kind: 'wrongType'; entry: number; field: string };

export type ParsedBackup = { ok: true; entries: MoodTracker[] } | { ok: false; problem: ImportProblem };

const TEXT_FIELDS = ['moodAvatar', 'info', 'date'] as const;
const INT_FIELDS = ['day', 'moodValue'] as const;
const OPTIONAL_INT_FIELDS = ['id', 'colorId'] as const;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function isAvatarText(text: string): boolean {
  try {
    return isJsonMap(JSON.parse(text));
  } catch {
    return false;
  }
}

/** The first problem of one element of the file, or undefined when it is a whole entry. */
function entryProblem(value: unknown, entry: number): ImportProblem | undefined {
  if (!isJsonMap(value)) return { kind: 'notObject', entry };
  const map: JsonMap = value;
  for (const field of [...TEXT_FIELDS, ...INT_FIELDS]) {
    if (map[field] == null) return { kind: 'missing', entry, field };
  }
  const wrong = (field: string): ImportProblem => ({ kind: 'wrongType', entry, field });
  for (const field of TEXT_FIELDS) if (typeof map[field] !== 'string') return wrong(field);
  for (const field of INT_FIELDS) if (!isInt(map[field])) return wrong(field);
  for (const field of OPTIONAL_INT_FIELDS) if (map[field] != null && !isInt(map[field])) return wrong(field);
  // Values a screen could not show are refused as well: the face, the note, the day, the mood, the colour.
  if (!isAvatarText(map.moodAvatar as string)) return wrong('moodAvatar');
  if (!parseNote(map.info as string)) return wrong('info');
  const day = parseDayDateText(map.date as string);
  if (!day) return wrong('date');
  if (dayMillis(day) !== map.day) return wrong('day');
  const mood = map.moodValue as number;
  if (mood < 0 || mood >= MOOD_COUNT) return wrong('moodValue');
  const color = map.colorId;
  if (color != null && ((color as number) < 0 || (color as number) >= getJournalColors().length))
    return wrong('colorId');
  return undefined;
}

/** Reads an export file whole: every entry, or the first problem found and no entry at all. */
export function parseBackup(text: string): ParsedBackup {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: { kind: 'notJson' } };
  }
  if (!isJsonMap(value) || !Array.isArray(value.moodTrackers))
    return { ok: false, problem: { kind: 'noMoodTrackers' } };
  const entries: MoodTracker[] = [];
  for (const [k, element] of value.moodTrackers.entries()) {
    const problem = entryProblem(element, k + 1);
    if (problem) return { ok: false, problem };
    entries.push(MoodTracker.fromJson(element as JsonMap));
  }
  return { ok: true, entries };
}

export interface ImportResult {
  /** The `day` of each entry of the file whose day the journal already had, in file order. */
  present: number[];
  /** The `day` of each entry stored, in file order. */
  imported: number[];
}

/**
 * Stores the entries whose day the journal does not have yet, each as a new row, in one
 * transaction: every one of them is stored, or none. Days are compared with the entries stored
 * before the import, so two entries of the file for one new day are both stored.
 */
export async function importEntries(
  repository: MoodTrackerRepository,
  entries: readonly MoodTracker[],
): Promise<ImportResult> {
  return repository.inTransaction(async (tx) => {
    const stored = new Set(
      (await tx.all<{ day: number }>('SELECT day FROM moodTrackerTable')).map((r) => r.day),
    );
    const result: ImportResult = { present: [], imported: [] };
    for (const e of entries) {
      if (stored.has(e.day!)) {
        result.present.push(e.day!);
        continue;
      }
      await insertMood(
        tx,
        new MoodTracker(e.moodAvatar, e.info, e.date, e.day, undefined, e.moodValue, e.colorId ?? 0),
      );
      result.imported.push(e.day!);
    }
    return result;
  });
}

/** A stored day as day/month/year without leading zeros, on its own calendar day in every zone. */
export function shortDayText(dayMs: number): string {
  const d = new Date(dayMs);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}

export interface ImportTexts {
  youAlreadyHaveTheseDays: string;
  daysImported: string;
  nothingWasImported: string;
}

/** The text of the import's result dialog. */
export function importedText(result: ImportResult, t: ImportTexts): string {
  let text = '';
  if (result.present.length > 0)
    text += `${t.youAlreadyHaveTheseDays}:\n${result.present.map(shortDayText).join(', ')}\n`;
  if (result.imported.length > 0) text += `( ${result.imported.length}${t.daysImported} )`;
  return text === '' ? t.nothingWasImported : text;
}
