// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Avatar } from '../../model/Avatar.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { AvatarCreatorModel, tabsFor } from './AvatarCreatorModel.ts';
import { AvatarManager, AvatarPartTypes as T } from './AvatarManager.ts';
import { AdsRepository } from '../ads/AdsRepository.ts';
import { ScriptedAdsSdk } from '../../platform/ads/memory.ts';

/**
 * Builds the creator model over test services seeded with `settings`. It waits for the avatar
 * manager to finish loading before the model is made, so ownership checks do not run too early.
 */
async function setup(settings: Record<string, number | string | boolean> = {}) {
  const s = homeTestServices({ settings });
  await s.avatarManager.loaded;
  const model = new AvatarCreatorModel(s.prefs, s.avatarManager);
  return { ...s, model };
}

describe('the creator tabs', () => {
  it.each([
    ['a woman', { isMan: false, isAll: false }, [T.skin, T.hair, T.eyes, T.mouth, T.apparel]],
    ['a man', { isMan: true, isAll: false }, [T.skin, T.hair, T.eyes, T.mouth, T.apparel, T.beard]],
    [
      'every set',
      { isMan: false, isAll: true },
      [T.skin, T.hair, T.eyes, T.mouth, T.apparel, T.beard, T.hair2],
    ],
  ])('for %s', (_who, fields, types) => {
    // Order matters as well as content, because `selectTab` takes an index into this list. `isAll`
    // is checked before `isMan`, so the last case gets the beard tab although `isMan` is false.
    expect(tabsFor(new Avatar(fields)).map((t) => t.type)).toEqual(types);
  });
});

describe('opening the creator', () => {
  it('dresses the stored avatar, or a new one with hair for every kind', async () => {
    // Hair 9 tells the two paths apart: a new avatar is forced to hair 1, a stored one must keep
    // its own.
    const stored = new Avatar({ ...Avatar.defaultForKind(2), hair: 9, hairColor: 4 });
    const dressed = await setup({ avatar: 2, avatarFull: JSON.stringify(stored.toJson()) });
    expect(dressed.model.state.avatar).toEqual(stored);
    const fresh = await setup({ avatar: 3 });
    // Kind 3 is the one with every set, hence all seven tabs.
    expect(fresh.model.state.avatar).toMatchObject({ hair: 1, isAll: true, isMan: false });
    expect(fresh.model.tabs).toHaveLength(7);
  });
});

