import { useState } from 'react';

/**
 * A handle on one element of the screen that a guided tour points at. The screen attaches it
 * with `ref={key.ref}`; the tour measures `key.current` when its step is shown.
 */
export class GlobalKey {
  current: HTMLElement | null = null;
  constructor(readonly debugLabel = '') {}
  readonly ref = (element: HTMLElement | null): void => {
    this.current = element;
  };
}

/** One key for the life of the calling screen. */
export function useGlobalKey(debugLabel?: string): GlobalKey {
  const [key] = useState(() => new GlobalKey(debugLabel));
  return key;
}
