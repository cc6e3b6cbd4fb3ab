/*
 * Lays out one challenge as a full-width row in the day-card colour, with the picture and title
 * taken from the challenge and the end of the row supplied by the caller. It keeps no state and
 * handles no taps, so a page that needs a tappable row wraps it in a button.
 */
import type { ReactNode } from 'react';
import { Avatar, Box, Typography } from '@mui/material';
import type { Challenges } from '../../model/Challenges.ts';
import { getChallengeImage } from '../../ui/challengeImage.tsx';
import { Vexo } from '../../ui/Vexo.ts';

/** A list row of the challenge pages: the picture in a clear circle, the title, then `trailing`. */
export function ChallengeRow({ challenge, trailing }: { challenge: Challenges; trailing: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        width: '100%',
        minHeight: 64,
        px: 2,
        py: 1,
        bgcolor: Vexo.themeMode.getDayCardColor().css,
        color: Vexo.themeMode.isDark ? '#fff' : '#000',
        borderRadius: 2,
      }}
    >
      <Avatar sx={{ bgcolor: 'transparent', width: 48, height: 48, fontSize: 28 }}>
        {getChallengeImage(challenge)}
      </Avatar>
      <Typography sx={{ flex: 1, textAlign: 'start' }}>{challenge.title}</Typography>
      {trailing}
    </Box>
  );
}
