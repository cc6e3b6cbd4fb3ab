import type { BoolError } from '../common/bases.ts';
import type { AdsRepository } from '../features/ads/AdsRepository.ts';
import type { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';

/**
 * What the container needs of each long-lived service. Features replace the simple forms in
 * `serviceFactories.ts` with their full services as they are built; these types only grow.
 */
export interface AuthManagerService {
  signIn(): Promise<BoolError>;
}

export interface FirebaseServiceApi {
  incrementChallenge(challengeId: number): void;
  getNumLikesInGratitudeChallenge(): Promise<number>;
  deleteAllUserFirestoreData(): Promise<void>;
}

export interface LocalNotificationsService {
  /** Time-zone data, local zone and platform set-up; started by the container, awaited by nobody. */
  _initializeNotifications(): Promise<void>;
}

export interface AvatarManagerService {
  getCoins(): number;
}

export interface ChallengesManagerService {
  getNumberOfCreatedChallenges(): Promise<number>;
}

export interface GoalManagerService {
  visitFeed(): Promise<void>;
}

export interface ProfileManagerService {
  getCoins(): number;
}

export type OnlineChallengeManagerService = object;

export interface ChallengesRepositoryService {
  getChallenges(): Promise<unknown[]>;
}

export type HomeBlocService = object;

/** Builds each service; the container calls them in its fixed order. */
export interface ServiceFactories {
  authManager(): AuthManagerService;
  challengesRepository(prefs: SharedPreferencesManager): ChallengesRepositoryService;
  firebaseService(): FirebaseServiceApi;
  localNotificationsManager(prefs: SharedPreferencesManager): LocalNotificationsService;
  adsRepository(prefs: SharedPreferencesManager): AdsRepository;
  avatarManager(prefs: SharedPreferencesManager, ads: AdsRepository): AvatarManagerService;
  challengesManager(): ChallengesManagerService;
  goalManager(prefs: SharedPreferencesManager, challenges: ChallengesManagerService): GoalManagerService;
  profileManager(prefs: SharedPreferencesManager, goals: GoalManagerService): ProfileManagerService;
  onlineChallengeManager(): OnlineChallengeManagerService;
  homeBloc(deps: {
    localNotificationsManager: LocalNotificationsService;
    firebaseService: FirebaseServiceApi;
    avatarManager: AvatarManagerService;
    sharedPreferencesManager: SharedPreferencesManager;
    challengesManager: ChallengesManagerService;
    challengesRepository: ChallengesRepositoryService;
  }): HomeBlocService;
}
