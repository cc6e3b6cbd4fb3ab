/*
 * Runs the reward wheel's screen, turning button presses, key presses and drags into one spin,
 * animating it and then paying and showing the prize. Each way in ends in `start`, which asks the
 * service for a spin; `run` plays it frame by frame, and `showPrize` follows once the prize is
 * paid. Values that change per frame or per pointer event live in refs and are written straight to
 * the element, while React state holds only what the layout depends on. The service fixes the
 * spin's end before the first frame, so the animation never decides the prize.
 */
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBackInterceptor, useNavigator, useRoute } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import { closeAllDialogs, isDialogOpen, showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { WHEEL_REMINDER_ID } from '../reminders/ReminderProviderList.ts';
import { WheelPicture } from './WheelPicture.tsx';
import type { Prize, WheelService } from './WheelService.ts';
import { PrizeType, type Spin } from './wheelPhysics.ts';

export interface WheelPageProps {
  wheel: WheelService;
  /** A spin given on top of the day's: it does not use the day's spin up. */
  isBonusSpin?: boolean;
}

/** Below this speed (radians per second) a released drag only moves the wheel. */
const FLING_SPEED = 3;
/** A drag through this much of a turn (radians) spins the wheel however slowly it was made. */
const DRAG_TURN = Math.PI / 3;

/**
 * A null text or url means nothing was left to win, so those two prizes get their own wording.
 */
function prizeTitle(t: TovrinLocalizations, prize: Prize): string {
  switch (prize.type) {
    case PrizeType.points:
      return t.youWonPoints(String(prize.amount));
    case PrizeType.avatarPart:
      return t.youWonAvatar(prize.part ?? '');
    case PrizeType.reminder:
      return prize.text === null
        ? t.allRemindersUnlocked('You have unlocked every reminder!')
        : t.youWon(t.aReminder('a reminder'));
    case PrizeType.wallpaper:
      return prize.url === null
        ? t.allWallpapersWon('You have won every wallpaper!')
        : t.youWon(t.aWallpaper('a wallpaper'));
  }
}

/**
 * Gives the pointer's direction from the element's centre in radians, zero at the top and growing
 * clockwise like CSS rotation. A pointer straight to the right has dx > 0 and dy = 0, which gives
 * π/2.
 */
const angleOf = (e: PointerEvent<HTMLElement>, el: HTMLElement) => {
  const box = el.getBoundingClientRect();
  return Math.atan2(e.clientX - (box.left + box.width / 2), -(e.clientY - (box.top + box.height / 2)));
};

/**
 * The reward wheel: spun by the button, by a fling or from the keyboard, once a day. It stops on
 * a sector, pays that sector's prize and shows it; the prize dialog's button closes the page.
 */
export function WheelPage({ wheel, isBonusSpin = false }: WheelPageProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const { isCurrent } = useRoute();
  const turnRef = useRef<HTMLDivElement>(null);
  const angle = useRef<number | null>(null);
  // A ref beside the `turning` state: handlers and the back interceptor see it change at once,
  // without waiting for a render.
  const spinning = useRef(false);
  const live = useRef(true);
  const drag = useRef<{ id: number; last: number; samples: { t: number; a: number }[] } | null>(null);
  const [canSpin, setCanSpin] = useState(() => wheel.canSpin(isBonusSpin));
  const [turning, setTurning] = useState(false);

  // Sets the style directly, so a frame costs no React render.
  const show = (a: number) => {
    if (turnRef.current) turnRef.current.style.transform = `rotate(${a}rad)`;
  };
  // `live` is set again here because an effect can be cleaned up and run anew; `??=` then keeps
  // the angle the wheel already had instead of drawing another.
  useEffect(() => {
    live.current = true;
    angle.current ??= wheel.startingAngle();
    show(angle.current);
    return () => {
      live.current = false;
    };
  }, [wheel]);
  useEffect(() => {
    wheel.analytics.logScreenView('Wheel_page');
  }, [wheel]);

  // While it turns, back waits; with a prize dialog open, back closes only the dialog.
  useBackInterceptor(() => {
    // Returning false keeps the page open, here until the last frame clears the flag.
    if (spinning.current) return false;
    if (isDialogOpen()) {
      closeAllDialogs();
      return false;
    }
    return true;
  });

  const close = useCallback(() => {
    if (live.current && isCurrent) void nav.maybePop();
  }, [nav, isCurrent]);

  // A newly won wallpaper or reminder gets its own screen first, and the dialog waits for that
  // push to settle. When everything was already won there is no screen to show, so the dialog
  // comes at once.
  const showPrize = useCallback(
    async (prize: Prize) => {
      if (prize.type === PrizeType.wallpaper && prize.url !== null)
        await nav.pushNamed(RouteNames.wheelWallpaper, prize.url);
      if (prize.type === PrizeType.reminder && prize.text !== null)
        await nav.pushNamed(RouteNames.reminderScratch, {
          text: prize.text,
          id: WHEEL_REMINDER_ID,
          revealed: false,
        });
      // The page may have been removed during the awaits above; its dialog must not appear over
      // another screen.
      if (!live.current) return;
      const closeLabel = t.close('Close');
      const double = prize.type === PrizeType.points && wheel.canDoublePoints;
      void showTovrinDialog({
        type: 'info',
        testId: 'wheel_prize',
        keepOnOutsideTap: true,
        picture: <img src="/assets/app.png" alt="" width={72} height={72} style={{ borderRadius: '50%' }} />,
        title: prizeTitle(t, prize),
        text: prize.type === PrizeType.reminder ? (prize.text ?? '') : '',
        ...(double
          ? {
              mainLabel: t.withAd(t.duplicatePrize('Double Prize')),
              onMain: () => void wheel.doublePoints(prize.amount).then(close),
              secondLabel: closeLabel,
              onSecond: close,
            }
          : { mainLabel: closeLabel, onMain: close }),
      });
    },
    [nav, t, wheel, close],
  );

  // Plays a spin that `startSpin` has already granted. The frames do not stop if the page goes
  // away, so the prize is still paid; `show` simply skips an element that is gone.
  const run = useCallback(
    (spin: Spin) => {
      spinning.current = true;
      setTurning(true);
      // Asked again after the day was recorded: a daily spin now gives false, while a bonus spin
      // stays true. `turning` keeps the button on screen meanwhile.
      setCanSpin(wheel.canSpin(isBonusSpin));
      const started = performance.now();
      const frame = (time: number) => {
        const s = (time - started) / 1000;
        const a = spin.angleAt(s);
        angle.current = a;
        show(a);
        if (s < spin.duration) {
          requestAnimationFrame(frame);
          return;
        }
        // The last frame usually lands a little past the duration, so the wheel is set to the
        // exact end angle, matching the sector that is paid.
        angle.current = spin.finalAngle;
        show(spin.finalAngle);
        spinning.current = false;
        setTurning(false);
        void wheel.awardPrize(spin.finalSector).then(showPrize, (e: unknown) => {
          console.error('Paying the wheel prize failed', e);
        });
      };
      requestAnimationFrame(frame);
    },
    [wheel, isBonusSpin, showPrize],
  );

  // Positive direction is clockwise. The ref check also stops a second call that arrives before
  // React has rendered the disabled state.
  const start = (direction: 1 | -1 = 1) => {
    if (spinning.current) return;
    const spin = wheel.startSpin(angle.current ?? 0, isBonusSpin, direction);
    // The service has the last word: the day's spin may have been used since this page last asked,
    // and then the button gives way to the notice.
    if (!spin) {
      setCanSpin(false);
      return;
    }
    run(spin);
  };

  const onSpinButton = () => {
    wheel.analytics.logEvent('rotate_wheel');
    start();
  };

  const interactive = canSpin && !turning;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!interactive || !turnRef.current) return;
    // Capture keeps the move and up events coming when the finger leaves the wheel. The optional
    // call allows for environments without this method.
    turnRef.current.setPointerCapture?.(e.pointerId);
    const a = angleOf(e, turnRef.current);
    // The events' own times: a busy main thread handles them late, but the finger moved when they say.
    drag.current = { id: e.pointerId, last: a, samples: [{ t: e.timeStamp, a: 0 }] };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A spin can start from the keyboard during a drag; further moves must then not fight the
    // animation over the angle.
    if (!d || d.id !== e.pointerId || !turnRef.current || spinning.current) return;
    const a = angleOf(e, turnRef.current);
    let delta = a - d.last;
    // The angle jumps by a full turn at the bottom of the wheel. Going from 3.1 to -3.1 gives
    // -6.2, which becomes about 0.08, the short way round.
    if (delta > Math.PI) delta -= 2 * Math.PI;
    if (delta < -Math.PI) delta += 2 * Math.PI;
    d.last = a;
    angle.current = (angle.current ?? 0) + delta;
    show(angle.current);
    const total = d.samples[d.samples.length - 1].a + delta;
    d.samples.push({ t: e.timeStamp, a: total });
    // Only the last eight samples stay, so the speed reflects the end of the drag, while each
    // sample's `a` still counts from the touch.
    if (d.samples.length > 8) d.samples.shift();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    // A press without movement has one sample and spins nothing.
    if (!d || d.id !== e.pointerId || d.samples.length < 2) return;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    // The floor of one millisecond avoids dividing by zero when samples share a time. Turning 0.4
    // radians in 100 ms gives 4 per second, a fling; 1.1 radians over two seconds is slow but
    // exceeds π/3, so it spins too.
    const seconds = Math.max((last.t - first.t) / 1000, 1e-3);
    const speed = (last.a - first.a) / seconds;
    // The samples hold the angle turned since the finger went down.
    if (Math.abs(speed) >= FLING_SPEED) start(speed > 0 ? 1 : -1);
    else if (Math.abs(last.a) >= DRAG_TURN) start(last.a > 0 ? 1 : -1);
  };

  const dark = Vexo.themeMode.isDark;
  return (
    <Box
      data-testid="challenges_wheel_page"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: dark ? '#000' : '#fff',
      }}
    >
      <DayBoardAppBar title={t.positiveWheel('Positive Wheel')} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          py: 3,
        }}
      >
        <Typography
          sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: dark ? '#fff' : '#000', px: 2, mb: 2 }}
        >
          {t.spinTheWheelQuote('Spin the wheel once a day \n and a surprise you will win if you play :)')}
        </Typography>
        <WheelPicture
          turnRef={turnRef}
          label={t.positiveWheel('Positive Wheel')}
          interactive={interactive}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            drag.current = null;
          }}
          onKeyDown={(e) => {
            if (!interactive || (e.key !== 'Enter' && e.key !== ' ')) return;
            // Stops Space from scrolling the page.
            e.preventDefault();
            onSpinButton();
          }}
        />
        <Box sx={{ height: 30 }} />
        {canSpin || turning ? (
          <Button
            variant="contained"
            data-testid="challenges_wheel_page_spin"
            onClick={onSpinButton}
            aria-disabled={turning}
            sx={{
              color: '#000',
              backgroundColor: Vexo.themeMode.getDefaultColor().css,
              minWidth: 140,
              fontSize: 18,
            }}
          >
            {t.spin('Spin')}
          </Button>
        ) : (
          <Typography
            role="status"
            data-testid="challenges_wheel_page_used"
            sx={{ textAlign: 'center', px: 3, color: dark ? '#fff' : '#000' }}
          >
            {t.wheelSpunToday('You have spun the wheel today. Come back tomorrow for a new surprise!')}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
