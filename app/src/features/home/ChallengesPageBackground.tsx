import { Box } from '@mui/material';
import { Vexo } from '../../ui/Vexo.ts';

/** The main-colour band behind the top of the home screen. */
export function ChallengesPageBackground() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: 200,
        backgroundColor: Vexo.themeMode.getMainColor().css,
      }}
    />
  );
}
