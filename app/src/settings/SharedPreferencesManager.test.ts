/*
 * Checks the preferences manager over an in-memory key-value store, reading results back both
 * through its getters and as the raw values under each key. The helper seeds the store, so a test
 * can begin from a fresh install, a damaged value, a given balance or a full set of user data. The
 * literal key names and stored formats are part of what is pinned: changing one would leave values
 * already saved under the old form unread.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/keyValue/memory.ts';
import { SharedPreferencesManager } from './SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from './TovrinSharedPreferences.ts';

/**
 * The initial values go straight to the store and not through the manager's savers, so a test can
 * plant ones of the wrong type or shape. The store is returned too, for looking at the raw values.
 */
function make(initial: Record<string, boolean | number | string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  return { store, prefs: new SharedPreferencesManager(new TovrinSharedPreferences(store)) };
}

describe('SharedPreferencesManager defaults', () => {
  it('answers every default on a fresh install', () => {
    const { prefs: p } = make();
    expect(p.getNotificationKey()).toBe(true);
    expect(p.getNotificationTime()).toEqual({ hour: 8, minute: 30 });
    expect(p.getNotificationTimeString()).toBe('8:30');
    // A challenge with no time of its own reads as the same 8:30 as the general reminder.
    expect(p.getChallengeNotificationTime(5)).toBe('8:30');
    expect(p.getJournalNotification()).toBe(false);
    expect(p.getNotificationMigrationV19Done()).toBe(false);
    // Some values have no default, and callers must expect undefined for them rather than an empty
    // string or zero.
    expect(p.getReengagementVariants()).toBeUndefined();
    expect(p.getLocale()).toBeUndefined();
    expect(p.getThemeMode()).toBe(false);
    expect(p.getThemeColor()).toBe('#ffcdab');
    // The ids come back as an iterable collection, spread here so it can be compared with an
    // array.
    expect([...p.getBoughtColors()]).toEqual([]);
    expect([...p.getHideChallenge()]).toEqual([]);
    expect(p.getSuggestedChallengeIds()).toEqual([]);
    expect(p.getCoins()).toBe(0);
    expect(p.getDay()).toBe(0);
    expect(p.getLastDay()).toBe('');
    expect(p.getLastWeek()).toBe(0);
    expect(p.getWheelLastDay()).toBe('');
    expect(p.getAvatar()).toBe(0);
    expect(p.getFullAvatar()).toBeUndefined();
    expect(p.getUsername()).toBe('Anonymous');
    expect(p.getCreateChallengesTutorial()).toBe(false);
    expect(p.getChallengesPageTutorial()).toBe(false);
    expect(p.getOnboardingKey(1)).toBe(false);
    expect(p.getSkipTutorialKey()).toBe(false);
    expect(p.getOlder()).toBe(false);
    expect(p.getReducedAdsMode()).toBe(false);
  });

  // Each row has the key, the bad stored value, a read and the default it must give. They cover
  // text that is no time, a number where text belongs, broken JSON, valid JSON of the wrong shape
  // and text where a number belongs.
  it.each([
    [
      'startTime',
      'noon',
      () => make({ startTime: 'noon' }).prefs.getNotificationTime(),
      { hour: 8, minute: 30 },
    ],
    ['startTime', 7, () => make({ startTime: 7 }).prefs.getNotificationTimeString(), '8:30'],
    ['HideChallenge', '{oops', () => [...make({ HideChallenge: '{oops' }).prefs.getHideChallenge()], []],
    ['boughtthemeColor', '[1]', () => [...make({ boughtthemeColor: '[1]' }).prefs.getBoughtColors()], []],
    ['coins', 'many', () => make({ coins: 'many' }).prefs.getCoins(), 0],
    [
      '_suggestedChallenges',
      'x',
      () => make({ _suggestedChallenges: 'x' }).prefs.getSuggestedChallengeIds(),
      [],
    ],
  ])('an unreadable %s (%j) reads as its default', (_k, _v, read, expected) => {
    // The read must also not throw, since a damaged value would otherwise break whatever screen
    // asks for it.
    expect(read()).toEqual(expected);
  });
});

