/*
 * Shows a three-slide introduction over an Embla carousel and lets the user set the daily
 * reminder's time on the way. `index` is the shared state: buttons, dots and arrow keys change it
 * through `go`, which also scrolls the carousel, while swipes scroll first and report back through
 * the `select` event. The bell opens the time picker and asks for the permission at the same time;
 * the picked time is stored and, if reminders are switched on, scheduled. Skip, done and a swipe
 * past the end meet in `finish`, which takes effect once.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { SharedPreferencesManager, TimeOfDay } from '../../settings/SharedPreferencesManager.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { convertTimeOfDayToString } from '../../utils/timeHelpers.ts';
import { TimePickerDialog } from '../../ui/TimePickerDialog.tsx';
import type { Analytics } from '../../platform/analytics/index.ts';
import {
  askNotificationPermission,
  type NotificationPermissionAccess,
  type PermissionAnswer,
} from '../notifications/askNotificationPermission.ts';
import { NotificationsRefusedNote } from '../notifications/NotificationsRefusedNote.tsx';

/**
 * The one thing the introduction needs from the reminder manager, which lets any object with this
 * method be passed in. A rejection is logged by the caller and does not undo the stored time.
 */
export interface DailyReminderScheduling {
  showDailyAtTimeTime(time: TimeOfDay): Promise<void>;
}

/** One page of the introduction; a centre element takes the place of picture and description. */
interface Slide {
  /**
   * A string is wrapped in the standard heading; an element is drawn as it stands and has to bring
   * its own `h1`, as the greeting does.
   */
  title: ReactNode;
  /**
   * Left out, together with the description, when `centre` is given.
   */
  picture?: string;
  description?: string;
  centre?: ReactNode;
}

/** The bell slide always offers 8:30 first, whatever is stored. */
const BELL_PRESELECTED: TimeOfDay = { hour: 8, minute: 30 };
/** A leftward drag longer than this on the last slide finishes the introduction. */
const FINISH_DRAG_PX = 50;
/**
 * The wait between such a drag and the end of the introduction. A button pressed in the meantime
 * finishes at once, and the late timer then finds the work done.
 */
const FINISH_DRAG_DELAY_MS = 300;

/**
 * The three-slide introduction: a greeting by name, the daily reminder's time on the bell slide,
 * and a last word. Skipping, finishing or swiping past the end marks it done and opens home.
 */
