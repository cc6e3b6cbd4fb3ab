import { useEffect, useReducer } from 'react';
import { useRoute } from '../../app/NavigatorView.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import type { BrowseBloc } from './startFromBrowse.ts';

/**
 * The bloc's challenges that are not disabled, read again at every render: once more when the
 * bloc's first load ends (a page opened before it) and whenever the page comes back on top.
 */
export function useBrowseList(bloc: BrowseBloc & { initialLoad?: Promise<void> }): Challenges[] {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The route's context changes with the stack, so the page renders again when it is back on top.
  useRoute();
  useEffect(() => {
    let live = true;
    bloc.initialLoad?.then(
      () => live && refresh(),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [bloc]);
  return bloc.getAllNotDisabledChallenges();
}
