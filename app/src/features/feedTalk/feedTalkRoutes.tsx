import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import { feedQuote } from '../feed/feedQuote.ts';

const FeedCommentsPage = lazyScreen(() => import('./FeedCommentsPage.tsx').then((m) => m.FeedCommentsPage));
const SavedFeedPage = lazyScreen(() => import('./SavedFeedPage.tsx').then((m) => m.SavedFeedPage));
const FeedChatPage = lazyScreen(() => import('./FeedChatPage.tsx').then((m) => m.FeedChatPage));

/** Comments, likes and the lists made from them; they all need the online service. */
export const feedTalkRoutes = defineRoutes({
  [RouteNames.feedEntryComments]: (deps, args) => (
    <FeedCommentsPage
      args={args}
      talk={deps.services.feedTalk}
      dayText={feedQuote(args.entry, { homeList: deps.getHomeBloc().shownChallenges, englishCatalogue: [] })}
    />
  ),
  [RouteNames.feedChat]: (deps, docId) => <FeedChatPage docId={docId} talk={deps.services.feedTalk} />,
  [RouteNames.feedLikes]: (deps) => (
    <SavedFeedPage
      kind="likes"
      talk={deps.services.feedTalk}
      homeList={deps.getHomeBloc().shownChallenges}
      ads={deps.services.adsRepository}
      links={deps.adapters.links}
    />
  ),
  [RouteNames.feedComments]: (deps) => (
    <SavedFeedPage
      kind="replies"
      talk={deps.services.feedTalk}
      homeList={deps.getHomeBloc().shownChallenges}
      ads={deps.services.adsRepository}
      links={deps.adapters.links}
    />
  ),
});
