/*
 * Lists the groups the user is in, as cards that open a group's board. The list, the loading flag
 * and the failure flag all come from the shared MyGroupChallenge state, which is loaded on each
 * opening and again by the retry button. A tap hands back the dates the card worked out, and these
 * decide between a notice and the board.
 */
import { useEffect } from 'react';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getAppBar } from '../../ui/appBars.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { GroupChallengeCard } from './GroupChallengeCard.tsx';
import type { MyGroupChallenge } from './groupState.ts';

/** The user's groups; a started group opens its board. */
export function MyGroupChallengesPage({ myGroups }: { myGroups: MyGroupChallenge }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const { createGroup, isLoading, failed } = useHolder(myGroups);
  // Each opening reads the groups again, so what the other members did since shows.
  useEffect(() => void myGroups.loadGroups(), [myGroups]);

  // The order of the cases matters. The spinner shows only while there is nothing to list, so a
  // reload keeps the cards on screen. A failure is tested before the empty list, or a failed load
  // would tell the user they have no groups.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {getAppBar(t.groupChallenges('Group challenges'))}
      <Box component="main">
        {isLoading && createGroup.length === 0 ? (
          <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
            <CircularProgress aria-label={t.groupChallenges('Group challenges')} />
          </Box>
        ) : failed ? (
          <Stack spacing={2} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }}>
            <Typography>
              {t.groupLoadFailed('Could not load the group challenges. Please try again.')}
            </Typography>
            <Button variant="outlined" onClick={() => void myGroups.loadGroups()}>
              {t.tryAgainText('Try again')}
            </Button>
          </Stack>
        ) : createGroup.length === 0 ? (
          <Typography sx={{ p: 4, textAlign: 'center' }} data-testid="group_none">
            {t.youDidntStartGroupChallenge("You didn't start any group challenge")}
          </Typography>
        ) : (
          createGroup.map((g) => (
            <GroupChallengeCard
              key={g.docId}
              group={g}
              onTap={(dates) => {
                // Only a start on a later day holds the board back: a group starting tomorrow
                // gives days 1 and the notice. One starting today counts as started, day 1, and an
                // ended group still opens its board.
                if (dates.kind === 'startsIn')
                  void showTovrinDialog({
                    type: 'warning',
                    text: t.groupStartsLater(dates.days),
                    testId: 'group_not_started',
                  });
                else if (g.docId) void nav.pushNamed(RouteNames.groupChallengeBoard, g.docId);
              }}
            />
          ))
        )}
      </Box>
    </Box>
  );
}
