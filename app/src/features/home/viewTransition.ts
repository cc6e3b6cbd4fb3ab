import { flushSync } from 'react-dom';

type TransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

function canAnimate(): boolean {
  if (typeof document === 'undefined') return false;
  if (!(document as TransitionDocument).startViewTransition) return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Runs a navigation inside a view transition, so elements that carry the same
 * `view-transition-name` on both screens (a challenge's picture, "dash-<id>") fly from one to
 * the other. Without support it just runs the navigation.
 */
export function withViewTransition<T>(change: () => Promise<T>): Promise<T> {
  if (!canAnimate()) return change();
  return new Promise<T>((resolve, reject) => {
    (document as TransitionDocument).startViewTransition!(() => {
      let p!: Promise<T>;
      flushSync(() => {
        p = change();
      });
      p.then(resolve, reject);
    });
  });
}

/** The transition name of a challenge's picture, shared by its home card and its day board. */
export const dashTag = (challengeId: number | undefined) => `dash-${challengeId ?? 'none'}`;
