// The journal's two fixed tables: the five moods and the six page colours.

export const MOOD_COUNT = 5;
/** A new entry's mood and page colour. */
export const DEFAULT_MOOD = 4;
export const DEFAULT_COLOR = 0;
/** Points one page colour costs, once. */
export { JOURNAL_COLOR_PRICE } from '../../settings/keys.ts';

/** The avatar mouth that draws each mood, by mood value 0 to 4. */
export const moodMouths: readonly number[] = [4, 7, 9, 3, 10];

const moodColors = ['#ff0000', '#ff6961', '#ffa500', '#ffff00', '#008000'] as const;

/** The colour marking a mood (the chosen face, the calendar dot); grey for a value outside 0 to 4. */
export function getColor(mood: number): string {
  return moodColors[mood] ?? '#9e9e9e';
}

/** The six page colours by colour index; index 0 (white) is free. */
export function getJournalColors(): string[] {
  return ['#ffffff', '#ff6961', '#ffb347', '#aec6cf', '#ffd1dc', '#c8a2c8'];
}

/** The page colour of an index; white for an index outside 0 to 5. */
export const journalColorOf = (index: number | undefined): string =>
  getJournalColors()[index ?? 0] ?? '#ffffff';
