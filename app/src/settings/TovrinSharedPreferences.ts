/*
 * Maps each setting to its key in the key-value store and picks the matching bool, int or string
 * accessor. Reads answer at once, and writes hand back what the store returns. Sets of ids and
 * colours are stored as JSON text, so changing one means reading the whole set, altering it and
 * writing it back. Damaged JSON is read as empty instead of failing the caller. Most defaults are
 * left to the manager above, which tells an absent key by undefined.
 */
import type { KeyValueStore } from '../platform/keyValue/index.ts';
import { KEPT_ON_CLEAR, SettingsKeys as K } from './keys.ts';

/**
 * Builds one key per number: 2 gives '_getTutorialKey_2'. Changing the prefix would leave values
 * already stored under the old keys unread.
 */
export const _getOnboardingKey = (n: number): string => `${K.onboardingKeyPrefix}${n}`;
/**
 * Builds one key per challenge: id 7 gives '_challengeNotificationTime_7'. The getter and the
 * writer both go through here, so they cannot drift apart.
 */
export const _getChallengeNotificationTimeKey = (id: number): string =>
  `${K.challengeNotificationTimePrefix}${id}`;

/** Decodes a stored {"ids": [...]} set; anything else reads as the empty set. */
function readIdSet<T>(text: string | undefined, isMember: (v: unknown) => v is T): Set<T> {
  // An absent key is the normal first state, so it returns before the try block and logs no
  // warning.
  if (text === undefined) return new Set();
  try {
    const parsed: unknown = JSON.parse(text);
    // The optional chaining covers the stored text "null", which parses to null. It yields
    // undefined and is then turned away by the array check.
    const ids = (parsed as { ids?: unknown })?.ids;
    // Thrown to the catch just below, so a wrong shape and broken JSON end the same way, with a
    // warning and an empty set.
    if (!Array.isArray(ids)) throw new Error('no ids array');
    // Members of the wrong type are dropped one by one while the rest survive, and duplicates
    // collapse: [3, "x", 3, 5] read with isInt gives 3 and 5.
    return new Set(ids.filter(isMember));
  } catch (e) {
    // Reading does not repair the stored text. The next add or remove overwrites it with a set
    // built from empty.
    console.warn(`Ignoring an unreadable stored set: ${String(e)}`);
    return new Set();
  }
}

/**
 * The set is spread into an array because JSON.stringify turns a Set into {}. A set of 3 and 5
 * becomes {"ids":[3,5]}, the shape readIdSet expects.
 */
const encodeIdSet = (set: Set<unknown>): string => JSON.stringify({ ids: [...set] });
/**
 * Rejects fractions, NaN and numeric strings such as "3", so ids read back are whole numbers.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isString = (v: unknown): v is string => typeof v === 'string';

/** The raw-key layer: one getter and one writer per key; absent keys read as undefined. */
export class TovrinSharedPreferences {
  constructor(readonly store: KeyValueStore) {}

