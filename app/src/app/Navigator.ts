import type { RouteArgList, RouteArgs, RouteName } from './routeNames.ts';

/** A replacement's argument, then the value the replaced page completes with. */
type ReplacementArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N], result?: unknown]
  : [args: RouteArgs[N], result?: unknown];

/**
 * A stack of named pages, like a phone's: pushing returns a promise of the value the page pops
 * with, pages under the top one stay mounted, and the browser's back button (or gesture) pops.
 */
export interface RouteEntry {
  /** Unique per pushed page, stable while it is on the stack. */
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
}

type Interceptor = () => boolean | Promise<boolean>;

/** A dialog over a page: a back press closes it, and nothing else, while its page is on top. */
interface Layer {
  readonly pageKey: number;
  readonly close: () => void;
}

interface InternalEntry extends RouteEntry {
  resolve: (value: unknown) => void;
}

/** The part of `window.history` the navigator needs; tests pass a fake. */
export interface HistoryLike {
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
  readonly state: unknown;
}

const GUARD = { tovrinGuard: true };

export class Navigator {
  private entries: InternalEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private interceptors = new Map<number, Interceptor>();
  private guardPushed = false;
  /** A guard left on the first page by a closed dialog; the next back press leaves through it. */
  private spareGuard = false;
  private layers: Layer[] = [];
  private ignoreNextPop = 0;
  private snapshot: readonly RouteEntry[] = [];

  constructor(
    initialRoute: RouteName,
    private readonly history: HistoryLike | undefined,
    /** Whether a route is built; pushing one that is not is a programming error. */
    private readonly routeExists: (name: string) => boolean,
    /** Fetches a route's screen code ahead of time; routes without code of their own have none. */
    private readonly preloader: (name: RouteName) => Promise<void> | undefined = () => undefined,
  ) {
    this.entries = [this.makeEntry(initialRoute, undefined, () => {})];
    this.commit();
  }

  /** Call from the window's popstate event: the user pressed back. */
  handleSystemBack = (): void => {
    if (this.ignoreNextPop > 0) {
      this.ignoreNextPop--;
      return;
    }
    this.guardPushed = false;
    const layer = this.layers.at(-1);
    if (layer && layer.pageKey === this.current.key) {
      this.layers.pop();
      layer.close();
      this.syncHistory();
      return;
    }
    if (this.spareGuard && this.entries.length === 1) {
      // The guard was only there for a dialog: this back press is the one that leaves.
      this.spareGuard = false;
      this.history?.back();
      return;
    }
    void this.maybePop().then(() => this.syncHistory());
  };

  /**
   * Registers a dialog shown over the top page: while it is open a back press closes it (through
   * `close`) instead of popping the page. Returns the remover, called when the dialog closes.
   */
  openLayer(close: () => void): () => void {
    const layer: Layer = { pageKey: this.current.key, close };
    this.layers.push(layer);
    this.syncHistory();
    return () => {
      const i = this.layers.indexOf(layer);
      if (i < 0) return;
      this.layers.splice(i, 1);
      // Going back in history here would race with a page the dialog's action pushes; the
      // guard stays, and a back press on the first page leaves through it.
      if (this.guardPushed && this.entries.length === 1 && this.layers.length === 0) this.spareGuard = true;
    };
  }

  get stack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get current(): RouteEntry {
    return this.snapshot[this.snapshot.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Whether the route `name` is built; screens hide the controls of routes that are not. */
  canPush(name: RouteName): boolean {
    return this.routeExists(name);
  }

  /**
   * Starts fetching the screen code of a page that may be pushed next, so the push shows it at
   * once instead of a loading placeholder. Resolves when all of it is here; a failed fetch is
   * left for the push to retry.
   */
  async preload(...names: RouteName[]): Promise<void> {
    await Promise.all(names.map((name) => this.preloader(name)?.catch(() => undefined)));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    ...[args]: RouteArgList<N>
  ): Promise<T | undefined> {
    this.check(name);
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(this.makeEntry(name, args, resolve as (v: unknown) => void));
      this.commit();
    });
  }

