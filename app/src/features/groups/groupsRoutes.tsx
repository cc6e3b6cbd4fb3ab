/*
 * Ties the group challenge route names to lazily loaded screens and passes them services taken
 * from `deps`. For the list, board and day routes, the route's `args` says which group or day to
 * show. The creation screen also receives two functions, one giving the home screen's challenges
 * and one turning a group id into a link.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import type { HomeBloc } from '../home/HomeBloc.ts';
import type { Challenges } from '../../model/Challenges.ts';
import { groupJoinLink } from './groupLink.ts';

const GroupChallengesChoosePage = lazyScreen(() =>
  import('./GroupChallengesChoosePage.tsx').then((m) => m.GroupChallengesChoosePage),
);
const CreateGroupChallengePage = lazyScreen(() =>
  import('./CreateGroupChallengePage.tsx').then((m) => m.CreateGroupChallengePage),
);
const ListGroupChallengesPage = lazyScreen(() =>
  import('./ListGroupChallengesPage.tsx').then((m) => m.ListGroupChallengesPage),
);
const MyGroupChallengesPage = lazyScreen(() =>
  import('./MyGroupChallengesPage.tsx').then((m) => m.MyGroupChallengesPage),
);
const MyGroupChallengePage = lazyScreen(() =>
  import('./MyGroupChallengePage.tsx').then((m) => m.MyGroupChallengePage),
);
const MyChallengeCard = lazyScreen(() => import('./MyChallengeCard.tsx').then((m) => m.MyChallengeCard));

/** The app's own address, where a join link leads. */
const appAddress = () =>
  typeof window === 'undefined' ? '' : window.location.origin + window.location.pathname;

/**
 * Weak keys let a discarded bloc be collected along with its function, even though that function
 * refers back to the bloc.
 */
const offered = new WeakMap<HomeBloc, () => Promise<Challenges[]>>();
/** The challenges the home screen shows, once its list has loaded; one function per bloc. */
function offeredBy(bloc: HomeBloc): () => Promise<Challenges[]> {
  // Route builders can run again on a redraw. Reusing the stored function keeps the `offered` prop
  // identical for one bloc, so the page does not take it for a change.
  let f = offered.get(bloc);
  if (!f) {
    f = async () => {
      // The list is read after the wait and afresh on each call, so a later call sees what the
      // bloc shows by then.
      await bloc.initialLoad;
      return bloc.shownChallenges;
    };
    offered.set(bloc, f);
  }
  return f;
}

/**
 * Kept at module level so its identity is stable, while the address is still read at the moment a
 * link is made.
 */
const joinLink = (id: string) => groupJoinLink(appAddress(), id);

/** Group challenges: the way in, creating and joining a group, the user's groups and a group's board. */
export const groupsRoutes = defineRoutes({
  [RouteNames.groupChallenges]: () => <GroupChallengesChoosePage />,
  [RouteNames.groupChallengesCreator]: (deps) => (
    <CreateGroupChallengePage
      creator={deps.services.createGroupChallenge}
      offered={offeredBy(deps.getHomeBloc())}
      joinLink={joinLink}
    />
  ),
  [RouteNames.groupChallengesList]: (deps, args) => (
    <ListGroupChallengesPage groupId={args} makeState={deps.services.groupPages.newJoinPage} />
  ),
  [RouteNames.groupChallengesChallenges]: (deps) => (
    <MyGroupChallengesPage myGroups={deps.services.myGroupChallenge} />
  ),
  [RouteNames.groupChallengeBoard]: (deps, args) => (
    <MyGroupChallengePage
      docId={args}
      myGroups={deps.services.myGroupChallenge}
      busy={deps.services.myGroup}
      userId={deps.services.groupManager.userId}
    />
  ),
  [RouteNames.groupChallengeDay]: (deps, args) => (
    <MyChallengeCard
      args={args}
      myGroups={deps.services.myGroupChallenge}
      busy={deps.services.myGroup}
      userId={deps.services.groupManager.userId}
    />
  ),
});
