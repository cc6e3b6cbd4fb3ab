/*
 * Shows the day's reminder on a scratch card and offers it for sharing. The text is picked once
 * into state, and both the card and the share button read that state, so what is shared matches
 * what is shown even if the page stays open past midnight. Colours are read from the shared theme
 * object during render. The share button does not depend on the card having been scratched.
 */
import { useState } from 'react';
import { Box, Fab, Typography } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { ScratchCard } from '../days/ScratchCard.tsx';
import { CHALLENGE_SHARE_LINK, shareText } from '../home/shareText.ts';
import { reminderOfTheDay } from './dailyReminder.ts';

/**
 * Puts a blank line between the reminder and the closing line with the app's link, so "Breathe"
 * becomes "Breathe", an empty line, then "Daily reminder from:" and the link.
 */
export const dailyReminderShareText = (text: string) =>
  `${text}\n\nDaily reminder from: ${CHALLENGE_SHARE_LINK}`;

/** Today's reminder under a cover to scratch away, with a share button. */
export function QuotePage() {
  const t = useTovrinLocalizations();
  // Chosen once, when the page opens.
  const [text] = useState(() => reminderOfTheDay());
  // Read on each render and not subscribed to here, so a theme change shows only when something
  // renders this page again.
  const dark = Vexo.themeMode.isDark;
  // Used for the card's border and the reminder text. The share icon stays black in both themes
  // because it sits on the theme's default colour.
  const fg = dark ? '#fff' : '#000';
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: Vexo.themeMode.getMainBackgroundColor().css }}>
      <DayBoardAppBar title={t.reminderOfTheDay('Reminder of the Day')} />
      <Box component="main" sx={{ display: 'flex', justifyContent: 'center', pt: 6, pb: 12 }}>
        <Box sx={{ width: '90%', border: `1px solid ${fg}` }} data-testid="quote_page_card">
          <ScratchCard
            brushSize={30}
            coverColor={Vexo.themeMode.getMainColor().css}
            revealAt={101}
            coverLabel={t.reminderOfTheDay('Reminder of the Day')}
            height={300}
            testId="quote_page_scratch"
          >
            <Box
              sx={{
                height: 300,
                overflowY: 'auto',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                p: 2,
                backgroundColor: Vexo.themeMode.getDayCardColor().css,
              }}
            >
              <Typography
                data-testid="quote_page_text"
                sx={{ color: fg, fontSize: 20, textAlign: 'center', whiteSpace: 'pre-line' }}
              >
                {text}
              </Typography>
            </Box>
          </ScratchCard>
        </Box>
      </Box>
      <Fab
        aria-label={t.shareText('Share')}
        data-testid="quote_page_share"
        onClick={() => void shareText(dailyReminderShareText(text), t.success('Success'))}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          color: '#000',
          backgroundColor: Vexo.themeMode.getDefaultColor().css,
          '&:hover': { backgroundColor: Vexo.themeMode.getDefaultColor().css },
        }}
      >
        <ShareIcon />
      </Fab>
    </Box>
  );
}
