import { BoolError } from '../common/bases.ts';
import { AdsRepository } from '../features/ads/AdsRepository.ts';
import type { AdsSdk } from '../platform/ads/index.ts';
import type { Analytics } from '../platform/analytics/index.ts';
import type { ServiceFactories } from './services.ts';

export interface Platform {
  analytics: Analytics;
  ads: AdsSdk;
}

/**
 * The services as far as the app has them. Online sign-in, notifications, the home logic and
 * the rest are built by their own features and replace the simple forms here.
 */
export function createServiceFactories(platform: Platform): ServiceFactories {
  return {
    authManager: () => ({
      // Without the online service the sign-in cannot succeed; the app works offline.
      signIn: async () => new BoolError(false, new Error('Exception not found')),
    }),
    challengesRepository: () => ({ getChallenges: async () => [] }),
    firebaseService: () => ({
      incrementChallenge: (id) => platform.analytics.logEvent(`start_challenge_${id}`),
      getNumLikesInGratitudeChallenge: async () => {
        platform.analytics.logEvent('current_user_null_firebase_service');
        return 0;
      },
      deleteAllUserFirestoreData: async () => {},
    }),
    localNotificationsManager: () => ({ _initializeNotifications: async () => {} }),
    adsRepository: () => new AdsRepository(platform.ads),
    avatarManager: (prefs) => ({ getCoins: () => prefs.getCoins() }),
    challengesManager: () => ({ getNumberOfCreatedChallenges: async () => 0 }),
    goalManager: () => ({ visitFeed: async () => {} }),
    profileManager: (prefs) => ({ getCoins: () => prefs.getCoins() }),
    onlineChallengeManager: () => ({}),
    homeBloc: () => ({}),
  };
}
