import { CatalogueChoiceProviders } from '../catalogue/catalogueChoiceProviders.ts';
import { ChallengesRepository } from '../catalogue/ChallengesRepository.ts';
import type { RemoteCatalogue } from '../catalogue/remoteCatalogue.ts';
import { BoolError } from '../common/bases.ts';
import type { ValueHolder } from '../common/StateHolder.ts';
import type { DBProvider } from '../db/DBProvider.ts';
import { AuthManager } from '../features/account/AuthManager.ts';
import { FirebaseService } from '../features/account/FirebaseService.ts';
import { AdsRepository } from '../features/ads/AdsRepository.ts';
import { AvatarManager } from '../features/avatar/AvatarManager.ts';
import { backupManager } from '../features/backup/BackupManager.ts';
import { CreateBackupProviderState, RestoreBackupProviderState } from '../features/backup/backupNotifiers.ts';
import { RemoteDataManager } from '../features/backup/RemoteDataManager.ts';
import { ChallengesManager } from '../features/challenges/ChallengesManager.ts';
import { DayThoughtService } from '../features/dayThought/DayThoughtService.ts';
import { GratitudeRepository } from '../features/dayThought/GratitudeRepository.ts';
import { EmojiRecents } from '../features/creator/EmojiRecents.ts';
import { GoalManager } from '../features/goals/GoalManager.ts';
import { GroupManager } from '../features/groups/GroupManager.ts';
import {
  CreateGroupChallenge,
  GroupPages,
  JoinableGroups,
  MyGroup,
  MyGroupChallenge,
} from '../features/groups/groupState.ts';
import { Journal } from '../features/journal/Journal.ts';
import { JournalReminder } from '../features/journal/JournalReminder.ts';
import { LocalNotificationsManager } from '../features/notifications/LocalNotificationsManager.ts';
import { LikesMarketRepository } from '../features/market/LikesMarketRepository.ts';
import { MarketCloud } from '../features/market/MarketCloud.ts';
import { OnlineChallengeManager } from '../features/market/OnlineChallengeManager.ts';
import { currentAppAddress } from '../features/market/sharedChallenge.ts';
import { marketFavoriteProvider, marketProvider } from '../features/market/marketState.ts';
import { MarketStart } from '../features/market/MarketStart.ts';
import { ProfileManager } from '../features/profile/ProfileManager.ts';
import { AccountDeletion } from '../features/profile/AccountDeletion.ts';
import { WallpaperProviderList, WallpaperRepository } from '../features/inspiration/WallpaperProviderList.ts';
import { ReminderProviderList } from '../features/reminders/ReminderProviderList.ts';
import { RemindersRepository } from '../features/reminders/RemindersRepository.ts';
import { WheelService } from '../features/wheel/WheelService.ts';
import { ReviewFeedbackRepository } from '../features/rating/ReviewFeedbackRepository.ts';
import type { FeedbackSender } from '../features/rating/ReviewFunnel.ts';
import { YoutubePageState, YoutubeProviderState } from '../features/videos/YoutubeProviderState.ts';
import { FeedGiftsManager } from '../features/gifts/FeedGiftsManager.ts';
import { GiftSender } from '../features/gifts/GiftSender.ts';
import { Inbox } from '../features/inbox/Inbox.ts';
import { NotificationProviderList } from '../features/inbox/NotificationProviderList.ts';
import { TovrinNotificationCheckedManager } from '../features/inbox/TovrinNotificationCheckedManager.ts';
import { UserManager } from '../features/inbox/UserManager.ts';
import type { AdsSdk } from '../platform/ads/index.ts';
import type { Analytics, CrashReporter } from '../platform/analytics/index.ts';
import type { CloudApp } from '../platform/cloud/CloudApp.ts';
import type { GallerySaver } from '../platform/gallery/index.ts';
import type { GoogleSignIn } from '../platform/googleSignIn/index.ts';
import type { AppFiles } from '../platform/files/index.ts';
import type { KeyValueStore } from '../platform/keyValue/index.ts';
import type { LinkLauncher } from '../platform/links/index.ts';
import type { LocalNotifications } from '../platform/notifications/index.ts';
import type { PushMessages } from '../platform/pushMessages/index.ts';
import { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../settings/TovrinSharedPreferences.ts';
import { Vexo } from '../ui/Vexo.ts';
import { FeedCommentRepository } from '../features/feedTalk/FeedCommentRepository.ts';
import { FeedLikesList } from '../features/feedTalk/FeedLikesList.ts';
import { FeedTalk } from '../features/feedTalk/FeedTalk.ts';
import { ServiceList } from './serviceList.ts';

/** The platform pieces one run of the services is built over; src/app chooses them. */
export interface AppAdapters {
  /**
   * The same store backs both the preferences and `EmojiRecents`, which gets it directly and not
   * through `SharedPreferencesManager`. Replacing or emptying it therefore touches both.
   */
  readonly keyValue: KeyValueStore;
  /**
   * One provider is shared by all the services that take a database, so they work on the same
   * data. `FeedCommentRepository` differs in getting a function that reads `db.database` when
   * called, not the provider.
   */
  readonly db: DBProvider;
  /**
   * Within the list only `LocalNotificationsManager` takes this; the journal reminder and the
   * account deletion go through that manager.
   */
  readonly notifications: LocalNotifications;
  /**
   * Within the list only `AdsRepository` takes this; the avatar and wheel services are handed the
   * repository, not the SDK.
   */
  readonly ads: AdsSdk;
  /**
   * An intersection, so a single object has to provide both the event logging and the crash
   * reporting.
   */
  readonly analytics: Analytics & CrashReporter;
  readonly links: LinkLauncher;
  /** Saves pictures to the phone's photos. */
  readonly gallery: GallerySaver;
  /** The app's own stored files (the journal exports). */
  readonly files: AppFiles;
  /** The online service; none runs the app offline (sign-in fails, nothing online is read). */
  readonly cloud: CloudApp | null;
  /**
   * Independent of `cloud`: nothing in the types ties the two, so either may be null without the
   * other. The value goes unchanged, null included, to both `ChallengesRepository` and
   * `CatalogueChoiceProviders`, so the two see the same catalogue source.
   */
  readonly remoteCatalogue: RemoteCatalogue | null;
  /** The device's time-zone name. */
  readonly deviceTimeZone: () => string;
  /** Google's account chooser, for linking the user to a Google account (online backup). */
  readonly googleSignIn: GoogleSignIn;
  /** Where the sign-in result of the run goes. */
  readonly signedIn: ValueHolder<boolean>;
  /** Pushed messages that reach the open app; none where the platform has no push. */
  readonly pushMessages?: PushMessages;
}

/** The online operations other features need, with or without an online service. */
export type OnlineService = Pick<
  FirebaseService,
  'incrementChallenge' | 'getNumLikesInGratitudeChallenge' | 'deleteAllUserFirestoreData'
>;

/** The online operations without an online service: events only, no user, nothing to delete. */
function offlineFirebaseService(analytics: Analytics): OnlineService {
  // Must stay interchangeable with `FirebaseService` for the three picked operations, because the
  // `firebaseService` entry returns one or the other under the same type and its users cannot tell
  // which they have.
  return {
    // Nothing is counted here; the id only becomes part of the event name. Id 7, for example, logs
    // `start_challenge_7`.
    incrementChallenge: (id) => analytics.logEvent(`start_challenge_${id}`),
    getNumLikesInGratitudeChallenge: async () => {
      // Logged on each call, so the zero returned below can be told apart in the analytics from a
      // real count of no likes.
      analytics.logEvent('current_user_null_firebase_service');
      return 0;
    },
    // Resolves at once, which lets `AccountDeletion`, given this object as `online`, await it as
    // it would the online version.
    deleteAllUserFirestoreData: async () => {},
  };
}

/** Without the online service the sign-in cannot succeed; the app works offline. */
const offlineAuth: Pick<AuthManager, 'signIn'> = {
  // Failure is reported as a resolved `BoolError` and not as a rejection, because `startSignIn`
  // handles only the resolved case. As this object has `signIn` and nothing else, code using the
  // `authManager` entry can count on that one method only.
  signIn: async () => new BoolError(false, new Error('Exception not found')),
};

/** Starts the run's sign-in without waiting; its result lands in `signedIn` (it never fails). */
export function startSignIn(s: {
  /**
   * Narrowed to the one method used, so that `offlineAuth` fits here as well as a full
   * `AuthManager`.
   */
  authManager: Pick<AuthManager, 'signIn'>;
  /**
   * Supplied by the caller as an adapter, not created in the list, so the caller already holds it
   * before the sign-in has a result.
   */
  signedIn: ValueHolder<boolean>;
}): void {
  // The holder is set from a promise callback, so never before the current synchronous code has
  // finished; services built in the same pass cannot expect a result yet. There is no rejection
  // handler, so a `signIn` implementation has to turn its own errors into a result.
  void s.authManager.signIn().then((r) => s.signedIn.set(r.value));
}

/** How many guided tours earlier versions marked at once with their single flag. */
const LEGACY_TOUR_COUNT = 16;

/** Earlier versions kept one flag for all tours: carry it over to the numbered tour marks once. */
function migrateOnboardingKeys(p: SharedPreferencesManager): void {
  // Tour 1 doubles as the marker that the migration has run. With the old flag set and mark 1
  // missing, the marks are written; on the next build mark 1 is found and nothing happens. Without
  // the old flag nothing is written at all, so a new user still gets the tours.
  if (!p.getChallengesPageTutorial() || p.getOnboardingKey(1)) return;
  // Numbers start at 1 and include the limit, so marks 1 to 16 are set and a tour numbered 17 or
  // higher is still shown as new. The writes are started without waiting for them, so the build is
  // not held up.
  for (let n = 1; n <= LEGACY_TOUR_COUNT; n++) void p.saveOnboardingKey(true, n);
}

/**
 * Every long-lived service in build order. A run of the loading screen builds the whole list
 * again; nothing waits for a service's own start-up work. Adding a service is one `.add` entry.
 */
export const appServices = ServiceList.over<AppAdapters>()
  .add('authManager', (a) => (a.cloud ? new AuthManager(a.cloud.auth) : offlineAuth))
  .then('signIn', startSignIn)
  .add(
    'sharedPreferencesManager',
    (s) => new SharedPreferencesManager(new TovrinSharedPreferences(s.keyValue)),
  )
  .add('emojiRecents', (s) => new EmojiRecents(s.keyValue))
  .add(
    'challengesRepository',
    (s) =>
      new ChallengesRepository(s.sharedPreferencesManager, {
        dbProvider: s.db,
        remoteCatalogue: s.remoteCatalogue,
      }),
  )
  .then('themeColor', (s) => {
    // Written to state shared outside the run, so a rebuild overwrites the accent colour with what
    // the preferences return. The step has to follow the `sharedPreferencesManager` entry.
    Vexo.themeMode.accentColor = s.sharedPreferencesManager.getThemeColor();
  })
  .add('firebaseService', (s): OnlineService =>
    s.cloud
      ? new FirebaseService(s.cloud.store, s.cloud.auth, s.analytics, s.cloud.functions)
      : offlineFirebaseService(s.analytics),
  )
  .add(
    'localNotificationsManager',
    (s) =>
      new LocalNotificationsManager(s.notifications, s.sharedPreferencesManager, {
        deviceTimeZone: s.deviceTimeZone,
      }),
  )
  .then('notificationsStart', (s) => {
    // Not awaited, so later entries such as `journalReminder` receive the manager while its set-up
    // may still be running. The catch keeps a failed set-up from becoming an unhandled rejection,
    // and the remaining services are built regardless.
    void s.localNotificationsManager._initializeNotifications().catch((e: unknown) => {
      console.error('Notification set-up failed', e);
    });
  })
  .add('journalReminder', (s) => new JournalReminder(s.sharedPreferencesManager, s.localNotificationsManager))
  .add('adsRepository', (s) => new AdsRepository(s.ads))
  .add('avatarManager', (s) => new AvatarManager(s.sharedPreferencesManager, s.adsRepository, s.db))
  .add('challengesManager', (s) => new ChallengesManager(s.db))
  .add('goalManager', (s) => new GoalManager(s.sharedPreferencesManager, s.challengesManager, s.db))
  .add('profileManager', (s) => new ProfileManager(s.sharedPreferencesManager, s.goalManager))
  .add(
    'catalogueChoice',
    (s) =>
      new CatalogueChoiceProviders(s.sharedPreferencesManager, {
        dbProvider: s.db,
        remoteCatalogue: s.remoteCatalogue,
      }),
  )
  .add('remindersProvider', (s) => new ReminderProviderList(new RemindersRepository(s.db)))
  .add('wallpapersProvider', (s) => new WallpaperProviderList(new WallpaperRepository(s.db)))
  .add(
    'wheelService',
    (s) =>
      new WheelService(
        s.sharedPreferencesManager,
        s.avatarManager,
        s.remindersProvider,
        s.wallpapersProvider,
        s.adsRepository,
        s.analytics,
      ),
  )
  .add('journal', (s) => new Journal(s.sharedPreferencesManager, s.db, s.files))
  .add('groupManager', (s) => new GroupManager(s.cloud))
  .add('myGroupChallenge', (s) => new MyGroupChallenge(s.groupManager))
  .add(
    'createGroupChallenge',
    (s) => new CreateGroupChallenge(s.groupManager, s.sharedPreferencesManager, s.myGroupChallenge),
  )
  .add('joinableGroups', (s) => new JoinableGroups(s.groupManager))
  .add(
    'groupPages',
    (s) => new GroupPages(s.groupManager, s.sharedPreferencesManager, s.myGroupChallenge, s.joinableGroups),
  )
  .add('myGroup', (s) => new MyGroup(s.groupManager, s.myGroupChallenge))
  .add(
    'accountDeletion',
    (s) =>
      new AccountDeletion({
        online: s.firebaseService,
        db: s.db,
        prefs: s.sharedPreferencesManager,
        notifications: s.localNotificationsManager,
        analytics: s.analytics,
      }),
  )
  .add('backupManager', (s) => new backupManager(s.cloud, s.googleSignIn, s.db))
  .add(
    'createBackupProvider',
    (s) => new CreateBackupProviderState(s.backupManager, new RemoteDataManager(s.db), s.analytics),
  )
  .add('restoreBackupProvider', (s) => new RestoreBackupProviderState(s.backupManager))
  .add(
    'dayThoughtService',
    (s) =>
      new DayThoughtService(
        s.cloud ? new GratitudeRepository(s.cloud.store) : null,
        {
          // Read on every call and not once at build time, since the sign-in started earlier in
          // the list is still pending then. Null means either no online service or nobody signed
          // in.
          currentUserId: () => s.cloud?.auth.currentUser?.uid ?? null,
          // Goes through the same `authManager` entry as the start-up sign-in; without an online
          // service it resolves to the failed result of `offlineAuth`.
          signIn: () => s.authManager.signIn(),
        },
        s.sharedPreferencesManager,
        s.avatarManager,
      ),
  )
  .add('reviewFeedback', (s): FeedbackSender | null => {
    // Held in a constant so that the null check below also counts inside the callbacks: TypeScript
    // keeps the narrowing of a `const` in a closure, but not that of a property such as `s.cloud`.
    const cloud = s.cloud;
    // Offline the entry itself is null, as its type says, so whoever uses `reviewFeedback` has to
    // check before sending.
    return cloud
      ? new ReviewFeedbackRepository(cloud.store, {
          // Only the user can be missing here, as the repository exists only with an online
          // service. The id is looked up per call, so a sign-in that finishes later is noticed.
          currentUserId: () => cloud.auth.currentUser?.uid ?? null,
          signIn: () => s.authManager.signIn(),
        })
      : null;
  })
  .add('feedLikesList', (s) => new FeedLikesList(s.db))
  .add(
    'feedTalk',
    (s) =>
      new FeedTalk({
        functions: s.cloud?.functions ?? null,
        store: s.cloud?.store ?? null,
        // `FeedTalk` is built even offline, with null `functions` and `store`; this then gives
        // null as well, the same answer as for a user who is not signed in.
        currentUserId: () => s.cloud?.auth.currentUser?.uid ?? null,
        profile: s.sharedPreferencesManager,
        // A function, so the avatar is asked for when needed and a change made after the build is
        // picked up.
        defaultAvatar: () => s.avatarManager.getDefaultAvatar(),
        likes: s.feedLikesList,
        comments: new FeedCommentRepository(() => s.db.database),
        db: s.db,
      }),
  )
  .add('youtubeProvider', () => new YoutubeProviderState())
  .add('youtubePageProvider', () => new YoutubePageState())
  .add('userManager', (s) => new UserManager(s.cloud))
  .add(
    'notificationProvider',
    (s) => new NotificationProviderList(new TovrinNotificationCheckedManager(s.db)),
  )
  .add('inbox', (s) => new Inbox(s.userManager, s.notificationProvider))
  .add(
    'giftSender',
    (s) =>
      new GiftSender(s.sharedPreferencesManager, s.cloud ? new FeedGiftsManager(s.cloud.functions) : null),
  )
  .then('themeMode', (s) => {
    // Like the accent colour, this overwrites shared state with the stored preference on each
    // build.
    Vexo.themeMode.isDark = s.sharedPreferencesManager.getThemeMode();
  })
  .then('onboardingMigration', (s) => migrateOnboardingKeys(s.sharedPreferencesManager))
  .add('marketCloud', (s) => new MarketCloud(s.cloud))
  .add('likesMarketRepository', (s) => new LikesMarketRepository(s.db))
  .add('onlineChallengeManager', (s) => new OnlineChallengeManager(s.cloud, currentAppAddress))
  .add('marketProvider', (s) => marketProvider(s.cloud, s.likesMarketRepository, s.marketCloud))
  .add('marketFavoriteProvider', (s) => marketFavoriteProvider(s.cloud, s.likesMarketRepository))
  .add(
    'marketStart',
    (s) =>
      new MarketStart(s.sharedPreferencesManager, s.challengesManager, (id) => s.marketProvider.addStart(id)),
  );

/**
 * Inferred from the chain, so a new `.add` entry appears in `AppServices` with its type and there
 * is no separate interface to keep in step.
 */
export type AppServiceList = typeof appServices;
/** One run's services, adapters included. */
export type AppServices = ReturnType<AppServiceList['build']>;
