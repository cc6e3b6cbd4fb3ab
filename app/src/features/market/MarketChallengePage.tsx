/*
 * Shows the record that is selected in the shared market list and runs the actions on it. The page
 * receives no record itself: whoever opens it must first put the record in that list and select
 * its id, or only a spinner appears. Marks and like count are read from the list's state, so they
 * follow its changes. Starting goes through a separate starter whose outcome picks the dialog,
 * while a report or a successful delete closes the page.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Favorite from '@mui/icons-material/Favorite';
import NotStartedOutlined from '@mui/icons-material/NotStartedOutlined';
import Report from '@mui/icons-material/Report';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import { Box, ButtonBase, Card, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getAppBar } from '../../ui/appBars.tsx';
import { getChallengeImage } from '../../ui/challengeImage.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DaysPageDescription } from '../days/DaysPageDescription.tsx';
import { UNMARKED_GREY } from './LikeButtonMarket.tsx';
import type { MarketProviderList } from './MarketProviderList.ts';
import { MARKET_START_PRICE, type MarketStart } from './MarketStart.ts';

/**
 * One market record: its picture, description and 21 days, and below them Report, the likes,
 * Start (for 20 points) and, for its publisher, Delete.
 */
export function MarketChallengePage({
  market,
  starter,
  currentUserId,
}: {
  /**
   * Source of the record, the selected id and the like and report marks; the page's only state of
   * its own is whether a start is running.
   */
  market: MarketProviderList;
  starter: MarketStart;
  /** The signed-in user's id, or null. */
  currentUserId: () => string | null;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // Subscribes to the list, so a changed mark or count redraws the page.
  const { loading } = useHolder(market);
  const [starting, setStarting] = useState(false);
  // Looked up again at each render, so a record replaced in the list shows its new like count
  // here. Undefined when the selected id is not in the data.
  const record = loading.data.find((r) => r.id === loading.selected);
  // This early return must stay below all hooks, since React needs the same hooks in the same
  // order whether or not the record is found.
  if (!record)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label={t.loadingText('Loading')} />
      </Box>
    );
  const { challenge } = record;
  const dark = Vexo.themeMode.isDark;
  const fg = dark ? '#fff' : '#000';
  const accent = Vexo.themeMode.getAccentTextColor().css;
  // Read while rendering and not subscribed to, so a changed user shows at the next render. Delete
  // is offered only if this id equals the record's userId; the separate null test keeps a
  // signed-out user from matching a record that has no publisher id.
  const uid = currentUserId();

  // Runs one start and reports how it ended. The user stays on this page in every case, and the
  // dialogs are not waited for.
  const start = async () => {
    setStarting(true);
    // Uses the record of the render in which the button was pressed, even if the selection changes
    // while waiting.
    const outcome = await starter.start(record);
    setStarting(false);
    // The outcomes are told apart by kind. One that is none of the three handled here ends without
    // a dialog, with just the spinner gone.
    if (outcome.kind === 'started')
      void showTovrinDialog({
        type: 'success',
        title: t.challengeJoined('Challenge joined :)'),
        testId: 'market_joined',
      });
    else if (outcome.kind === 'notEnoughPoints')
      void showTovrinDialog({
        type: 'error',
        picture: <SentimentDissatisfied fontSize="inherit" />,
        title: t.notEnoughtCoins("Unfortunately you don't have enough points"),
        text: `\n${t.completeMoreTasksAndBackLater('Complete more tasks or collect points in your daily challenges and come back later')}`,
        mainLabel: t.close('Close'),
        testId: 'market_not_enough_points',
      });
    else if (outcome.kind === 'failed')
      void showTovrinDialog({
        type: 'error',
        title: t.marketStartFailed('The challenge could not be started. Please try again.'),
        testId: 'market_start_failed',
      });
  };

  const remove = async () => {
    // Closes only on a true answer; on false the page stays open under the dialog, so Delete can
    // be pressed again.
    if (await market.deleteChallenge(record.id)) nav.pop();
    else
      void showTovrinDialog({
        type: 'error',
        title: t.marketDeleteFailed('The challenge could not be deleted. Please try again.'),
        testId: 'market_delete_failed',
      });
  };

  // Builds one button of the bottom bar. Without pressed, React leaves aria-pressed out, so Start
  // and Delete are plain buttons while Report and the likes are announced as toggles. The label is
  // black in both themes because the bar is white in both, and pre-line lets the price in the
  // Start label take its own line.
  const action = (
    testId: string,
    icon: ReactNode,
    label: ReactNode,
    onClick: () => void,
    pressed?: boolean,
  ) => (
    <ButtonBase
      onClick={onClick}
      data-testid={testId}
      aria-pressed={pressed}
      sx={{ flexDirection: 'column', minWidth: 64, minHeight: 56, px: 1, borderRadius: 2 }}
    >
      {icon}
      <Typography
        component="span"
        sx={{ color: '#000', fontSize: 13, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );

  // Only the middle part scrolls: minHeight 0 lets it shrink below its content, which keeps the
  // action bar in view. Days are numbered from the array index, so index 0 is shown as day 1 with
  // the test id market_day_1; a record without challenges gives an empty list.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Vexo.themeMode.getMainBackgroundColorMain().css,
      }}
      data-testid="market_challenge_page"
    >
      {getAppBar(challenge.title ?? '')}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        <Box sx={{ textAlign: 'center', p: 1 }}>{getChallengeImage(challenge)}</Box>
        <DaysPageDescription challenge={challenge} />
        <Box component="ol" sx={{ p: 0, m: 0 }}>
          {(challenge.challenges ?? []).map((text, i) => (
            <Card
              component="li"
              key={i}
              sx={{ listStyle: 'none', mb: 1, p: 2, bgcolor: dark ? '#000' : '#fff', color: fg }}
              data-testid={`market_day_${i + 1}`}
            >
              <Typography variant="body2" sx={{ fontWeight: 700 }}>
                {`${t.dayText('Day')} ${i + 1}`}
              </Typography>
              <Typography sx={{ overflowWrap: 'anywhere' }}>{text}</Typography>
            </Card>
          ))}
        </Box>
      </Box>
      <Box
        component="nav"
        sx={{
          bgcolor: '#fff',
          display: 'flex',
          justifyContent: 'space-evenly',
          py: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        {action(
          'market_report',
          <Report sx={{ color: loading.isReported ? accent : UNMARKED_GREY }} />,
          t.report('Report'),
          () => {
            market.changeReport();
            // The page closes on each press of Report, whatever the mark was before, and does not
            // wait for a result.
            nav.pop();
          },
          loading.isReported,
        )}
        {action(
          'market_likes',
          <Favorite sx={{ color: loading.isLiked ? accent : UNMARKED_GREY }} />,
          `${record.likes ?? 0} ${t.likesText('Likes')}`,
          () => void market.changeLikes(),
          loading.isLiked,
        )}
        {action(
          'market_start',
          starting ? <CircularProgress size={24} /> : <NotStartedOutlined sx={{ color: UNMARKED_GREY }} />,
          `${t.start('Start')}\n${MARKET_START_PRICE} ${t.pointsText('points')}`,
          () => {
            // The button stays pressable while its icon is a spinner, so this test is what keeps a
            // second press from asking for another start.
            if (!starting) void start();
          },
        )}
        {uid !== null &&
          uid === record.userId &&
          action(
            'market_delete',
            <DeleteOutline sx={{ color: UNMARKED_GREY }} />,
            t.deleteText('Delete'),
            () => void remove(),
          )}
      </Box>
    </Box>
  );
}
