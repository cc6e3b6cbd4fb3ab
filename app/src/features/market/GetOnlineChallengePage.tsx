/*
 * Shows a challenge that came in with a link and lets the user keep it. The link argument is
 * parsed once, and the result decides between a broken-link text and the preview with its Join
 * button. Joining hands the parsed challenge to the manager, and the id it answers goes back
 * through the navigator to whoever opened the page. While that write runs, a spinner stands in for
 * the button; a failure brings the button back and opens an error dialog.
 */
import { useMemo, useState } from 'react';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { ChallengesManager } from '../challenges/ChallengesManager.ts';
import { getAppBar } from '../../ui/appBars.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { readSharedChallenge } from './sharedChallenge.ts';

/**
 * Narrowed to the one method the page calls, so any object with createNewChallenge can be passed
 * in its place.
 */
export type JoinApi = Pick<ChallengesManager, 'createNewChallenge'>;

/**
 * "Join challenge": a challenge a friend shared, read from the link's text. "Join" keeps it as one
 * of the user's own challenges (not started) and closes the page with its new id; a link that
 * carries no whole challenge says so and stores nothing.
 */
export function GetOnlineChallengePage({
  argument,
  challengesManager,
}: {
  argument: string | undefined;
  challengesManager: JoinApi;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // Parsed again only when the argument changes, so the re-renders caused by joining keep the same
  // object. A falsy result both selects the broken-link text and stops join.
  const shared = useMemo(() => readSharedChallenge(argument), [argument]);
  // True from the press until a failure. It is not reset on success, because the page is closing
  // then and the button should not come back for a second press.
  const [joining, setJoining] = useState(false);
  const textColor = Vexo.themeMode.isDark ? '#fff' : '#000';

  const join = async () => {
    // The first test also narrows shared for the call below; the second drops a press that comes
    // while a challenge is already being stored.
    if (!shared || joining) return;
    setJoining(true);
    try {
      // The id is chosen above every own challenge in use, so it never meets another.
      const id = await challengesManager.createNewChallenge(shared.challenge);
      // Popped only after the write has resolved, so the opener never receives an id for a
      // challenge that was not stored.
      nav.pop(id);
    } catch (e) {
      console.error('Keeping the shared challenge failed', e);
      // Puts the Join button back in place of the spinner, so the user can try again with the same
      // parsed challenge.
      setJoining(false);
      void showTovrinDialog({
        type: 'error',
        title: t.sharedJoinFailed('The challenge could not be added. Please try again.'),
        testId: 'shared_challenge_join_error',
      });
    }
  };

  // One centred preview row. Nothing separates label and value here, so the label texts must end
  // with their own space, as 'Title: ' does. The value is rendered as plain text, so markup in a
  // shared title shows as typed.
  const line = (label: string, value: string, testId: string) => (
    <Typography sx={{ m: 1, textAlign: 'center', color: textColor }} data-testid={testId}>
      <b>{label}</b>
      {value}
    </Typography>
  );

  // The two empty boxes share the free height 1 to 2: with 300px left over, the note gets 100px
  // above it and 200px below. The note needs pre-line for the line break inside its text to show.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Vexo.themeMode.getMainBackgroundColor().css,
      }}
      data-testid="get_online_challenge_page"
    >
      {getAppBar(t.joinChallenge('Join challenge'))}
      {!shared ? (
        <Typography
          sx={{ p: 3, textAlign: 'center', color: textColor }}
          data-testid="shared_challenge_broken"
        >
          {t.sharedChallengeBrokenLink('This link is broken: it does not lead to a challenge.')}
        </Typography>
      ) : (
        <Stack component="main" sx={{ flex: 1, alignItems: 'stretch' }}>
          {/* A user-made challenge's picture is its emoji. */}
          <Box aria-hidden sx={{ m: 1, textAlign: 'center', fontSize: 40, lineHeight: 1.2 }}>
            {shared.challenge.image}
          </Box>
          {line(t.sharedTitleLabel('Title: '), shared.challenge.title ?? '', 'shared_challenge_title')}
          {line(
            t.sharedDescriptionLabel('Description: '),
            shared.challenge.description ?? '',
            'shared_challenge_description',
          )}
          {line(t.sharedCreatedByLabel('Created by: '), shared.userName, 'shared_challenge_creator')}
          <Box sx={{ flex: 1 }} />
          <Typography
            sx={{
              m: 1,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              color: Vexo.themeMode.isDark ? '#ddd' : '#595959',
            }}
          >
            {t.sharedJoinNote(
              'This challenge was created by a user who wanted to share with you. If you are sure you want to join the challenge click on "join" \nIf you dont want to, go back.',
            )}
          </Typography>
          <Box sx={{ flex: 2 }} />
          <Box sx={{ m: 1 }}>
            {joining ? (
              <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 48 }}>
                <CircularProgress aria-label={t.joinChallenge('Join challenge')} />
              </Box>
            ) : (
              <Button
                fullWidth
                variant="contained"
                startIcon={<AddCircleOutline />}
                onClick={() => void join()}
                data-testid="shared_challenge_join"
                sx={{
                  minHeight: 48,
                  backgroundColor: Vexo.themeMode.getMainColor().css,
                  color: Vexo.themeMode.isDark ? '#fff' : Vexo.themeMode.getTextOnDefaultColor().css,
                }}
              >
                {t.joinText('Join')}
              </Button>
            )}
          </Box>
        </Stack>
      )}
    </Box>
  );
}
