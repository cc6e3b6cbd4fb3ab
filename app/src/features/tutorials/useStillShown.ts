import { useCallback, useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../app/NavigatorView.tsx';

/**
 * A test for delayed steps: true while the screen is mounted and its route is on top. A dialog,
 * tour or step that fires after a delay runs only if the screen is still shown then.
 */
export function useStillShown(): () => boolean {
  const nav = useNavigator();
  const { entry } = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Asks the navigator itself, so a page pushed a moment ago counts even before the next render.
  return useCallback(() => mounted.current && nav.current?.key === entry.key, [nav, entry.key]);
}

/**
 * Runs `start` once `delayMs` after the screen opened (or after `when` became true) if the screen
 * is still shown then: the usual way a screen opens its guided tour after its layout.
 */
export function useTutorialAfter(delayMs: number, start: () => void, when = true): void {
  const stillShown = useStillShown();
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (!when) return;
    const timer = setTimeout(() => {
      if (stillShown()) latest.current();
    }, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, when, stillShown]);
}
