/*
 * Draws one reminder's text, bare when `revealed` is set and under a scratch cover otherwise, with
 * a button to share it. Scratch progress from the card arrives in `onChange`, which past the
 * threshold marks the reminder read and tells the caller through `onScratched`. Skip takes no path
 * of its own: it asks the card to reveal itself through the ref. What the read reminder costs is
 * left to the caller.
 */
import { useRef, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import type { ReminderScratchArgs } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { celebrate } from '../days/celebrate.ts';
import { ScratchCard, type ScratchCardHandle } from '../days/ScratchCard.tsx';
import { CHALLENGE_SHARE_LINK, shareText } from '../home/shareText.ts';

/** Past this share of the card scratched, the reminder counts as read. */
const SCRATCHED_AT = 30;

/** The text a reminder is shared with. */
export const reminderShareText = (text: string) => `${text}\n\nReminder from: ${CHALLENGE_SHARE_LINK}`;

/**
 * One reminder under a scratch card (none when it is already unlocked): scratching past 30 per
 * cent, or skipping, plays a burst of confetti and runs `onScratched` once.
 */
export function ReminderScratchPage({ text, revealed, onScratched }: ReminderScratchArgs) {
  const t = useTovrinLocalizations();
  const card = useRef<ScratchCardHandle>(null);
  // A ref rather than state, because it changes at once: two reports arriving before the next
  // render cannot both run the callback.
  const done = useRef(false);
  // Feeds only the hidden live region below; the cover itself belongs to the card.
  const [uncovered, setUncovered] = useState(revealed);
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  const onChange = (percent: number) => {
    // The limit itself is not enough: reports of 12, 30, 31 and 100 act on 31 alone, the first two
    // being too low and the last stopped by `done`.
    if (percent <= SCRATCHED_AT || done.current) return;
    done.current = true;
    setUncovered(true);
    // Not awaited, so `onScratched` runs without waiting for the confetti to end.
    void celebrate();
    onScratched?.();
  };
  // Built once for both branches below. Its height of 300 matches the height given to the card, so
  // covered and bare reminders take the same space.
  const face = (
    <Box
      sx={{
        height: 300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        backgroundColor: Vexo.themeMode.getDayCardColor().css,
      }}
    >
      <Typography
        data-testid="day_scratcher_scratch_day"
        sx={{ color: fg, fontSize: 20, textAlign: 'center' }}
      >
        {text}
      </Typography>
    </Box>
  );
  // The live region is mounted from the start and stays empty until the text is uncovered, since
  // screen readers announce changes inside a region they already know. A reminder opened as
  // `revealed` leaves it empty, its text being readable in place.
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: Vexo.themeMode.getMainBackgroundColor().css }}>
      <DayBoardAppBar title={t.sratchToSeeReminder('Scratch to see reminder')} />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pt: '50px' }}>
        <Box data-testid="reminder_scratch_page_container" sx={{ border: '4px solid #000' }}>
          {revealed ? (
            face
          ) : (
            <ScratchCard
              ref={card}
              brushSize={30}
              coverColor={Vexo.themeMode.getMainColor().css}
              revealAt={101}
              onChange={onChange}
              coverLabel={t.sratchToSeeReminder('Scratch to see reminder')}
              height={300}
              testId="reminder_scratch_card"
            >
              {face}
            </ScratchCard>
          )}
        </Box>
        <Box aria-live="polite" sx={visuallyHidden}>
          {uncovered && !revealed ? text : ''}
        </Box>
        {!revealed && (
          <Button
            fullWidth
            variant="contained"
            data-testid="reminder_scratch_skip"
            onClick={() => card.current?.reveal()}
          >
            {t.skipScratchText('Skip scratch')}
          </Button>
        )}
        <Button
          fullWidth
          variant="outlined"
          data-testid="reminder_scratch_share"
          sx={{ color: fg, borderColor: fg }}
          onClick={() => void shareText(reminderShareText(text), t.success('Success'))}
        >
          {t.shareText('Share')}
        </Button>
      </Box>
    </Box>
  );
}
