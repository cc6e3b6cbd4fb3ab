import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Box, LinearProgress, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useDependencies } from '../../app/DependencyProvider.ts';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { HexColor } from '../../ui/HexColor.ts';
import { getRandomElement, loadingQuotes } from './loadingQuotes.ts';
import { runStartup } from './startupSequence.ts';
import { shownSince } from './paintReports.ts';
import { whenIdle } from '../../utils/whenIdle.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';

const PROGRESS_COLOR = new HexColor('#ffcdab');

/** The bar sweeps across the track by transform alone. */
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(250%); }
`;

/**
 * Resolves once the next frame is on the screen: the frame after it has begun. One frame's
 * callback runs before that frame is shown, and what is fetched then competes with showing it.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/**
 * The first screen of every run: an encouraging sentence over a progress bar while the services
 * are built; then the language page replaces it. A failure stops here and reaches the guarded
 * start-up handler, leaving the screen as it is.
 */
export function LoadingScreen() {
  const t = useTovrinLocalizations();
  const deps = useDependencies();
  const nav = useNavigator();
  // Drawn once, before the first frame, so the sentence never changes while it is read.
  const [quote] = useState(() => getRandomElement(loadingQuotes));
  const [loadingStep, setLoadingStep] = useState('1/2');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Every start goes on to the language page and, for anyone who has chosen one, the splash.
    void nav.preload(RouteNames.splash);
    const languagePage = nav.preload(RouteNames.language);
    const returning = Boolean(deps.preferences.getLocale());
    // Unhandled on purpose: the guarded start-up reports a failure.
    void runStartup({
      analytics: deps.adapters.analytics,
      initialize: () => deps.initialize(),
      returning,
      notifications: () => deps.services.localNotificationsManager,
      whenIdle,
      showLastStep: async () => {
        flushSync(() => setLoadingStep('2/2'));
        // One turn so the last step is on screen before the language page takes over.
        await new Promise((r) => setTimeout(r, 0));
      },
      // This screen stays until the language page can be drawn, rather than a blank placeholder.
      next: async () => {
        await languagePage;
        // Drawn now, not in a later task: the frames waited for below are the page's.
        const drawnAt = performance.now();
        flushSync(() => void nav.pushReplacementNamed(RouteNames.language));
        await afterNextPaint();
        // A first visit's services wait for the page to be seen; a returning user's have started.
        if (!returning) await shownSince(drawnAt, 1000);
      },
    });
  }, [deps, nav]);

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography align="center" data-testid="loading_quote" sx={{ px: 2 }}>
        {quote}
      </Typography>
      <LinearProgress
        aria-label={t.loadingText('Loading')}
        sx={{
          mt: '10px',
          mx: 2,
          backgroundColor: 'rgba(255, 205, 171, 0.35)',
          '& .MuiLinearProgress-bar': {
            backgroundColor: PROGRESS_COLOR.css,
            // Moved, not resized: the library's bars animate their left and right edges, which
            // counts as a layout shift in every frame the screen is up.
            left: 0,
            right: 'auto',
            width: '40%',
            animation: `${sweep} 1.6s ease-in-out infinite`,
          },
          '& .MuiLinearProgress-bar2Indeterminate': { display: 'none' },
        }}
      />
      <Typography
        align="center"
        data-testid="loading_step"
        aria-live="polite"
        sx={{ mt: '10px', fontVariantNumeric: 'tabular-nums' }}
      >
        {loadingStep}
      </Typography>
    </Box>
  );
}
