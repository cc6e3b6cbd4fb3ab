import { linkedGroupId } from '../features/groups/groupLink.ts';
import { linkedSharedChallenge } from '../features/market/sharedChallenge.ts';
import type { Navigator } from './Navigator.ts';
import { type RouteName, RouteNames } from './routeNames.ts';

/** Pages a link into the app may open (they take no argument); others are ignored. */
const LINKABLE: ReadonlySet<string> = new Set<RouteName>([
  RouteNames.moodTracker,
  RouteNames.journalNotifications,
  RouteNames.userFeed,
  RouteNames.groupChallenges,
  RouteNames.backupRestore,
  RouteNames.faq,
  RouteNames.privacy,
  RouteNames.eula,
  RouteNames.youtube,
]);

/** The address fragment the app was opened with, read before the navigator rewrites it. */
export const launchHash = typeof window === 'undefined' ? '' : window.location.hash;

/** The page a link names in its address fragment ("#/mood/tracker"), when it is one a link may open. */
export function linkedRoute(hash: string): RouteName | undefined {
  const name = decodeURIComponent(hash.replace(/^#/, ''));
  return LINKABLE.has(name) ? (name as RouteName) : undefined;
}

/**
 * Opens the linked page over home once start-up has arrived there, so the first-start steps
 * and the loading screen still run first. Answers the stop of the watch.
 */
export function openLinkedRouteAtHome(nav: Navigator, route: RouteName | undefined): () => void {
  if (!route) return () => {};
  const stop = nav.subscribe(() => {
    if (nav.current.name !== RouteNames.challenges || nav.stack.length !== 1) return;
    stop();
    if (nav.canPush(route)) void nav.pushNamed(route as typeof RouteNames.moodTracker);
  });
  return stop;
}

/**
 * A friend's join link ("#/group/challenges/list?group=<id>") opens the join page of that group
 * over home, the same way; a link naming no usable group opens it to say the link is broken.
 */
export function openLinkedGroupAtHome(nav: Navigator, hash: string): () => void {
  const id = linkedGroupId(hash);
  if (id === undefined) return () => {};
  const stop = nav.subscribe(() => {
    if (nav.current.name !== RouteNames.challenges || nav.stack.length !== 1) return;
    stop();
    if (nav.canPush(RouteNames.groupChallengesList))
      void nav.pushNamed(RouteNames.groupChallengesList, id ?? undefined);
  });
  return stop;
}

/**
 * A friend's share link ("#/marketplace/get?challenge=...") opens the join page with the challenge
 * it carries over home, the same way; once the page closes, `onClosed` lets home show a joined one.
 */
export function openSharedChallengeAtHome(nav: Navigator, hash: string, onClosed: () => void): () => void {
  const text = linkedSharedChallenge(hash);
  if (text === undefined) return () => {};
  const stop = nav.subscribe(() => {
    if (nav.current.name !== RouteNames.challenges || nav.stack.length !== 1) return;
    stop();
    if (nav.canPush(RouteNames.marketplaceGet))
      void nav.pushNamed(RouteNames.marketplaceGet, text).then(onClosed);
  });
  return stop;
}
