// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { Challenges } from '../../model/Challenges.ts';
import { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import { CloudApp } from '../../platform/cloud/CloudApp.ts';
import type { WebSocketLike } from '../../platform/cloud/LiveConnection.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { MarketCloud } from './MarketCloud.ts';
import { MarketRepository } from './MarketRepository.ts';

const challenge = (title: string, id = 1000) =>
  new Challenges({
    id,
    title,
    description: 'Move a little more every day',
    days: 21,
    image: '🏃',
    challenges: Array.from({ length: 21 }, (_, i) => `Run for ${i + 5} minutes in the park`),
  });

describe('market repositories against a real cloud', () => {
  let cloud: TestCloud;
  // The cloud reads this variable through the closure given to startCloud, so moving it here moves
  // the cloud's time.
  let clock = Date.parse('2026-07-01T08:00:00Z');
  const apps: CloudApp[] = [];

  // Each call signs in anonymously on a key-value store of its own, so two calls give two separate
  // accounts. The page size of 2 makes four published records fill exactly two pages.
  const user = async () => {
    const app = new CloudApp({
      baseUrl: cloud.base,
      keyValue: new MemoryKeyValueStore(),
      webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    });
    // Remembered before signing in, so afterAll closes the app even if the sign-in fails.
    apps.push(app);
    await app.auth.signInAnonymously();
    return { app, market: new MarketCloud(app), pages: new MarketRepository(app, 2) };
  };
  type User = Awaited<ReturnType<typeof user>>;
  let ann: User;
  let bob: User;
  // Cloud ids by title. publish() answers only a boolean, so beforeAll fills this from a listing,
  // and the later tests depend on it.
  const ids: Record<string, string> = {};

  const publish = async (who: User, title: string, category = 'Sport') => {
    // One second passes before each record, so no two share a creation time and newest first has
    // exactly one right order.
    clock += 1000;
    const r = new ChallengesMarket({
      challenge: challenge(title),
      userId: who.market.currentUserId()!,
      userName: 'Ann',
      category,
    });
    return who.market.publish(r);
  };
  const titles = (list: ChallengesMarket[]) => list.map((r) => r.challenge.title);

  beforeAll(async () => {
    cloud = await startCloud({ clock: () => clock });
    [ann, bob] = [await user(), await user()];
    // Published one after the other, never in parallel: One is the oldest and Four the newest,
    // which the expected page orders rely on.
    for (const [t, c] of [
      ['One', 'Sport'],
      ['Two', 'Health'],
      ['Three', 'Sport'],
      ['Four', 'Sport'],
    ] as const)
      expect(await publish(ann, t, c)).toBe(true);
    // A page size of 10 brings all four records in a single load. A separate repository is used so
    // that the place kept in bob.pages stays untouched.
    const all = await new MarketRepository(bob.app, 10).getMarketChallenges(0, 0, 'All', false);
    for (const r of all) ids[r.challenge.title!] = r.id;
  });
  afterAll(async () => {
    for (const a of apps) a.close();
    await cloud.close();
  });

  it('publishes through the cloud, which answers whether the challenge was approved', async () => {
    expect(Object.keys(ids).sort()).toEqual(['Four', 'One', 'Three', 'Two']);
    expect(await publish(ann, 'What a shit day')).toBe(false);
    const r = (await new MarketRepository(bob.app, 10).getMarketChallenges(0, 0, 'All', true))[0];
    // The record was published without a language and reads back with 0, which is why the language
    // 0 filter used in these tests finds it.
    expect([r.userId, r.userName, r.likes, r.language, r.category]).toEqual([
      ann.market.currentUserId(),
      'Ann',
      0,
      0,
      'Sport',
    ]);
  });

  it('pages newest first, continues after the last page and keeps its place after an empty one', async () => {
    const p = bob.pages;
    // No order has been loaded yet. bob.pages is shared by the tests, so this holds only while
    // this test is the first to load pages through it.
    expect(p.lastType).toBe(-1);
    expect(titles(await p.getMarketChallenges(0, 0, 'All', false))).toEqual(['Four', 'Three']);
    expect(titles(await p.getMarketChallenges(0, 0, 'All', false))).toEqual(['Two', 'One']);
    expect(await p.getMarketChallenges(0, 0, 'All', false)).toEqual([]);
    // The empty page does not move the place: it stays on One, the last record that was delivered.
    expect(p.lastDocument).toBe(ids.One);
    // With the reset argument true, the next load starts from the newest record again instead of
    // after One.
    expect(titles(await p.getMarketChallenges(0, 0, 'All', true))).toEqual(['Four', 'Three']);
  });

  it('filters on a category unless "All", and on the language', async () => {
    const p = new MarketRepository(bob.app, 10);
    expect(titles(await p.getMarketChallenges(0, 0, 'Health', false))).toEqual(['Two']);
    // Two is missing because it was published under Health; the other three keep the newest first
    // order.
    expect(titles(await p.getMarketChallenges(0, 0, 'Sport', true))).toEqual(['Four', 'Three', 'One']);
    // The records read back with language 0, so asking for language 3 matches none of them.
    expect(await p.getMarketChallenges(3, 0, 'All', true)).toEqual([]);
  });

  it('likes once per user, orders by the cloud count, and starts again when the order changes', async () => {
    expect(await bob.market.like(ids.Two, true)).toEqual({ likes: 1, liked: true });
    // Repeating a like is no error and adds nothing: bob's second one still answers 1, and only
    // ann's raises the count to 2.
    expect(await bob.market.like(ids.Two, true)).toEqual({ likes: 1, liked: true });
    expect(await ann.market.like(ids.Two, true)).toEqual({ likes: 2, liked: true });
    expect(await bob.market.like(ids.One, true)).toEqual({ likes: 1, liked: true });
    const p = bob.pages;
    // Loads order 0 first, so that the next call is a change of order. That call passes no reset
    // and still begins at the top: Two with 2 likes, then One with 1.
    await p.getMarketChallenges(0, 0, 'All', true);
    const top = await p.getMarketChallenges(0, 1, 'All', false);
    expect(titles(top)).toEqual(['Two', 'One']);
    expect(top.map((r) => r.likes)).toEqual([2, 1]);
    expect((await bob.pages.getChallengeMarket(ids.Two))?.likes).toBe(2);
  });

  it('counts a start once per user', async () => {
    expect(await bob.market.download(ids.Three)).toEqual({ downloads: 1, counted: true });
    // The repeat is answered, not refused: downloads stays at 1 and counted tells that this call
    // added nothing.
    expect(await bob.market.download(ids.Three)).toEqual({ downloads: 1, counted: false });
  });

  it('lets only the owner delete; a deleted record reads as gone', async () => {
    // A stranger's delete rejects with a code, while the owner deleting an already deleted record
    // below just gets false. Callers have to handle both forms.
    await expect(bob.market.deleteChallenge(ids.Four)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await bob.pages.getChallengeMarket(ids.Four)).toBeDefined();
    expect(await ann.market.deleteChallenge(ids.Four)).toBe(true);
    expect(await ann.market.deleteChallenge(ids.Four)).toBe(false);
    expect(await bob.pages.getChallengeMarket(ids.Four)).toBeUndefined();
  });

  it('reports through the cloud, the reporter keeping the mark', async () => {
    expect(await bob.market.report(ids.Three, true)).toEqual({ reported: true });
    // The second argument sets the mark or takes it back, and the answer repeats the state the
    // cloud now holds.
    expect(await bob.market.report(ids.Three, false)).toEqual({ reported: false });
  });

  it('fails plainly without the online service', async () => {
    // Without an app the calls reject with a message about being online, but currentUserId()
    // answers null instead of throwing, so it can be asked at any time.
    await expect(new MarketRepository(null).getMarketChallenges(0, 0, 'All', false)).rejects.toThrow(
      /online/,
    );
    await expect(new MarketCloud(null).like('x', true)).rejects.toThrow(/online/);
    expect(new MarketCloud(null).currentUserId()).toBeNull();
  });
});
