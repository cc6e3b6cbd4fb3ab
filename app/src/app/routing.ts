import type { ReactElement } from 'react';
import type { DependencyProvider } from './DependencyProvider.ts';
import type { RouteEntry } from './Navigator.ts';
import type { RouteArgs, RouteName } from './routeNames.ts';

/** Builds the screen of a route from the container and the route's argument. */
export type RouteBuilder<N extends RouteName = RouteName> = (
  deps: DependencyProvider,
  args: RouteArgs[N],
  entry: RouteEntry,
) => ReactElement;

/** The builders of some routes, each typed with its own argument. */
export type RouteTable<N extends RouteName = RouteName> = { readonly [K in N]: RouteBuilder<K> };

/** A feature's routes; the name list is checked against the app's route names. */
export function defineRoutes<N extends RouteName>(table: RouteTable<N>): RouteTable<N> {
  return table;
}

/** Looks a route up in a table of built routes; names not in it are not built. */
export function builderOf(
  table: Partial<RouteTable>,
  name: string,
): ((deps: DependencyProvider, entry: RouteEntry) => ReactElement) | undefined {
  if (!Object.hasOwn(table, name)) return undefined;
  const build = table[name as RouteName] as RouteBuilder<RouteName> | undefined;
  return build && ((deps, entry) => build(deps, entry.args as RouteArgs[RouteName], entry));
}

/**
 * Fetches what a route's screen needs before it is shown (its code, and data it can start
 * loading from the container), by route name.
 */
export type RoutePreloads = Partial<Record<RouteName, (deps: DependencyProvider) => Promise<void>>>;
