/*
 * Gives the app typed access to its stored settings. A read goes down to the raw-key layer and,
 * for many settings, an absent value comes back as a default; a write is handed down and that
 * layer's result is returned. Time texts are checked when they are read, so a malformed stored
 * time shows up as the default time. Coin changes by amount or price read the current balance
 * first and then write the new one, answering false when they refuse. The class keeps no copy of a
 * setting, so a change made through the wrapped preferences is seen on the next read.
 */
import { Avatar } from '../model/Avatar.ts';
import { JOURNAL_COLOR_PRICE, SettingsDefaults as D } from './keys.ts';
import type { TovrinSharedPreferences } from './TovrinSharedPreferences.ts';

/**
 * Values made by parseTimeText hold an hour from 0 to 23 and a minute from 0 to 59.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Parses "H:MM"; anything else is undefined so callers fall back to the default time. */
export function parseTimeText(text: string): TimeOfDay | undefined {
  // Both parts take one or two digits, so "8:5" parses as minute 5, while "8:30 pm" and "-1:00" do
  // not match. Blanks around the text are ignored.
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // The pattern admits digits only, so no negative can arrive here and the upper bounds are
  // enough: "23:59" passes, "24:00" and "7:60" do not.
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/**
 * Hands back the text itself, not a normalised form, so "7:5" stays "7:5". Midnight counts as
 * valid because the parsed object is truthy even when both of its numbers are 0.
 */
const validTimeText = (text: string | undefined, fallback: string): string =>
  text !== undefined && parseTimeText(text) ? text : fallback;

/** The typed settings API: defaults, composite keys, encoded sets, and the compound operations. */
export class SharedPreferencesManager {
  constructor(readonly prefs: TovrinSharedPreferences) {}

  /**
   * The ?? operator replaces only an absent value, so a stored false stays false although the
   * default is true.
   */
  getNotificationKey = () => this.prefs.getNotificationKey() ?? D.notification;
  saveNotificationKey = (v: boolean) => this.prefs.saveNotificationKey(v);
  getNotificationTimeString = () => validTimeText(this.prefs.getNotificationTime(), D.startTime);
  /**
   * The non-null assertion holds because the string is either a stored text that already parsed or
   * the default '8:30', which gives hour 8 and minute 30.
   */
  getNotificationTime = (): TimeOfDay => parseTimeText(this.getNotificationTimeString())!;
  saveNotificationTime = (v: string) => this.prefs.saveNotificationTime(v);
  getChallengeNotificationTime = (id: number) =>
    validTimeText(this.prefs.getChallengeNotificationTime(id), D.challengeNotificationTime);
  /**
   * The time comes before the id, in the same order as in the layer below.
   */
  saveChallengeNotificationTime = (time: string, id: number) =>
    this.prefs.saveChallengeNotificationTime(time, id);
  getJournalNotification = () => this.prefs.getJournalNotification() ?? D.journalNotification;
  saveJournalNotification = (v: boolean) => this.prefs.saveJournalNotification(v);
  getJournalNotificationTime = () =>
    validTimeText(this.prefs.getJournalNotificationTime(), D.journalNotificationTime);
  saveJournalNotificationTime = (v: string) => this.prefs.saveJournalNotificationTime(v);
  getNotificationMigrationV19Done = () => this.prefs.getNotificationMigrationV19Done();
  saveNotificationMigrationV19Done = () => this.prefs.saveNotificationMigrationV19Done();
  getReengagementVariants = () => this.prefs.getReengagementVariants();
  saveReengagementVariants = (v: string) => this.prefs.saveReengagementVariants(v);
  /**
   * Has no default, so undefined tells the caller that no language has been stored.
   */
  getLocale = () => this.prefs.getLocale();
  saveLocale = (v: string) => this.prefs.saveLocale(v);
  getThemeMode = () => this.prefs.getThemeMode() ?? D.themeMode;
  setThemeMode = (v: boolean) => this.prefs.setThemeMode(v);
  getThemeColor = () => this.prefs.getThemeColor() ?? D.themeColor;
  saveThemeColor = (v: string) => this.prefs.saveThemeColor(v);
  getBoughtColors = () => this.prefs.getBoughtColors();
  addBoughtColor = (v: string) => this.prefs.addBoughtColor(v);
  getHideChallenge = () => this.prefs.getHiddenChallenges();
  addHideChallenge = (id: number) => this.prefs.addHideChallenge(id);
  removeHideChallenge = (id: number) => this.prefs.removeHideChallenge(id);
  getSuggestedChallengeIds = () => this.prefs.getSuggestedChallengeIds();
  saveSuggestedChallengeIds = (ids: number[]) => this.prefs.saveSuggestedChallengeIds(ids);

  getCoins = () => this.prefs.getCoins();
  /** A balance is never negative: a negative value is refused (false) and nothing is written. */
  saveCoins = (v: number): Promise<boolean> => {
    // The integer test also turns away NaN, infinities and fractions. addCoins relies on this
    // check: with 30 coins, adding -50 gives -20 and is refused, while adding -30 gives 0 and is
    // stored.
    if (!Number.isInteger(v) || v < 0) return Promise.resolve(false);
    return this.prefs.saveCoins(v);
  };
  /** Adds (or with a negative amount takes) points; refuses when the balance would drop below zero. */
  addCoins = (amount: number): Promise<boolean> => this.saveCoins(this.getCoins() + amount);
  /** Takes `price` points when the balance covers it; false (and nothing taken) otherwise. */
  spendCoins = (price: number): Promise<boolean> => {
    // Without the first test a negative price would raise the balance: -10 taken from 40 would
    // write 50. A balance equal to the price is enough, so 50 coins pay a price of 50 and leave 0.
    if (price < 0 || this.getCoins() < price) return Promise.resolve(false);
    return this.prefs.saveCoins(this.getCoins() - price);
  };
  /** The journal colour price; refused when the balance does not cover it. */
  removeCoins = (): Promise<boolean> => this.spendCoins(JOURNAL_COLOR_PRICE);

  getDay = () => this.prefs.getDay() ?? D.day;
  saveDay = (v: number) => this.prefs.saveDay(v);
  getLastDay = () => this.prefs.getLastDay() ?? D.lastDay;
  saveLastDay = (v: string) => this.prefs.saveLastDay(v);
  getLastWeek = () => this.prefs.getLastWeek() ?? D.weekOfYear;
  saveLastWeek = (v: number) => this.prefs.saveLastWeek(v);
  getWheelLastDay = () => this.prefs.getWheelLastDay() ?? D.wheelLastDay;
  saveWheelLastDay = (v: string) => this.prefs.saveWheelLastDay(v);
  getAvatar = () => this.prefs.getAvatar() ?? D.avatar;
  /** Choosing a kind replaces the stored avatar with that kind's default, then stores the kind. */
  saveAvatar = async (kind: number): Promise<boolean> => {
    // Awaited before the kind is written, so if this write throws, the stored kind stays as it
    // was. The returned boolean speaks for the second write only.
    await this.prefs.saveFullAvatar(JSON.stringify(Avatar.defaultForKind(kind).toJson()));
    return this.prefs.saveAvatar(kind);
  };
  /**
   * The whole avatar as JSON text, whereas getAvatar gives only the number of its kind. There is
   * no default here.
   */
  getFullAvatar = () => this.prefs.getFullAvatar();
  saveFullAvatar = (v: string) => this.prefs.saveFullAvatar(v);
  getUsername = () => this.prefs.getUsername() ?? D.userName;
  saveUsername = (v: string) => this.prefs.saveUsername(v);
  saveTutorialKey = () => this.prefs.saveTutorialKey();
  getCreateChallengesTutorial = () => this.prefs.getCreateChallengesTutorial() ?? false;
  saveCreateChallengesTutorial = () => this.prefs.saveCreateChallengesTutorial();
  getChallengesPageTutorial = () => this.prefs.getChallengesPageTutorial() ?? false;
  getOnboardingKey = (n: number) => this.prefs.getOnboardingKey(n) ?? false;
  saveOnboardingKey = (v: boolean, n: number) => this.prefs.saveOnboardingKey(v, n);
  getSkipTutorialKey = () => this.prefs.getSkipTutorialKey() ?? false;
  saveSkipTutorialKey = (v: boolean) => this.prefs.saveSkipTutorialKey(v);
  getOlder = () => this.prefs.getOlder() ?? false;
  /**
   * Can only switch the flag on. Its key is not among the kept ones, so clearUserData brings it
   * back to false.
   */
  setOlder = () => this.prefs.setOlder();
  getReducedAdsMode = () => this.prefs.getReducedAdsMode();
  setReducedAdsMode = () => this.prefs.setReducedAdsMode();
  clearUserData = () => this.prefs.clearUserData();
}
