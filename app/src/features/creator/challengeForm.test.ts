// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Challenges } from '../../model/Challenges.ts';
import {
  answerCopy,
  confirmEntry,
  editDay,
  emptyDays,
  englishMissingWords,
  formOf,
  isEmoji,
  missingItems,
  missingWarning,
  moveEntry,
  dropEntry,
  newChallengeRecord,
  updatedChallenge,
  tapDay,
  type ChallengeFormFields,
  type DayListState,
} from './challengeForm.ts';

/**
 * A form with nothing missing; the cases below each blank out some of its parts, so a warning can
 * only come from the change itself.
 */
const full: ChallengeFormFields = {
  title: 'Walk',
  description: 'A walk a day',
  emoji: '🚶',
  days: Array.from({ length: 21 }, (_, i) => `walk ${i + 1}`),
};
/**
 * One blank day out of 21 is enough for the days to count as missing.
 */
const someEmpty = [...full.days.slice(0, 20), ''];

describe('the warning for missing parts', () => {
  it.each([
    [{}, null],
    [{ emoji: '' }, 'Icon is empty'],
    [{ title: '' }, 'Title is empty'],
    [{ days: someEmpty }, 'Some of the days are empty'],
    [{ title: '', description: '' }, 'Title, Description are empty'],
    [
      { title: '', description: '', emoji: '', days: emptyDays() },
      'Title, Description, Icon, Some of the days are empty',
    ],
  ])('%j warns %s', (change, warning) => {
    // The change is laid over the full form. An empty list of items stands for null here, since
    // missingWarning is only asked when something is missing.
    const items = missingItems({ ...full, ...change });
    expect(items.length === 0 ? null : missingWarning(items, englishMissingWords)).toBe(warning);
  });

  it('names the parts in the words it is given', () => {
    const words = {
      title: 'Titel',
      description: 'Beschreibung',
      icon: 'Symbol',
      days: 'Einige der Tage',
      isEmpty: (names: string) => `${names} ist leer`,
      areEmpty: (names: string) => `${names} sind leer`,
    };
    // Two items take the plural sentence. One item takes the singular, except the days, which are
    // plural even alone.
    expect(missingWarning(['title', 'icon'], words)).toBe('Titel, Symbol sind leer');
    expect(missingWarning(['icon'], words)).toBe('Symbol ist leer');
    expect(missingWarning(['days'], words)).toBe('Einige der Tage sind leer');
  });
});

describe('the day list and its copy-to-all question', () => {
  // Builds a list where day 1 has a text and the given day is open. Only the days are taken from
  // editDay; the open day is set separately, so it can be -1.
  const withFirst = (editing: number): DayListState => ({
    days: editDay({ days: emptyDays(), editing }, 0, 'Drink water').days,
    editing,
  });

  it.each([
    // [day open, tapped day, what happens, day open afterwards]
    [0, 1, 'askCopy', 0],
    [0, 8, 'askCopy', 0],
    [4, 8, 'open', 8],
    [-1, 0, 'open', 0],
    [-1, 5, 'open', 5],
  ])('with day %i open, a tap on day %i: %s', (editing, tapped, kind, after) => {
    const tap = tapDay(withFirst(editing), tapped);
    expect(tap.kind).toBe(kind);
    // An askCopy result carries no state, so the day that was open before is still the open one.
    expect(tap.kind === 'open' ? tap.state.editing : editing).toBe(after);
  });

  it.each([
    [true, Array.from({ length: 21 }, () => 'Drink water')],
    [false, ['Drink water', ...Array.from({ length: 20 }, () => '')]],
  ])('answering yes=%s gives the days %j and closes the editor', (yes, days) => {
    // Both answers close the editor; only "Yes" overwrites days 2 to 21.
    const s = answerCopy(withFirst(0), yes);
    expect(s).toEqual({ days, editing: -1 });
  });

  it('gives 21 copies even when the list was shorter, and keeps other days when one is edited', () => {
    // The copies are counted by CHALLENGE_DAYS and not by the list's own length, so two days grow
    // to 21.
    expect(answerCopy({ days: ['a', 'b'], editing: 0 }, true).days).toHaveLength(21);
    const s = editDay(editDay({ days: emptyDays(), editing: 4 }, 4, 'five'), 8, 'nine');
    expect([s.days[4], s.days[8]]).toEqual(['five', 'nine']);
    // The valid indexes are 0 to 20. Index 21 hands back the same object, which toBe checks by
    // identity.
    expect(editDay(s, 21, 'outside')).toBe(s);
  });
});

