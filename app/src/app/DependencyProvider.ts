import { createContext, useContext } from 'react';
import type { AdsRepository } from '../features/ads/AdsRepository.ts';
import type { KeyValueStore } from '../platform/keyValue/index.ts';
import { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../settings/TovrinSharedPreferences.ts';
import { Vexo } from '../ui/Vexo.ts';
import type {
  AuthManagerService,
  AvatarManagerService,
  ChallengesManagerService,
  ChallengesRepositoryService,
  FirebaseServiceApi,
  GoalManagerService,
  HomeBlocService,
  LocalNotificationsService,
  OnlineChallengeManagerService,
  ProfileManagerService,
  ServiceFactories,
} from './services.ts';

/** How many guided tours earlier versions marked at once with their single flag. */
const LEGACY_TOUR_COUNT = 16;

/**
 * The dependency container: owns every long-lived service, builds them anew on each run of the
 * loading screen, keeps the sign-in result and hands out the one home bloc.
 */
export class DependencyProvider {
  sharedPreferencesManager!: SharedPreferencesManager;
  localNotificationsManager!: LocalNotificationsService;
  firebaseService!: FirebaseServiceApi;
  authManager!: AuthManagerService;
  avatarManager!: AvatarManagerService;
  adsRepository!: AdsRepository;
  profileManager!: ProfileManagerService;
  goalManager!: GoalManagerService;
  challengesManager!: ChallengesManagerService;
  onlineChallengeManager!: OnlineChallengeManagerService;
  challengesRepository!: ChallengesRepositoryService;
  signedIn = false;
  homeBloc?: HomeBlocService;
  private signedInListeners = new Set<() => void>();

  constructor(
    readonly sharedPreferences: KeyValueStore,
    private readonly factories: ServiceFactories,
  ) {}

  /** Builds every service in the fixed order; waits for none of their own start-up work. */
  async initialize(): Promise<void> {
    const f = this.factories;
    this.authManager = f.authManager();
    void this._loadSession();
    this.sharedPreferencesManager = new SharedPreferencesManager(
      new TovrinSharedPreferences(this.sharedPreferences),
    );
    this.challengesRepository = f.challengesRepository(this.sharedPreferencesManager);
    Vexo.themeMode.accentColor = this.sharedPreferencesManager.getThemeColor();
    this.firebaseService = f.firebaseService();
    this.localNotificationsManager = f.localNotificationsManager(this.sharedPreferencesManager);
    void this.localNotificationsManager._initializeNotifications().catch((e: unknown) => {
      console.error('Notification set-up failed', e);
    });
    this.adsRepository = f.adsRepository(this.sharedPreferencesManager);
    this.avatarManager = f.avatarManager(this.sharedPreferencesManager, this.adsRepository);
    this.challengesManager = f.challengesManager();
    this.goalManager = f.goalManager(this.sharedPreferencesManager, this.challengesManager);
    this.profileManager = f.profileManager(this.sharedPreferencesManager, this.goalManager);
    this.onlineChallengeManager = f.onlineChallengeManager();
    Vexo.themeMode.isDark = this.sharedPreferencesManager.getThemeMode();
    this.migrateOnboardingKeys();
  }

  /** Earlier versions kept one flag for all tours: carry it over to the numbered tour marks once. */
  private migrateOnboardingKeys(): void {
    const p = this.sharedPreferencesManager;
    if (!p.getChallengesPageTutorial() || p.getOnboardingKey(1)) return;
    for (let n = 1; n <= LEGACY_TOUR_COUNT; n++) void p.saveOnboardingKey(true, n);
  }

  async _loadSession(): Promise<void> {
    const result = await this.authManager.signIn();
    this.signedIn = result.value;
    for (const l of this.signedInListeners) l();
  }

  /** Follows `signedIn` changes (screens that must react to the late sign-in). */
  onSignedInChange(listener: () => void): () => void {
    this.signedInListeners.add(listener);
    return () => this.signedInListeners.delete(listener);
  }

  getHomeBloc({ forceCreation = false }: { forceCreation?: boolean } = {}): HomeBlocService {
    if (this.homeBloc && !forceCreation) return this.homeBloc;
    this.homeBloc = this.factories.homeBloc({
      localNotificationsManager: this.localNotificationsManager,
      firebaseService: this.firebaseService,
      avatarManager: this.avatarManager,
      sharedPreferencesManager: this.sharedPreferencesManager,
      challengesManager: this.challengesManager,
      challengesRepository: this.challengesRepository,
    });
    return this.homeBloc;
  }
}

export const DependencyProviderContext = createContext<DependencyProvider | null>(null);

/** The container above every screen; its absence is a programming error. */
export function useDependencies(): DependencyProvider {
  const d = useContext(DependencyProviderContext);
  if (!d) throw new Error('DependencyProvider is missing above this screen');
  return d;
}