  /** Closes the top page with `value` (ignored when it is the only page). */
  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries.pop()!;
    this.interceptors.delete(top.key);
    this.commit();
    top.resolve(value);
    return true;
  }

  /** Back as a user asks for it: the top page's interceptor may refuse (to save first, say). */
  async maybePop(value?: unknown): Promise<boolean> {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    const interceptor = this.interceptors.get(top.key);
    if (interceptor && !(await interceptor())) return false;
    if (this.entries[this.entries.length - 1] !== top) return false;
    return this.pop(value);
  }

  pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    ...[args, result]: ReplacementArgList<N>
  ): Promise<T | undefined> {
    this.check(name);
    const old = this.entries.pop();
    if (old) this.interceptors.delete(old.key);
    const p = new Promise<T | undefined>((resolve) => {
      this.entries.push(this.makeEntry(name, args, resolve as (v: unknown) => void));
    });
    this.commit();
    old?.resolve(result);
    return p;
  }

  /** Pushes `name`, first removing pages from the top until `keep` accepts one (none: all go). */
  pushNamedAndRemoveUntil<T = unknown, N extends RouteName = RouteName>(
    name: N,
    keep: (entry: RouteEntry) => boolean,
    ...[args]: RouteArgList<N>
  ): Promise<T | undefined> {
    this.check(name);
    const removed: InternalEntry[] = [];
    while (this.entries.length > 0 && !keep(this.entries[this.entries.length - 1])) {
      const e = this.entries.pop()!;
      this.interceptors.delete(e.key);
      removed.push(e);
    }
    const p = new Promise<T | undefined>((resolve) => {
      this.entries.push(this.makeEntry(name, args, resolve as (v: unknown) => void));
    });
    this.commit();
    for (const e of removed) e.resolve(undefined);
    return p;
  }

  /** Pops until `keep` accepts the top page; the first page is never popped. */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    const removed: InternalEntry[] = [];
    while (this.entries.length > 1 && !keep(this.entries[this.entries.length - 1])) {
      const e = this.entries.pop()!;
      this.interceptors.delete(e.key);
      removed.push(e);
    }
    if (removed.length) this.commit();
    for (const e of removed) e.resolve(undefined);
  }

  /** Lets the page `key` decide on back presses; returns the remover. */
  setBackInterceptor(key: number, interceptor: Interceptor): () => void {
    this.interceptors.set(key, interceptor);
    return () => {
      if (this.interceptors.get(key) === interceptor) this.interceptors.delete(key);
    };
  }

  private makeEntry(name: string, args: unknown, resolve: (v: unknown) => void): InternalEntry {
    return { key: this.nextKey++, name, args, resolve };
  }

  private check(name: string): void {
    if (!this.routeExists(name)) throw new Error(`No route named "${name}"`);
  }

  private commit(): void {
    this.snapshot = this.entries.map(({ key, name, args }) => ({ key, name, args }));
    this.syncHistory();
    for (const l of this.listeners) l();
  }

  /**
   * While more than one page is open the browser history holds one guard entry above the app's
   * own, so a back press arrives as popstate instead of leaving the app; on the first page the
   * guard is consumed and back leaves, as on a phone.
   */
  private syncHistory(): void {
    const h = this.history;
    if (!h) return;
    const url = `#${this.current?.name ?? ''}`;
    const wantGuard = this.entries.length > 1 || this.layers.length > 0;
    if (wantGuard) this.spareGuard = false;
    else if (this.spareGuard) return;
    if (wantGuard && !this.guardPushed) {
      h.pushState(GUARD, '', url);
      this.guardPushed = true;
    } else if (!wantGuard && this.guardPushed) {
      this.guardPushed = false;
      this.ignoreNextPop++;
      h.back();
    } else {
      h.replaceState(h.state, '', url);
    }
  }
}
