// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LikesMarketRepository } from '../../features/market/LikesMarketRepository.ts';
import { testAdapters } from '../../test/testContainer.ts';
import { Challenges } from '../Challenges.ts';
import { ChallengesMarket } from './ChallengesMarket.ts';
import { LikesMarket } from './LikesMarket.ts';
import { MarketLoading } from './MarketLoading.ts';
import { getMarketFilter, marketCategories } from './marketFilter.ts';

/**
 * Gives 'Day 1' to 'Day 21': the index starts at 0, hence the + 1.
 */
const days = Array.from({ length: 21 }, (_, i) => `Day ${i + 1}`);
const challenge = new Challenges({
  id: 1000,
  title: 'Walk',
  description: 'Every day',
  image: '🚶',
  challenges: days,
});
/**
 * The overrides are spread last, so they win over the defaults. The keys approved, time and
 * downloads are extras that ChallengesMarket.fromJson does not read.
 */
const doc = (over: Record<string, unknown> = {}) => ({
  challenge: challenge.toJson(),
  userId: 'u1',
  userName: 'Ann',
  likes: 3,
  reportCount: 0,
  language: 2,
  category: 'Health',
  approved: true,
  time: 5,
  downloads: 1,
  comments: [],
  ...over,
});

describe('market records', () => {
  it('sends counters as they start and no language, whatever the record holds', () => {
    const r = new ChallengesMarket({
      challenge,
      userId: 'u1',
      userName: '',
      likes: 7,
      language: 3,
      category: 'All',
    });
    // Together with likes 7 and language 3 this gives the record values that differ from what
    // toJson must write: an empty list, 0 and null.
    r.comments = ['x'];
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'challenge',
      'userId',
      'userName',
      'comments',
      'likes',
      'reportCount',
      'language',
      'category',
    ]);
    expect(json).toMatchObject({ comments: [], likes: 0, reportCount: 0, language: null, category: 'All' });
    expect(json.challenge.challenges).toHaveLength(21);
  });

  it('reads a market document, with "null" for a missing owner', () => {
    const r = ChallengesMarket.fromJson(doc(), 'd1');
    // The document holds an empty comments list, yet the record's comments are undefined because
    // fromJson does not pass them on.
    expect([r.id, r.userId, r.userName, r.likes, r.language, r.category, r.comments]).toEqual([
      'd1',
      'u1',
      'Ann',
      3,
      2,
      'Health',
      undefined,
    ]);
    expect(r.challenge.title).toBe('Walk');
    // The override sets userId to undefined; fromJson turns that into null and then into the text
    // 'null', so a missing owner does not throw.
    expect(ChallengesMarket.fromJson(doc({ userId: undefined }), 'd').userId).toBe('null');
  });

  // The report count has no field in the record, but fromJson still reads it for its type check,
  // so 1.5 is refused.
  it.each([
    ['a challenge that is no map', { challenge: 'x' }],
    ['likes that are no integer', { likes: '3' }],
    ['a report count that is no integer', { reportCount: 1.5 }],
    ['a language that is no integer', { language: 'en' }],
    ['a category that is no text', { category: 4 }],
  ])('refuses %s', (_, over) => {
    expect(() => ChallengesMarket.fromJson(doc(over), 'd')).toThrow(TypeError);
  });

  it('changes only the given fields of the state, and null keeps a field', () => {
    const empty = MarketLoading.empty();
    expect(empty).toMatchObject({ page: 1, category: 'All', type: 0, initialized: false, data: [] });
    const next = empty.copyWith({ page: 2, category: null, isLiked: true });
    // The last value shows that the first state still has page 1 after the copy was given page 2.
    expect([next.page, next.category, next.isLiked, empty.page]).toEqual([2, 'All', true, 1]);
    // copyWith gathers the fields in a plain object first, so this checks that the result is built
    // through the class again.
    expect(next).toBeInstanceOf(MarketLoading);
  });

  it('names two orders and ten categories', () => {
    expect(getMarketFilter({ newest: (e) => e, topChallenges: (e) => e })).toEqual([
      'Newest',
      'Top Challenges',
    ]);
    expect(marketCategories).toHaveLength(10);
    expect(marketCategories[0]).toBe('All');
  });
});

describe('local market marks', () => {
  // Four writes leave three rows, because a row is identified by type and id together. Clearing
  // the like of 'a' keeps its row with like false and moves it behind 'b'.
  it('keeps one like and one report row per record, the last written last', async () => {
    const repo = new LikesMarketRepository(testAdapters().db);
    await repo.toggleLikes(0, 'a', true);
    await repo.toggleLikes(1, 'a', true);
    await repo.toggleLikes(0, 'b', true);
    await repo.toggleLikes(0, 'a', false);
    const rows = await repo.getLikesMarket();
    expect(rows.map((r) => [r.docId, r.type, r.like])).toEqual([
      ['a', 1, true],
      ['b', 0, true],
      ['a', 0, false],
    ]);
    // A repository over newly made adapters sees none of the rows above, so tests do not share
    // marks.
    expect(await new LikesMarketRepository(testAdapters().db).getLikesMarket()).toEqual([]);
  });

  it('reads back an id the INTEGER column kept as a number as its text', async () => {
    const repo = new LikesMarketRepository(testAdapters().db);
    await repo.toggleLikes(0, '12345', true);
    // The id consists of digits, which SQLite's INTEGER affinity stores as a number;
    // LikesMarket.fromJson turns it back into text.
    expect((await repo.getLikesMarket())[0].docId).toBe('12345');
    expect(LikesMarket.fromJson({ docId: 7, like: '0', type: 1 })).toEqual(new LikesMarket('7', false, 1));
  });
});
