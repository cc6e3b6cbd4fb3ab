// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MarketLanguage, getMarketLanguages } from '../MarketLanguage.ts';
import { Comment } from './Comment.ts';
import { Feed } from './Feed.ts';
import { FeedDocs } from './FeedDocs.ts';
import { FeedLoading } from './FeedLoading.ts';

/**
 * The parentId of -1 marks a comment on the entry itself. Tests spread this map and override
 * single keys, so it must stay valid for Comment.fromJson.
 */
const comment = { userId: 'u2', comment: 'nice', time: 5, avatar: '{}', name: 'Bo', id: 7, parentId: -1 };

/**
 * Has no "id" key, since the id is passed separately, and carries a "language" key that Feed does
 * not keep. The second comment answers the first: its parentId 7 is the first one's id.
 */
const fullEntry = {
  avatar: 1,
  avatarFull: '{"skin":1}',
  day: 3,
  likes: 4,
  name: 'Ana',
  show: true,
  time: 1700000000000,
  tought: 'Thankful for tea',
  userId: 'u1',
  quote: 'What made you smile?',
  challengeId: 4,
  comments: [comment, { ...comment, id: 8, parentId: 7 }],
  gifts: [0, 5],
  language: 2,
};

describe('Feed.fromJson', () => {
  it('reads every field of a published entry, the document id as its id', () => {
    const f = Feed.fromJson(fullEntry, 'doc1');
    expect(f).toMatchObject({
      avatar: 1,
      avatarFull: '{"skin":1}',
      day: 3,
      likes: 4,
      name: 'Ana',
      show: true,
      time: 1700000000000,
      tought: 'Thankful for tea',
      userId: 'u1',
      id: 'doc1',
      quote: 'What made you smile?',
      challengeId: 4,
      gifts: [0, 5],
    });
    // Order matters here: readComments maps the list in place, so the answer (8, parent 7) must
    // still follow the comment it answers.
    expect(f.comments.map((c) => [c.id, c.parentId])).toEqual([
      [7, -1],
      [8, 7],
    ]);
    expect(f.comments[0]).toBeInstanceOf(Comment);
  });

  it('gives defaults for the keys a bare document lacks and leaves the rest absent', () => {
    const f = Feed.fromJson({}, 'd');
    expect(f).toMatchObject({ likes: 0, quote: '', challengeId: -1, comments: [], gifts: [] });
    // Optional fields stay undefined in the record; null appears for them when toJson writes the
    // map.
    for (const k of ['avatar', 'avatarFull', 'day', 'name', 'show', 'time', 'tought', 'userId'] as const)
      expect(f[k]).toBeUndefined();
  });

  it('reads null like a missing key', () => {
    const f = Feed.fromJson(
      { likes: null, quote: null, challengeId: null, comments: null, gifts: null },
      'd',
    );
    expect(f).toMatchObject({ likes: 0, quote: '', challengeId: -1, comments: [], gifts: [] });
  });

  it('keeps integer gifts, reads whole-number texts and skips other values', () => {
    // The text '3' is parsed to 3. The values 2.5, true and {} match neither branch of readGifts
    // and are dropped without an error, unlike a text such as 'two', which throws.
    expect(Feed.fromJson({ gifts: [1, '3', 2.5, true, {}] }, 'd').gifts).toEqual([1, 3]);
  });

  it('takes the document id over an "id" key in the map', () => {
    expect(Feed.fromJson({ id: 'x' }, 'real').id).toBe('real');
  });

  // Each map breaks one field and leaves the others out. An empty map reads without error, so the
  // TypeError can come from the named field alone.
  it.each([
    ['likes as text', { likes: '3' }],
    ['a fractional day', { day: 1.5 }],
    ['show as text', { show: 'true' }],
    ['a numeric thought', { tought: 12 }],
    ['a text challenge id', { challengeId: '4' }],
    ['comments that are no list', { comments: 'none' }],
    ['a comment that is not a map', { comments: ['hi'] }],
    ['a comment with a text id', { comments: [{ ...comment, id: '7' }] }],
    ['a gift text that is no whole number', { gifts: ['two'] }],
    ['gifts that are no list', { gifts: 3 }],
  ])('refuses an entry with %s', (_label, map) => {
    expect(() => Feed.fromJson(map, 'd')).toThrow(TypeError);
  });

  it('writes what it reads back', () => {
    const f = Feed.fromJson(fullEntry, 'doc1');
    // The written map holds null for empty fields and an "id" key. Reading turns null back to
    // undefined and ignores that key, so the id is passed again.
    const again = Feed.fromJson(f.toJson(), 'doc1');
    expect(again).toEqual(f);
    expect(f.toJson()).not.toHaveProperty('language');
  });
});

