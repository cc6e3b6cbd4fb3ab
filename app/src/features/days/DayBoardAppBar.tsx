import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';

/**
 * The app bar of the day screens: a back button when there is a page to go back to (an
 * installed app has no browser back button), the title, and optional actions.
 */
export function DayBoardAppBar({
  title,
  actions,
  titleAtEnd = false,
  onBack,
}: {
  title: string;
  actions?: ReactNode;
  titleAtEnd?: boolean;
  onBack?: () => void;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ backgroundColor: Vexo.themeMode.getMainColor().css, color: fg, height: 50 }}
    >
      <Toolbar variant="dense" sx={{ minHeight: 50, height: 50, gap: 1 }}>
        {nav.canPop() && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t.backText('Back')}
            data-testid="app_bar_back"
            onClick={onBack ?? (() => void nav.maybePop())}
          >
            <ArrowBack className="tovrin-directional" />
          </IconButton>
        )}
        {/* No empty heading: a page without a title names itself below the bar. */}
        {title ? (
          <Typography
            component="h1"
            noWrap
            sx={{ fontSize: 18, flex: 1, textAlign: titleAtEnd ? 'right' : 'left' }}
          >
            {title}
          </Typography>
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
