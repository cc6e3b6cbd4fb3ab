import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { Avatar } from '../../model/Avatar.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { AvatarComponent } from '../../ui/AvatarComponent.tsx';
import { getUserAvatar } from '../../ui/userAvatar.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { getWeekNumber } from '../../utils/timeHelpers.ts';
import { withViewTransition } from '../home/viewTransition.ts';
import { useStillShown } from '../tutorials/useStillShown.ts';

/** The smile comes after this long, and the home screen as long again after it. */
export const WELCOME_STEP_MS = 1000;

/** Eyes of the drawn avatar before and while it smiles; the stored avatar keeps its own. */
export const WELCOME_EYES = { before: 1, smiling: 12 } as const;

const AVATAR_SIZE = 160;

/** The stored avatar with the welcome's eyes, or undefined when none is stored or it cannot be read. */
export function welcomeAvatar(json: string | undefined, smiling: boolean): Avatar | undefined {
  if (!json) return undefined;
  try {
    const parsed: unknown = JSON.parse(json);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    const a = Avatar.fromJson(parsed as Record<string, unknown>);
    a.eye = smiling ? WELCOME_EYES.smiling : WELCOME_EYES.before;
    return a;
  } catch (e) {
    console.warn('The stored avatar could not be read', e);
    return undefined;
  }
}

/**
 * The first start of a week: the user's avatar on the accent colour greets them by name, smiles
 * after a second, and a second later gives way to the home screen. This week's number is stored on
 * opening, so it shows once a week.
 */
export function AvatarSmilePage({ prefs }: { prefs: SharedPreferencesManager }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const stillShown = useStillShown();
  const [smiling, setSmiling] = useState(false);
  const [{ json, kind, name }] = useState(() => ({
    json: prefs.getFullAvatar() ?? undefined,
    kind: prefs.getAvatar(),
    name: prefs.getUsername(),
  }));
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    prefs.saveLastWeek(getWeekNumber()).catch((e: unknown) => console.error('Storing the week failed', e));
    setTimeout(() => {
      if (!stillShown()) return;
      setSmiling(true);
      setTimeout(() => {
        if (stillShown()) void withViewTransition(() => nav.pushReplacementNamed(RouteNames.challenges));
      }, WELCOME_STEP_MS);
    }, WELCOME_STEP_MS);
  }, [nav, prefs, stillShown]);

  const avatar = welcomeAvatar(json, smiling);
  const accent = Vexo.themeMode.getDefaultColor().css;
  return (
    <Box
      component="main"
      data-testid="avatar_smile_page"
      data-smiling={smiling ? 'true' : 'false'}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        bgcolor: accent,
      }}
    >
      <Box
        sx={{
          width: AVATAR_SIZE,
          height: AVATAR_SIZE,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          // The home header's avatar carries the same name: the avatar moves into it.
          viewTransitionName: 'avatar_hero',
        }}
      >
        {avatar ? (
          <AvatarComponent avatar={avatar} size={AVATAR_SIZE} title={name} />
        ) : (
          getUserAvatar(undefined, kind, AVATAR_SIZE)
        )}
      </Box>
      <Box sx={{ height: 30 }} />
      <Typography
        component="h1"
        data-testid="avatar_smile_text"
        // White where the accent is dark enough for it, else dark text.
        sx={{
          color: (theme) => theme.palette.getContrastText(accent),
          fontSize: 24,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {t.niceWeekWelcome(name)}
      </Typography>
    </Box>
  );
}
