/*
 * Sets the types through which services are made and handed to one another, with nothing that
 * runs. The factory signatures take earlier services as arguments of later ones, which fixes part
 * of the build order: preferences come before ads, ads before avatars, challenges before goals and
 * goals before profiles. Several service types are plain aliases of their manager classes, so a
 * change to such a class changes the contract here too.
 */
import type { BoolError } from '../common/bases.ts';
import type { AdsRepository } from '../features/ads/AdsRepository.ts';
import type { AvatarManager } from '../features/avatar/AvatarManager.ts';
import type { ChallengesManager } from '../features/challenges/ChallengesManager.ts';
import type { GoalManager } from '../features/goals/GoalManager.ts';
import type { HomeBloc } from '../features/home/HomeBloc.ts';
import type { LocalNotificationsManager } from '../features/notifications/LocalNotificationsManager.ts';
import type { ProfileManager } from '../features/profile/ProfileManager.ts';
import type { Challenges } from '../model/Challenges.ts';
import type { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';

/**
 * What the container needs of each long-lived service. Features replace the simple forms in
 * `serviceFactories.ts` with their full services as they are built; these types only grow.
 */
export interface AuthManagerService {
  signIn(): Promise<BoolError>;
}

export interface FirebaseServiceApi {
  /**
   * Returns void, so the caller has nothing to await and cannot tell from here when the work is
   * done or whether it failed.
   */
  incrementChallenge(challengeId: number): void;
  getNumLikesInGratitudeChallenge(): Promise<number>;
  deleteAllUserFirestoreData(): Promise<void>;
}

/** Its `_initializeNotifications` is started by the container and awaited by nobody. */
export type LocalNotificationsService = LocalNotificationsManager;

export type AvatarManagerService = AvatarManager;

export type ChallengesManagerService = ChallengesManager;

export type GoalManagerService = GoalManager;

export type ProfileManagerService = ProfileManager;

/**
 * Any non-primitive value fits this type, and it offers no members of its own to its users.
 */
export type OnlineChallengeManagerService = object;

export interface ChallengesRepositoryService {
  getChallenges(): Promise<Challenges[]>;
}

export type HomeBlocService = HomeBloc;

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
  /**
   * The six services come by name in one object, so their order in the call does not matter, but
   * every one must exist before this factory runs.
   */
  homeBloc(deps: {
    localNotificationsManager: LocalNotificationsService;
    firebaseService: FirebaseServiceApi;
    avatarManager: AvatarManagerService;
    sharedPreferencesManager: SharedPreferencesManager;
    challengesManager: ChallengesManagerService;
    challengesRepository: ChallengesRepositoryService;
  }): HomeBlocService;
}
