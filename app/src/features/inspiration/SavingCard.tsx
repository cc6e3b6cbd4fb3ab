/*
 * Centres a labelled spinner over the nearest positioned ancestor, which it fills completely; the
 * parent decides when to mount it and must be positioned itself.
 */
import { Box, CircularProgress, Paper } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';

/** The card over the picture while it is being saved. */
export function SavingCard() {
  const t = useTovrinLocalizations();
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Paper sx={{ p: 3, borderRadius: 3 }} data-testid="wallpaper_saving">
        <CircularProgress aria-label={t.savingText('Saving')} />
      </Paper>
    </Box>
  );
}
