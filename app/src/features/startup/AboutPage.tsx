/*
 * Asks for a name and an avatar kind, saving each as it changes, and then sends the user onward.
 * On opening, the fields are filled from the store; from then on each edit updates both the screen
 * state and the stored value. Done judges the stored values, not the screen state, and either
 * shows errors or navigates, while Skip writes neutral values and leaves without any check.
 * Whether the introduction was done is read once at opening and decides where both buttons lead.
 */
import { useEffect, useRef, useState } from 'react';
// The script font ships with the app, and loads only with the screens that use it.
import '@fontsource/sacramento/400.css';

import ArrowForward from '@mui/icons-material/ArrowForward';
import Favorite from '@mui/icons-material/Favorite';
import Person from '@mui/icons-material/Person';
import { AppBar, Box, Button, ButtonBase, Card, Fab, InputBase, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { KeyValueStore } from '../../platform/keyValue/index.ts';
import { SettingsKeys } from '../../settings/keys.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { ERROR_RED, legibleShade, WHITE } from '../../ui/contrast.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { useWindowHeight } from './useWindowHeight.ts';

/** How far the forward button sits above the bottom edge on a screen of this height. */
export function aboutFabMargin(height: number): number {
  // Both limits are exclusive: 721 gives 90, 720 gives 50, and 400 falls through to 32.
  if (height > 720) return 90;
  if (height > 400) return 50;
  return 32;
}

const SCRIPT_FONT = "'Sacramento', 'Brush Script MT', cursive";

/**
 * The first-run form: a display name and an avatar kind, both stored as they change. Done leads
 * to the introduction (or home when it was done); Skip fills neutral values and goes home.
 */
export function AboutPage({ prefs, store }: { prefs: SharedPreferencesManager; store: KeyValueStore }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const height = useWindowHeight();
  // What the field shows. Done does not look at it but reads the stored name again.
  const [name, setName] = useState('');
  // 0 stands for no choice and matches none of the options, so no radio is marked until a kind is
  // picked or loaded.
  const [kind, setKind] = useState(0);
  // Used as a flag: 1 when the introduction was already done at opening, 0 otherwise.
  const [introDone, setIntroDone] = useState(0);
  const [nameError, setNameError] = useState(false);
  const [kindError, setKindError] = useState(false);
  // Keeps the loading below to one run per mounted form. Without it, a second run of the effect
  // would put stored values back over the screen state.
  const opened = useRef(false);
  // The kind is written after the default avatar; Done waits for it so a quick tap sees the new kind.
  const kindWrite = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Fetches the two pages the form can lead to ahead of time, without holding up the form.
    void nav.preload(RouteNames.intro, RouteNames.challenges);
    const storedKind = store.getInt(SettingsKeys.avatar);
    // Only a missing value is written as 0; a stored 0 just goes into the state. Either way the
    // form then shows no kind chosen.
    if (storedKind === undefined) void prefs.saveAvatar(0);
    else setKind(storedKind);
    const storedName = store.getString(SettingsKeys.userName);
    // With no stored name the field stays empty and shows its placeholder.
    if (storedName !== undefined) setName(storedName);
    // A missing flag counts the same as false, so a first start leads on to the introduction.
    if (store.getBool(SettingsKeys.tutorial) === true) setIntroDone(1);
  }, [nav, prefs, store]);

  // Takes each change of the field, refused names included: "Anonymous" is stored like any other
  // text, and it is Done that turns it down.
  const onName = (text: string) => {
    setName(text);
    // The error goes as soon as the name is one the form accepts.
    if (text !== '' && text !== 'Anonymous') setNameError(false);
    // Stored as typed, so a name typed before the app was closed is still there next time.
    void store.setString(SettingsKeys.userName, text);
  };

  // Marks the chosen option at once, while the write goes on behind it.
  const onKind = (k: number) => {
    setKind(k);
    if (k !== 0) setKindError(false);
    // The promise is kept for Done to wait on. A failed write is turned into `false`, so that
    // waiting never throws and Done goes on to judge whatever kind is stored.
    kindWrite.current = prefs.saveAvatar(k).catch(() => false);
  };

  // Checks name and kind, then leaves the form by one of three ways: back to the page below, home,
  // or on to the introduction.
  const onDone = async () => {
    // If no kind was tapped this is the resolved promise from the start, and Done goes on almost
    // at once.
    await kindWrite.current;
    const storedName = prefs.getUsername();
    // "Anonymous" counts as no name, because Skip stores it for users who gave none. Someone who
    // skipped and later reopens the form must therefore enter a real name before Done accepts it.
    const nameOk = storedName !== 'Anonymous' && storedName !== '';
    const kindOk = prefs.getAvatar() !== 0;
    if (!nameOk || !kindOk) {
      // Both errors are set on each failed try, so a field that is right by now loses its message.
      // With "Maya" stored and kind 0, the name error is false and the kind error true.
      setNameError(!nameOk);
      setKindError(!kindOk);
      return;
    }
    if (introDone === 1) {
      // When the form was opened on top of another page, Done closes it and returns there; with
      // nothing below, home takes its place.
      if (nav.canPop()) nav.pop();
      else void nav.pushReplacementNamed(RouteNames.challenges);
      return;
    }
    // Replaces the form instead of stacking on it, so going back from the introduction does not
    // return here.
    void nav.pushReplacementNamed(RouteNames.intro);
  };

  // Leaves without looking at the fields. Anything already typed or chosen is overwritten by the
  // neutral values.
  const onSkip = () => {
    void store.setString(SettingsKeys.userName, 'Anonymous');
    // 3 is the "Other" option, a real choice, so the kind no longer counts as missing afterwards.
    void prefs.saveAvatar(3);
    if (introDone === 1) {
      if (nav.canPop()) {
        nav.pop();
        // Without this return, home would be pushed as well, replacing the page just returned to.
        return;
      }
    } else {
      // Skipping the form skips the introduction too.
      void store.setBool(SettingsKeys.tutorial, true);
    }
    // Reached on a first start, and also when the introduction was done but no page lies below.
    void nav.pushReplacementNamed(RouteNames.challenges);
  };

  const accent = Vexo.themeMode.getDefaultColor().css;
  // The colour for text lying directly on the accent background; the white cards use their own
  // colours.
  const ink = Vexo.themeMode.getTextOnDefaultColor().css;
  // These values are what gets stored as the avatar kind, so renumbering them would change the
  // meaning of choices already saved. 0 must stay free, as it means none chosen.
  const kinds = [
    { value: 1, label: t.female('Female'), testId: 'about_page_female' },
    { value: 2, label: t.male('Male'), testId: 'about_page_male' },
    { value: 3, label: t.other('Other'), testId: 'about_page_other' },
  ];

  // Each error message has an id that its field or radio group names in `aria-describedby` only
  // while the error is shown, so the reference never points at an element that isn't there. The
  // forward button is white, so its icon takes a shade of the accent chosen to be legible on
  // white.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: accent, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: '#000' }}>
        <Toolbar>
          <Box sx={{ flex: 1 }} />
          <Button color="inherit" lang="en" onClick={onSkip} data-testid="about_page_skip" sx={{ m: 1 }}>
            Skip
          </Button>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          m: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          maxWidth: 560,
          width: 'calc(100% - 16px)',
          alignSelf: 'center',
        }}
      >
        <Box sx={{ flex: 1 }} />
        <Typography
          component="h1"
          align="center"
          sx={{ color: ink, fontSize: 46, fontWeight: 700, fontFamily: SCRIPT_FONT, lineHeight: 1.2 }}
        >
          {t.niceToMeetYou('Nice to meet you')}
        </Typography>
        <Card elevation={10} sx={{ mt: '20px', p: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Person sx={{ color: accent }} aria-hidden />
            <InputBase
              fullWidth
              value={name}
              placeholder={t.whatsYourName("What's your name?")}
              onChange={(e) => onName(e.target.value)}
              inputProps={{
                'data-testid': 'about_page_name',
                'aria-label': t.whatsYourName("What's your name?"),
                'aria-invalid': nameError,
                'aria-describedby': nameError ? 'about-name-error' : undefined,
                autoComplete: 'nickname',
                maxLength: 60,
              }}
            />
          </Box>
          {nameError && (
            <Typography id="about-name-error" role="alert" sx={{ color: ERROR_RED, m: 1 }}>
              {t.fillYourName('Fill your name')}
            </Typography>
          )}
        </Card>
        <Box sx={{ height: 40 }} />
        <Card elevation={10}>
          <Box
            role="radiogroup"
            aria-label={t.avatar('Avatar')}
            aria-describedby={kindError ? 'about-kind-error' : undefined}
            sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 1 }}
          >
            {kinds.map((k) => {
              // Compared with the state, so the mark moves on the tap itself and does not wait for
              // the write.
              const selected = kind === k.value;
              return (
                <ButtonBase
                  key={k.value}
                  role="radio"
                  aria-checked={selected}
                  data-testid={k.testId}
                  onClick={() => onKind(k.value)}
                  focusRipple
                  sx={{
                    p: 2,
                    borderRadius: 1,
                    bgcolor: selected ? accent : '#fff',
                    color: '#000',
                    boxShadow: 1,
                    minHeight: k.value === 3 ? 60 : undefined,
                    fontSize: 16,
                    '&.Mui-focusVisible': { outline: '2px solid #000', outlineOffset: 2 },
                  }}
                >
                  {k.label}
                </ButtonBase>
              );
            })}
          </Box>
          {kindError && (
            <Typography id="about-kind-error" role="alert" sx={{ color: ERROR_RED, m: 1 }}>
              {t.chooseOneOption('Choose one option')}
            </Typography>
          )}
        </Card>
        <Box sx={{ height: 40 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Typography component="p" sx={{ color: ink, fontSize: 30, fontFamily: SCRIPT_FONT }}>
            {t.createTheLifeYouLove('Create the life you love  ')}
          </Typography>
          <Favorite sx={{ color: ink, fontSize: 20 }} aria-hidden />
        </Box>
        <Box sx={{ flex: 3 }} />
      </Box>
      <Fab
        aria-label={t.doneText('Done')}
        data-testid="about_page_fab"
        onClick={() => void onDone()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: aboutFabMargin(height),
          bgcolor: '#fff',
          color: legibleShade(Vexo.themeMode.getDefaultColor(), WHITE).css,
          '&:hover': { bgcolor: '#f5f5f5' },
        }}
      >
        <ArrowForward className="tovrin-directional" />
      </Fab>
    </Box>
  );
}
