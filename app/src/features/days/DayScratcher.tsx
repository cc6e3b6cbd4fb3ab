// The script font ships with the app, and loads only with the screens that use it.
import { DayNotesDialog } from './DayNotesDialog.tsx';
import '@fontsource/sacramento/400.css';
import { useDialogBack } from '../../app/NavigatorView.tsx';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Badge, Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import type { Analytics } from '../../platform/analytics/index.ts';
import { getChallengeImage } from '../../ui/challengeImage.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { CoinPicture } from '../../ui/CoinPicture.tsx';
import { CHALLENGE_SHARE_LINK, shareText } from '../home/shareText.ts';
import { celebrate } from './celebrate.ts';
import { DayModel } from './DayModel.ts';
import { useHolder } from '../../ui/useHolder.ts';
import { DayBoardAppBar } from './DayBoardAppBar.tsx';
import type { DayPointsApi } from './daysServices.ts';
import { ScratchCard, type ScratchCardHandle } from './ScratchCard.tsx';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import {
  scratchPageCompleteAndNotes,
  scratchPageCongrats,
  scratchPageScratch,
} from '../tutorials/scratchPageTutorials.ts';
import { useTutorialContext } from '../tutorials/tutorialService.tsx';
import { useTutorialAfter } from '../tutorials/useStillShown.ts';
import type { ChallengeStory } from '../story/ChallengeStory.ts';
import { ShareInstagramPage } from '../story/ShareInstagramPage.tsx';

/** The bonus paid on top of a day's own points when it is collected. */
export { COLLECT_BONUS } from './DayModel.ts';
/** Past this share of the card scratched, the last day is celebrated. */
const CELEBRATE_AT = 30;

/**
 * What the screen is given to work with. `index` counts days from 0, while the user sees `index +
 * 1`; `avatarManager` serves both the day model and the coin total in the bar.
 */
export interface DayScratcherProps {
  dayText: string;
  challenge: Challenges;
  index: number;
  avatarManager: DayPointsApi;
  analytics: Analytics;
  /** The story card the last day offers to share; without it the dialog only congratulates. */
  story?: ChallengeStory;
}

/**
 * One day of a challenge under a scratch-off cover: scratch it (or skip the scratching) to read
 * the task, collect the day's points plus the bonus, keep a note for the day, share the task.
 */
