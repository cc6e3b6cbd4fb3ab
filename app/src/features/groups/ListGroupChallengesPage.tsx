/*
 * Loads one group by the id from a link and lets the user join it after a confirmation. The
 * JoinChallenge state holds the phase and the group; the page draws a spinner, a message or the
 * group's card from them. A tap on the card asks that state first whether the user is a member,
 * then whether joining is still possible, and only then offers the dialog that starts the join.
 */
import { useEffect, useMemo } from 'react';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getAppBar } from '../../ui/appBars.tsx';
import { getChallengeImage } from '../../ui/challengeImage.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { GroupChallengeCard } from './GroupChallengeCard.tsx';
import type { JoinChallenge } from './groupState.ts';

/** The join page of one group, opened from a friend's link; its state is made for each opening. */
export function ListGroupChallengesPage({
  groupId,
  makeState,
}: {
  groupId: string | undefined;
  makeState: () => JoinChallenge;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // The state lives as long as makeState stays the same function. A caller that passes a new
  // function on each render would get a new state, and a new load, each time.
  const join = useMemo(makeState, [makeState]);
  const { phase, group } = useHolder(join);
  useEffect(() => void join.load(groupId), [join, groupId]);

  const runJoin = async () => {
    const outcome = await join.join();
    if (outcome === 'joined') {
      await showTovrinDialog({
        type: 'success',
        title: t.challengeJoined('Challenge joined :)'),
        testId: 'group_joined',
      });
      // Replaces this page instead of pushing over it, so going back does not lead to the join
      // page of a group already joined.
      void nav.pushReplacementNamed(RouteNames.groupChallenges);
    } else {
      void showTovrinDialog({
        type: 'error',
        title: t.groupJoinError('An error occurred when joining the challenge'),
        testId: 'group_join_error',
      });
    }
  };

  const onTap = () => {
    // The card is drawn even for a group without a challenge, but a tap on it then does nothing,
    // as the dialog below needs the challenge's title and picture.
    if (!group?.challenges) return;
    // The user's own group (their own link, or one joined before) opens with their groups.
    if (join.isMember()) {
      void nav.pushReplacementNamed(RouteNames.groupChallengesChallenges);
      return;
    }
    // Asked at the tap, not at the load, so the answer fits a page that has been open for long. It
    // comes after the membership test so that a member of an ended group still gets to their
    // groups.
    if (!join.canJoin()) {
      void showTovrinDialog({
        type: 'warning',
        title: t.groupChallengeOver('This group challenge has ended'),
        testId: 'group_over',
      });
      return;
    }
    void showTovrinDialog({
      type: 'info',
      picture: getChallengeImage(group.challenges),
      title: group.challenges.title ?? '',
      text: `${group.challenges.description ?? ''}\n\n${t.doYouWantJoinChallenge('Do you want to join this challenge?')}`,
      mainLabel: t.letsGoText("Let's go!"),
      onMain: () => void runJoin(),
      secondLabel: t.cancelText('Cancel'),
      testId: 'group_join_dialog',
    });
  };

  // Only a failed load offers the retry, which asks for the same id again; a broken link or a
  // vanished group gets the text alone.
  const message = (text: string, retry: boolean) => (
    <Stack spacing={2} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }}>
      <Typography data-testid="group_join_message">{text}</Typography>
      {retry && (
        <Button variant="outlined" onClick={() => void join.load(groupId)}>
          {t.tryAgainText('Try again')}
        </Button>
      )}
    </Stack>
  );

  // While a join runs the spinner takes the card's place, so the card cannot be tapped a second
  // time. A missing group counts as a failed load, which leaves the last branch with a group to
  // draw.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {getAppBar(t.joinChallenge('Join challenge'))}
      <Box component="main">
        {phase === 'loading' || phase === 'joining' ? (
          <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
            <CircularProgress aria-label={t.joinChallenge('Join challenge')} />
          </Box>
        ) : phase === 'brokenLink' ? (
          message(t.groupBrokenLink('This link is broken: it does not lead to a group challenge.'), false)
        ) : phase === 'notFound' ? (
          message(t.groupNotFound('This group challenge does not exist any more.'), false)
        ) : phase === 'failed' || !group ? (
          message(t.groupLoadFailed('Could not load the group challenges. Please try again.'), true)
        ) : (
          <GroupChallengeCard group={group} onTap={onTap} />
        )}
      </Box>
    </Box>
  );
}
