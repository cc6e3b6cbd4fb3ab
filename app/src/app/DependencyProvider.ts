import { createContext, useContext } from 'react';
import { ValueHolder } from '../common/StateHolder.ts';
import { HomeBloc } from '../features/home/HomeBloc.ts';
import { InternetProvider } from '../common/loadingStates.ts';
import type { Connectivity } from '../platform/connectivity/index.ts';
import { type AppAdapters, type AppServiceList, type AppServices, appServices } from './appServices.ts';

/** What the app is started with: the adapters of every run and the device's connectivity. */
export type ContainerAdapters = Omit<AppAdapters, 'signedIn'> & { readonly connectivity: Connectivity };

/**
 * The dependency container: builds every long-lived service from the one ordered list anew on
 * each run of the loading screen, keeps the sign-in result and hands out the one home bloc.
 */
export class DependencyProvider {
  /** False until the run's sign-in succeeds; screens built earlier read false. */
  readonly signedIn = new ValueHolder(false);
  /** Whether the device is online; one for the life of the process. */
  readonly internetProvider: InternetProvider;
  private run?: AppServices;
  private homeBloc?: HomeBloc;

  constructor(
    readonly adapters: ContainerAdapters,
    private readonly list: Pick<AppServiceList, 'build'> = appServices,
    private readonly makeHomeBloc: (s: AppServices) => HomeBloc = newHomeBloc,
  ) {
    this.internetProvider = new InternetProvider(adapters.connectivity);
  }

  /** Builds every service in the list's order; waits for none of their own start-up work. */
  async initialize(): Promise<void> {
    this.signedIn.set(false);
    this.run = this.list.build({ ...this.adapters, signedIn: this.signedIn });
  }

  /** The services of the latest run; asking before the loading screen built them is a programming error. */
  get services(): AppServices {
    if (!this.run) throw new Error('The services are built by the loading screen; none exist yet');
    return this.run;
  }

  get isInitialized(): boolean {
    return this.run !== undefined;
  }

  getHomeBloc({ forceCreation = false }: { forceCreation?: boolean } = {}): HomeBloc {
    if (this.homeBloc && !forceCreation) return this.homeBloc;
    this.homeBloc = this.makeHomeBloc(this.services);
    return this.homeBloc;
  }
}

/** The home bloc over a run's services; its constructor starts loading at once. */
function newHomeBloc(s: AppServices): HomeBloc {
  return new HomeBloc(
    s.localNotificationsManager,
    s.firebaseService,
    s.avatarManager,
    s.sharedPreferencesManager,
    s.challengesManager,
    s.challengesRepository,
    { db: s.db },
  );
}

export const DependencyProviderContext = createContext<DependencyProvider | null>(null);

/** The container above every screen; its absence is a programming error. */
export function useDependencies(): DependencyProvider {
  const d = useContext(DependencyProviderContext);
  if (!d) throw new Error('DependencyProvider is missing above this screen');
  return d;
}
