import { useEffect, useRef, useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Toolbar,
  Typography,
} from '@mui/material';
import { useNavigator, useRoute, useDialogBack } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { BackButton } from '../../ui/appBars.tsx';
import type { Analytics } from '../../platform/analytics/index.ts';
import type { LocalNotifications } from '../../platform/notifications/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { reportPaint } from './paintReports.ts';

/** The interface languages in the order the list shows them, with the label of each button. */
export const LANGUAGES: readonly { label: string; code: string }[] = [
  { label: 'English', code: 'en' },
  { label: 'Português', code: 'pt' },
  { label: 'Indonesia', code: 'id' },
  { label: 'Deutsche', code: 'de' },
  { label: 'Español', code: 'es' },
  { label: 'Türkçe', code: 'tr' },
  { label: 'Français', code: 'fr' },
  { label: 'हिंदी', code: 'hi' },
  { label: 'عربى', code: 'ar' },
  // The first letter is the Latin capital P, as the label has always been written.
  { label: 'Pусский', code: 'ru' },
  { label: 'Italiano', code: 'it' },
];

function reportPermission(analytics: Analytics, granted: boolean): void {
  if (granted) {
    console.log('request grandeted');
    analytics.logEvent('notification_granted');
  } else {
    console.log('request not grandeted');
    analytics.logEvent('notification_not_granted');
  }
}

/**
 * The language page: on the first start it lists the languages and, once one is chosen and the
 * terms accepted, stores and loads it and goes on to the splash page; on later starts it loads the
 * stored language and passes straight on. Opened with any argument (the drawer) it always lists
 * them and goes back after the choice.
 *
 * The page reads the notification permission already decided when it opens; a newcomer is asked
 * later, where a reminder is set (the introduction's bell), not before seeing anything of the app.
 */
export function ChooseLanguagePage({
  prefs,
  servicesReady = () => Promise.resolve(),
  permission,
  analytics,
}: {
  prefs: SharedPreferencesManager;
  /**
   * Resolves once the app's services exist: the page is shown before them, and the splash
   * after it needs them. A failure to build them is reported where they are built.
   */
  servicesReady?: () => Promise<void>;
  permission?: Pick<LocalNotifications, 'permission'>;
  analytics: Analytics;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const { entry, isCurrent } = useRoute();
  // Decided before the first frame: a first start sees the list at once, never a blank page.
  const [listShown] = useState(() => (entry.args !== undefined && entry.args !== null) || !prefs.getLocale());
  const [choice, setChoice] = useState<string | null>(null);
  useDialogBack(choice !== null, () => setChoice(null));
  const openedWithArgument = useRef(false);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openedWithArgument.current = entry.args !== undefined && entry.args !== null;
    const code = prefs.getLocale();
    const showList = openedWithArgument.current || !code;
    console.log('request notification');
    const state = permission?.permission() ?? 'unsupported';
    // Undecided on a first start: the introduction's bell asks and counts the answer.
    if (!(state === 'default' && showList)) reportPermission(analytics, state === 'granted');
    if (showList) return;
    void Promise.all([TovrinLocalizations.load(code!), servicesReady()]).then(
      () => nav.pushReplacementNamed(RouteNames.splash),
      () => undefined,
    );
  }, [analytics, entry.args, nav, permission, prefs, servicesReady]);

  // The terms open on the privacy page; until that page is built the control is left out.
  const termsBuilt = nav.canPush(RouteNames.privacy);
  const openTerms = () => void nav.pushNamed(RouteNames.privacy);

  const agree = async (code: string) => {
    try {
      if (!(await prefs.saveLocale(code))) return;
      await TovrinLocalizations.load(code);
    } catch (e) {
      console.error('The language could not be stored', e);
      return;
    }
    analytics.logEvent(`choose_language_${code}`);
    setChoice(null);
    if (openedWithArgument.current) nav.pop();
    else
      void servicesReady().then(
        () => nav.pushReplacementNamed(RouteNames.splash),
        () => undefined,
      );
  };

  const vexo = Vexo.themeMode;
  if (!listShown) {
    const plain = vexo.isDark ? '#000' : '#fff';
    return (
      <Box sx={{ minHeight: '100%', bgcolor: plain }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: plain }}>
          <Toolbar />
        </AppBar>
      </Box>
    );
  }

  const main = vexo.getMainColor().css;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: main, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: main, color: vexo.getTextOnMainColor().css }}>
        {/* Opened from the drawer, the page goes back without choosing: an installed app has no
            browser back button. */}
        <Toolbar>
          <BackButton />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Typography
          ref={reportPaint}
          component="h1"
          align="center"
          sx={{ color: vexo.getTextOnMainColor().css, fontSize: 30, mt: '10px', mb: '10px', fontWeight: 400 }}
        >
          {t.letsGetStarted("Let's get started")}
        </Typography>
        <Box
          component="ul"
          aria-label={t.languagesText('Languages')}
          sx={{
            listStyle: 'none',
            m: 0,
            p: '20px',
            overflowY: 'auto',
            maxWidth: 560,
            width: '100%',
            mx: 'auto',
          }}
        >
          {LANGUAGES.map(({ label, code }) => (
            <Box component="li" key={code} sx={{ m: '4px' }}>
              <Button
                fullWidth
                variant="contained"
                lang={code}
                data-testid={`language_${code}`}
                onClick={() => setChoice(code)}
                sx={{
                  p: '10px',
                  textTransform: 'none',
                  fontSize: 16,
                  bgcolor: vexo.getDayCardColor().css,
                  color: vexo.isDark ? '#fff' : '#000',
                  '&:hover': { bgcolor: vexo.getDayCardColor().css, filter: 'brightness(0.95)' },
                }}
              >
                {label}
              </Button>
            </Box>
          ))}
        </Box>
      </Box>
      <Dialog
        open={choice !== null}
        onClose={() => setChoice(null)}
        // Kept inside the page so that the privacy page opened from it covers it.
        disablePortal
        disableEnforceFocus={!isCurrent}
        aria-labelledby="language-terms-title"
        data-testid="language_terms_dialog"
      >
        <DialogTitle id="language-terms-title">
          {t.termsAndPrivacyTitle('Terms and conditions & Privacy policy')}
        </DialogTitle>
        <DialogContent>
          <DialogContentText>
            {t.agreeByContinuing('By continuing you agree with the terms and conditions & privacy policy')}
          </DialogContentText>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
          {termsBuilt && (
            <Button onClick={openTerms} color="inherit" data-testid="language_terms">
              {t.termsAndConditions('Terms and conditions')}
            </Button>
          )}
          <Button
            variant="contained"
            disableElevation
            autoFocus
            data-testid="language_agree"
            onClick={() => choice && void agree(choice)}
          >
            {t.agreeAndContinue('Agree & Continue')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
