import { Box, ButtonBase, Typography } from '@mui/material';
import Person from '@mui/icons-material/Person';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import type { HomeBottomBarProps } from './homeSlots.ts';

/**
 * The buttons of the home screen's bottom bar, left and right of its "+" button: the profile now;
 * the feed's place stays empty until the feed is built.
 */
export function ChallengesPageBottomBar({ onReturn }: HomeBottomBarProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const fg = Vexo.themeMode.getTextOnMainColor().css;
  return (
    <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-around' }}>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {nav.canPush(RouteNames.profile) && (
          <ButtonBase
            data-testid="btn_profile"
            onClick={async () => {
              await nav.pushNamed(RouteNames.profile);
              onReturn();
            }}
            sx={{ m: '6px', px: 1, minHeight: 44, flexDirection: 'column', color: fg, borderRadius: 1 }}
          >
            <Person />
            <Typography sx={{ fontSize: 12 }}>{t.profile('Profile')}</Typography>
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ width: 72 }} />
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
