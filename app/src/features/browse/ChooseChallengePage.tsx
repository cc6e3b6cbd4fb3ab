/*
 * Lists challenges as rows of checkboxes and, on the forward button, has the shared holder hide
 * challenges before replacing itself with home. The holder comes in through `providers`, the same
 * object the topics page gets, so topics ticked there decide what is listed here. Ticks live in
 * the holder rather than in the component: a checkbox calls `toggleChoseChallenge`, and the row is
 * drawn from `choseChallenges`. While the holder is loading, a spinner takes the place of the list
 * and the button is disabled.
 */
import { useState } from 'react';
import { Box, Checkbox, CircularProgress, FormControlLabel, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getChallengeImage } from '../../ui/challengeImage.tsx';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { type ChoiceProps, ForwardButton } from './ChooseTopicsPage.tsx';
import { useHolder } from '../../ui/useHolder.ts';

/**
 * First run: the challenges of the chosen topics to keep. Going on hides the others (when any was
 * ticked) and opens the home screen.
 */
export function ChooseChallengePage({ providers }: ChoiceProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const holder = providers.chosenChallengesProvider;
  // Reads the holder's state and draws the page again when it changes, which is how the spinner
  // gives way to the list and how a toggled checkbox shows its new value.
  const state = useHolder(holder);
  // Stays true once set, because the page is about to be replaced. It disables the button during
  // the wait in `next`, so a second tap does not start hiding and navigating again.
  const [leaving, setLeaving] = useState(false);

  // Does not reject when hiding fails: the error is logged and the navigation below still runs.
  // That matters because the button calls it with `void`, so nobody would handle a rejection.
  const next = async () => {
    setLeaving(true);
    try {
      // Awaited so that home opens after the hiding has finished or failed, not while it is still
      // running.
      await holder.hideChallenges();
    } catch (e) {
      // The choice only tidies the home grid: home opens all the same, with what was hidden so far.
      console.error('Hiding the challenges not chosen failed', e);
    }
    // Replaces this page instead of pushing on top of it, so going back from home does not return
    // to the first-run choice.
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
          <CircularProgress aria-label={t.loadingText('Loading')} data-testid="choose_challenge_loading" />
        </Box>
      ) : (
        <Box sx={{ px: 2, pt: 2, pb: 12 }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
            {t.chooseTheChallenges('Choose the challenges: ')}
          </Typography>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {state.toChallenges.map((c) => {
              // The model's id is optional, but a row needs one: it is the React key, the value
              // toggled in the holder and part of the test id. Challenge 41, for example, becomes
              // `choose_challenge_41` and is ticked when `choseChallenges` includes 41.
              const id = c.id!;
              return (
                <Box component="li" key={id} data-testid={`choose_challenge_${id}`}>
                  <FormControlLabel
                    sx={{ width: '100%', m: 0, py: 1, gap: 1, alignItems: 'center' }}
                    control={
                      <Checkbox
                        checked={state.choseChallenges.includes(id)}
                        onChange={(_e, on) => holder.toggleChoseChallenge(id, on)}
                        sx={{ '&.Mui-checked': { color: 'text.primary' } }}
                      />
                    }
                    slotProps={{ typography: { component: 'span', sx: { flex: 1, minWidth: 0 } } }}
                    label={
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
                          <Typography component="span" sx={{ display: 'block', fontWeight: 600 }}>
                            {c.title}
                          </Typography>
                          <Typography
                            component="span"
                            sx={{
                              fontSize: 14,
                              color: 'text.secondary',
                              display: '-webkit-box',
                              WebkitLineClamp: 2,
                              WebkitBoxOrient: 'vertical',
                              overflow: 'hidden',
                            }}
                          >
                            {c.description}
                          </Typography>
                        </Box>
                        <Box
                          aria-hidden
                          component="span"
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
                      </Box>
                    }
                  />
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
      <ForwardButton onTap={() => void next()} disabled={state.isLoading || leaving} />
    </Box>
  );
}
