import { type ComponentType, useEffect, useState } from 'react';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes, type RoutePreloads } from '../../app/routing.ts';
import { challengePictureUrl } from '../../ui/challengeImage.tsx';
import { homeDrawerSlots } from '../drawer/drawerRoutes.tsx';
import { FeedGate } from '../feed/FeedGate.ts';
import { ChallengesPageBottomBar } from './ChallengesPageBottomBar.tsx';
import type { HomeBottomBarProps } from './homeSlots.ts';
import { YoutubePlayerWidget } from '../videos/YoutubePlayerWidget.tsx';

// Each screen is its own chunk.
const ChallengesPage = lazyScreen(() => import('./ChallengesPage.tsx').then((m) => m.ChallengesPage));

/**
 * Before home opens: its code, its list (the bloc starts loading when made) and the list's
 * pictures, so the grid is drawn complete at once.
 */
export const homePreloads: RoutePreloads = {
  [RouteNames.challenges]: (deps) => {
    const bloc = deps.getHomeBloc();
    void bloc.initialLoad.then(() => {
      for (const c of bloc.shownChallenges) {
        const url = challengePictureUrl(c);
        if (url) new Image().src = url;
      }
    });
    return ChallengesPage.preload();
  },
};

const bottomBars = new WeakMap<DependencyProvider, ComponentType<HomeBottomBarProps>>();

/** The bottom bar over the container's services; one component per container, so it keeps its state. */
function bottomBarOf(deps: DependencyProvider): ComponentType<HomeBottomBarProps> {
  let bar = bottomBars.get(deps);
  if (!bar) {
    bar = function HomeBottomBar(props: HomeBottomBarProps) {
      // Signed in or not as the home screen was first shown; a sign-in from the Feed button counts from then on.
      const [gate] = useState(() => {
        const s = deps.services;
        return new FeedGate(
          {
            signIn: () => s.authManager.signIn(),
            initializeBloc: () => deps.getHomeBloc().initializeBloc(),
            prefs: s.sharedPreferencesManager,
          },
          props.signedIn,
        );
      });
      const s = deps.services;
      // The run's sign-in may end after home shows: read the inbox then (it makes the profile too).
      useEffect(() => deps.signedIn.listen((_, now) => void (now && s.inbox.refresh(true))), [s.inbox]);
      return (
        <ChallengesPageBottomBar
          {...props}
          feedGate={gate}
          inbox={s.inbox}
          sendGift={s.giftSender.available ? (type, to) => s.giftSender.send(type, to) : undefined}
        />
      );
    };
    bottomBars.set(deps, bar);
  }
  return bar;
}

const miniPlayers = new WeakMap<DependencyProvider, ComponentType>();

/** The mini player over the container's playing video; one component per container, so it keeps its player. */
function miniPlayerOf(deps: DependencyProvider): ComponentType {
  let player = miniPlayers.get(deps);
  if (!player) {
    player = function HomeMiniPlayer() {
      return <YoutubePlayerWidget youtube={deps.services.youtubeProvider} />;
    };
    miniPlayers.set(deps, player);
  }
  return player;
}

/** The home screen. */
export const homeRoutes = defineRoutes({
  [RouteNames.challenges]: (deps) => {
    const s = deps.services;
    return (
      <ChallengesPage
        bloc={deps.getHomeBloc()}
        sharedPreferencesManager={s.sharedPreferencesManager}
        avatarManager={s.avatarManager}
        signedIn={deps.signedIn.state}
        adsRepository={s.adsRepository}
        reloadAvatarParts={() => s.avatarManager.getAvatarPart()}
        analytics={s.analytics}
        notifications={s.localNotificationsManager}
        pushMessages={deps.adapters.pushMessages}
        slots={{ BottomBar: bottomBarOf(deps), MiniPlayer: miniPlayerOf(deps), ...homeDrawerSlots(deps) }}
        rating={{
          keyValue: s.keyValue,
          prefs: s.sharedPreferencesManager,
          analytics: s.analytics,
          feedback: s.reviewFeedback,
          links: s.links,
          showsAds: s.adsRepository.showsAds,
        }}
      />
    );
  },
});
