import { lazy, useState } from 'react';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import type { RouteBuilder } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import type { Challenges } from '../../model/Challenges.ts';
import type { AvatarManager } from '../avatar/AvatarManager.ts';
import type { ChallengeReminderApi, DayPointsApi } from '../days/daysServices.ts';
import { DayRoutes, type DayScreenArgs } from '../days/dayRoutes.ts';
import type { ClickCounter, HomeBlocApi } from './homeServices.ts';

// Each screen is its own chunk.
const ChallengesPage = lazy(() =>
  import('./ChallengesPage.tsx').then((m) => ({ default: m.ChallengesPage })),
);
const DaysPage = lazy(() => import('../days/DaysPage.tsx').then((m) => ({ default: m.DaysPage })));
const DayScratcher = lazy(() =>
  import('../days/DayScratcher.tsx').then((m) => ({ default: m.DayScratcher })),
);

// The container's field types grow into the real services; these read them as the screens need them.
const homeBlocOf = (deps: DependencyProvider) => deps.getHomeBloc() as unknown as HomeBlocApi;
const dayPointsOf = (deps: DependencyProvider) =>
  deps.avatarManager as unknown as AvatarManager & DayPointsApi;
const remindersOf = (deps: DependencyProvider) =>
  deps.localNotificationsManager as unknown as ChallengeReminderApi;

/** The day board reads the bloc's chosen challenge once, when its page is made. */
function DaysRoute({ deps }: { deps: DependencyProvider }) {
  const bloc = homeBlocOf(deps);
  const [challenge] = useState<Challenges | undefined>(() => bloc.selectedChallenge);
  return (
    <DaysPage
      homeBloc={bloc}
      avatarManager={dayPointsOf(deps)}
      localNotificationsManager={remindersOf(deps)}
      onlineChallengeManager={deps.onlineChallengeManager}
      challenge={challenge}
    />
  );
}

/** The routes of the home screen and the daily journey. */
export const homeRoutes: Record<string, RouteBuilder> = {
  [RouteNames.challenges]: (deps) => (
    <ChallengesPage
      bloc={homeBlocOf(deps)}
      sharedPreferencesManager={deps.sharedPreferencesManager}
      avatarManager={dayPointsOf(deps)}
      signedIn={deps.signedIn}
      adsRepository={deps.adsRepository as ClickCounter}
      reloadAvatarParts={() => dayPointsOf(deps).getAvatarPart()}
    />
  ),
  [RouteNames.challengeDay]: (deps) => <DaysRoute deps={deps} />,
  [DayRoutes.scratcher]: (deps, entry) => {
    const args = entry.args as DayScreenArgs;
    return (
      <DayScratcher
        dayText={args.dayText}
        challenge={args.challenge}
        index={args.index}
        avatarManager={dayPointsOf(deps)}
      />
    );
  },
};