export function DayScratcher({
  dayText,
  challenge,
  index,
  avatarManager,
  analytics,
  story,
}: DayScratcherProps) {
  const t = useTovrinLocalizations();
  const scratcher = useRef<ScratchCardHandle>(null);
  // Lets a finished collect or save see whether the screen is still there before it sets state on
  // it.
  const mounted = useRef(true);
  // A ref, not state: the card may report again before a render, and this must stop a second
  // celebration at once without causing a render itself. The tutorial flag works the same way.
  const celebrated = useRef(false);
  const tutorialShown = useRef(false);
  const scratcherKey = useGlobalKey('scratcherKey');
  const collectKey = useGlobalKey('collectKey');
  const notesKey = useGlobalKey('notesKey');
  const tours = useTutorialContext();
  useTutorialAfter(500, () => scratchPageScratch(tours, scratcherKey));
  // One model is kept for the same day: a new one at each render would lose the collected flag and
  // the loaded note. Changing the manager, challenge or index starts a new model, which the effect
  // below loads.
  const model = useMemo(
    () => new DayModel(avatarManager, challenge, index),
    [avatarManager, challenge, index],
  );
  const { avatarPoints, note, isCompleted, isCollected, collecting, savingNote: saving } = useHolder(model);
  // The draft lives here, apart from the stored `note`, so closing the dialog or a failed save
  // does not lose it.
  const [noteText, setNoteText] = useState('');
  const [notesOpen, setNotesOpen] = useState(false);
  const [storyOpen, setStoryOpen] = useState(false);
  // Back closes the notes and keeps what was typed.
  useDialogBack(notesOpen, () => setNotesOpen(false));
  // Turns true once the card reports 100 percent, and only then does the hidden live region below
  // receive the task's text.
  const [revealed, setRevealed] = useState(false);
  // The value is not read, as the bar asks `getCoins()` on every render; setting it makes React
  // render when the total has changed.
  const [, setCoinsShown] = useState(0);
  const dayNumber = index + 1;

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for instance when the model
    // changed, has left it false.
    mounted.current = true;
    analytics.logScreenView(`Day ${index} - ${challenge.title ?? ''}`);
    void model.load();
    return () => {
      mounted.current = false;
    };
  }, [analytics, model, challenge.title, index]);
  // A day collected earlier shows its task at once; a stored note fills the notes field.
  useEffect(() => {
    // `isCompleted` starts false and turns true when the load finds the day collected; collecting
    // in this visit sets `isCollected` instead and leaves the cover alone.
    if (isCompleted) scratcher.current?.reveal();
  }, [isCompleted]);
  useEffect(() => {
    // Runs again after a successful save too, since the model reads the note back, and then sets
    // the field to the stored text.
    if (note) setNoteText(note.note ?? '');
  }, [note]);

  // The last day is the challenge's last text (some built-in records have fewer than 21).
  const lastIndex = model.lastIndex;

  const onScratch = (percent: number) => {
    if (percent >= 100) setRevealed(true);
    // The next tour step comes once, at the first report above 30; a report of exactly 30 does not
    // count.
    if (percent > CELEBRATE_AT && !tutorialShown.current) {
      tutorialShown.current = true;
      scratchPageCompleteAndNotes(tours, collectKey, notesKey);
    }
    // Celebrates once, on the last day, and only when the challenge has got that far: with 21
    // texts `lastIndex` is 20, so an `inDay` of 20 passes while 19 or a missing value, taken as 0,
    // does not.
    if (
      percent > CELEBRATE_AT &&
      index === lastIndex &&
      (challenge.inDay ?? 0) >= lastIndex &&
      !celebrated.current
    ) {
      celebrated.current = true;
      // Left to run on its own; the catch keeps a failed celebration from becoming an unhandled
      // rejection, and scratching goes on.
      celebrate().catch((e: unknown) => console.warn('The celebration could not play', e));
    }
  };

  const collectCoins = async () => {
    // Checked before the tour step, so a press with nothing to collect has no effect; the model
    // checks again inside `collect()`.
    if (!model.canCollect) return;
    scratchPageCongrats(tours, collectKey);
    const outcome = await model.collect();
    // The points may already be paid when the user has left; only the dialogs and the state
    // changes are dropped.
    if (!mounted.current) return;
    if (outcome === 'failed') {
      void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'collect_error' });
      return;
    }
    if (outcome !== 'collected') return;
    setCoinsShown(model.coins);
    // Decided by the index alone, so collecting the last day late still congratulates, even where
    // the celebration above does not play.
    if (model.isLastDay) {
      void showTovrinDialog({
        type: 'success',
        picture: getChallengeImage(challenge),
        title: t.congratulations('Congratulations!!!!'),
        text: t.youCompletedTheChallenge(
          'You completed the challenge!\nYou should be proud of yourself!\n:)',
        ),
        testId: 'challenge_completed_dialog',
        ...(story && {
          mainLabel: t.shareOnInstagram('Share on Instagram'),
          // The dialog can outlive the screen, so the check comes when the button is pressed, not
          // when the dialog opens.
          onMain: () => {
            if (mounted.current) setStoryOpen(true);
          },
          secondLabel: t.cancelText('Cancel'),
        }),
      });
    }
  };

  const saveNote = async () => {
    // The result decides: true closes the notes, false leaves them open with the draft and shows
    // the error.
    if (await model.saveNote(noteText)) {
      if (mounted.current) setNotesOpen(false);
    } else {
      void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'note_error' });
    }
  };

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  // The button needs a points row, so it stays disabled until one is read. `collecting` is tested
  // apart, because it also swaps the label for the spinner.
  const enabled = !isCompleted && !isCollected && !!avatarPoints;
  const points = avatarPoints?.points ?? 0;
  // Completion is tested first, giving "Day 1 completed" for index 0; otherwise a row with less
  // than 1 point, or no row yet, reads "Check Challenge".
  const collectLabel =
    isCompleted || isCollected
      ? `${t.dayText('Day')} ${dayNumber} ${t.completedText('completed')}`
      : points < 1
        ? t.checkChallengeText('Check Challenge')
        : ` ${t.challengeCompleted('Challenge completed')} | 5 ${t.pointsText('points')}`;

  return (
    <Box
      data-testid="day_scratcher"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Vexo.themeMode.getSecondaryBackgroundColor().css,
      }}
    >
      <DayBoardAppBar
        title={`${t.dayText('Day')} ${dayNumber}`}
        actions={
          <>
            <IconButton
              color="inherit"
              aria-label={t.notesText('Notes')}
              data-testid="day_scratcher_notes"
              onClick={() => setNotesOpen(true)}
            >
              <Badge
                badgeContent={note ? '✓' : undefined}
                color="success"
                invisible={!note}
                data-testid="day_scratcher_note_badge"
              >
                <EditIcon />
              </Badge>
            </IconButton>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid="day_scratcher_coins">
              <Typography component="span">{`${avatarManager.getCoins()} `}</Typography>
              <CoinPicture />
            </Box>
          </>
        }
      />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}
      >
        <Typography component="h2" sx={{ color: fg, fontSize: 18, textAlign: 'center' }}>
          {t.scratchToSeeChallengeText("Scratch to see today's challenge")}
        </Typography>
        <Box sx={{ width: '90%' }} ref={scratcherKey.ref}>
          <ScratchCard
            ref={scratcher}
            brushSize={30}
            coverColor={Vexo.themeMode.getMainColor().css}
            onChange={onScratch}
            coverLabel={t.scratchToSeeChallengeText("Scratch to see today's challenge")}
            testId="day_scratcher_card"
          >
            <Box sx={{ p: 2, minHeight: '100%', backgroundColor: Vexo.themeMode.getDayCardColor().css }}>
              <Typography
                data-testid="day_scratcher_scratch_day"
                sx={{ color: fg, fontSize: 18, whiteSpace: 'pre-line' }}
              >
                {dayText}
              </Typography>
            </Box>
          </ScratchCard>
          <Box aria-live="polite" sx={visuallyHidden}>
            {revealed ? dayText : ''}
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, width: '90%' }}>
          <Button
            variant="outlined"
            sx={{ color: fg, borderColor: fg }}
            data-testid="day_scratcher_share"
            onClick={() =>
              void shareText(
                `${dayText}\n\nDo this challenge with me: ${CHALLENGE_SHARE_LINK}`,
                t.success('Success'),
              )
            }
          >
            {t.shareText('Share')}
          </Button>
          <Button
            variant="outlined"
            data-testid="day_scratcher_skip"
            onClick={() => scratcher.current?.reveal()}
          >
            {t.skipScratchText('Skip scratch')}
          </Button>
        </Box>
        <Button
          ref={collectKey.ref}
          variant="contained"
          disableElevation
          fullWidth
          data-testid="day_scratcher_collect_coins"
          disabled={!enabled || collecting}
          onClick={() => void collectCoins()}
          startIcon={enabled && points > 0 ? <CoinPicture /> : undefined}
          sx={{ width: '90%', py: 1.5 }}
        >
          {collecting ? <CircularProgress size={22} aria-label={t.loadingText('Loading')} /> : collectLabel}
        </Button>
      </Box>
      <DayNotesDialog
        open={notesOpen}
        onClose={() => setNotesOpen(false)}
        challenge={challenge}
        text={noteText}
        onTextChange={setNoteText}
        saving={saving}
        onSave={() => void saveNote()}
        testIdPrefix="day_scratcher"
      />
      {story && (
        <ShareInstagramPage
          open={storyOpen}
          onClose={() => setStoryOpen(false)}
          challengeName={challenge.title ?? ''}
          story={story}
        />
      )}
    </Box>
  );
}

/**
 * Clips the text out of sight instead of using `display: none`, which would also take it away from
 * screen readers; it styles the live region that announces the revealed task.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
