import { useEffect, useRef } from 'react';
import { Box, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { getUserAvatar } from '../../ui/userAvatar.tsx';
import { getWeekNumber } from '../../utils/timeHelpers.ts';
import { useStillShown } from '../tutorials/useStillShown.ts';

/** The weekly welcome's two one-second steps (the smile, then home). */
const WELCOME_MS = 2000;

/**
 * Stands in for the weekly welcome page until it is built: it stores this week's number, shows
 * the avatar and the name, and then replaces itself with the home screen.
 */
export function WeeklyWelcomePlaceholder({ prefs }: { prefs: SharedPreferencesManager }) {
  const nav = useNavigator();
  const stillShown = useStillShown();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void prefs.saveLastWeek(getWeekNumber());
    setTimeout(() => {
      if (stillShown()) void nav.pushReplacementNamed(RouteNames.challenges);
    }, WELCOME_MS);
  }, [nav, prefs, stillShown]);
  return (
    <Box
      component="main"
      data-testid="avatar_smile_page"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        bgcolor: 'background.default',
      }}
    >
      {getUserAvatar(prefs.getFullAvatar(), prefs.getAvatar(), 160)}
      <Typography component="h1" variant="h5" sx={{ color: 'text.primary' }}>
        {prefs.getUsername()}
      </Typography>
    </Box>
  );
}
