import { lazyScreen } from '../../app/lazyScreen.tsx';
import { useState } from 'react';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { type DayScreenArgs, RouteNames } from '../../app/routeNames.ts';
import { defineRoutes, type RoutePreloads } from '../../app/routing.ts';
import type { Challenges } from '../../model/Challenges.ts';
import { ChallengeStory } from '../story/ChallengeStory.ts';

// Each screen is its own chunk.
const DaysPage = lazyScreen(() => import('./DaysPage.tsx').then((m) => m.DaysPage));
const DayScratcher = lazyScreen(() => import('./DayScratcher.tsx').then((m) => m.DayScratcher));

/** The day screens' code, fetched before a tile or card opens them. */
export const dayPreloads: RoutePreloads = {
  [RouteNames.challengeDay]: () => DaysPage.preload(),
  [RouteNames.dayScratcher]: () => DayScratcher.preload(),
};

/** The day board reads the bloc's chosen challenge once, when its page is made. */
function DaysRoute({ deps }: { deps: DependencyProvider }) {
  const bloc = deps.getHomeBloc();
  const [challenge] = useState<Challenges | undefined>(() => bloc.selectedChallenge);
  const s = deps.services;
  return (
    <DaysPage
      homeBloc={bloc}
      avatarManager={s.avatarManager}
      localNotificationsManager={s.localNotificationsManager}
      onlineChallengeManager={s.onlineChallengeManager}
      challenge={challenge}
      analytics={s.analytics}
      permission={deps.adapters.notifications}
    />
  );
}

/** A day's scratch card; its story card is made once per page, so a redraw shares nothing again. */
function DayScratcherRoute({ deps, args }: { deps: DependencyProvider; args: DayScreenArgs }) {
  const s = deps.services;
  const [story] = useState(() => new ChallengeStory(s.sharedPreferencesManager, deps.adapters.gallery));
  return (
    <DayScratcher
      dayText={args.dayText}
      challenge={args.challenge}
      index={args.index}
      avatarManager={s.avatarManager}
      analytics={s.analytics}
      story={story}
    />
  );
}

/** The day board and the day screens its tiles open. */
export const dayRoutes = defineRoutes({
  [RouteNames.challengeDay]: (deps) => <DaysRoute deps={deps} />,
  [RouteNames.dayScratcher]: (deps, args) => <DayScratcherRoute deps={deps} args={args} />,
});
