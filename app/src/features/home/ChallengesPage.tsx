import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppBar, Box, Drawer, Fab, IconButton, Toolbar } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import MenuIcon from '@mui/icons-material/Menu';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator, useRoute } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import type { Analytics } from '../../platform/analytics/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { getUserAvatarWithCircle } from '../../ui/userAvatar.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { ChallengeCard } from './ChallengeCard.tsx';
import { ChallengesPageAppBar } from './ChallengesPageAppBar.tsx';
import { ChallengesPageBackground } from './ChallengesPageBackground.tsx';
import { ChallengesPageHeader } from './ChallengesPageHeader.tsx';
import { isWheelAvailable, type ReengagementScheduler } from './checkVisitDays.ts';
import { DayQuote } from './DayQuote.tsx';
import type { ClickCounter, DayCompletionApi, HomeBlocApi } from './homeServices.ts';
import { PulseGlow } from '../../ui/PulseGlow.tsx';
import type { HomeSlots } from './homeSlots.ts';
import { watchMessageOfDay } from './messageOfDay.ts';
import { showNotificationOfDay } from './showNotificationOfDay.tsx';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import type { PushMessages } from '../../platform/pushMessages/index.ts';
import { ShowChallenges } from './ShowChallenges.tsx';
import { HomeScreenModel } from './HomeScreenModel.ts';
import { CenterAnchor } from '../tutorials/CenterAnchor.tsx';
import { challengesPageIntroTutorial } from '../tutorials/challengesPageTutorials.ts';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import { useTutorialContext } from '../tutorials/tutorialService.tsx';
import { useTutorialAfter } from '../tutorials/useStillShown.ts';
import { RatingFunnel, type RatingFunnelServices } from '../rating/RatingFunnel.tsx';
import { whenIdle } from '../../utils/whenIdle.ts';

export interface ChallengesPageProps {
  bloc: HomeBlocApi;
  sharedPreferencesManager: SharedPreferencesManager;
  avatarManager: DayCompletionApi;
  signedIn: boolean;
  adsRepository?: ClickCounter;
  /** The drawer, bottom bar and colour panel, once their features exist. */
  slots?: HomeSlots;
  /** Reloads the owned avatar parts after a restore. */
  reloadAvatarParts?: () => Promise<unknown>;
  analytics: Analytics;
  /** Schedules the come-back reminders again on a new day. */
  notifications?: ReengagementScheduler;
  /** Asks now and then for a rating, and for feedback after a low one. */
  rating?: RatingFunnelServices;
  /** Pushed messages that reach the open app (the message of the day). */
  pushMessages?: PushMessages;
}

function UserAvatar({ json, type }: { json: string | undefined; type: number }) {
  try {
    return getUserAvatarWithCircle(json, type);
  } catch {
    // A stored avatar that does not read is drawn as the default for its kind.
    return getUserAvatarWithCircle(undefined, type);
  }
}

/**
 * The home screen: the balance, the greeting, the quote of the day and the grid of challenges.
 * While it exists it also keeps the visit streak when the app comes back on a new day and
 * schedules the return reminders again.
 */
