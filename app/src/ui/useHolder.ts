import { useSyncExternalStore } from 'react';
import type { StateHolder } from '../common/StateHolder.ts';

/** The holder's current state; the component renders again whenever it is replaced. */
export function useHolder<T>(holder: StateHolder<T>): T {
  return useSyncExternalStore(
    (onChange) => holder.listen(onChange),
    () => holder.state,
  );
}
