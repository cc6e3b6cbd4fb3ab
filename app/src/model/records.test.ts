// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AvatarPart } from './AvatarPart.ts';
import { AvatarPoints } from './AvatarPoints.ts';
import { Challenges } from './Challenges.ts';
import { Goal } from './Goal.ts';
import { Like } from './Like.ts';
import { LocalChallenges } from './LocalChallenges.ts';
import { Note } from './Note.ts';
import { OwnChallenge } from './OwnChallenge.ts';
import { Reminder } from './Reminder.ts';
import { UserChallenges } from './UserChallenges.ts';
import { Wallpaper } from './Wallpaper.ts';

describe('Challenges', () => {
  it('reads a map with only day texts as empty fields and false flags', () => {
    // Day texts are the one required key: a map without them is refused, as the table of bad maps
    // below shows.
    const c = Challenges.fromJson({ challenges: ['a'] });
    expect(c).toMatchObject({ disabled: false, show: false, isWithResponse: false, challenges: ['a'] });
    for (const k of ['id', 'title', 'description', 'days', 'inDay', 'image'] as const)
      expect(c[k]).toBeUndefined();
  });

  it('writes exactly twelve keys in order, empty ones as null', () => {
    // A record built without fields writes its flags as null, whereas one read by fromJson has
    // them as false. Entries are compared as a list, so the key order counts as well.
    expect(Object.entries(new Challenges().toJson())).toEqual([
      ['id', null],
      ['title', null],
      ['description', null],
      ['days', null],
      ['inDay', null],
      ['startColor', null],
      ['endColor', null],
      ['challenges', null],
      ['image', null],
      ['show', null],
      ['disabled', null],
      ['isWithResponse', null],
    ]);
  });

  it('drops isSpecial, category and the printable link on the way through', () => {
    // The null in disabled is deliberate: it must read as false and be written as false, not
    // passed on as null.
    const c = Challenges.fromJson({ id: 2, isSpecial: true, category: 3, disabled: null, challenges: [] });
    // The link is set on the record directly, since toJson does not write it and a round trip
    // therefore loses it.
    c.printableUrl = 'https://p';
    const out = c.toJson();
    expect(out).not.toHaveProperty('isSpecial');
    expect(out).not.toHaveProperty('category');
    expect(out.disabled).toBe(false);
    expect(Challenges.fromJson(out).printableUrl).toBeUndefined();
  });

  it('shares with the author name in place of disabled', () => {
    const c = new Challenges({ id: 1001, title: 't', disabled: true, show: true, challenges: ['x'] });
    const shared = c.toJsonWithName('Ana');
    // The userName key takes the exact place that disabled has in toJson, between show and
    // isWithResponse.
    expect(Object.keys(shared)).toEqual([
      'id',
      'title',
      'description',
      'days',
      'inDay',
      'startColor',
      'endColor',
      'challenges',
      'image',
      'show',
      'userName',
      'isWithResponse',
    ]);
    expect(shared.userName).toBe('Ana');
    expect(c.toJsonWithName(null).userName).toBeNull();
    // The record was disabled, but the shared map has no such key, so the reader gets a challenge
    // that is not disabled.
    expect(Challenges.fromJson(shared).disabled).toBe(false);
  });

  // Except in the first two rows the day texts are a valid list or the fault lies inside them, so
  // a refusal comes from the value the label names.
  it.each([
    ['no day texts', { id: 1 }],
    ['day texts that are no list', { challenges: 'abc' }],
    ['day texts that are not texts', { challenges: [1, 2] }],
    ['a text id', { id: '1', challenges: [] }],
    ['a text flag', { show: 'true', challenges: [] }],
    ['a text category', { category: '1', challenges: [] }],
    ['a number isSpecial', { isSpecial: 1, challenges: [] }],
  ])('refuses a map with %s', (_label, map) => {
    expect(() => Challenges.fromJson(map)).toThrow(TypeError);
  });

  it('copies the day texts so the source map is not shared', () => {
    const days = ['a', 'b'];
    const c = Challenges.fromJson({ challenges: days });
    // Pushing to the record's list would also lengthen the source array if fromJson kept the
    // reference.
    c.challenges!.push('c');
    expect(days).toEqual(['a', 'b']);
  });
});

