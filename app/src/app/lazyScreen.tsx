import { type ComponentType, lazy, useState } from 'react';

/** A screen in a chunk of its own that can be fetched before it is shown. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code (once); resolves when it can be drawn without waiting. */
  preload(): Promise<void>;
};

/**
 * Like `React.lazy`, but a screen whose code is already here renders at once: React would still
 * suspend on its first render and hold the page's fallback for a while. Each shown page decides
 * once, when it is made, so a page that started with the fallback is never made again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // A failed fetch (offline, say) is tried again the next time.
        loading = undefined;
        throw e;
      },
    ));
  const Waiting = lazy(() => start().then((c) => ({ default: c })));
  function Screen(props: P) {
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Waiting {...props} />;
  }
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}
