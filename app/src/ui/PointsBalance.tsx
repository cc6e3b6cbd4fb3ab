import { Box, Typography } from '@mui/material';
import { useTovrinLocalizations } from '../l10n/TovrinLocalizationsProvider.tsx';
import { CoinPicture } from './CoinPicture.tsx';

/** A points balance for an app bar: the number in bold and the coin, read as "N points". */
export function PointsBalance({ coins, testId }: { coins: number; testId: string }) {
  const t = useTovrinLocalizations();
  return (
    <Box
      data-testid={testId}
      role="img"
      aria-label={`${coins} ${t.pointsText('points')}`}
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <Typography component="span" sx={{ fontWeight: 700 }}>{`${coins} `}</Typography>
      <CoinPicture />
    </Box>
  );
}
