import { useState } from 'react';
import {
  Box,
  Checkbox,
  CircularProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getChallengeImage } from '../../ui/challengeImage.tsx';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { type ChoiceProps, ForwardButton } from './ChooseTopicsPage.tsx';
import { useHolderState } from './useHolderState.ts';

/**
 * First run: the challenges of the chosen topics to keep. Going on hides the others (when any was
 * ticked) and opens the home screen.
 */
export function ChooseChallengePage({ providers }: ChoiceProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const holder = providers.chosenChallengesProvider;
  const state = useHolderState(holder);
  const [leaving, setLeaving] = useState(false);

  const next = async () => {
    setLeaving(true);
    try {
      await holder.hideChallenges();
    } catch (e) {
      // The choice is only a convenience: the home screen opens with nothing hidden.
      console.error('Hiding the challenges not chosen failed', e);
    }
    void nav.pushReplacementNamed(RouteNames.challenges);
  };

  return (
    <Box
      component="main"
      data-testid="choose_challenge_page"
      sx={{ minHeight: '100%', bgcolor: 'background.default' }}
    >
      <DayBoardAppBar title="" />
      {state.isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 10 }}>
          <CircularProgress aria-label="Loading" data-testid="choose_challenge_loading" />
        </Box>
      ) : (
        <Box sx={{ px: 2, pt: 2, pb: 12 }}>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
            {t.chooseTheChallenges('Choose the challenges: ')}
          </Typography>
          <List>
            {state.toChallenges.map((c) => {
              const id = c.id!;
              const checked = state.choseChallenges.includes(id);
              const labelId = `choose_challenge_title_${id}`;
              return (
                <ListItem key={id} disablePadding data-testid={`choose_challenge_${id}`}>
                  <ListItemButton onClick={() => holder.toggleChoseChallenge(id, !checked)} sx={{ gap: 1.5 }}>
                    <ListItemIcon sx={{ minWidth: 0 }}>
                      <Checkbox
                        edge="start"
                        checked={checked}
                        tabIndex={-1}
                        disableRipple
                        slotProps={{ input: { 'aria-labelledby': labelId } }}
                      />
                    </ListItemIcon>
                    <ListItemText
                      id={labelId}
                      primary={c.title}
                      secondary={c.description}
                      slotProps={{
                        secondary: {
                          sx: {
                            display: '-webkit-box',
                            WebkitLineClamp: 2,
                            WebkitBoxOrient: 'vertical',
                            overflow: 'hidden',
                          },
                        },
                      }}
                    />
                    <Box
                      aria-hidden
                      sx={{
                        width: 48,
                        height: 48,
                        flexShrink: 0,
                        borderRadius: '50%',
                        overflow: 'hidden',
                        display: 'grid',
                        placeItems: 'center',
                        '& img': { width: 48, height: 48, objectFit: 'contain' },
                      }}
                    >
                      {getChallengeImage(c)}
                    </Box>
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        </Box>
      )}
      <ForwardButton onTap={() => void next()} disabled={state.isLoading || leaving} />
    </Box>
  );
}