export function Intro({
  notifications,
  prefs,
  permission,
  analytics,
}: {
  /**
   * Called only after a time is picked while the reminder switch is on.
   */
  notifications: DailyReminderScheduling;
  /**
   * Gives the name and the reminder switch, and takes the picked time and the mark that the
   * introduction is done.
   */
  prefs: SharedPreferencesManager;
  /** Asked on the bell's tap, the first place a reminder is set. */
  permission?: NotificationPermissionAccess;
  /**
   * Handed on to the permission request; the introduction logs nothing itself.
   */
  analytics?: Analytics;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // Read once on opening, so the greeting does not change while the slides are shown.
  const [name] = useState(() => prefs.getUsername());
  // False for the first render only. Until it turns true there are no slides, no carousel viewport
  // and no buttons, just the coloured background.
  const [built, setBuilt] = useState(false);
  // The slide that counts as current: the others are inert and hidden from assistive technology,
  // and the dots and the outer buttons follow it.
  const [index, setIndex] = useState(0);
  // Whether the slides are at rest (a swipe that lands mid-flight only steers the moving carousel).
  const [settled, setSettled] = useState(true);
  // Swaps the bell's picture from the tap until the picker closes, whether a time was picked or
  // not.
  const [ringing, setRinging] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Null until the request has been answered. The answer is shown both on the bell slide and
  // inside the picker, as it may arrive while the picker is still open.
  const [permissionAnswer, setPermissionAnswer] = useState<PermissionAnswer | null>(null);
  // A ref rather than state, because a delayed `finish` from an earlier render must see the change
  // at once.
  const finished = useRef(false);
  // The horizontal position where the pointer went down, or null when no drag is under way.
  const drag = useRef<number | null>(null);
  // Momentum, snapping and the reading direction of the language come from the carousel.
  const [viewportRef, carousel] = useEmblaCarousel({ direction: t.isRtl ? 'rtl' : 'ltr', skipSnaps: false });

  // Home follows the introduction: its code, list and pictures load while the slides are read.
  useEffect(() => void nav.preload(RouteNames.challenges), [nav]);

  useEffect(() => {
    // The slides appear one turn after opening.
    const timer = setTimeout(() => setBuilt(true), 0);
    // Leaving before the timer fires cancels it, so no state is set on a page that is gone.
    return () => clearTimeout(timer);
  }, []);

  // Can be reached twice, for example by a swipe past the end followed by DONE within the 300 ms.
  // The flag is set before anything else, so the mark is saved once and home is opened once.
  // Replacing the route keeps the introduction out of the way back.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    void prefs.saveTutorialKey();
    void nav.pushReplacementNamed(RouteNames.challenges);
  };

  // The picker opens without waiting for the permission: a refusal, or a prompt left open, does
  // not keep the user from choosing a time.
  const onBell = () => {
    setRinging(true);
    setPickerOpen(true);
    // Asked inside the tap, so that the browser shows its prompt.
    if (permission) void askNotificationPermission(permission, analytics).then(setPermissionAnswer);
  };

  // Null means the picker was cancelled: the picture goes back to rest, and neither the stored
  // time nor the reminder is touched. Otherwise { hour: 21, minute: 0 } is stored as '21:00' even
  // when the permission was refused, so the choice is there once notifications are allowed.
  const onPicked = (time: TimeOfDay | null) => {
    setPickerOpen(false);
    setRinging(false);
    if (!time) return;
    void prefs.saveNotificationTime(convertTimeOfDayToString(time));
    // The reminder switch of the settings page has the last word.
    if (prefs.getNotificationKey()) {
      // Not awaited, so the user can read on while the reminder is being set; a failure is logged
      // here instead of becoming an unhandled rejection.
      void notifications.showDailyAtTimeTime(time).catch((e: unknown) => {
        console.error('The daily reminder could not be scheduled', e);
      });
    }
  };

  // Rebuilt on every render, so that the bell's picture, the permission note and the texts inside
  // the slides follow the current state and language.
  const slides: Slide[] = built
    ? [
        {
          title: (
            <Typography
              component="h1"
              align="center"
              sx={{
                color: Vexo.themeMode.getTextOnDefaultColor().css,
                fontSize: 30,
                fontWeight: 700,
                whiteSpace: 'pre-wrap',
              }}
              data-testid="intro_welcome"
            >
              {`${t.welcome('Welcome, ')} ${name}!`}
            </Typography>
          ),
          picture: '/assets/rocket.svg',
          description: t.appDescription(
            'It is estimated that it takes people 21 days to form a new habit. So it’s a perfect amount of time to change or introduce something new in your life.',
          ),
        },
        {
          title: t.clickOnBell('Click on the bell'),
          centre: (
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                flex: 1,
                width: '100%',
              }}
            >
              <ButtonBase
                onClick={onBell}
                aria-label={t.clickOnBell('Click on the bell')}
                aria-haspopup="dialog"
                data-testid="intro_bell"
                focusRipple
                sx={{
                  width: '100%',
                  height: 150,
                  borderRadius: 2,
                  '&.Mui-focusVisible': {
                    outline: `2px solid ${Vexo.themeMode.getTextOnDefaultColor().css}`,
                  },
                }}
              >
                <Box
                  component="img"
                  src={ringing ? '/assets/notification-ring.svg' : '/assets/notification.svg'}
                  alt=""
                  sx={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
                />
              </ButtonBase>
              <Box
                sx={{
                  mt: '60px',
                  minHeight: 120,
                  maxHeight: 300,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <Typography
                  align="center"
                  sx={{ color: Vexo.themeMode.getTextOnDefaultColor().css, fontSize: 18 }}
                >
                  {t.clickOnBellPart2('and choose the time to be notified.')}
                </Typography>
                <NotificationsRefusedNote answer={permissionAnswer} />
              </Box>
            </Box>
          ),
        },
        {
          title: t.areYouExcited('Are you excited?'),
          picture: '/assets/diamond.svg',
          description: t.introEnd(
            "Don't forget to take care of your body and mind. It's the only place you have to live.",
          ),
        },
      ]
    : [];

  // Is 2 with the three slides and -1 before they are built, which `go` has to allow for.
  const last = slides.length - 1;
  // Keeps the target between the first and the last slide: with three slides, 3 becomes 2 and -1
  // becomes 0. The outer `Math.max` also turns the -1 of an empty list into 0. The index is set
  // right away, so the buttons and dots do not wait for the scrolling, and the optional call
  // covers the time before the carousel exists.
  const go = (i: number) => {
    const next = Math.max(0, Math.min(last, i));
    setIndex(next);
    carousel?.scrollTo(next);
  };

  // A swipe moves the carousel; the page follows the slide it settles on.
  useEffect(() => {
    // Embla hands over its instance after the viewport is mounted; the effect runs again once it
    // is there.
    if (!carousel) return;
    const onSelect = () => setIndex(carousel.selectedScrollSnap());
    // Any movement counts as unsettled until Embla reports rest. The value is put on the section
    // as `data-settled`.
    const onScroll = () => setSettled(false);
    const onSettle = () => setSettled(true);
    carousel.on('select', onSelect).on('scroll', onScroll).on('settle', onSettle);
    // `off` removes a listener by identity, so it needs the very functions that were given to
    // `on`.
    return () => void carousel.off('select', onSelect).off('scroll', onScroll).off('settle', onSettle);
  }, [carousel]);

  // Swiping on past the last slide finishes the introduction.
  const onPointerDown = (e: React.PointerEvent) => {
    // Noted on every slide; whether the drag means anything is decided on release. A cancelled
    // pointer clears it again.
    drag.current = e.clientX;
  };
  const onPointerUp = (e: React.PointerEvent) => {
    // A release without a press on the carousel, or after a cancel, has no start to measure from.
    if (drag.current === null) return;
    // Made negative for a drag towards the next slide in either reading direction. Left to right,
    // 300 to 240 gives -60; right to left, 240 to 300 gives 60 times -1, again -60. Both pass the
    // limit of 50, while 300 to 260 gives -40 and does not.
    const dx = (e.clientX - drag.current) * (t.isRtl ? -1 : 1);
    drag.current = null;
    // `index` must already be the last slide, so the swipe that arrives there does not also end
    // the introduction, provided the slide is selected after the release.
    if (index === last && dx < -FINISH_DRAG_PX) setTimeout(finish, FINISH_DRAG_DELAY_MS);
  };
  // In a right-to-left language the next slide lies to the left, so the arrow keys change places.
  const forward = t.isRtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = t.isRtl ? 'ArrowRight' : 'ArrowLeft';
  const onKeyDown = (e: React.KeyboardEvent) => {
    // On the last slide `go` holds the index, so the forward key stops there and does not finish
    // as a swipe does.
    if (e.key === forward) go(index + 1);
    else if (e.key === backward) go(index - 1);
  };

  const accent = Vexo.themeMode.getDefaultColor().css;
  // Kept as a colour object and turned into CSS where it is used: for the button labels, the dots
  // and the focus outline.
  const ink = Vexo.themeMode.getTextOnDefaultColor();
  const buttonSx = { color: ink.css, minWidth: 80, minHeight: 44, fontWeight: 600 };

  // The slides and their buttons wait for `built`, while the time picker sits outside that
  // condition and covers the page whichever slide is current.
  return (
    <Box
      sx={{ height: '100%', bgcolor: accent, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {built && (
        <>
          <Box
            component="section"
            aria-roledescription={t.carouselText('carousel')}
            aria-label={t.introduction('Introduction')}
            data-settled={settled}
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (drag.current = null)}
            onKeyDown={onKeyDown}
            ref={viewportRef}
            sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
          >
            <Box sx={{ display: 'flex', height: '100%' }}>
              {slides.map((s, i) => (
                <Box
                  key={i}
                  role="group"
                  aria-roledescription={t.slideText('slide')}
                  aria-label={`${i + 1} / ${slides.length}`}
                  aria-hidden={i !== index}
                  inert={i !== index}
                  data-testid={`intro_slide_${i}`}
                  sx={{
                    flex: '0 0 100%',
                    height: '100%',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    px: 3,
                    pt: 6,
                    pb: 2,
                    boxSizing: 'border-box',
                    overflowY: 'auto',
                  }}
                >
                  <Box
                    sx={{ maxWidth: 560, width: '100%', display: 'flex', flexDirection: 'column', flex: 1 }}
                  >
                    {typeof s.title === 'string' ? (
                      <Typography
                        component="h1"
                        align="center"
                        sx={{
                          color: Vexo.themeMode.getTextOnDefaultColor().css,
                          fontSize: 30,
                          fontWeight: 700,
                        }}
                      >
                        {s.title}
                      </Typography>
                    ) : (
                      s.title
                    )}
                    {s.centre ?? (
                      <>
                        {s.picture && (
                          <Box
                            component="img"
                            src={s.picture}
                            alt=""
                            sx={{ my: 4, mx: 'auto', width: 'min(60vw, 35vh, 260px)', aspectRatio: '1' }}
                          />
                        )}
                        {s.description && (
                          <Typography
                            align="center"
                            sx={{ color: Vexo.themeMode.getTextOnDefaultColor().css, fontSize: 18 }}
                          >
                            {s.description}
                          </Typography>
                        )}
                      </>
                    )}
                  </Box>
                </Box>
              ))}
            </Box>
          </Box>
          <Box
            component="nav"
            aria-label={t.introductionPages('Introduction pages')}
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 1 }}
          >
            <Box sx={{ minWidth: 80 }}>
              {index < last && (
                <Button sx={buttonSx} onClick={finish} data-testid="intro_skip">
                  {t.skipCapitals('SKIP')}
                </Button>
              )}
            </Box>
            <Box sx={{ display: 'flex' }}>
              {slides.map((_, i) => (
                <ButtonBase
                  key={i}
                  aria-label={`${i + 1} / ${slides.length}`}
                  aria-current={i === index ? 'step' : undefined}
                  onClick={() => go(i)}
                  sx={{
                    // A small dot inside a target large enough for a finger.
                    width: 44,
                    height: 44,
                    borderRadius: '50%',
                    '&::after': {
                      content: '""',
                      width: 10,
                      height: 10,
                      borderRadius: '50%',
                      // The text tone of the accent background, where an accent-coloured dot would vanish.
                      bgcolor: ink.css,
                      opacity: i === index ? 1 : 0.45,
                    },
                    '&.Mui-focusVisible': { outline: `2px solid ${ink.css}`, outlineOffset: -6 },
                  }}
                />
              ))}
            </Box>
            <Box sx={{ minWidth: 80, display: 'flex', justifyContent: 'flex-end' }}>
              {index < last ? (
                <Button sx={buttonSx} onClick={() => go(index + 1)} data-testid="intro_next">
                  {t.nextCapitals('NEXT')}
                </Button>
              ) : (
                <Button sx={buttonSx} onClick={finish} data-testid="intro_done">
                  {t.doneCapitals('DONE')}
                </Button>
              )}
            </Box>
          </Box>
        </>
      )}
      <TimePickerDialog
        open={pickerOpen}
        initial={BELL_PRESELECTED}
        onClose={onPicked}
        notice={<NotificationsRefusedNote answer={permissionAnswer} />}
      />
    </Box>
  );
}
