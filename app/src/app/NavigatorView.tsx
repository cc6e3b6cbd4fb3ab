import { createContext, Suspense, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { DependencyProvider } from './DependencyProvider.ts';
import type { Navigator, RouteEntry } from './Navigator.ts';
import { builderOf, type RouteTable } from './routing.ts';
import { useTovrinLocalizations } from '../l10n/TovrinLocalizationsProvider.tsx';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<{ entry: RouteEntry; isCurrent: boolean } | null>(null);

export function useNavigator(): Navigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('No navigator above this screen');
  return n;
}

/** The navigator above this view, if any (a lone view in a screen test has none). */
export function useOptionalNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

/** The route this screen was pushed with: its name, arguments and whether it is on top. */
export function useRoute(): { entry: RouteEntry; isCurrent: boolean } {
  const r = useContext(RouteContext);
  if (!r) throw new Error('Not inside a route');
  return r;
}

/**
 * While `open`, a back press calls `onClose` and does nothing else: a dialog closes, the page
 * under it stays. Works without a navigator too (screen tests of a lone view).
 */
export function useDialogBack(open: boolean, onClose: () => void): void {
  const nav = useContext(NavigatorContext);
  const ref = useRef(onClose);
  ref.current = onClose;
  useEffect(() => {
    if (!open || !nav) return;
    return nav.openLayer(() => ref.current());
  }, [open, nav]);
}

/** Lets the screen decide what a back press does (true lets it pop). */
export function useBackInterceptor(handler: () => boolean | Promise<boolean>): void {
  const nav = useNavigator();
  const { entry } = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => nav.setBackInterceptor(entry.key, () => ref.current()), [nav, entry.key]);
}

function PageFallback() {
  const t = useTovrinLocalizations();
  return (
    <div
      role="progressbar"
      aria-label={t.loadingText('Loading')}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}

/** Renders the whole stack; pages under the top stay mounted but hidden and inert. */
export function NavigatorView({
  navigator,
  routes,
  deps,
}: {
  navigator: Navigator;
  routes: Partial<RouteTable>;
  deps: DependencyProvider;
}) {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, i) => {
        const isCurrent = i === stack.length - 1;
        const build = builderOf(routes, entry.name);
        return (
          <div
            key={entry.key}
            data-route={entry.name}
            aria-hidden={!isCurrent}
            inert={!isCurrent}
            style={{ position: 'fixed', inset: 0, overflow: 'auto', display: isCurrent ? 'block' : 'none' }}
          >
            <RouteContext.Provider value={{ entry, isCurrent }}>
              <Suspense fallback={<PageFallback />}>{build ? build(deps, entry) : null}</Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
