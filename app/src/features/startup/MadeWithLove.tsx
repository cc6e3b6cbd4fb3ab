import Favorite from '@mui/icons-material/Favorite';
import { Box, Typography } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';

/** The makers' line with a heart, at the foot of the splash and credits pages. */
export function MadeWithLove({ color = 'text.primary' }: { color?: string }) {
  const t = useTovrinLocalizations();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Typography component="span" sx={{ fontSize: 12, color }}>
        {t.madeWithLoveBy('Made with love by Mirel and Tessar')}{' '}
      </Typography>
      <Favorite aria-label={t.loveHeart('love')} sx={{ fontSize: 14, color }} />
    </Box>
  );
}
