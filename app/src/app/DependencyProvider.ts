import { createContext, useContext } from 'react';
import { ValueHolder } from '../common/StateHolder.ts';
import type { HomeBloc } from '../features/home/HomeBloc.ts';
import { InternetProvider } from '../common/loadingStates.ts';
import type { Connectivity } from '../platform/connectivity/index.ts';
import { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../settings/TovrinSharedPreferences.ts';
import type { AppAdapters, AppServiceList, AppServices } from './appServices.ts';
import type { RoutePreloads, RouteTable } from './routing.ts';
import { ServiceList } from './serviceList.ts';

/** Lets the page handle input and draw before the next piece of work (a task of its own). */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** What the app is started with: the adapters of every run and the device's connectivity. */
export type ContainerAdapters = Omit<AppAdapters, 'signedIn'> & { readonly connectivity: Connectivity };

/** The pages after the start-up ones and what each fetches before it is shown. */
export interface AppPages {
  readonly routes: Partial<RouteTable>;
  readonly routePreloads: RoutePreloads;
}

/**
 * The dependency container: builds every long-lived service from the one ordered list anew on
 * each run of the loading screen, keeps the sign-in result and hands out the one home bloc.
 * The services' code (and the pages that use them) is not part of the first page's: the first
 * run fetches it.
 */
export class DependencyProvider {
  /** False until the run's sign-in succeeds; screens built earlier read false. */
  readonly signedIn = new ValueHolder(false);
  /** Whether the device is online; one for the life of the process. */
  readonly internetProvider: InternetProvider;
  /** Every page of the app, once the first run has fetched them; null before (and in tests given a list). */
  readonly pages = new ValueHolder<AppPages | null>(null);
  private run?: AppServices;
  private homeBloc?: HomeBloc;
  private settings?: SharedPreferencesManager;
  private built: Promise<void>;
  private settle!: { resolve: () => void; reject: (e: unknown) => void };

  constructor(
    readonly adapters: ContainerAdapters,
    private list?: Pick<AppServiceList, 'build'>,
    private makeHomeBloc?: (s: AppServices) => HomeBloc,
  ) {
    this.internetProvider = new InternetProvider(adapters.connectivity);
    this.built = this.nextBuild();
  }

  private nextBuild(): Promise<void> {
    const p = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    // Whoever waits sees the failure; the run that failed reports it.
    p.catch(() => undefined);
    return p;
  }

  /**
   * Builds every service in the list's order; waits for none of their own start-up work. The
   * first run fetches the services' code first.
   */
  async initialize(): Promise<void> {
    this.signedIn.set(false);
    if (this.isInitialized) this.built = this.nextBuild();
    try {
      if (!this.list || !this.makeHomeBloc) {
        const body = await import('./appBody.ts');
        this.list ??= body.appServices;
        this.makeHomeBloc ??= body.newHomeBloc;
        this.pages.set({ routes: body.routes, routePreloads: body.routePreloads });
        // Running the fetched code was one long piece of work already.
        await nextTurn();
      }
      const input = { ...this.adapters, signedIn: this.signedIn };
      // The app's own list is built in short turns: the language page is on screen meanwhile.
      this.run =
        this.list instanceof ServiceList
          ? await (this.list as AppServiceList).buildInTurns(input, nextTurn)
          : this.list.build(input);
      this.settle.resolve();
    } catch (e) {
      this.settle.reject(e);
      // The next run tries again.
      this.built = this.nextBuild();
      throw e;
    }
  }

  /** Resolves once the services are built (at once when they are); rejects if that run fails. */
  ready(): Promise<void> {
    return this.built;
  }

  /** The settings, readable before the services exist: the first page decides with them. */
  get preferences(): SharedPreferencesManager {
    if (this.run) return this.run.sharedPreferencesManager;
    return (this.settings ??= new SharedPreferencesManager(
      new TovrinSharedPreferences(this.adapters.keyValue),
    ));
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
    const make = this.makeHomeBloc;
    if (!make) throw new Error('The home bloc is made over built services; none exist yet');
    this.homeBloc = make(this.services);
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
