import { BoolError } from '../common/bases.ts';
import { ChallengesRepository } from '../catalogue/ChallengesRepository.ts';
import { AuthManager } from '../platform/cloud/AuthManager.ts';
import type { CloudApp } from '../platform/cloud/CloudApp.ts';
import { FirebaseService } from '../platform/cloud/FirebaseService.ts';
import { DBProvider } from '../db/DBProvider.ts';
import { AdsRepository } from '../features/ads/AdsRepository.ts';
import { AvatarManager } from '../features/avatar/AvatarManager.ts';
import { ChallengesManager } from '../features/challenges/ChallengesManager.ts';
import { GoalManager } from '../features/goals/GoalManager.ts';
import { HomeBloc } from '../features/home/HomeBloc.ts';
import { LocalNotificationsManager } from '../features/notifications/LocalNotificationsManager.ts';
import { ProfileManager } from '../features/profile/ProfileManager.ts';
import type { AdsSdk } from '../platform/ads/index.ts';
import { type Analytics, analyticsService } from '../platform/analytics/index.ts';
import type { LocalNotifications } from '../platform/notifications/index.ts';
import { WebLocalNotifications } from '../platform/notifications/web.ts';
import { WebSqliteDriver } from '../platform/sqlite/web.ts';
import type { FirebaseServiceApi, ServiceFactories } from './services.ts';

export interface Platform {
  analytics: Analytics;
  ads: AdsSdk;
  /** The device's notification service; the browser's when not given. */
  notifications?: LocalNotifications;
  /** The database; the installed process-wide one (the browser's when none is installed). */
  db?: DBProvider;
  /** The online service; without it the app runs offline (sign-in fails, nothing online is read). */
  cloud?: CloudApp | null;
}

function installedDatabase(): DBProvider {
  try {
    return DBProvider.db;
  } catch {
    return DBProvider.install(new DBProvider(new WebSqliteDriver(), analyticsService.current));
  }
}

/**
 * The services as far as the app has them. Online sign-in, notifications, the home logic and
 * the rest are built by their own features and replace the simple forms here.
 */
export function createServiceFactories(platform: Platform): ServiceFactories {
  // One platform notification service for the process, whatever the number of container runs.
  let notifications = platform.notifications;
  const db = () => platform.db ?? installedDatabase();
  const cloud = platform.cloud ?? null;
  return {
    authManager: () =>
      cloud
        ? new AuthManager(cloud.auth)
        : // Without the online service the sign-in cannot succeed; the app works offline.
          { signIn: async () => new BoolError(false, new Error('Exception not found')) },
    challengesRepository: (prefs) => new ChallengesRepository(prefs, { dbProvider: db() }),
    firebaseService: () =>
      cloud
        ? new FirebaseService(cloud.store, cloud.auth, platform.analytics)
        : offlineFirebaseService(platform.analytics),
    localNotificationsManager: (prefs) =>
      new LocalNotificationsManager((notifications ??= new WebLocalNotifications()), prefs),
    adsRepository: () => new AdsRepository(platform.ads),
    avatarManager: (prefs, ads) => new AvatarManager(prefs, ads, db()),
    challengesManager: () => new ChallengesManager(db()),
    goalManager: (prefs, challenges) => new GoalManager(prefs, challenges, db()),
    profileManager: (prefs, goals) => new ProfileManager(prefs, goals),
    onlineChallengeManager: () => ({}),
    homeBloc: (d) =>
      new HomeBloc(
        d.localNotificationsManager,
        d.firebaseService,
        d.avatarManager,
        d.sharedPreferencesManager,
        d.challengesManager,
        d.challengesRepository,
        { db: db() },
      ),
  };
}

/** The online operations without an online service: events only, no user, nothing to delete. */
function offlineFirebaseService(analytics: Analytics): FirebaseServiceApi {
  return {
    incrementChallenge: (id) => analytics.logEvent(`start_challenge_${id}`),
    getNumLikesInGratitudeChallenge: async () => {
      analytics.logEvent('current_user_null_firebase_service');
      return 0;
    },
    deleteAllUserFirestoreData: async () => {},
  };
}
