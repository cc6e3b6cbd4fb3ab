// Test wiring of the home logic: the real services over an in-memory SQLite database, the
// recording notification platform and in-memory settings.
import { LikesMarketRepository } from '../features/market/LikesMarketRepository.ts';
import { MarketCloud } from '../features/market/MarketCloud.ts';
import { OnlineChallengeManager } from '../features/market/OnlineChallengeManager.ts';
import { marketFavoriteProvider, marketProvider } from '../features/market/marketState.ts';
import { MarketStart } from '../features/market/MarketStart.ts';
import type { DBProvider } from '../db/DBProvider.ts';
import { GroupManager } from '../features/groups/GroupManager.ts';
import { groupServices } from '../features/groups/groupState.ts';
import type { AppServices } from '../app/appServices.ts';
import { CatalogueChoiceProviders } from '../catalogue/catalogueChoiceProviders.ts';
import { ChallengesRepository } from '../catalogue/ChallengesRepository.ts';
import { BoolError } from '../common/bases.ts';
import { ValueHolder } from '../common/StateHolder.ts';
import { GoalManager } from '../features/goals/GoalManager.ts';
import { Journal } from '../features/journal/Journal.ts';
import { JournalReminder } from '../features/journal/JournalReminder.ts';
import { ProfileManager } from '../features/profile/ProfileManager.ts';
import { AccountDeletion } from '../features/profile/AccountDeletion.ts';
import { testAdapters } from './testContainer.ts';
import { Challenges } from '../model/Challenges.ts';
import type { JsonMap } from '../model/jsonFields.ts';
import { ScriptedAdsSdk } from '../platform/ads/memory.ts';
import type { KeyValue } from '../platform/keyValue/index.ts';
import { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../settings/TovrinSharedPreferences.ts';
import { AdsRepository } from '../features/ads/AdsRepository.ts';
import { AvatarManager } from '../features/avatar/AvatarManager.ts';
import { EmojiRecents } from '../features/creator/EmojiRecents.ts';
import { ChallengesManager } from '../features/challenges/ChallengesManager.ts';
import { LocalNotificationsManager } from '../features/notifications/LocalNotificationsManager.ts';
import { HomeBloc, type HomeBlocOptions } from '../features/home/HomeBloc.ts';
import { WallpaperProviderList, WallpaperRepository } from '../features/inspiration/WallpaperProviderList.ts';
import { ReminderProviderList } from '../features/reminders/ReminderProviderList.ts';
import { RemindersRepository } from '../features/reminders/RemindersRepository.ts';
import { WheelService } from '../features/wheel/WheelService.ts';
import { backupManager } from '../features/backup/BackupManager.ts';
import { CreateBackupProviderState, RestoreBackupProviderState } from '../features/backup/backupNotifiers.ts';
import { RemoteDataManager } from '../features/backup/RemoteDataManager.ts';
import { FeedCommentRepository } from '../features/feedTalk/FeedCommentRepository.ts';
import { FeedLikesList } from '../features/feedTalk/FeedLikesList.ts';
import { FeedTalk } from '../features/feedTalk/FeedTalk.ts';
import { DayThoughtService } from '../features/dayThought/DayThoughtService.ts';
import { YoutubePageState, YoutubeProviderState } from '../features/videos/YoutubeProviderState.ts';
import { GiftSender } from '../features/gifts/GiftSender.ts';
import { Inbox } from '../features/inbox/Inbox.ts';
import { NotificationProviderList } from '../features/inbox/NotificationProviderList.ts';
import { TovrinNotificationCheckedManager } from '../features/inbox/TovrinNotificationCheckedManager.ts';
import { UserManager } from '../features/inbox/UserManager.ts';

/** A catalogue record as the built-in lists hold it. */
export function catalogueRecord(id: number, fields: JsonMap = {}): JsonMap {
  // The given fields are spread last and win over these values. Array.from counts from 0, so the
  // texts run from "Day 1 of 5" to "Day 21 of 5" for id 5. Overriding days alone leaves the 21
  // texts as they are, so a test that needs the two to agree must pass challenges as well.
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

/**
 * Every option may be left out: the settings then hold just the migration flag and the catalogue
 * is empty. A given db lets a test run the services over a database it already holds.
 */
export interface HomeTestOptions {
  settings?: Record<string, KeyValue>;
  catalogue?: JsonMap[];
  db?: DBProvider;
}

/**
 * Builds one set of adapters and lays the shared services over it at once, while blocs and the
 * full service list are made on demand by the returned functions. Because they all use the same
 * database, settings store and notification platform, what a bloc writes can be read through a
 * service list, and the test can check it on the returned adapters.
 */
export function homeTestServices(options: HomeTestOptions = {}) {
  // The migration flag is set before the test's own settings are spread, so it reads as done
  // unless a test passes _notifMigrationV19 as false. The zone follows the TZ variable of the
  // process and falls back to UTC.
  const adapters = testAdapters({
    settings: { _notifMigrationV19: true, ...options.settings },
    db: options.db,
    ads: new ScriptedAdsSdk(),
    zone: process.env.TZ ?? 'UTC',
  });
  const { db, keyValue: store, notifications: platform } = adapters;
  // The returned prefs and store look at the same data, so a test can write through one and check
  // the raw key through the other.
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
  // Works on the platform that is also returned, which is where a test looks for what was
  // scheduled.
  const notifications = new LocalNotificationsManager(platform, prefs, {
    deviceTimeZone: adapters.deviceTimeZone,
  });
  const ads = new AdsRepository(adapters.ads);
  // Takes the same ads repository that the service list hands out, so both draw on the one
  // scripted ads SDK.
  const avatarManager = new AvatarManager(prefs, ads, db);
  const challengesManager = new ChallengesManager(db);
  // Collects the ids passed to incrementChallenge, in call order and with repeats. This same array
  // is returned to the test, so it must be filled in place and not replaced.
  const started: number[] = [];
  const firebase = {
    incrementChallenge: (id: number) => void started.push(id),
    getNumLikesInGratitudeChallenge: async () => 0,
    deleteAllUserFirestoreData: async () => {},
  };
  // Declared with let because setCatalogue puts another list in its place later.
  let records = options.catalogue ?? [];
  // Reads the records variable at call time and converts them on each call, so a bloc made before
  // setCatalogue gets the new list on its next load.
  const catalogue = { getChallenges: async () => records.map((r) => Challenges.fromJson(r)) };
  // Each call makes a new bloc over the same services, which lets a test act out a restart on kept
  // data. The caller's options are spread after db and can therefore replace it.
  const makeBloc = (o: Partial<HomeBlocOptions> = {}) =>
    new HomeBloc(notifications, firebase, avatarManager, prefs, challengesManager, catalogue, { db, ...o });
  const marketServices = () => {
    // One likes repository serves both market providers, so they work from the same marks.
    const marks = new LikesMarketRepository(db);
    const marketCloud = new MarketCloud(adapters.cloud);
    // Held in a variable because the start callback below must reach the very provider that is
    // handed out; with a second one, addStart would not show in the list under test.
    const market = marketProvider(adapters.cloud, marks, marketCloud);
    return {
      marketCloud,
      likesMarketRepository: marks,
      marketProvider: market,
      marketFavoriteProvider: marketFavoriteProvider(adapters.cloud, marks),
      marketStart: new MarketStart(prefs, challengesManager, (id) => market.addStart(id)),
    };
  };
  /** These services as one run of the container (the rest built over the same adapters on first use). */
  const appServices = (): AppServices => {
    // The goal manager and the other services created in this function are new on each call. The
    // settings, notifications, ads, avatar and challenges managers come from the enclosing
    // function and are shared between calls.
    const goalManager = new GoalManager(prefs, challengesManager, db);
    const remindersProvider = new ReminderProviderList(new RemindersRepository(db));
    const wallpapersProvider = new WallpaperProviderList(new WallpaperRepository(db));
    // The create and restore notifiers and the service list all receive this one instance.
    const backups = new backupManager(adapters.cloud, adapters.googleSignIn, db);
    const backupServices = {
      backupManager: backups,
      createBackupProvider: new CreateBackupProviderState(
        backups,
        new RemoteDataManager(db),
        adapters.analytics,
      ),
      restoreBackupProvider: new RestoreBackupProviderState(backups),
    };
    // Kept in a variable, like the notification provider after it, so that the inbox and the
    // service list hold the same objects.
    const userManager = new UserManager(adapters.cloud);
    const notificationProvider = new NotificationProviderList(new TovrinNotificationCheckedManager(db));
    // The adapters are spread first, so a later entry with the same name takes precedence.
    // Services given null or a sign-in that answers BoolError(false) run as offline and signed
    // out.
    return {
      ...adapters,
      userManager,
      notificationProvider,
      inbox: new Inbox(userManager, notificationProvider),
      giftSender: new GiftSender(prefs, null),
      signedIn: new ValueHolder(false),
      authManager: { signIn: async () => new BoolError(false) },
      sharedPreferencesManager: prefs,
      emojiRecents: new EmojiRecents(store),
      challengesRepository: new ChallengesRepository(prefs, { dbProvider: db, remoteCatalogue: null }),
      firebaseService: firebase,
      localNotificationsManager: notifications,
      adsRepository: ads,
      avatarManager,
      challengesManager,
      goalManager,
      profileManager: new ProfileManager(prefs, goalManager),
      catalogueChoice: new CatalogueChoiceProviders(prefs, { dbProvider: db, remoteCatalogue: null }),
      remindersProvider,
      wallpapersProvider,
      wheelService: new WheelService(
        prefs,
        avatarManager,
        remindersProvider,
        wallpapersProvider,
        ads,
        adapters.analytics,
      ),
      journalReminder: new JournalReminder(prefs, notifications),
      journal: new Journal(prefs, db, adapters.files),
      ...groupServices(new GroupManager(null), prefs),
      accountDeletion: new AccountDeletion({
        online: firebase,
        db,
        prefs,
        notifications,
        analytics: adapters.analytics,
      }),
      ...backupServices,
      dayThoughtService: new DayThoughtService(
        null,
        { currentUserId: () => null, signIn: async () => new BoolError(false) },
        prefs,
        avatarManager,
      ),
      reviewFeedback: null,
      ...feedTalkServices(),
      youtubeProvider: new YoutubeProviderState(),
      youtubePageProvider: new YoutubePageState(),
      onlineChallengeManager: new OnlineChallengeManager(null, () => 'https://tovrin.test/'),
      ...marketServices(),
    };
  };
  /** The feed's talk without the online service, as the app runs offline. */
  const feedTalkServices = () => {
    // The feed's talk and the service list share this likes list. This function is declared below
    // appServices, which still works because appServices is not called until homeTestServices has
    // run to its end.
    const feedLikesList = new FeedLikesList(db);
    const feedTalk = new FeedTalk({
      functions: null,
      store: null,
      // Null means nobody is signed in.
      currentUserId: () => null,
      profile: prefs,
      // Passed as a function, so the avatar manager is asked when the value is wanted and not
      // while the services are being built.
      defaultAvatar: () => avatarManager.getDefaultAvatar(),
      likes: feedLikesList,
      comments: new FeedCommentRepository(() => db.database),
      db,
    });
    return { feedLikesList, feedTalk };
  };
  // Hands out the shared objects themselves, not copies, so a test's changes to them reach the
  // services directly.
  return {
    adapters,
    db,
    store,
    prefs,
    platform,
    notifications,
    avatarManager,
    challengesManager,
    started,
    makeBloc,
    appServices,
    // Replaces the whole catalogue and merges nothing. Challenges already loaded stay as they are
    // until getChallenges is called again.
    setCatalogue: (r: JsonMap[]) => void (records = r),
  };
}

/**
 * Derived from the function's return value, so an entry added there appears in this type without a
 * second edit.
 */
export type HomeTestServices = ReturnType<typeof homeTestServices>;

/** Ids and days of a list, for compact comparisons. */
export const idsAndDays = (list: readonly Challenges[]) => list.map((c) => [c.id, c.inDay]);
