/*
 * Draws the given lines as a plain list on a white page, under the caller's app bar or a default
 * one titled 'Credits', and closes with the makers' line.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { getAppBar } from '../../ui/appBars.tsx';
import { MadeWithLove } from './MadeWithLove.tsx';

/** The attributions of the app's icons and artwork, in their stored order, then the makers' line. */
export function Credits({ lines, appBar }: { lines: readonly string[]; appBar?: ReactNode }) {
  // The index serves as key, so two equal lines do not clash; this suits a list that is not
  // reordered while shown.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#fff', color: '#000' }}>
      {appBar ?? getAppBar('Credits')}
      <Box component="main" sx={{ m: 1 }}>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }} data-testid="credits_list">
          {lines.map((line, i) => (
            <Typography component="li" key={i} sx={{ mb: '1.5em', overflowWrap: 'anywhere' }}>
              {line}
            </Typography>
          ))}
        </Box>
        <MadeWithLove color="#000" />
        <Box sx={{ height: 75 }} />
      </Box>
    </Box>
  );
}