describe('buying a part', () => {
  it('with 19 points a hair style is out of reach and nothing changes', async () => {
    const { model, prefs, avatarManager } = await setup({ avatar: 1, coins: 19 });
    // 19 is one point short of the price of 20. No rewarded ad is loaded in this setup, so there
    // is no other way to unlock the part.
    expect(model.offer(T.hair, 5)).toEqual({ kind: 'notEnough', price: 20, rewardOffer: false });
    expect(await model.buy(T.hair, 5)).toBe(false);
    expect(prefs.getCoins()).toBe(19);
    expect(avatarManager.hasAvatarPart(5, T.hair)).toBe(false);
    expect(model.state.avatar.hair).toBe(1);
  });

  it('with 20 points it leaves 0, unlocks the part for good and puts it on', async () => {
    const { model, prefs, db, avatarManager } = await setup({ avatar: 1, coins: 20 });
    // The check is "at least the price", so a balance of exactly 20 is enough.
    expect(model.offer(T.hair, 5)).toEqual({ kind: 'buy', price: 20 });
    expect(await model.buy(T.hair, 5)).toBe(true);
    expect(prefs.getCoins()).toBe(0);
    expect(model.state).toMatchObject({ coins: 0, avatar: { hair: 5 } });
    // The part has to be in the database too, not only in the manager's memory, or the purchase
    // would not outlast the session.
    expect((await db.getAvatarParts()).map((p) => [p.type, p.id])).toEqual([[T.hair, 5]]);
    expect(avatarManager.hasAvatarPart(5, T.hair)).toBe(true);
    expect(model.offer(T.hair, 5)).toEqual({ kind: 'owned' });
  });

  it('two purchases at once never take the balance below zero', async () => {
    const { model, prefs, db } = await setup({ avatar: 2, coins: 30 });
    // Both calls start with 30 points. The hair takes 20, and the 10 left do not cover the eyes,
    // so the second call answers false and records nothing. The outcome rests on `spendCoins`
    // checking the balance as it takes the points, not on an earlier look at `offer`.
    const results = await Promise.all([model.buy(T.hair, 3), model.buy(T.eyes, 2)]);
    expect(results).toEqual([true, false]);
    expect(prefs.getCoins()).toBe(10);
    expect(await db.getAvatarParts()).toHaveLength(1);
  });

  it('gives the points back when the part cannot be recorded', async () => {
    const { model, prefs } = await setup({ avatar: 2, coins: 30 });
    // Shares the real points store but cannot record parts, so the price is really taken and then
    // has to be added back for the balance to be 30 again.
    const failing = new AvatarCreatorModel(prefs, {
      hasAvatarPart: () => false,
      buyAvatarPart: async () => {
        throw new Error('database is locked');
      },
      isRewardAdsLoaded: () => false,
      showRewardAd: () => {},
    });
    await expect(failing.buy(T.apparel, 2)).rejects.toThrow('database is locked');
    expect(prefs.getCoins()).toBe(30);
    expect(model.state.avatar.cloth).toBe(1);
  });

  it('where a rewarded ad is loaded, it unlocks the part without points and does not put it on', async () => {
    const { prefs, db } = await setup({ avatar: 1, coins: 3 });
    const sdk = new ScriptedAdsSdk();
    // Has to be scripted before the repository is made, since its constructor starts the load.
    sdk.outcomes.rewarded.push('ok');
    const ads = new AdsRepository(sdk);
    await vi.waitFor(() => expect(ads.isRewardedAdLoaded).toBe(true));
    const parts = new AvatarManager(prefs, ads, db);
    await parts.loaded;
    const model = new AvatarCreatorModel(prefs, parts);
    expect(model.offer(T.mouth, 3)).toEqual({ kind: 'notEnough', price: 14, rewardOffer: true });
    // `done` is called only after the part has been recorded, so the checks below cannot run ahead
    // of the unlock.
    await new Promise<void>((done) => model.unlockByReward(T.mouth, 3, done));
    expect(parts.hasAvatarPart(3, T.mouth)).toBe(true);
    expect(prefs.getCoins()).toBe(3);
    // Unlike `buy`, a reward unlock never calls `apply`, so the avatar still wears its old mouth.
    expect(model.state.avatar.mouth).toBe(1);
  });

  it('free parts are owned from the start and cost nothing', async () => {
    const { model, prefs } = await setup({ avatar: 2, coins: 0 });
    for (const [type, i] of [
      [T.skin, 6],
      [T.hair, 1],
      [T.eyes, 0],
      [T.beard, 0],
    ])
      expect(model.apply(type, i)).toBe(true);
    // Eyes 0 are free but eyes 1 are not: `apply` refuses a locked part instead of buying it.
    expect(model.apply(T.eyes, 1)).toBe(false);
    expect(prefs.getCoins()).toBe(0);
  });
});

describe('colours and leaving', () => {
  it('sets the hair colour on the hair tab, the cloth colour on the apparel tab, nothing on skin', async () => {
    const { model } = await setup({ avatar: 1 });
    // For a woman the tabs are skin 0, hair 1, eyes 2, mouth 3 and apparel 4. `setColor` follows
    // the selected tab's colour row; skin has none, so the 3 is dropped and both earlier colours
    // stay.
    model.selectTab(1);
    model.setColor(8);
    model.selectTab(4);
    model.setColor(12);
    model.selectTab(0);
    model.setColor(3);
    expect(model.state.avatar).toMatchObject({ hairColor: 8, clothColor: 12 });
  });

  it('stores the edited avatar under avatarFull, unchanged or not', async () => {
    const { model, prefs } = await setup({ avatar: 1 });
    expect(await model.save()).toBe(true);
    expect(JSON.parse(prefs.getFullAvatar()!)).toEqual(model.state.avatar.toJson());
    // Changes only the avatar in memory; the stored copy follows with the next `save`.
    model.apply(T.skin, 4);
    await model.save();
    expect(JSON.parse(prefs.getFullAvatar()!).skin).toBe(4);
  });
});
