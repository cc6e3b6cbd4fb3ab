import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useOptionalNavigator } from '../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../l10n/TovrinLocalizationsProvider.tsx';
import { Vexo } from './Vexo.ts';

/** Back to the page below, when there is one: an installed app has no browser back button. */
export function BackButton() {
  const t = useTovrinLocalizations();
  const nav = useOptionalNavigator();
  if (!nav?.canPop()) return null;
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={t.backText('Back')}
      data-testid="app_bar_back"
      onClick={() => void nav.maybePop()}
    >
      <ArrowBack className="tovrin-directional" />
    </IconButton>
  );
}

function Bar({ children, actions }: { children: ReactNode; actions?: ReactNode }) {
  const main = Vexo.themeMode.getMainColor();
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  return (
    <AppBar position="sticky" elevation={0} sx={{ backgroundColor: main.css, color: fg }}>
      <Toolbar>
        <BackButton />
        {children}
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** The standard app bar: back, the title at the trailing end, no actions. */
export function getAppBar(title: string) {
  return (
    <Bar>
      <Box sx={{ flex: 1 }} />
      <Typography component="h1" sx={{ fontSize: 18 }}>
        {title}
      </Typography>
    </Bar>
  );
}

/** The app bar with actions: back, the title at the leading end, then the actions. */
export function getAppBarActions(title: string, actions: ReactNode[]) {
  return (
    <Bar actions={actions}>
      <Typography component="h1" sx={{ fontSize: 18, flex: 1 }}>
        {title}
      </Typography>
    </Bar>
  );
}

/** A text in white in dark mode, black otherwise. */
export function VexoText({ children }: { children: ReactNode }) {
  return <span style={{ color: Vexo.themeMode.isDark ? '#fff' : '#000' }}>{children}</span>;
}
