/*
 * Draws the entry page of group challenges: a line of information and two buttons, one to the
 * groups the user is in and one to the page that makes a new group. It loads nothing and keeps no
 * state of its own. Both buttons only push a named route, and the theme's colours are read anew at
 * each render.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getAppBar } from '../../ui/appBars.tsx';
import { Vexo } from '../../ui/Vexo.ts';

/**
 * The hover colour repeats the resting one, because a contained button would otherwise switch to
 * the theme's own hover colour. The fixed width keeps the buttons equal whatever the length of
 * their texts.
 */
function Option({ text, onClick, testId }: { text: string; onClick: () => void; testId: string }) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      data-testid={testId}
      sx={{
        width: 200,
        bgcolor: Vexo.themeMode.getDayCardColor().css,
        color: Vexo.themeMode.isDark ? '#fff' : '#000',
        '&:hover': { bgcolor: Vexo.themeMode.getDayCardColor().css },
      }}
    >
      {text}
    </Button>
  );
}

/** The way into group challenges: the user's groups, or a new group to share. */
export function GroupChallengesChoosePage() {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const fg = Vexo.themeMode.getTextOnMainColor().css;
  // The two empty boxes share the height left over in the ratio 1 to 2, so the buttons sit above
  // the middle of the free space: with 300 px free, 100 go above them and 200 below.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Vexo.themeMode.getMainColor().css,
      }}
    >
      {getAppBar(t.groupChallenges('Group challenges'))}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Stack direction="row" spacing={1} sx={{ p: 2, color: fg, alignItems: 'center' }}>
          <InfoOutlined aria-hidden />
          <Typography>
            {t.groupChallengeDesc(
              'Here you can create & start group challenges, share them with friends/family, and track their progress',
            )}
          </Typography>
        </Stack>
        <Box sx={{ flex: 1 }} />
        <Stack spacing={2} sx={{ alignItems: 'center' }}>
          <Option
            text={t.joinedChallenges('Joined challenges')}
            testId="group_joined_challenges"
            onClick={() => void nav.pushNamed(RouteNames.groupChallengesChallenges)}
          />
          <Option
            text={t.createAndShareChallenge('Create & share a group challenge')}
            testId="group_create_challenge"
            onClick={() => void nav.pushNamed(RouteNames.groupChallengesCreator)}
          />
        </Stack>
        <Box sx={{ flex: 2 }} />
      </Box>
    </Box>
  );
}