describe('table records', () => {
  // Each row pairs a record with its expected key order, which need not follow the constructor:
  // LocalChallenges takes the id first but writes value first.
  it.each([
    [
      'UserChallenges',
      new UserChallenges(1, 's', 'n', 2, 0),
      ['id', 'startDate', 'nextDay', 'day', 'restart'],
    ],
    ['AvatarPoints', new AvatarPoints(5, 0, 2, 0, 'Mar 1, 2024'), ['id', 'day', 'date', 'points', 'status']],
    ['OwnChallenge', new OwnChallenge(1000, '{}'), ['id', 'info']],
    ['Goal', new Goal(3, 'n', 1, 2, 0, 10), ['name', 'progress', 'maxProgress', 'status', 'coins', 'id']],
    ['Note', new Note(4, 1, 'x'), ['id', 'day', 'note']],
    ['AvatarPart', new AvatarPart(2, 7), ['type', 'id']],
    ['LocalChallenges', new LocalChallenges(3, '[]', 'de'), ['value', 'id', 'locale']],
  ] as const)('%s writes its keys in order and reads them back', (_name, record, keys) => {
    const map = record.toJson();
    expect(Object.keys(map)).toEqual(keys);
    // Reaches the static fromJson through the instance, so one test body serves every record
    // class. The cast is needed because TypeScript types an instance's constructor as a plain
    // Function.
    const cls = record.constructor as unknown as { fromJson(m: object): unknown };
    expect(cls.fromJson(map)).toEqual(record);
  });

  it('AvatarPoints puts the date third', () => {
    // The constructor takes the date last, after id 5, day 0, points 2 and status 0. This
    // comparison checks which value lands under which key; the key order itself is checked in the
    // table above.
    expect(new AvatarPoints(5, 0, 2, 0, 'Mar 1, 2024').toJson()).toEqual({
      id: 5,
      day: 0,
      date: 'Mar 1, 2024',
      points: 2,
      status: 0,
    });
  });

  it('reads a start row without a start date as not started', () => {
    // Null dates become undefined in the record and are written as null again, so the row survives
    // a round trip unchanged. Day 0 is kept as a number.
    const r = UserChallenges.fromJson({ id: 3, startDate: null, nextDay: null, day: 0, restart: null });
    expect(r.startDate).toBeUndefined();
    expect(r.toJson()).toEqual({ id: 3, startDate: null, nextDay: null, day: 0, restart: null });
  });

  // Each entry is a function, so the read runs inside expect and its TypeError is caught there
  // instead of while the table is built.
  it.each([
    ['Note with a text day', () => Note.fromJson({ id: 1, day: '2', note: 'x' })],
    ['Goal with a text coins', () => Goal.fromJson({ id: 1, coins: '2' })],
    ['UserChallenges with a number date', () => UserChallenges.fromJson({ id: 1, startDate: 5 })],
    ['Like with a text flag', () => Like.fromJson({ docId: 'a', like: 'yes' })],
  ])('refuses a %s', (_label, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads a like row as a flag', () => {
    // The flag is stored as a number: 1 reads as true and 0 as false, while a text such as 'yes'
    // is refused.
    expect(Like.fromJson({ docId: 'QZ*1', like: 1 })).toEqual(new Like('QZ*1', true));
    expect(Like.fromJson({ docId: 'p', like: 0 }).like).toBe(false);
  });

  it('Reminder writes reminder then id, and the statement records hold their tables', () => {
    expect(Object.keys(new Reminder('Breathe', 3).toJson())).toEqual(['reminder', 'id']);
    // Checks for the table name inside the statement, so the columns can change without breaking
    // this test but a renamed table cannot.
    expect(Reminder.remindersTable).toContain('CREATE TABLE remindersTable');
    expect(Wallpaper.wallpapersTable).toContain('CREATE TABLE wallpapersTable');
    expect(LocalChallenges.createTable).toContain('CREATE TABLE localchallengesdb');
    expect(Wallpaper.fromJson({ url: 'https://w/1.jpg' }).url).toBe('https://w/1.jpg');
  });
});
