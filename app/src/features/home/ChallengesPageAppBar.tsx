import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { Vexo } from '../../ui/Vexo.ts';
import { CoinPicture } from '../../ui/CoinPicture.tsx';

/** The home app bar: the drawer's button at the leading end, the points balance at the other. */
export function ChallengesPageAppBar({ coins, leading }: { coins: string; leading?: ReactNode }) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: Vexo.themeMode.getMainColor().css, color: '#fff', height: 50 }}
    >
      <Toolbar variant="dense" sx={{ minHeight: 50, height: 50 }}>
        {leading}
        <Box sx={{ flex: 1 }} />
        <Box
          data-testid="challenges_page_coins"
          sx={{ display: 'flex', alignItems: 'center', p: 1 }}
          aria-label={`${coins} points`}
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