describe('SharedPreferencesManager keys and round trips', () => {
  it('builds the composite keys', async () => {
    const { store, prefs } = make();
    // The value comes first and the id second; the id is then appended to the key, so 10 ends up
    // in "_challengeNotificationTime_10".
    await prefs.saveChallengeNotificationTime('9:05', 10);
    await prefs.saveOnboardingKey(true, 3);
    expect(store.get('_challengeNotificationTime_10')).toBe('9:05');
    expect(store.get('_getTutorialKey_3')).toBe(true);
    expect(prefs.getChallengeNotificationTime(10)).toBe('9:05');
    expect(prefs.getOnboardingKey(3)).toBe(true);
  });

  it('stores id sets as {"ids": [...]} in insertion order, without duplicates', async () => {
    const { store, prefs } = make();
    await prefs.addHideChallenge(7);
    expect(store.get('HideChallenge')).toBe('{"ids":[7]}');
    // Adding an id that is already there must leave the stored text as it was.
    await prefs.addHideChallenge(7);
    expect(store.get('HideChallenge')).toBe('{"ids":[7]}');
    await prefs.addHideChallenge(3);
    expect([...prefs.getHideChallenge()]).toEqual([7, 3]);
    await prefs.removeHideChallenge(7);
    await prefs.removeHideChallenge(3);
    // Removing the last id leaves an empty list under the key; the key itself stays.
    expect(store.get('HideChallenge')).toBe('{"ids":[]}');
    await prefs.addBoughtColor('#ffcdab');
    expect(store.get('boughtthemeColor')).toBe('{"ids":["#ffcdab"]}');
  });

  it('does not lose consecutive set updates issued without awaiting', async () => {
    const { prefs } = make();
    // All three calls start before any is awaited. Each must build on the set left by the one
    // before, or the last write would drop the earlier ids.
    await Promise.all([prefs.addHideChallenge(1), prefs.addHideChallenge(2), prefs.addHideChallenge(3)]);
    expect([...prefs.getHideChallenge()]).toEqual([1, 2, 3]);
  });

  it('round-trips every typed value', async () => {
    const { prefs } = make();
    await prefs.saveNotificationTime('21:07');
    await prefs.saveLocale('pt');
    await prefs.setThemeMode(true);
    await prefs.saveCoins(120);
    await prefs.saveDay(4);
    await prefs.saveLastDay('2026-12-21 00:00:00.000');
    await prefs.saveUsername('Ana');
    // Includes 0, which must survive as an ordinary id and not be dropped as an empty value.
    await prefs.saveSuggestedChallengeIds([0, 1, 2, 3]);
    expect(prefs.getNotificationTime()).toEqual({ hour: 21, minute: 7 });
    expect(prefs.getLocale()).toBe('pt');
    expect(prefs.getThemeMode()).toBe(true);
    expect(prefs.getCoins()).toBe(120);
    expect(prefs.getDay()).toBe(4);
    expect(prefs.getLastDay()).toBe('2026-12-21 00:00:00.000');
    expect(prefs.getUsername()).toBe('Ana');
    expect(prefs.getSuggestedChallengeIds()).toEqual([0, 1, 2, 3]);
  });

  // Kinds 0 and 3 share one default avatar, with isAll set and no hair, though the kind itself is
  // stored as given. Kind 2 sets isMan, and kind 1 sets neither flag.
  it.each([
    [2, { hair: 1, isMan: true, isAll: false }],
    [0, { hair: 0, isMan: false, isAll: true }],
    [3, { hair: 0, isMan: false, isAll: true }],
    [1, { hair: 1, isMan: false, isAll: false }],
  ])('saveAvatar(%i) stores that kind and its default avatar', async (kind, expected) => {
    // Starts from another avatar, so finding skin 1 afterwards proves that the old one was
    // replaced and not merged.
    const { prefs } = make({ avatarFull: '{"skin":9}' });
    await prefs.saveAvatar(kind);
    expect(prefs.getAvatar()).toBe(kind);
    const stored = prefs.getFullAvatar()!;
    expect(JSON.parse(stored)).toMatchObject({ skin: 1, eye: 1, beard: 0, mouth: 1, ...expected });
    // The JSON is stored in compact form, without spaces.
    expect(stored).not.toContain(' ');
  });
});

describe('points balance never goes below zero', () => {
  // 70 - 50 leaves 20, which no longer covers a second 50, so that call answers false and changes
  // nothing.
  it('removeCoins takes 50 when covered and refuses otherwise', async () => {
    const { prefs } = make({ coins: 70 });
    expect(await prefs.removeCoins()).toBe(true);
    expect(prefs.getCoins()).toBe(20);
    expect(await prefs.removeCoins()).toBe(false);
    expect(prefs.getCoins()).toBe(20);
  });

  // The columns are balance, price, answer and what is left. A price equal to the balance is
  // accepted and leaves 0; one point more is refused.
  it.each([
    [30, 25, true, 5],
    [30, 30, true, 0],
    [30, 31, false, 30],
  ])('spendCoins from %i of %i: %s, leaving %i', async (balance, price, ok, left) => {
    const { prefs } = make({ coins: balance });
    expect(await prefs.spendCoins(price)).toBe(ok);
    expect(prefs.getCoins()).toBe(left);
  });

  it('refuses to store a negative balance', async () => {
    const { prefs } = make({ coins: 10 });
    expect(await prefs.saveCoins(-1)).toBe(false);
    // A negative amount is checked by its result: 10 - 11 would give -1, so nothing is stored.
    expect(await prefs.addCoins(-11)).toBe(false);
    expect(prefs.getCoins()).toBe(10);
  });
});

describe('clearUserData', () => {
  it('keeps reminders, theme, language, bought colours and the migration mark only', async () => {
    // Each value differs from its default, so a key that was wiped could not pass for one that was
    // kept.
    const kept = {
      notification: false,
      startTime: '7:15',
      themeMode: true,
      LocaleMode: 'de',
      themeColor: '#aabbcc',
      boughtthemeColor: '{"ids":["#aabbcc"]}',
      _notifMigrationV19: true,
    };
    const { store, prefs } = make({
      ...kept,
      coins: 300,
      userName: 'Ana',
      launches: 12,
      review_prompt_date: 'x',
      _getTutorialKey_4: true,
    });
    await prefs.clearUserData();
    // Compares the whole store, so a leftover key fails the test just as a missing one does.
    expect(Object.fromEntries([...store.keys()].map((k) => [k, store.get(k)]))).toEqual(kept);
    expect(prefs.getCoins()).toBe(0);
    expect(prefs.getUsername()).toBe('Anonymous');
  });
});