describe('Comment', () => {
  it('reads a missing avatar as "" and a missing parent as -1, other keys as empty', () => {
    const c = Comment.fromJson({ comment: 'a' });
    expect(c).toMatchObject({ comment: 'a', avatar: '', parentId: -1 });
    expect(c.userId).toBeUndefined();
    expect(c.id).toBeUndefined();
  });

  it('writes its seven keys in order', () => {
    // Comparing the key list checks the order too; toEqual on two objects would ignore it.
    expect(Object.keys(Comment.fromJson(comment).toJson())).toEqual([
      'userId',
      'comment',
      'time',
      'avatar',
      'name',
      'id',
      'parentId',
    ]);
  });
});

describe('FeedDocs', () => {
  it('holds what is left and what was loaded', () => {
    const docs = new FeedDocs(['b'], [Feed.fromJson({}, 'a')]);
    expect(docs.remainingIds).toEqual(['b']);
    expect(docs.feeds.map((f) => f.id)).toEqual(['a']);
  });
});

describe('FeedLoading', () => {
  it('starts empty, expecting more, on English', () => {
    const s = FeedLoading.empty();
    expect(s).toMatchObject({
      feed: [],
      isLoading: false,
      numberOfLoadMore: 0,
      hasMore: true,
      initialized: false,
      showFilter: false,
    });
    expect(s.selectedLanguage).toEqual(new MarketLanguage(0, 'English'));
  });

  it('copies into a new state, replacing only what is given and not null', () => {
    const feed = [Feed.fromJson({}, 'a')];
    const s = FeedLoading.empty().copyWith({ feed, showFilter: true, numberOfLoadMore: 2 });
    // False must replace the open filter while null must keep hasMore at true. This works because
    // copyWith uses ??, which falls back on null and undefined but not on false or 0.
    const closed = s.copyWith({ showFilter: false, hasMore: null });
    expect(closed).not.toBe(s);
    // The FeedLoading constructor is private, so the expected state is built by copying the fields
    // of s onto an object with the same prototype.
    expect(closed).toEqual(Object.assign(Object.create(FeedLoading.prototype), { ...s, showFilter: false }));
    // The same list object is handed on, not a copy, so changing a state's list in place would
    // also change the earlier states that share it.
    expect(closed.feed).toBe(feed);
    const copy = s.copyWith();
    expect(copy).not.toBe(s);
    expect(copy).toEqual(s);
  });
});

describe('getMarketLanguages', () => {
  it('lists the seven content languages in code order', () => {
    expect(getMarketLanguages().map((l) => [l.code, l.name])).toEqual([
      [0, 'English'],
      [1, 'Español'],
      [2, 'Français'],
      [3, 'Deutsche'],
      [4, 'Português'],
      [5, 'Italiano'],
      [6, 'P\u0443\u0441\u0441\u043a\u0438\u0439'],
    ]);
  });

  it('gives new entries on every call, equal by code', () => {
    const a = getMarketLanguages();
    const b = getMarketLanguages();
    expect(a).not.toBe(b);
    expect(a[6]).not.toBe(b[6]);
    // The name for code 6 begins with a Latin P (0x50), followed by Cyrillic letters. The two
    // alphabets' letters look alike, so the code point is compared.
    expect(a.find((l) => l.code === 6)?.name.codePointAt(0)).toBe(0x50);
  });
});
