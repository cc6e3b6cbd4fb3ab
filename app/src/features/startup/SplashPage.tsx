import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import type { KeyValueStore } from '../../platform/keyValue/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { getWeekNumber } from '../../utils/timeHelpers.ts';
import { useStillShown } from '../tutorials/useStillShown.ts';
import { MadeWithLove } from './MadeWithLove.tsx';
import { type FirstRunStage, readFirstRunStage, splashDestination } from './splashDestination.ts';
import { updateVisitStreak } from './visitStreak.ts';

/** How long the splash animation plays before the next page. */
export const SPLASH_DURATION_MS = 1800;

/**
 * Shown once per start while its animation plays: counts today's visit into the streak and
 * 1800 ms after opening replaces itself with the next first-run page, the weekly welcome or home.
 */
export function SplashPage({ prefs, store }: { prefs: SharedPreferencesManager; store: KeyValueStore }) {
  const nav = useNavigator();
  const stillShown = useStillShown();
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const hasAvatar = prefs.getAvatar() !== 0;
    let stage: FirstRunStage = 0;
    try {
      stage = readFirstRunStage(store);
    } catch (e) {
      console.error('The first-run state could not be read', e);
    }
    const facts = () => ({
      hasAvatar,
      stage,
      storedWeek: prefs.getLastWeek(),
      currentWeek: getWeekNumber(),
    });
    // While the animation plays: the next page's code and, for home, its list and pictures.
    void nav.preload(splashDestination(facts()));
    try {
      updateVisitStreak(prefs);
    } catch (e) {
      // An unreadable stored day only costs the streak; the app still starts.
      console.error('The visit streak could not be updated', e);
    }
    setTimeout(() => {
      if (!stillShown()) return;
      void nav.pushReplacementNamed(splashDestination(facts()));
    }, SPLASH_DURATION_MS);
  }, [nav, prefs, store, stillShown]);

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          component="img"
          src="/assets/splash.svg"
          alt="Tovrin"
          data-testid="splash_animation"
          sx={{ maxWidth: '100%', maxHeight: '100%', width: 'min(80vw, 60vh)', objectFit: 'contain' }}
        />
      </Box>
      <MadeWithLove />
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
