import { Box, CircularProgress, Paper } from '@mui/material';

/** The card over the picture while it is being saved. */
export function SavingCard() {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Paper sx={{ p: 3, borderRadius: 3 }} data-testid="wallpaper_saving">
        <CircularProgress aria-label="Saving" />
      </Paper>
    </Box>
  );
}
