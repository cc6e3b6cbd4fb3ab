/*
 * Draws the board of one challenge and takes the user from a tile to that day's screen. The page
 * lays out the picture, description, tile grid and floating menu, and creates the menu key that
 * the grid's tour and the menu share. Each tile works out for itself whether it is locked and
 * reads its own colour from the day points, once when it mounts and again after the user returns
 * from a day. The grid also refreshes the day points held in memory and starts the board's tours
 * whenever the board is the current route. Without a challenge only the app bar is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useNavigator, useRoute } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import type { Analytics } from '../../platform/analytics/index.ts';
import { RouteNames, type DayScreenArgs } from '../../app/routeNames.ts';
import { getChallengeImage } from '../../ui/challengeImage.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import type { HomeBlocApi } from '../home/homeServices.ts';
import { dashTag } from '../home/viewTransition.ts';
import { DayBoardAppBar } from './DayBoardAppBar.tsx';
import { DaysPageBottomOptions } from './DaysPageBottomOptions.tsx';
import type { NotificationPermissionAccess } from '../notifications/askNotificationPermission.ts';
import { DaysPageDescription } from './DaysPageDescription.tsx';
import type { ChallengeReminderApi, DayPointsApi } from './daysServices.ts';
import { getDayTileColor, isDayLocked, wantsWrittenThought } from './dayTiles.ts';
import { CenterAnchor } from '../tutorials/CenterAnchor.tsx';
import { daysPageTutorial } from '../tutorials/daysPageTutorials.ts';
import { type GlobalKey, useGlobalKey } from '../tutorials/GlobalKey.ts';
import { useTutorialContext } from '../tutorials/tutorialService.tsx';
import { useTutorialAfter } from '../tutorials/useStillShown.ts';

/**
 * The challenge is optional because the board can be opened with none selected. A missing
 * permission object means the menu never asks for notifications, and onlineChallengeManager is
 * passed through to the menu untouched.
 */
export interface DaysPageProps {
  homeBloc: HomeBlocApi;
  avatarManager: DayPointsApi;
  localNotificationsManager: ChallengeReminderApi;
  onlineChallengeManager?: unknown;
  challenge?: Challenges;
  analytics: Analytics;
  permission?: NotificationPermissionAccess;
}

/** The day board of one challenge: its picture and description, one tile per day, and its menu. */
export function DaysPage({
  homeBloc,
  avatarManager,
  localNotificationsManager,
  onlineChallengeManager,
  challenge,
  analytics,
  permission,
}: DaysPageProps) {
  // Created here because two siblings need it: the menu attaches it to its button, and the grid
  // hands it to the tour that points there.
  const menuKey = useGlobalKey('menuKey');
  const nav = useNavigator();
  useEffect(() => {
    analytics.logScreenView('Days Page');
  }, [analytics]);
  // A tile's scratch card draws at once when tapped.
  useEffect(() => void nav.preload(RouteNames.dayScratcher), [nav]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, with or without a challenge. Grid and menu both need a challenge, so neither is
  // built here.
  if (!challenge) return <NoChallenge />;
  return (
    <Box
      data-testid="days_page"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Vexo.themeMode.getSecondaryBackgroundColor().css,
      }}
    >
      <DayBoardAppBar title={challenge.title ?? ''} titleAtEnd />
      <Box component="main" sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 220,
            backgroundColor: Vexo.themeMode.getMainColor().css,
          }}
        />
        <Box sx={{ position: 'relative', px: 2, pt: 1, flex: 1, display: 'flex', flexDirection: 'column' }}>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'center',
              viewTransitionName: dashTag(challenge.id),
              alignSelf: 'center',
            }}
          >
            {getChallengeImage(challenge)}
          </Box>
          <DaysPageDescription challenge={challenge} />
          <DaysPageDays challenge={challenge} avatarManager={avatarManager} menuKey={menuKey} />
        </Box>
        {/* Floats over the page, but belongs to its content: inside the main landmark. */}
        <DaysPageBottomOptions
          challenge={challenge}
          onlineChallengeManager={onlineChallengeManager}
          localNotificationsManager={localNotificationsManager}
          homeBloc={homeBloc}
          menuKey={menuKey}
          permission={permission}
        />
      </Box>
    </Box>
  );
}

/** Opened without a chosen challenge: only the way back. */
function NoChallenge() {
  return (
    <Box data-testid="days_page_empty">
      <DayBoardAppBar title="" />
    </Box>
  );
}

