import { useState } from 'react';
import { Box, ButtonBase, Snackbar, Typography } from '@mui/material';
import Message from '@mui/icons-material/Message';
import Person from '@mui/icons-material/Person';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import type { FeedGate } from '../feed/FeedGate.ts';
import type { HomeBottomBarProps } from './homeSlots.ts';

/**
 * The buttons of the home screen's bottom bar, left and right of its "+" button: the profile and
 * the community feed (which signs the user in first when needed and asks their age once).
 */
export function ChallengesPageBottomBar({
  onReturn,
  feedGate,
}: HomeBottomBarProps & { feedGate?: FeedGate }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const [tooYoung, setTooYoung] = useState(false);
  const fg = Vexo.themeMode.getTextOnMainColor().css;
  const button = {
    m: '6px',
    px: 1,
    minHeight: 44,
    flexDirection: 'column',
    color: fg,
    borderRadius: 1,
  } as const;

  const openFeed = async (gate: FeedGate) => {
    const step = await gate.tap();
    if (step.kind === 'signInFailed') {
      void showTovrinDialog({
        type: 'error',
        title: t.errorText('Error'),
        text: step.message,
        testId: 'feed_sign_in_failed',
      });
      return;
    }
    if (step.kind === 'askAge') {
      const answer = await showTovrinDialog({
        type: 'question',
        title: t.ageConfirmation('Age Confirmation'),
        text: t.areYou18OrOlder('Are you 18 years or older?'),
        mainLabel: t.yesText('Yes'),
        secondLabel: t.noText('No'),
        testId: 'feed_age_question',
      });
      if (answer === 'second') setTooYoung(true);
      if (answer !== 'main') return;
      gate.confirmAge();
    }
    await nav.pushNamed(RouteNames.feed);
    onReturn();
  };

  return (
    <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-around' }}>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {nav.canPush(RouteNames.profile) && (
          <ButtonBase
            data-testid="btn_profile"
            onClick={async () => {
              await nav.pushNamed(RouteNames.profile);
              onReturn();
            }}
            sx={button}
          >
            <Person />
            <Typography sx={{ fontSize: 12 }}>{t.profile('Profile')}</Typography>
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ width: 72 }} />
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {feedGate && nav.canPush(RouteNames.feed) && (
          <ButtonBase data-testid="btn_feed" onClick={() => void openFeed(feedGate)} sx={button}>
            <Message />
            <Typography sx={{ fontSize: 12 }}>{t.feed('Feed')}</Typography>
          </ButtonBase>
        )}
      </Box>
      <Snackbar
        open={tooYoung}
        autoHideDuration={4000}
        onClose={() => setTooYoung(false)}
        message={t.mustBe17('Sorry, you must be 18 or older to proceed.')}
        data-testid="feed_too_young"
      />
    </Box>
  );
}
