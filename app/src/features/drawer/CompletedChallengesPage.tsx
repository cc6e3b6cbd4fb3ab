/*
 * Filters the finished challenges out of the home bloc's list and shows them as tappable rows, or
 * a picture with a short text when there are none. A tap stores the challenge in the bloc and then
 * opens the day board, so the bloc links the two pages. The page loads nothing itself and relies
 * on the list the bloc already holds.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { FINISHED_IN_DAY } from '../../model/challengeDay.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import type { HomeBloc } from '../home/HomeBloc.ts';
import { ChallengeRow } from './ChallengeRow.tsx';

/**
 * Only the two members used here, so a small stand-alone object will do in place of the whole
 * bloc.
 */
export type CompletedBloc = Pick<HomeBloc, 'allChallenges' | 'selectedChallenge'>;

/** The finished challenges, as the home list last worked them out; each opens its day board. */
export function CompletedChallengesPage({ bloc }: { bloc: CompletedBloc }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // Worked out on each render without subscribing to the bloc, so a later change to its list shows
  // only when the page renders again.
  const finished = bloc.allChallenges.filter((c) => c.inDay === FINISHED_IN_DAY);
  return (
    <Box
      data-testid="completed_challenges_page"
      sx={{ minHeight: '100%', bgcolor: Vexo.themeMode.getMainBackgroundColor().css }}
    >
      <DayBoardAppBar title={t.completedChallengesTitle('Completed challenges')} />
      <Box component="main" sx={{ p: 2 }}>
        {finished.length === 0 ? (
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2, pt: 6 }}>
            <img src="/assets/empty_completed.png" alt="" height={160} />
            <Typography
              data-testid="completed_challenges_empty"
              sx={{ color: Vexo.themeMode.isDark ? '#fff' : '#000', textAlign: 'center' }}
            >
              {t.noCompletedChallenges('You have not completed a challenge yet.')}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
            {finished.map((c) => (
              <li key={c.id}>
                <ButtonBase
                  data-testid={`completed_challenge_${c.id}`}
                  sx={{ width: '100%', borderRadius: 2 }}
                  onClick={() => {
                    // Set before the push: the route is opened without an argument, so the choice
                    // has to be in the bloc by then.
                    bloc.selectedChallenge = c;
                    void nav.pushNamed(RouteNames.challengeDay);
                  }}
                >
                  <ChallengeRow
                    challenge={c}
                    trailing={<ArrowForwardIos fontSize="small" className="tovrin-directional" />}
                  />
                </ButtonBase>
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