/** The tile grid, five a row, and the printable sheet when the challenge has one. */
export function DaysPageDays({
  challenge,
  avatarManager,
  menuKey,
}: {
  challenge: Challenges;
  avatarManager: DayPointsApi;
  menuKey: GlobalKey;
}) {
  const t = useTovrinLocalizations();
  // Together with menuKey these are the places the tours can point at: the anchor below the grid
  // and the first tile. They must be attached to rendered elements before the tour starts.
  const centerKey = useGlobalKey('centerKey');
  const firstTileKey = useGlobalKey('firstTileKey');
  const tours = useTutorialContext();
  // The grid is built again whenever the board comes back on top (from a day, say): each build
  // may show the next tour, so tour 9 follows tour 8 on the same visit.
  const { isCurrent } = useRoute();
  useTutorialAfter(500, () => daysPageTutorial(tours, centerKey, firstTileKey, menuKey), isCurrent);
  // A failed refresh is only logged and the grid stays usable. The effect runs again when another
  // challenge object arrives, for instance after a reload.
  useEffect(() => {
    // The day screens read the day-point rows from memory; bring them up to date.
    avatarManager
      .updateAvatarPointsFromDB()
      .catch((e: unknown) => console.error('Loading the day points failed', e));
  }, [avatarManager, challenge]);
  // The tiles follow the list of texts and not the challenge's days field: 19 texts give 19 tiles,
  // and a missing list gives an empty grid.
  const days = challenge.challenges ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: 12 }}>
      <Box
        component="ol"
        aria-label={challenge.title}
        sx={{ listStyle: 'none', m: 0, p: 1, display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}
      >
        {days.map((text, i) => (
          <Box component="li" key={i} sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
            <DayCard
              index={i}
              dayText={text}
              challenge={challenge}
              avatarManager={avatarManager}
              firstTileKey={firstTileKey}
            />
          </Box>
        ))}
      </Box>
      <CenterAnchor anchorKey={centerKey} />
      {challenge.printableUrl && (
        <Card sx={{ m: 1 }}>
          <CardActionArea
            component="a"
            href={challenge.printableUrl}
            target="_blank"
            rel="noopener noreferrer"
            data-testid="days_page_printable"
            sx={{ p: 2 }}
          >
            <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
              {t.printableSheet('Printable sheet')}
            </Typography>
          </CardActionArea>
        </Card>
      )}
    </Box>
  );
}

/** One day's tile: its number on the colour of its day-point row; later days are locked. */
export function DayCard({
  index,
  dayText,
  challenge,
  avatarManager,
  firstTileKey,
}: {
  /**
   * Zero-based: index 0 is the tile labelled 1. Texts shown to the user add one, while the day
   * points, the lock check and the route arguments use the index as it is.
   */
  index: number;
  dayText: string;
  challenge: Challenges;
  avatarManager: DayPointsApi;
  firstTileKey?: GlobalKey;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // White is only the starting value until the first colour read has finished.
  const [cardColor, setCardColor] = useState<string>('#ffffff');
  // Lets a read that finishes after the tile has gone see that there is nothing left to update.
  const mounted = useRef(true);

  // Reads the colour from the day points and stores it. If the read fails, the tile keeps the
  // colour it had and the failure is logged, so one bad read does not take the board down. The
  // callback changes with the challenge or index, which makes the effect below read again.
  const setChallengeColor = useCallback(async () => {
    try {
      const c = await getDayTileColor(avatarManager, challenge, index);
      if (mounted.current) setCardColor(c);
    } catch (e) {
      console.warn('Could not read the day points', e);
    }
  }, [avatarManager, challenge, index]);

  // The flag is set to true here and not only in useRef, because an effect can be cleaned up and
  // run again on the same tile, when its callback changes or under React's strict mode. Without
  // this line the tile would then ignore its colour for good.
  useEffect(() => {
    mounted.current = true;
    void setChallengeColor();
    return () => {
      mounted.current = false;
    };
  }, [setChallengeColor]);

  // Computed on each render and used both for the tap and for data-locked. On day 5 of a running
  // challenge index 4 is open and index 5 is locked; a finished challenge locks none.
  const locked = isDayLocked(challenge, index);
  const onTap = async () => {
    if (locked) {
      // A locked tile stays clickable, so that the user learns when to come back: index 1 says
      // "come back on day 2". The return below keeps the navigator from being touched.
      void showTovrinDialog({
        type: 'warning',
        title: t.noPermissionText('No permission'),
        text: `${t.noPermissionDesc("You don't have permission to view this challenge, come back on day ")} ${index + 1}`,
        testId: 'day_locked_dialog',
      });
      return;
    }
    // The written-thought screen takes the challenges that ask for an answer, once it exists.
    const route =
      wantsWrittenThought(challenge) && nav.canPush(RouteNames.dayThought)
        ? RouteNames.dayThought
        : RouteNames.dayScratcher;
    const args: DayScreenArgs = { dayText, challenge, index };
    // The promise settles when the day screen closes, not when it opens. Only then is the colour
    // read again, so a day collected on that screen shows its new colour at once on return.
    await nav.pushNamed(route, args);
    void setChallengeColor();
  };

  // Only the first tile carries the tour's key. The data attributes repeat the colour and the lock
  // state, so that tests can read them without going through computed styles.
  return (
    <Card
      ref={index === 0 ? firstTileKey?.ref : undefined}
      sx={{ height: '100%', backgroundColor: cardColor, transition: 'background-color 200ms' }}
      data-color={cardColor}
      data-locked={locked ? 'true' : 'false'}
    >
      <CardActionArea
        data-testid={`day_card_${index}`}
        onClick={() => void onTap()}
        aria-label={`${t.dayText('Day')} ${index + 1}`}
        sx={{ height: '100%', display: 'grid', placeItems: 'center' }}
      >
        <Typography sx={{ color: Vexo.themeMode.isDark ? '#fff' : '#000', fontWeight: 700 }}>
          {index + 1}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
