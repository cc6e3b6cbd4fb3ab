import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import { feedQuote } from '../feed/feedQuote.ts';

const FeedCommentsPage = lazy(() =>
  import('./FeedCommentsPage.tsx').then((m) => ({ default: m.FeedCommentsPage })),
);
const SavedFeedPage = lazy(() => import('./SavedFeedPage.tsx').then((m) => ({ default: m.SavedFeedPage })));
const FeedChatPage = lazy(() => import('./FeedChatPage.tsx').then((m) => ({ default: m.FeedChatPage })));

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
