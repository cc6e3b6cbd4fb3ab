import { Challenges } from '../../model/Challenges.ts';
import { CHALLENGE_DAYS } from '../../model/challengeDay.ts';

/** Longest texts the fields take; the fields stop typing there, nothing is cut when saving. */
export const TITLE_MAX_LENGTH = 60;
export const DESCRIPTION_MAX_LENGTH = 1000;
export const DAY_TEXT_MAX_LENGTH = 500;

/** What the creator and the editor hold while the user writes. */
export interface ChallengeFormFields {
  title: string;
  description: string;
  /** The chosen emoji, "" until one is picked. */
  emoji: string;
  /** Day texts, index 0 is day 1. */
  days: readonly string[];
}

export const emptyDays = (): string[] => Array.from({ length: CHALLENGE_DAYS }, () => '');

export function emptyForm(): ChallengeFormFields {
  return { title: '', description: '', emoji: '', days: emptyDays() };
}

// One emoji: a pictograph (with its variation selector, skin tone and joined parts), a flag of
// two regional letters, or a keycap.
const EMOJI =
  /^(?:(?:\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?)(?:\u200D\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?)*|\p{Regional_Indicator}{2}|[#*0-9]\uFE0F?\u20E3)$/u;

/** True when `text` is one emoji: the only picture a user-made challenge takes. */
export function isEmoji(text: string | undefined): text is string {
  return !!text && EMOJI.test(text);
}

export type MissingItem = 'title' | 'description' | 'icon' | 'days';

/** The empty parts of a challenge, in the order the warning names them. */
export function missingItems(f: ChallengeFormFields): MissingItem[] {
  const missing: MissingItem[] = [];
  if (f.title === '') missing.push('title');
  if (f.description === '') missing.push('description');
  if (f.emoji === '') missing.push('icon');
  if (f.days.some((d) => d === '')) missing.push('days');
  return missing;
}

/** The words for the missing parts and the sentences around them, in the user's language. */
export type MissingWords = Record<MissingItem, string> & {
  isEmpty: (names: string) => string;
  areEmpty: (names: string) => string;
};

export const englishMissingWords: MissingWords = {
  title: 'Title',
  description: 'Description',
  icon: 'Icon',
  days: 'Some of the days',
  isEmpty: (names) => `${names} is empty`,
  areEmpty: (names) => `${names} are empty`,
};

/**
 * The warning for missing parts: "Icon is empty", "Some of the days are empty",
 * "Title, Description, Icon, Some of the days are empty". "Some of the days" takes "are" alone.
 */
export function missingWarning(items: readonly MissingItem[], words: MissingWords): string {
  const plural = items.length > 1 || items[0] === 'days';
  const names = items.map((i) => words[i]).join(', ');
  return plural ? words.areEmpty(names) : words.isEmpty(names);
}

/** The record a new user-made challenge is stored as; the id is chosen when it is stored. */
export function newChallengeRecord(f: ChallengeFormFields): Challenges {
  return new Challenges({
    title: f.title,
    description: f.description,
    days: CHALLENGE_DAYS,
    image: isEmoji(f.emoji) ? f.emoji : '',
    challenges: [...f.days],
    show: true,
    disabled: false,
  });
}

/** The editor's own copy of a stored challenge: nothing it changes reaches the challenge itself. */
export function formOf(c: Challenges): ChallengeFormFields {
  return {
    title: c.title ?? '',
    description: c.description ?? '',
    emoji: isEmoji(c.image) ? c.image : '',
    days: [...(c.challenges ?? [])],
  };
}

/** The challenge as "Update" stores it: its other fields (day, shown) as they are. */
export function updatedChallenge(c: Challenges, f: ChallengeFormFields): Challenges {
  const next = new Challenges({ ...c });
  next.title = f.title;
  next.description = f.description;
  next.challenges = [...f.days];
  next.image = isEmoji(f.emoji) ? f.emoji : '';
  return next;
}

/** Puts what was stored back into the challenge the rest of the app holds. */
export function applyUpdate(target: Challenges, stored: Challenges): void {
  target.title = stored.title;
  target.description = stored.description;
  target.challenges = stored.challenges ? [...stored.challenges] : undefined;
  target.image = stored.image;
}

// --- The day list with its inline editor ----------------------------------------------------

/** The day list: its texts, and the day open in the editor (-1: none). */
export interface DayListState {
  days: readonly string[];
  editing: number;
}

/** Writes the editor's text into the day being edited (the first day while the tour shows it). */
export function editDay(s: DayListState, index: number, text: string): DayListState {
  if (index < 0 || index >= s.days.length) return s;
  const days = [...s.days];
  days[index] = text;
  return { ...s, days };
}

export type DayTap = { kind: 'askCopy' } | { kind: 'open'; state: DayListState };

/**
 * A tap on a closed day: while day 1 is open, the copy-to-all question comes first and the tapped
 * day stays closed; otherwise the tapped day opens.
 */
export function tapDay(s: DayListState, index: number): DayTap {
  if (s.editing === 0) return { kind: 'askCopy' };
  return { kind: 'open', state: { ...s, editing: index } };
}

/**
 * The answer to the copy-to-all question: "Yes" gives every one of the 21 days day 1's text,
 * "No" keeps the days as they are; either way no day is open afterwards.
 */
export function answerCopy(s: DayListState, yes: boolean): DayListState {
  const first = s.days[0] ?? '';
  return {
    days: yes ? Array.from({ length: CHALLENGE_DAYS }, () => first) : [...s.days],
    editing: -1,
  };
}

// --- The reorderable list of texts ----------------------------------------------------------

/** The plain list editor: its entries and the one being edited (-1: none). */
export interface TextListState {
  entries: readonly string[];
  editing: number;
}

/** The check mark: adds the text as a new last entry, or replaces the entry being edited. */
export function confirmEntry(s: TextListState, text: string): TextListState {
  const entries = [...s.entries];
  if (s.editing < 0 || s.editing >= entries.length) entries.push(text);
  else entries[s.editing] = text;
  return { entries, editing: -1 };
}

/** Moves the entry at `from` so that it ends up at position `to`; the edited entry moves along. */
export function moveEntry(s: TextListState, from: number, to: number): TextListState {
  const n = s.entries.length;
  if (from === to || from < 0 || from >= n || to < 0 || to >= n) return s;
  const entries = [...s.entries];
  const [moved] = entries.splice(from, 1);
  entries.splice(to, 0, moved);
  let editing = s.editing;
  if (editing === from) editing = to;
  else if (from < editing && editing <= to) editing--;
  else if (to <= editing && editing < from) editing++;
  return { entries, editing };
}

/** The list with the stable ids its rows are dragged by, one per entry, in the same order. */
export interface SortableTexts {
  state: TextListState;
  ids: readonly string[];
}

/** A drop of the row `activeId` onto the place of `overId`: both lists move the same way. */
export function dropEntry(s: SortableTexts, activeId: string, overId: string | undefined): SortableTexts {
  const from = s.ids.indexOf(activeId);
  const to = overId === undefined ? -1 : s.ids.indexOf(overId);
  if (from < 0 || to < 0 || from === to) return s;
  const ids = [...s.ids];
  ids.splice(to, 0, ...ids.splice(from, 1));
  return { state: moveEntry(s.state, from, to), ids };
}
