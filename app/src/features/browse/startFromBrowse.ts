import { RouteNames } from '../../app/routeNames.ts';
import type { Challenges } from '../../model/Challenges.ts';
import type { HomeBloc } from '../home/HomeBloc.ts';

/** What starting from a browse page needs of the home logic. */
export type BrowseBloc = Pick<HomeBloc, 'startChallenge' | 'getAllNotDisabledChallenges'> & {
  selectedChallenge?: Challenges;
};

/** What it needs of the navigator. */
export interface BrowseNavigation {
  readonly current: { readonly key: number };
  pushNamed(name: string): Promise<unknown>;
  pop(): boolean;
  canPop(): boolean;
  pushReplacementNamed(name: string): Promise<unknown>;
}

/**
 * Starts `challenge`, opens its day board on day 1 and, when the board closes, closes the browse
 * page `pageKey` that asked, so the user is back where they opened it. The page is closed only
 * while it is on top; reached as the only page (by its address), it gives way to the home screen.
 * A failing start leaves everything as it was and rejects.
 */
export async function startAndOpenBoard(
  bloc: BrowseBloc,
  challenge: Challenges,
  nav: BrowseNavigation,
  pageKey: number,
): Promise<void> {
  // The bloc leaves every started challenge on day 1, on the home list or not (hidden ones).
  await bloc.startChallenge(challenge);
  bloc.selectedChallenge = challenge;
  await nav.pushNamed(RouteNames.challengeDay);
  if (nav.current.key !== pageKey) return;
  if (nav.canPop()) nav.pop();
  else void nav.pushReplacementNamed(RouteNames.challenges);
}
