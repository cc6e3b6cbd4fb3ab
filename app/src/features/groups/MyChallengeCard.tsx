/*
 * Shows one day's challenge text under a scratch cover and lets the user mark that day as done.
 * The group comes from the shared MyGroupChallenge state by the id in the arguments, and this page
 * does not load it; until it is there, title and text are empty and the check button is disabled.
 * Completing goes through MyGroup, whose busy value also disables the button and lays the grey
 * layer over the page. After a success the page closes itself and the board beneath it.
 */
import { useRef } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { GroupDayArgs } from '../../app/routeNames.ts';
import { RouteNames } from '../../app/routeNames.ts';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getAppBar } from '../../ui/appBars.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { ScratchCard, type ScratchCardHandle } from '../days/ScratchCard.tsx';
import { shareText } from '../home/shareText.ts';
import type { MyGroup, MyGroupChallenge } from './groupState.ts';
import { BusyLayer } from './MyGroupChallengePage.tsx';

/** One day of a group under its scratch card; "Check Challenge" marks the user's own day. */
export function MyChallengeCard({
  args,
  myGroups,
  busy,
  userId,
}: {
  args: GroupDayArgs;
  myGroups: MyGroupChallenge;
  busy: MyGroup;
  userId: () => string;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // Called only so that the page redraws when the groups change; the group itself is looked up
  // again below on each render.
  useHolder(myGroups);
  const isBusy = useHolder(busy);
  const card = useRef<ScratchCardHandle>(null);
  const group = myGroups.group(args.docId);
  // The day counts from 0, so day 4 reads the fifth text. A missing group, challenge or entry
  // gives an empty text.
  const text = group?.challenges?.challenges?.[args.day] ?? '';
  // Without a group the optional call stops before userId() runs, so the id is not asked for too
  // early.
  const own = group?.rowOf(userId());
  // Completing always marks the user's own slot, so the button follows it, whichever row was tapped.
  const canCheck = !!own && !own.isDone(args.day);
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';

  const check = async () => {
    // Uncovers the text before the request goes out, so it can be read even when the completion
    // fails.
    card.current?.reveal();
    try {
      await busy.complete(args.docId, args.day);
    } catch {
      void showTovrinDialog({
        type: 'error',
        title: t.groupSendFailed('That did not reach the server. Please try again.'),
        testId: 'group_complete_failed',
      });
      // Leaves the page open after a failure, so the same button can send the day again.
      return;
    }
    await showTovrinDialog({
      type: 'success',
      title: t.challengeCompleted('Challenge completed'),
      testId: 'group_day_completed',
    });
    nav.pop();
    // The current route is read after the first pop, so it is the page beneath this one. The board
    // is closed too, but a day opened from elsewhere closes only itself.
    if (nav.current.name === RouteNames.groupChallengeBoard) nav.pop();
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {getAppBar(group?.challenges?.title ?? '')}
      <Stack component="main" spacing={2} sx={{ alignItems: 'center', py: 2 }}>
        <Box sx={{ width: '90%', border: `2px solid ${fg}` }}>
          <ScratchCard
            ref={card}
            coverColor={Vexo.themeMode.getMainColor().css}
            coverLabel={t.skipScratchText('Skip scratch')}
            height={300}
            testId="group_day_scratch"
          >
            <Box
              sx={{
                height: 300,
                overflowY: 'auto',
                p: 2,
                bgcolor: Vexo.themeMode.getDayCardColor().css,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Typography sx={{ fontSize: 20, color: fg, textAlign: 'center' }} data-testid="group_day_text">
                {text}
              </Typography>
            </Box>
          </ScratchCard>
        </Box>
        <Stack direction="row" sx={{ width: '90%', justifyContent: 'space-between' }}>
          <Button variant="contained" onClick={() => void shareText(text, t.success('Success'))}>
            {t.shareText('Share')}
          </Button>
          <Button variant="contained" onClick={() => card.current?.reveal()} data-testid="group_day_skip">
            {t.skipScratchText('Skip scratch')}
          </Button>
        </Stack>
        <Box sx={{ width: '100%', px: 2 }}>
          <Button
            fullWidth
            variant="contained"
            disabled={!canCheck || isBusy}
            onClick={() => void check()}
            data-testid="group_day_check"
            sx={{ minHeight: 52 }}
          >
            {t.checkChallengeText('Check Challenge')}
          </Button>
        </Box>
      </Stack>
      <BusyLayer busy={isBusy} label={t.checkChallengeText('Check Challenge')} />
    </Box>
  );
}
