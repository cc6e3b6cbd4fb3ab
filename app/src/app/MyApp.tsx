import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useDependencies } from './DependencyProvider.ts';
import { Navigator } from './Navigator.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { initialRoute, routes } from './routes.tsx';
import { Vexo } from '../ui/Vexo.ts';
import { TovrinDialogHost } from '../ui/TovrinDialog.tsx';
import { TovrinLocalizationsProvider, useTovrinLocalizations } from '../l10n/TovrinLocalizationsProvider.tsx';
import { supportedLanguageCodes } from '../l10n/TovrinLocalizationsDelegate.ts';
import { DatabaseStatusNotice } from './DatabaseStatusNotice.tsx';
import { TutorialHost } from '../features/tutorials/TutorialCoachMark.tsx';

export const APP_TITLE = 'Tovrin';
export const SUPPORTED_LANGUAGES = supportedLanguageCodes;

/** Theme from the holder's dark flag and accent, mirrored for right-to-left languages. */
function ThemedApp({ navigator }: { navigator: Navigator }) {
  const deps = useDependencies();
  const { isRtl } = useTovrinLocalizations();
  const vexo = Vexo.themeMode;
  const themeKey = useSyncExternalStore(
    (l) => vexo.subscribe(l),
    () => `${vexo.isDark}|${vexo.accentColor}`,
  );
  const theme = useMemo(
    () =>
      createTheme({
        direction: isRtl ? 'rtl' : 'ltr',
        palette: { mode: vexo.isDark ? 'dark' : 'light', primary: { main: vexo.getDefaultColor().hex6 } },
        shape: { borderRadius: 12 },
      }),
    // The holder is mutable; the key says when it changed.
    [themeKey, vexo, isRtl],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} routes={routes} deps={deps} />
      <TovrinDialogHost />
      <DatabaseStatusNotice />
      <TutorialHost />
    </ThemeProvider>
  );
}

/** The root: title, theme, languages and the navigator starting at the loading screen. */
export function MyApp({ navigator }: { navigator?: Navigator }) {
  const nav = useMemo(
    () =>
      navigator ??
      new Navigator(
        initialRoute,
        typeof window !== 'undefined' ? window.history : undefined,
        (n) => n in routes,
      ),
    [navigator],
  );
  useEffect(() => {
    if (typeof window === 'undefined' || navigator) return;
    window.addEventListener('popstate', nav.handleSystemBack);
    return () => window.removeEventListener('popstate', nav.handleSystemBack);
  }, [nav, navigator]);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <TovrinLocalizationsProvider>
      <ThemedApp navigator={nav} />
    </TovrinLocalizationsProvider>
  );
}
