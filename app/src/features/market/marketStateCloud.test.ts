// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { Challenges } from '../../model/Challenges.ts';
import { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import { CloudApp } from '../../platform/cloud/CloudApp.ts';
import type { WebSocketLike } from '../../platform/cloud/LiveConnection.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { testAdapters } from '../../test/testContainer.ts';
import { ChallengesManager } from '../challenges/ChallengesManager.ts';
import { LikesMarketRepository } from './LikesMarketRepository.ts';
import { MarketCloud } from './MarketCloud.ts';
import { MarketStart } from './MarketStart.ts';
import { marketFavoriteProvider, marketProvider } from './marketState.ts';

/**
 * Checks before each wait, so a condition that already holds returns at once. Otherwise it waits 5
 * ms up to 500 times, about 2.5 seconds, and the closing expect turns a condition that never came
 * true into a test failure instead of a hang.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('the market state against a real cloud', () => {
  let cloud: TestCloud;
  const apps: CloudApp[] = [];

  /** One user's device: its own cloud session, database and settings, and the run's market state. */
  const device = async (coins = 0) => {
    const app = new CloudApp({
      baseUrl: cloud.base,
      keyValue: new MemoryKeyValueStore(),
      webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    });
    // Registered before the sign-in, so afterAll closes the session even when a later step of the
    // set-up fails.
    apps.push(app);
    await app.auth.signInAnonymously();
    const { db, keyValue } = testAdapters();
    const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(keyValue));
    // The balance must be stored before a start is tried, because the start takes its price from
    // these same prefs.
    await prefs.saveCoins(coins);
    const actions = new MarketCloud(app);
    const marks = new LikesMarketRepository(db);
    // The market list and the favourites below get the same marks store, so a like set through one
    // is visible to the other on this device. Another device has its own database and sees only
    // the count kept in the cloud.
    const market = marketProvider(app, marks, actions);
    const challenges = new ChallengesManager(db);
    return {
      actions,
      market,
      favorites: marketFavoriteProvider(app, marks),
      prefs,
      challenges,
      start: new MarketStart(prefs, challenges, (id) => market.addStart(id)),
    };
  };

  beforeAll(async () => {
    cloud = await startCloud();
  });
  // The client sessions close first, while the server they are connected to is still running.
  afterAll(async () => {
    for (const a of apps) a.close();
    await cloud.close();
  });

  it('finds a published challenge, likes it once per user, starts it and loses it when deleted', async () => {
    const ann = await device();
    const bob = await device(25);
    const challenge = new Challenges({
      id: 1000,
      title: 'Morning stretch',
      description: 'Stretch your body for a few minutes every morning',
      days: 21,
      image: '🧘',
      challenges: Array.from({ length: 21 }, (_, i) => `Stretch your back and legs for ${i + 3} minutes`),
    });
    // The non-null assertion holds because device() has already waited for the anonymous sign-in.
    const uid = ann.actions.currentUserId()!;
    expect(
      await ann.actions.publish(
        new ChallengesMarket({ challenge, userId: uid, userName: 'Ann', category: 'Health' }),
      ),
    ).toBe(true);

    bob.market.changeCategory('Health');
    bob.market.applyFilter();
    // applyFilter is not awaited, so the test has to poll until the list reports its data as
    // loaded before it reads any record.
    await until(() => bob.market.loading.initialized);
    const [found] = bob.market.loading.data;
    expect([found.challenge.title, found.userName, found.likes, found.userId]).toEqual([
      'Morning stretch',
      'Ann',
      0,
      uid,
    ]);

    // Liked on Bob's device: the count is the cloud's, one for Bob.
    bob.market.changeSelected(found.id);
    await bob.market.changeLikes();
    expect([bob.market.hasLike(found.id), bob.market.selectedRecord()?.likes]).toEqual([true, 1]);
    // With false as the first argument the call adds Ann's like: the count was 1 from Bob and the
    // reload below reads 2.
    await ann.market.changeLikesInDoc(false, found.id);
    // Bob's next look at the list shows both likes, and still not one more for his own.
    bob.market.applyFilter();
    await until(() => bob.market.loading.initialized);
    expect(bob.market.loading.data[0].likes).toBe(2);

    // Selected again after the reload, because the start below takes its record from
    // selectedRecord().
    bob.market.changeSelected(found.id);
    expect(await bob.start.start(bob.market.selectedRecord()!)).toEqual({ kind: 'started', id: 1000 });
    // Bob began with 25 coins and has 5 left, so this start cost him 20. With the default balance
    // of 0 the price could not be covered.
    expect(bob.prefs.getCoins()).toBe(5);
    const [own] = await bob.challenges.getCreatedChallenges();
    expect(Challenges.fromJson(JSON.parse(own.info ?? '{}')).title).toBe('Morning stretch');

    // Only Ann may delete it; then it is gone from Bob's pages and his liked list.
    expect(await bob.market.deleteChallenge(found.id)).toBe(false);
    // Bob's refused attempt comes first on purpose: the true answer here also shows that his call
    // left the record in place.
    expect(await ann.market.deleteChallenge(found.id)).toBe(true);
    bob.market.applyFilter();
    await until(() => bob.market.loading.initialized);
    expect(bob.market.loading.data).toEqual([]);
    // Bob liked this record and never took the like back, so the empty list below comes from Ann's
    // deletion and not from a missing mark.
    bob.favorites.ensureLoaded();
    await until(() => bob.favorites.loading.initialized);
    expect(bob.favorites.loading.data).toEqual([]);
  });
});
