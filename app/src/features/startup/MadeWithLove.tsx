import Favorite from '@mui/icons-material/Favorite';
import { Box, Typography } from '@mui/material';

/** The makers' line with a heart, at the foot of the splash and credits pages. */
export function MadeWithLove({ color = 'text.primary' }: { color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Typography component="span" sx={{ fontSize: 12, color }}>
        Made with love by Mirel and Tessar{' '}
      </Typography>
      <Favorite aria-label="love" sx={{ fontSize: 14, color }} />
    </Box>
  );
}
