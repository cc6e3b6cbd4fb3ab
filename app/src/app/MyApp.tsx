import { lazy, Suspense, useContext, useEffect, useMemo, useState } from 'react';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { DependencyProviderContext, useDependencies } from './DependencyProvider.ts';
import { Navigator } from './Navigator.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { RouteNames } from './routeNames.ts';
import { startupPreloads, startupRoutes } from '../features/startup/startupRoutes.tsx';
import {
  launchHash,
  linkedRoute,
  openLinkedGroupAtHome,
  openLinkedRouteAtHome,
  openSharedChallengeAtHome,
} from './launchRoute.ts';
import { HexColor } from '../ui/HexColor.ts';
import { useHolder } from '../ui/useHolder.ts';
import { Vexo } from '../ui/Vexo.ts';
import { TovrinDialogHost } from '../ui/TovrinDialog.tsx';
import { DirectionalStyles } from '../ui/rtlStyles.tsx';
import { TovrinLocalizationsProvider, useTovrinLocalizations } from '../l10n/TovrinLocalizationsProvider.tsx';
import { supportedLanguageCodes } from '../l10n/TovrinLocalizationsDelegate.ts';
import { DatabaseStatusNotice, OneTabOnly } from './DatabaseStatusNotice.tsx';

// The tours start on later pages; their code comes after the first page's and the services'.
const TutorialHost = lazy(() =>
  import('../features/tutorials/TutorialCoachMark.tsx').then((m) => ({ default: m.TutorialHost })),
);

export const APP_TITLE = 'Tovrin';
export const SUPPORTED_LANGUAGES = supportedLanguageCodes;

/** Theme from the holder's dark flag and accent, mirrored for right-to-left languages. */
function ThemedApp({ navigator }: { navigator: Navigator }) {
  const deps = useDependencies();
  const { isRtl } = useTovrinLocalizations();
  const { dark, accent } = useHolder(Vexo.themeMode);
  // The start-up pages until the container has fetched the others.
  const pages = useHolder(deps.pages);
  // Tours run over built services: their code is fetched once those exist, not before the first page.
  const [toursDue, setToursDue] = useState(deps.isInitialized);
  useEffect(() => {
    let live = true;
    // A failed build is followed by another run: wait for that one.
    const wait = (): void =>
      void deps.ready().then(
        () => live && setToursDue(true),
        () => live && wait(),
      );
    wait();
    return () => {
      live = false;
    };
  }, [deps]);
  const theme = useMemo(
    () =>
      createTheme({
        direction: isRtl ? 'rtl' : 'ltr',
        palette: {
          mode: dark ? 'dark' : 'light',
          primary: {
            main: new HexColor(accent).hex6,
            contrastText: Vexo.themeMode.getTextOnDefaultColor().css,
          },
        },
        shape: { borderRadius: 12 },
        components: {
          // Text buttons show the accent as text: a darker shade of it where the accent is too light.
          MuiButton: {
            styleOverrides: {
              root: { minHeight: 44 },
            },
            variants: [
              {
                props: { variant: 'text', color: 'primary' },
                style: { color: Vexo.themeMode.getAccentTextColor().css },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: { color: Vexo.themeMode.getAccentTextColor().css },
              },
            ],
          },
          MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
        },
      }),
    [dark, accent, isRtl],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <OneTabOnly provider={deps.adapters.db}>
        <NavigatorView navigator={navigator} routes={pages?.routes ?? startupRoutes} deps={deps} />
        <TovrinDialogHost navigator={navigator} />
        <DatabaseStatusNotice provider={deps.adapters.db} />
        {toursDue && (
          <Suspense fallback={null}>
            <TutorialHost layers={navigator} />
          </Suspense>
        )}
      </OneTabOnly>
    </ThemeProvider>
  );
}

/** The root: title, theme, languages and the navigator starting at the loading screen. */
export function MyApp({ navigator }: { navigator?: Navigator }) {
  const deps = useContext(DependencyProviderContext);
  const nav = useMemo(
    () =>
      navigator ??
      new Navigator(
        RouteNames.loadingScreen,
        typeof window !== 'undefined' ? window.history : undefined,
        (n) => Object.hasOwn(deps?.pages.state?.routes ?? startupRoutes, n),
        (n) => (deps ? (deps.pages.state?.routePreloads ?? startupPreloads)[n]?.(deps) : undefined),
      ),
    [navigator, deps],
  );
  useEffect(() => {
    if (typeof window === 'undefined' || navigator) return;
    return openLinkedRouteAtHome(nav, linkedRoute(launchHash));
  }, [nav, navigator]);
  useEffect(() => {
    if (typeof window === 'undefined' || navigator) return;
    return openLinkedGroupAtHome(nav, launchHash);
  }, [nav, navigator]);
  useEffect(() => {
    if (typeof window === 'undefined' || navigator || !deps) return;
    // A challenge joined from the link shows on the home grid once the page closes.
    return openSharedChallengeAtHome(nav, launchHash, () => {
      if (deps.isInitialized) void deps.getHomeBloc().initializeBloc().catch(console.error);
    });
  }, [nav, navigator, deps]);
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
      <DirectionalStyles>
        <ThemedApp navigator={nav} />
      </DirectionalStyles>
    </TovrinLocalizationsProvider>
  );
}
