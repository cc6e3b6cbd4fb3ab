/*
 * Draws one challenge as a tile and decides what a tap on it does. Shortly after mounting, the
 * tile asks `avatarManager` whether today's day is collected and glows if it is not; the same
 * check runs again after the board has been opened from it. A tap on a challenge with a day number
 * goes straight to the board, while one without goes through a dialog that starts it first. The
 * asynchronous steps read the challenge through a ref, so they work with the newest one rendered
 * rather than the one they were created with.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import { getChallengeImageWithSize } from '../../ui/challengeImage.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { FINISHED_DAY } from './buildHomeTiles.ts';
import { CHALLENGE_DAYS, challengeLength } from '../../model/challengeDay.ts';
import type { ClickCounter, DayCompletionApi, HomeBlocApi } from './homeServices.ts';
import { PulseGlow } from '../../ui/PulseGlow.tsx';
import { dashTag, withViewTransition } from './viewTransition.ts';
import { challengesPagePulseTutorial } from '../tutorials/challengesPageTutorials.ts';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import { useTutorialContext } from '../tutorials/tutorialService.tsx';
import { useStillShown } from '../tutorials/useStillShown.ts';

/** The progress text of a tile: "Not started", "Done" or "5/21" (out of the challenge's days). */
export function cardDayText(
  inDay: number | undefined,
  notStarted: string,
  done: string,
  days: number = CHALLENGE_DAYS,
): string {
  // Both undefined and 0 count as not started.
  if (!inDay) return notStarted;
  // Must come before the fraction, since the finished marker is itself a non-zero number and would
  // otherwise be printed as a day. A running day 5 of 21 passes both checks and gives "5/21".
  if (inDay === FINISHED_DAY) return done;
  return `${inDay}/${days}`;
}

/** The picture of a tile: an emoji for a user-made challenge, else the packaged or network picture. */
export function CardPicture({ challenge }: { challenge: Challenges }) {
  return getChallengeImageWithSize(challenge, 50);
}

/**
 * The bloc is narrowed to the two members a tile uses, so a caller can pass anything that can hold
 * the selection and start a challenge.
 */
export interface ChallengeCardProps {
  challenge: Challenges;
  homeBloc: Pick<HomeBlocApi, 'selectedChallenge' | 'startChallenge'>;
  avatarManager: DayCompletionApi;
  adsRepository?: ClickCounter;
  onReturn: () => void;
}

/**
 * One tile of the home grid. Its picture glows while today's day of a running challenge is still
 * to be collected; a tap opens the day board, or first offers to start a challenge never started.
 */
export function ChallengeCard({
  challenge,
  homeBloc,
  avatarManager,
  adsRepository,
  onReturn,
}: ChallengeCardProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const [isPulsing, setIsPulsing] = useState(false);
  const cardKey = useGlobalKey('cardKey');
  const tours = useTutorialContext();
  const stillShown = useStillShown();
  // Lets work that finishes after the tile is gone skip its state update and its tutorial.
  const mounted = useRef(true);
  // Refreshed on every render, so the callbacks below see a new `inDay` without being recreated.
  // Depending on `challenge` instead would rerun the effect on each republished list.
  const latest = useRef(challenge);
  latest.current = challenge;

  const setCompletedChallenge = useCallback(async () => {
    const c = latest.current;
    try {
      // `inDay` counts from 1 but the completion check takes a day index from 0, so day 1 asks for
      // index 0.
      const done = await avatarManager.isTodayChallengeCompleted(c.id!, (c.inDay ?? 0) - 1);
      if (!mounted.current) return;
      // A challenge that is not started or is finished has no positive day, so it does not glow
      // whatever the check answers.
      const pulsing = !done && (c.inDay ?? 0) > 0;
      setIsPulsing(pulsing);
      // The tutorial points at the glowing tile, so it waits half a second and then asks again
      // whether the tile is mounted and still shown.
      if (pulsing)
        setTimeout(() => {
          if (mounted.current && stillShown()) challengesPagePulseTutorial(tours, cardKey);
        }, 500);
    } catch (e) {
      // The glow stays as it was.
      console.warn('Could not read the day points', e);
    }
  }, [avatarManager, tours, cardKey, stillShown]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run, for example after a change
    // of challenge id, has turned it off.
    mounted.current = true;
    const timer = setTimeout(() => void setCompletedChallenge(), 100);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // Worked out when the tile is created for its challenge, not on every republished list.
  }, [challenge.id, setCompletedChallenge]);

  // The selection is set before navigating, so it is in place when the board is built. The lines
  // after the await run once the board has closed: the glow is worked out again and the page is
  // told to refresh what it shows, such as the balance.
  const openBoard = async () => {
    homeBloc.selectedChallenge = latest.current;
    await withViewTransition(() => nav.pushNamed(RouteNames.challengeDay));
    void setCompletedChallenge();
    onReturn();
  };

  const startChallenge = () => {
    // Fixed at the tap, so the challenge that gets started is the one the dialog describes, even
    // if the tile is redrawn meanwhile.
    const c = latest.current;
    void showTovrinDialog({
      type: 'info',
      picture: <CardPicture challenge={c} />,
      title: c.title,
      text: `${c.description ?? ''}\n\n${t.doYouWantStartThisChallengeText('Do you want to start this challenge?')}`,
      mainLabel: t.letsGoText("Let's go!"),
      secondLabel: t.cancelText('Cancel'),
      testId: 'start_challenge_dialog',
      onMain: () => {
        // The dialog's callback returns at once and nobody awaits this work, so a failed start has
        // to be caught inside it.
        void (async () => {
          try {
            await homeBloc.startChallenge(c);
          } catch (e) {
            console.error('Starting the challenge failed', e);
            void showTovrinDialog({
              type: 'error',
              title: t.errorText('Error'),
              testId: 'start_challenge_error',
            });
            // Without this return, a failed start would still open the board for a challenge that
            // is not running.
            return;
          }
          await openBoard();
        })();
      },
    });
  };

  const onTap = () => {
    // A finished challenge has a negative day, which is truthy, so its board opens directly as
    // well. Only undefined or 0 leads to the start dialog.
    if (challenge.inDay) {
      adsRepository?.getNumberOfClicks();
      void openBoard();
    } else {
      startChallenge();
    }
  };

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  return (
    <Card
      ref={cardKey.ref}
      elevation={6}
      sx={{ height: '100%', backgroundColor: Vexo.themeMode.isDark ? '#000' : '#fff' }}
      data-testid={`challenge_card_${challenge.id}`}
      data-pulsing={isPulsing ? 'true' : 'false'}
    >
      {/* Named by what it shows, day then title, so a voice command for the visible words finds it. */}
      <CardActionArea onClick={onTap} sx={{ height: '100%' }}>
        <Box
          sx={{
            height: '100%',
            p: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Typography sx={{ color: fg, fontSize: 14 }} data-testid="challenge_card_day">
            {cardDayText(
              challenge.inDay,
              t.notStartedText('Not started'),
              t.doneText('Done'),
              challengeLength(challenge),
            )}
          </Typography>
          <PulseGlow color="rgba(244, 67, 54, 0.45)" radiusFactor={0.4} active={isPulsing}>
            <Box sx={{ viewTransitionName: dashTag(challenge.id), display: 'inline-flex' }}>
              <CardPicture challenge={challenge} />
            </Box>
          </PulseGlow>
          <Typography
            sx={{ color: fg, fontWeight: 700, textAlign: 'center', fontSize: 14, lineHeight: 1.2 }}
            data-testid="challenge_card_title"
          >
            {challenge.title}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
