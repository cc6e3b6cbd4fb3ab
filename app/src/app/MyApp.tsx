import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useDependencies } from './DependencyProvider.ts';
import { Navigator } from './Navigator.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { initialRoute, routes } from './routes.tsx';
import { Vexo } from '../ui/Vexo.ts';

export const APP_TITLE = 'Tovrin';
export const SUPPORTED_LANGUAGES = [
  'en',
  'pt',
  'fr',
  'es',
  'hi',
  'tr',
  'ar',
  'ru',
  'de',
  'id',
  'it',
] as const;

/** The root: title, theme, languages and the navigator starting at the loading screen. */
export function MyApp({ navigator }: { navigator?: Navigator }) {
  const deps = useDependencies();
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
  const vexo = Vexo.themeMode;
  const themeKey = useSyncExternalStore(
    (l) => vexo.subscribe(l),
    () => `${vexo.isDark}|${vexo.accentColor}`,
  );
  const theme = useMemo(
    () =>
      createTheme({
        palette: {
          mode: vexo.isDark ? 'dark' : 'light',
          primary: { main: vexo.getDefaultColor().hex6 },
        },
        shape: { borderRadius: 12 },
      }),
    // The holder is mutable; the key says when it changed.
    [themeKey, vexo],
  );
  if (typeof document !== 'undefined') document.title = APP_TITLE;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={nav} routes={routes} deps={deps} />
    </ThemeProvider>
  );
}
