import { useSyncExternalStore } from 'react';
import type { StateHolder } from '../../catalogue/StateHolder.ts';

/** The holder's current state; the component renders again whenever it is replaced. */
export function useHolderState<T>(holder: StateHolder<T>): T {
  return useSyncExternalStore(
    (l) => holder.listen(l),
    () => holder.state,
  );
}