export function ChallengesPage({
  bloc,
  sharedPreferencesManager: prefs,
  avatarManager,
  adsRepository,
  slots = {},
  signedIn,
  reloadAvatarParts,
  analytics,
  notifications,
  rating,
  pushMessages,
}: ChallengesPageProps) {
  const nav = useNavigator();
  const { isCurrent } = useRoute();
  const t = useTovrinLocalizations();
  const [userName, setUserName] = useState(() => prefs.getUsername());
  const [avatarType, setAvatarType] = useState(() => prefs.getAvatar());
  // Kept as state so a page that dressed the avatar gets it redrawn on return.
  const [avatarJson, setAvatarJson] = useState(() => prefs.getFullAvatar());
  const [coinsText, setCoinsText] = useState(() => String(prefs.getCoins()));
  const [wheelAvailable, setWheelAvailable] = useState(false);
  const listKey = useGlobalKey('listKey');
  const centerKey = useGlobalKey('centerKey');
  const tours = useTutorialContext();
  useTutorialAfter(1500, () => challengesPageIntroTutorial(tours, listKey, centerKey));

  const setCoins = useCallback(() => setCoinsText(String(prefs.getCoins())), [prefs]);
  const getAvatar = useCallback(() => {
    setCoins();
    setAvatarType(prefs.getAvatar());
    setAvatarJson(prefs.getFullAvatar());
    setUserName(prefs.getUsername());
  }, [prefs, setCoins]);
  const checkPositiveWheel = useCallback(
    () => setWheelAvailable(isWheelAvailable(prefs.getWheelLastDay())),
    [prefs],
  );

  const model = useMemo(
    () => new HomeScreenModel({ bloc, prefs, analytics, notifications }),
    [bloc, prefs, analytics, notifications],
  );
  const reload = useCallback(() => model.reload(), [model]);

  const [drawerOpen, setDrawerOpen] = useState(false);
  const [colourPanelOpen, setColourPanelOpen] = useState(false);
  const [, setThemeShown] = useState(Vexo.themeMode.isDark);
  // The colour panel's preview changes the accent: everything here is drawn in it at once.
  useHolder(Vexo.themeMode);
  const openChangeColor = slots.ColourPanel ? () => setColourPanelOpen(true) : undefined;
  const drawerProps = {
    toggleTheme: () => setThemeShown(model.toggleTheme()),
    onMarketOrLanguageReturn: () => {
      reload();
      setCoins();
    },
    onAvatarReturn: () => getAvatar(),
    onBackupReturn: () => {
      reload();
      getAvatar();
      reloadAvatarParts?.().catch((e: unknown) => console.error('Loading the avatar parts failed', e));
    },
    openChangeColor: () => {
      setDrawerOpen(false);
      openChangeColor?.();
    },
  };

  // A first load that failed leaves the grid without a list: say so instead of spinning on.
  const [loadFailed, setLoadFailed] = useState(false);
  const tellLoadFailed = useCallback(() => {
    setLoadFailed(true);
    void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'home_load_error' });
  }, [t]);
  useEffect(() => {
    let live = true;
    void model.firstLoadFailed().then((failed) => {
      if (live && failed) tellLoadFailed();
    });
    return () => {
      live = false;
    };
  }, [model, tellLoadFailed]);
  const retryLoad = () => {
    setLoadFailed(false);
    void model.retry().then((ok) => ok || tellLoadFailed());
  };

  useEffect(() => {
    model.opened();
    checkPositiveWheel();
    setCoins();
    const onVisibility = () => {
      if (document.visibilityState === 'visible') model.cameBack();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [model, checkPositiveWheel, setCoins]);

  // The pages home's buttons open draw at once when tapped: their code is fetched in a quiet moment.
  useEffect(
    () =>
      whenIdle(
        () =>
          void nav.preload(
            RouteNames.challengeDay,
            RouteNames.challengesCreator,
            RouteNames.browseChallenges,
            RouteNames.profile,
          ),
      ),
    [nav],
  );

  useEffect(() => {
    if (!pushMessages) return;
    return watchMessageOfDay(pushMessages, analytics, (data) =>
      showNotificationOfDay(data, TovrinLocalizations.of()),
    );
  }, [pushMessages, analytics]);

  const cardBuilder = useCallback(
    (c: Challenges) => (
      <ChallengeCard
        challenge={c}
        homeBloc={bloc}
        avatarManager={avatarManager}
        adsRepository={adsRepository}
        onReturn={setCoins}
      />
    ),
    [bloc, avatarManager, adsRepository, setCoins],
  );

  const canCreate = nav.canPush(RouteNames.challengesCreator);
  const showWheel = wheelAvailable && nav.canPush(RouteNames.wheel);
  const avatar = <UserAvatar json={avatarJson} type={avatarType} />;

  return (
    <Box
      data-testid="challenges_page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Vexo.themeMode.getMainBackgroundColor().css,
      }}
    >
      <ChallengesPageAppBar
        coins={coinsText}
        leading={
          slots.Drawer && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={t.menuText('Menu')}
              data-testid="challenges_page_menu"
              onClick={() => setDrawerOpen(true)}
            >
              <MenuIcon />
            </IconButton>
          )
        }
      />
      {slots.Drawer && (
        // Stays open under a page it opened, shown again on return; the page above it covers it meanwhile.
        <Drawer
          open={drawerOpen && isCurrent}
          onClose={() => setDrawerOpen(false)}
          // At the start of the reading direction: the page's styles mirror it in right-to-left.
          anchor="left"
          slotProps={{ paper: { 'aria-label': t.menuText('Menu') } }}
        >
          <slots.Drawer {...drawerProps} />
        </Drawer>
      )}
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ChallengesPageBackground />
        <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', px: 3 }}>
          <ChallengesPageHeader onAvatarTap={getAvatar} userName={userName} avatar={avatar} />
          <DayQuote homeBloc={bloc} />
          <ShowChallenges
            listRef={listKey.ref}
            homeBloc={bloc}
            cardBuilder={cardBuilder}
            sharedPreferencesManager={prefs}
            openChangeColor={openChangeColor}
            loadError={
              loadFailed ? (
                <IconButton
                  aria-label={t.errorText('Error')}
                  data-testid="home_load_retry"
                  onClick={retryLoad}
                >
                  <RefreshIcon />
                </IconButton>
              ) : undefined
            }
          />
        </Box>
        {showWheel && (
          <Box sx={{ position: 'absolute', top: 10, right: 10 }}>
            <PulseGlow color="rgba(33, 150, 243, 0.45)" radiusFactor={0.3}>
              <Box
                component="button"
                data-testid="challenges_page_wheel"
                aria-label={t.wheelText('Wheel')}
                onClick={async () => {
                  await nav.pushNamed(RouteNames.wheel);
                  analytics.logEvent('open_wheel');
                  checkPositiveWheel();
                  setCoins();
                }}
                sx={{ border: 0, p: 0, background: 'none', cursor: 'pointer' }}
              >
                <img src="/assets/wheel/wheel_icon.png" alt="" height={50} />
              </Box>
            </PulseGlow>
          </Box>
        )}
        {colourPanelOpen && (
          // Takes every touch on the body while the panel is open; the panel closes by its own control.
          <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }} />
        )}
        {slots.ColourPanel && (
          <slots.ColourPanel
            isOpen={colourPanelOpen}
            onClose={() => setColourPanelOpen(false)}
            onCoinsChanged={setCoins}
          />
        )}
        <CenterAnchor anchorKey={centerKey} />
        {rating && <RatingFunnel services={rating} listKey={listKey} centerKey={centerKey} />}
      </Box>
      {/* Below the body rather than over it, so the grid's last cards stay reachable. */}
      {slots.MiniPlayer && <slots.MiniPlayer />}
      <AppBar
        position="static"
        component="footer"
        elevation={0}
        sx={{ top: 'auto', bottom: 0, backgroundColor: Vexo.themeMode.getMainColor().css }}
      >
        <Toolbar sx={{ justifyContent: 'center', minHeight: 56 }}>
          {slots.BottomBar && <slots.BottomBar onReturn={getAvatar} signedIn={signedIn} />}
          {canCreate && (
            <Fab
              data-testid="create_challenges_page"
              aria-label={t.createChallenge('Create challenge')}
              onClick={async () => {
                await nav.pushNamed(RouteNames.challengesCreator);
                reload();
              }}
              sx={{
                position: 'absolute',
                top: -28,
                backgroundColor: Vexo.themeMode.getMainColor().css,
                color: Vexo.themeMode.getTextOnMainColor().css,
                boxShadow: `0 0 0 4px ${Vexo.themeMode.getMainBackgroundColor().css}`,
              }}
            >
              <AddIcon />
            </Fab>
          )}
        </Toolbar>
      </AppBar>
    </Box>
  );
}
