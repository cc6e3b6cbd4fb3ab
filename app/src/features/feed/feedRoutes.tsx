/*
 * Builds the two feed routes, wiring the pages to the app's adapters and services. Whether a cloud
 * adapter exists decides the sources: with one, entries come from its store, and without one the
 * offline sources stand in. The resulting objects are memoised on what they are built from, so a
 * re-render hands the pages the same instances.
 */
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { useMemo } from 'react';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import { getMarketLanguages } from '../../model/MarketLanguage.ts';
import { FeedManager, offlineFeedSource } from './FeedManager.ts';
import { CloudReports } from '../feedTalk/CloudReports.ts';
import { FeedLanguageChoice, LikeTableReports } from './feedStores.ts';
import { CloudOwnEntries, offlineOwnEntries } from './UserFeedEntries.ts';

const FeedPage = lazyScreen(() => import('./FeedPage.tsx').then((m) => m.FeedPage));
const UserFeedPage = lazyScreen(() => import('./UserFeedPage.tsx').then((m) => m.UserFeedPage));

/** The feed's stores, made once per page so its list keeps them. */
function FeedRoute({ deps }: { deps: DependencyProvider }) {
  const cloud = deps.adapters.cloud;
  const { db, keyValue } = deps.adapters;
  const talk = deps.services.feedTalk;
  // Feed source, reports and language choice are rebuilt only when an adapter or the talk service
  // is replaced. Without a cloud, reports go to the local like table alone.
  const parts = useMemo(
    () => ({
      source: cloud ? talk.prepared(new FeedManager(cloud.store)) : offlineFeedSource,
      reports: cloud ? new CloudReports(new LikeTableReports(db), talk) : new LikeTableReports(db),
      choice: new FeedLanguageChoice(keyValue),
      languages: getMarketLanguages(),
    }),
    [cloud, db, keyValue, talk],
  );
  // The gift callback is chosen on each render, outside the memo, and is undefined while the
  // sender is unavailable.
  return (
    <FeedPage
      {...parts}
      goalManager={deps.services.goalManager}
      homeList={deps.getHomeBloc().shownChallenges}
      ads={deps.services.adsRepository}
      links={deps.adapters.links}
      talk={talk}
      gifts={
        deps.services.giftSender.available ? (type, to) => deps.services.giftSender.send(type, to) : undefined
      }
    />
  );
}

function UserFeedRoute({ deps }: { deps: DependencyProvider }) {
  const cloud = deps.adapters.cloud;
  // Depends on the cloud adapter alone, so other re-renders keep the source.
  const source = useMemo(
    () => (cloud ? new CloudOwnEntries(cloud.store, cloud.auth) : offlineOwnEntries),
    [cloud],
  );
  return <UserFeedPage source={source} />;
}

/** The community feed and the user's own entries. */
export const feedRoutes = defineRoutes({
  [RouteNames.feed]: (deps) => <FeedRoute deps={deps} />,
  [RouteNames.userFeed]: (deps) => <UserFeedRoute deps={deps} />,
});
