// Test wiring of the home logic: the real services over an in-memory SQLite database, the
// recording notification platform and in-memory settings.
import { DBProvider } from '../../db/DBProvider.ts';
import { Challenges } from '../../model/Challenges.ts';
import type { JsonMap } from '../../model/jsonFields.ts';
import { ScriptedAdsSdk } from '../../platform/ads/memory.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { MemoryLocalNotifications } from '../../platform/notifications/memory.ts';
import { MemorySqliteDriver } from '../../platform/sqlite/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { AdsRepository } from '../ads/AdsRepository.ts';
import { AvatarManager } from '../avatar/AvatarManager.ts';
import { ChallengesManager } from '../challenges/ChallengesManager.ts';
import { LocalNotificationsManager } from '../notifications/LocalNotificationsManager.ts';
import { HomeBloc, type HomeBlocOptions } from './HomeBloc.ts';
import { noCrashReports } from '../../db/dbFixtures.ts';

/** A catalogue record as the built-in lists hold it. */
export function catalogueRecord(id: number, fields: JsonMap = {}): JsonMap {
  // `fields` is spread last, so it replaces any default but adjusts nothing else:
  // `catalogueRecord(3, { days: 5 })` says 5 days yet still carries 21 texts, "Day 1 of 3" to "Day
  // 21 of 3".
  return {
    id,
    title: `Challenge ${id}`,
    description: `About ${id}`,
    days: 21,
    challenges: Array.from({ length: 21 }, (_, k) => `Day ${k + 1} of ${id}`),
    image: `https://example.test/${id}.png`,
    show: true,
    disabled: false,
    ...fields,
  };
}

export interface HomeTestOptions {
  settings?: Record<string, KeyValue>;
  catalogue?: JsonMap[];
  /**
   * Pass the `db` of an earlier set of services to start a second set over the same stored rows;
   * left out, each call gets its own database.
   */
  db?: DBProvider;
}

/**
 * Every manager and every bloc made here shares one `prefs` and one `db`, so what one writes the
 * others can read, as in the running app.
 */
export function homeTestServices(options: HomeTestOptions = {}) {
  const db = options.db ?? new DBProvider(new MemorySqliteDriver(), noCrashReports);
  // The caller's settings come after the flag, so a test can override `_notifMigrationV19` too.
  const store = new MemoryKeyValueStore({ _notifMigrationV19: true, ...options.settings });
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
  const platform = new MemoryLocalNotifications();
  const notifications = new LocalNotificationsManager(platform, prefs, {
    // Evaluated on each call, so a change of `process.env.TZ` during a test is picked up.
    deviceTimeZone: () => process.env.TZ ?? 'UTC',
  });
  const ads = new AdsRepository(new ScriptedAdsSdk());
  const avatarManager = new AvatarManager(prefs, ads, db);
  const challengesManager = new ChallengesManager(db);
  // Ids in call order, repeats kept: starting 4 twice gives [4, 4].
  const started: number[] = [];
  const firebase = { incrementChallenge: (id: number) => void started.push(id) };
  let records = options.catalogue ?? [];
  // Reads `records` at call time, which is what lets `setCatalogue` reach blocs that already
  // exist, from their next fetch on.
  const catalogue = { getChallenges: async () => records.map((r) => Challenges.fromJson(r)) };
  // `o` can replace `db` for the bloc alone; the managers keep the one above.
  const makeBloc = (o: HomeBlocOptions = {}) =>
    new HomeBloc(notifications, firebase, avatarManager, prefs, challengesManager, catalogue, { db, ...o });
  return {
    db,
    store,
    prefs,
    platform,
    notifications,
    avatarManager,
    challengesManager,
    started,
    makeBloc,
    setCatalogue: (r: JsonMap[]) => void (records = r),
  };
}

/** Ids and days of a list, for compact comparisons. */
export const idsAndDays = (list: readonly Challenges[]) => list.map((c) => [c.id, c.inDay]);
