import { type ComponentType, lazy, useState } from 'react';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import { FeedGate } from '../feed/FeedGate.ts';
import { ChallengesPageBottomBar } from './ChallengesPageBottomBar.tsx';
import type { HomeBottomBarProps } from './homeSlots.ts';

// Each screen is its own chunk.
const ChallengesPage = lazy(() =>
  import('./ChallengesPage.tsx').then((m) => ({ default: m.ChallengesPage })),
);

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
      return <ChallengesPageBottomBar {...props} feedGate={gate} />;
    };
    bottomBars.set(deps, bar);
  }
  return bar;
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
        slots={{ BottomBar: bottomBarOf(deps) }}
      />
    );
  },
});