  getNotificationKey = () => this.store.getBool(K.notification);
  saveNotificationKey = (v: boolean) => this.store.setBool(K.notification, v);
  getNotificationTime = () => this.store.getString(K.startTime);
  saveNotificationTime = (v: string) => this.store.setString(K.startTime, v);
  getChallengeNotificationTime = (id: number) => this.store.getString(_getChallengeNotificationTimeKey(id));
  saveChallengeNotificationTime = (v: string, id: number) =>
    this.store.setString(_getChallengeNotificationTimeKey(id), v);
  getJournalNotification = () => this.store.getBool(K.journalNotification);
  saveJournalNotification = (v: boolean) => this.store.setBool(K.journalNotification, v);
  getJournalNotificationTime = () => this.store.getString(K.journalNotificationTime);
  saveJournalNotificationTime = (v: string) => this.store.setString(K.journalNotificationTime, v);
  getNotificationMigrationV19Done = () => this.store.getBool(K.notificationMigrationV19) ?? false;
  /**
   * Writes true only. The key is in KEPT_ON_CLEAR, so the flag outlasts clearUserData.
   */
  saveNotificationMigrationV19Done = () => this.store.setBool(K.notificationMigrationV19, true);
  getReengagementVariants = () => this.store.getString(K.reengagementVariants);
  saveReengagementVariants = (v: string) => this.store.setString(K.reengagementVariants, v);
  getLocale = () => this.store.getString(K.locale);
  saveLocale = (v: string) => this.store.setString(K.locale, v);
  getThemeMode = () => this.store.getBool(K.themeMode);
  setThemeMode = (v: boolean) => this.store.setBool(K.themeMode, v);
  getThemeColor = () => this.store.getString(K.themeColor);
  saveThemeColor = (v: string) => this.store.setString(K.themeColor, v);
  getBoughtColors = () => readIdSet(this.store.getString(K.boughtThemeColor), isString);
  addBoughtColor = (color: string) => {
    const set = this.getBoughtColors();
    // Adding a colour already in the set changes nothing in it, but the text is still written
    // again. The set is a fresh copy from the getter, so the change counts only once it is stored.
    set.add(color);
    return this.store.setString(K.boughtThemeColor, encodeIdSet(set));
  };
  getHiddenChallenges = () => readIdSet(this.store.getString(K.hideChallenge), isInt);
  addHideChallenge = (id: number) => {
    const set = this.getHiddenChallenges();
    set.add(id);
    return this.store.setString(K.hideChallenge, encodeIdSet(set));
  };
  removeHideChallenge = (id: number) => {
    const set = this.getHiddenChallenges();
    // Deleting an id that is not there is harmless. Removing the last one stores {"ids":[]} and
    // leaves the key in place, which reads back as the empty set.
    set.delete(id);
    return this.store.setString(K.hideChallenge, encodeIdSet(set));
  };
  /**
   * Stored as a bare JSON array, unlike the sets above, so order and duplicates are kept.
   */
  getSuggestedChallengeIds = (): number[] => {
    const text = this.store.getString(K.suggestedChallenges);
    if (text === undefined) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      // Valid JSON that is not an array gives an empty list, and non-integer members are filtered
      // out.
      return Array.isArray(parsed) ? parsed.filter(isInt) : [];
    } catch {
      // Broken JSON also gives an empty list, here without a warning.
      return [];
    }
  };
  saveSuggestedChallengeIds = (ids: number[]) =>
    this.store.setString(K.suggestedChallenges, JSON.stringify(ids));
  /**
   * The zero is supplied here, so balance arithmetic in the manager always starts from a number
   * when nothing is stored.
   */
  getCoins = () => this.store.getInt(K.coins) ?? 0;
  saveCoins = (v: number) => this.store.setInt(K.coins, v);
  getDay = () => this.store.getInt(K.day);
  saveDay = (v: number) => this.store.setInt(K.day, v);
  getLastDay = () => this.store.getString(K.lastDay);
  saveLastDay = (v: string) => this.store.setString(K.lastDay, v);
  getLastWeek = () => this.store.getInt(K.weekOfYear);
  saveLastWeek = (v: number) => this.store.setInt(K.weekOfYear, v);
  getWheelLastDay = () => this.store.getString(K.wheelLastDay);
  saveWheelLastDay = (v: string) => this.store.setString(K.wheelLastDay, v);
  getAvatar = () => this.store.getInt(K.avatar);
  saveAvatar = (kind: number) => this.store.setInt(K.avatar, kind);
  getFullAvatar = () => this.store.getString(K.avatarFull);
  saveFullAvatar = (v: string) => this.store.setString(K.avatarFull, v);
  getUsername = () => this.store.getString(K.userName);
  saveUsername = (v: string) => this.store.setString(K.userName, v);
  saveTutorialKey = () => this.store.setBool(K.tutorial, true);
  /**
   * The key is the profile page's, not one named after the method. The writer below uses the same
   * key.
   */
  getCreateChallengesTutorial = () => this.store.getBool(K.profilePageTutorial);
  saveCreateChallengesTutorial = () => this.store.setBool(K.profilePageTutorial, true);
  getChallengesPageTutorial = () => this.store.getBool(K.challengesPageTutorial);
  getOnboardingKey = (n: number) => this.store.getBool(_getOnboardingKey(n));
  saveOnboardingKey = (v: boolean, n: number) => this.store.setBool(_getOnboardingKey(n), v);
  getSkipTutorialKey = () => this.store.getBool(K.skipTutorial);
  saveSkipTutorialKey = (v: boolean) => this.store.setBool(K.skipTutorial, v);
  getOlder = () => this.store.getBool(K.olderThan18);
  setOlder = () => this.store.setBool(K.olderThan18, true);
  getReducedAdsMode = () => this.store.getBool(K.reducedAdsMode) ?? false;
  setReducedAdsMode = () => this.store.setBool(K.reducedAdsMode, true);

  /** Removes every key but the reminder, theme, language and migration ones, one after another. */
  clearUserData = async (): Promise<void> => {
    // Each removal is awaited before the next begins. If one rejects, the loop stops and the keys
    // after it remain.
    for (const key of this.store.keys()) {
      // Matches whole key names, so keys built from a prefix and an id are removed: 'startTime'
      // stays, '_challengeNotificationTime_7' goes.
      if (!KEPT_ON_CLEAR.has(key)) await this.store.remove(key);
    }
  };
}