describe('the reorderable list of texts', () => {
  // The target is the position after the move: taking A out of A, B, C and inserting it at 2 gives
  // B, C, A. Position 5 is out of range and leaves the list alone.
  it.each([
    [['A', 'B', 'C'], 0, 2, ['B', 'C', 'A']],
    [['A', 'B', 'C'], 2, 0, ['C', 'A', 'B']],
    [['A', 'B', 'C'], 1, 1, ['A', 'B', 'C']],
    [['A', 'B', 'C'], 0, 5, ['A', 'B', 'C']],
  ])('%j moving %i to %i gives %j', (entries, from, to, result) => {
    expect(moveEntry({ entries, editing: -1 }, from, to).entries).toEqual(result);
  });

  it('moves the drag ids with the entries, and ignores a drop on nothing or on itself', () => {
    // B is being edited at index 1. When A leaves index 0 for index 2, B slides up and the edited
    // index becomes 0.
    const s = { state: { entries: ['A', 'B', 'C'], editing: 1 }, ids: ['a', 'b', 'c'] };
    const dropped = dropEntry(s, 'a', 'c');
    expect(dropped).toEqual({ state: { entries: ['B', 'C', 'A'], editing: 0 }, ids: ['b', 'c', 'a'] });
    // After the first drop the ids are b, c, a, so dragging a onto b moves index 2 to 0 and
    // restores A, B, C. This works only if the ids moved along with the entries.
    expect(dropEntry(dropped, 'a', 'b').state.entries).toEqual(['A', 'B', 'C']);
    expect(dropEntry(s, 'a', undefined)).toBe(s);
    expect(dropEntry(s, 'b', 'b')).toBe(s);
  });

  it('keeps the edited entry selected as entries move around it', () => {
    // In turn: the edited entry is itself moved from 0 to 2; an entry at 2 shifts up to 1 as the
    // first one passes it; an entry at 0 shifts down to 1 when the last one is put before it.
    expect(moveEntry({ entries: ['A', 'B', 'C'], editing: 0 }, 0, 2).editing).toBe(2);
    expect(moveEntry({ entries: ['A', 'B', 'C'], editing: 2 }, 0, 2).editing).toBe(1);
    expect(moveEntry({ entries: ['A', 'B', 'C'], editing: 0 }, 2, 0).editing).toBe(1);
  });

  // With -1 the text is appended even when it is empty. With 1 it replaces B and the length stays
  // 2.
  it.each([
    [-1, '', ['A', 'B', '']],
    [1, 'b2', ['A', 'b2']],
  ])('the check mark with entry %i selected and text %j gives %j', (editing, text, result) => {
    const s = confirmEntry({ entries: ['A', 'B'], editing }, text);
    expect(s).toEqual({ entries: result, editing: -1 });
  });
});

describe('pictures and the editor copy', () => {
  // The accepted cases cover a skin tone, parts joined by a zero-width joiner, a flag of two
  // regional letters and a variation selector. Two emojis in a row fail because the pattern has to
  // match the whole text once.
  it.each([
    ['🌿', true],
    ['👍🏽', true],
    ['👩‍💻', true],
    ['🇵🇹', true],
    ['❤️', true],
    ['', false],
    ['a', false],
    ['🌿🌿', false],
    ['assets/no-phone.png', false],
    ['https://example.org/x.png', false],
  ])('%j is an emoji: %s', (text, yes) => {
    expect(isEmoji(text)).toBe(yes);
  });

  it.each([
    ['🌿', '🌿'],
    ['assets/no-phone.png', ''],
    ['https://example.org/x.png', ''],
  ])('stores the picture %j as %j, new or updated', (emoji, image) => {
    expect(newChallengeRecord({ ...full, emoji }).image).toBe(image);
    // The old picture is 🔥, so an empty result shows that a value which is no emoji clears the
    // picture instead of keeping the previous one.
    expect(updatedChallenge(new Challenges({ id: 1000, image: '🔥' }), { ...full, emoji }).image).toBe(image);
  });

  it('copies the day texts, so editing the form leaves the challenge alone', () => {
    const c = new Challenges({ id: 1000, title: 'T', image: 'assets/x.png', challenges: ['a', 'b'] });
    const f = formOf(c);
    // The cast gets past the readonly type to write in place. If formOf shared the array, the
    // challenge's first text would change too.
    (f.days as string[])[0] = 'changed';
    expect(c.challenges).toEqual(['a', 'b']);
    expect(f.emoji).toBe('');
  });
});
