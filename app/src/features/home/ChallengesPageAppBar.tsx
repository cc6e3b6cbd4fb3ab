import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { Vexo } from '../../ui/Vexo.ts';
import { CoinPicture } from '../../ui/CoinPicture.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';

/** The home app bar: the drawer's button at the leading end, the points balance at the other. */
export function ChallengesPageAppBar({ coins, leading }: { coins: string; leading?: ReactNode }) {
  const t = useTovrinLocalizations();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        backgroundColor: Vexo.themeMode.getMainColor().css,
        color: Vexo.themeMode.getTextOnMainColor().css,
        height: 50,
      }}
    >
      <Toolbar variant="dense" sx={{ minHeight: 50, height: 50 }}>
        {leading}
        <Box sx={{ flex: 1 }} />
        <Box
          data-testid="challenges_page_coins"
          sx={{ display: 'flex', alignItems: 'center', p: 1 }}
          // Read as one phrase with its unit; the coin picture alone says nothing to a screen reader.
          role="img"
          aria-label={`${coins} ${t.pointsText('points')}`}
        >
          <Typography component="span" sx={{ fontWeight: 700 }} data-testid="challenges_page_coins_value">
            {`${coins} `}
          </Typography>
          <CoinPicture />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
