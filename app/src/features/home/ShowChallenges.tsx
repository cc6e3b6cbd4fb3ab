/*
 * Draws the home list from the latest value of the bloc's outFirestore stream. Until a list has
 * come it shows a spinner, or the error the caller hands in; after that buildHomeTiles turns the
 * list into challenges and null placeholders, which become cards and browse tiles. The shortcut
 * buttons share one rule: pushThenReload gives a handler only for a route the navigator can push,
 * and a button or placeholder without a handler is left out. After such a push settles, the bloc
 * is asked to load again, and a newly published list comes back through the same stream.
 */
import { type ReactNode, useEffect } from 'react';
import { Box, ButtonBase, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames, type RouteName } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { textOn } from '../../ui/contrast.ts';
import { buildHomeTiles } from './buildHomeTiles.ts';
import type { HomeBlocApi } from './homeServices.ts';
import { useStreamValue } from './useStreamValue.ts';

/**
 * What the grid needs from its owner. It holds no list of its own: the data comes through the
 * bloc, and the look of a challenge card comes from the caller.
 */
export interface ShowChallengesProps {
  /** Where the home tour points at the grid. */
  listRef?: (element: HTMLElement | null) => void;
  /**
   * listDrawn is called with optional chaining, so a bloc without it works too.
   */
  homeBloc: Pick<HomeBlocApi, 'outFirestore' | 'initializeBloc' | 'listDrawn'>;
  /**
   * Called for real challenges; null tiles go to DiscoverPlaceholder instead, so a builder need
   * not handle null.
   */
  cardBuilder: (challenge: Challenges) => ReactNode;
  /**
   * Holds the suggested ids. Without it the grid falls back to suggestions 0 to 3 and stores
   * nothing.
   */
  sharedPreferencesManager?: SharedPreferencesManager;
  /** Absent while there is no colour panel: the button is then left out. */
  openChangeColor?: () => void;
  /** Shown in place of the spinner when the first list could not be loaded. */
  loadError?: ReactNode;
}

/**
 * A fixed dark text colour, used on the white placeholder and the pastel buttons. Those
 * backgrounds are fixed as well, so the text must not follow the dark theme.
 */
const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/** The home grid of challenges with its placeholders, followed by the shortcut buttons. */
export function ShowChallenges({
  homeBloc,
  cardBuilder,
  sharedPreferencesManager,
  openChangeColor,
  loadError,
  listRef,
}: ShowChallengesProps) {
  // The hooks stand above the early return for a missing list, because React needs them in the
  // same order on every render.
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const list = useStreamValue(homeBloc.outFirestore);
  // An empty list counts as drawn too: it gives two placeholders, not the spinner.
  const drawn = list !== undefined;
  // An effect runs after React has committed the grid, so the bloc hears of the list once it is on
  // the page. Depending on the flag and not on the list keeps later lists from reporting again.
  useEffect(() => {
    if (drawn) homeBloc.listDrawn?.();
  }, [drawn, homeBloc]);

  // Not awaited by its caller. The catch keeps a failed load from becoming an unhandled rejection,
  // and nothing here clears the list already shown.
  const reload = () => {
    homeBloc.initializeBloc().catch((e: unknown) => console.error('Reloading the home list failed', e));
  };
  // Answers undefined for a route that cannot be pushed; callers read that as a sign to leave the
  // control out, so it must not become an empty function.
  const pushThenReload = (route: RouteName) =>
    nav.canPush(route)
      ? async () => {
          // The reload waits for the promise of the push, and a rejected push skips it.
          await nav.pushNamed(route);
          reload();
        }
      : undefined;

  // Undefined or null for loadError gives the spinner. A list that arrives later replaces either
  // one, since this is decided afresh on every render.
  if (!list) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        {loadError ?? <CircularProgress aria-label={t.loadingText('Loading')} />}
      </Box>
    );
  }
  // Runs on every render, and while no suggestion ids are stored it also writes the default ones
  // to the settings. Four challenges on the grid give six tiles: four, one placeholder, and a
  // second to make the count even.
  const tiles = buildHomeTiles(list, sharedPreferencesManager);
  const accent = Vexo.themeMode.getDefaultColor();
  // One handler serves the placeholders and the large button. When it is undefined both disappear,
  // so the null tiles are dropped and the last row may be half full.
  const browse = pushThenReload(RouteNames.browseChallenges);

  // With minHeight 0 this flex child may become smaller than its content, so it scrolls inside
  // itself. The negative side margin and the list's padding of 1 cancel out: cards stay aligned
  // with the page while their shadows have room before the scrolling edge cuts them. The key
  // prefixes c and p keep a challenge with id 3 apart from a placeholder at index 3.
  return (
    <Box
      ref={listRef}
      data-testid="challenges_list_show_challenges"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mx: -1 }}
    >
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 1,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 1,
        }}
      >
        {tiles.map((c, i) =>
          // A placeholder leads to the catalogue; without that page there is nothing to offer.
          c || browse ? (
            <Box component="li" key={c ? `c${c.id}` : `p${i}`} sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
              {c ? cardBuilder(c) : browse && <DiscoverPlaceholder onTap={browse} />}
            </Box>
          ) : null,
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', px: 1.5, pt: 1, pb: 2.5, gap: 1.25 }}>
        {browse && (
          <ButtonBase
            data-testid="btn_start_new_challenge"
            onClick={browse}
            sx={{
              borderRadius: '16px',
              px: 2.5,
              py: 2.25,
              gap: 1.5,
              color: textOn(accent).css,
              background: `linear-gradient(to bottom right, ${accent.css}, rgba(${accent.red}, ${accent.green}, ${accent.blue}, 0.8))`,
              boxShadow: `0 4px 12px rgba(${accent.red}, ${accent.green}, ${accent.blue}, 0.4)`,
            }}
          >
            <AddCircleOutline sx={{ fontSize: 26 }} />
            <Typography component="span" sx={{ fontSize: 17, fontWeight: 700 }}>
              {t.startANewChallenge('Start a new challenge')}
            </Typography>
          </ButtonBase>
        )}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
          <SecondaryButton
            testId="btn_secondary_create_challenge"
            background="rgb(243, 218, 216)"
            icon={<EditOutlined />}
            label={t.createChallenge('Create challenge')}
            onTap={pushThenReload(RouteNames.challengesCreator)}
          />
          <SecondaryButton
            testId="btn_secondary_community_challenges"
            background="rgb(244, 195, 194)"
            icon={<PeopleOutline />}
            label={t.communityChallenges('Community challenges')}
            onTap={pushThenReload(RouteNames.market)}
          />
          <SecondaryButton
            testId="btn_secondary_completed_challenges"
            background="rgb(212, 237, 218)"
            icon={<CheckCircleOutline />}
            label={t.completedChallenges('Completed\nchallenges')}
            onTap={pushThenReload(RouteNames.completed)}
          />
          <SecondaryButton
            testId="btn_secondary_change_theme"
            background="rgb(241, 181, 203)"
            icon={<PaletteOutlined />}
            label={t.changeTheme('Change theme')}
            onTap={openChangeColor}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One of the smaller shortcuts in the two-column grid. Returning null takes up no grid cell, so
 * the remaining buttons close the gap.
 */
function SecondaryButton({
  testId,
  background,
  icon,
  label,
  onTap,
}: {
  testId: string;
  background: string;
  icon: ReactNode;
  /**
   * May hold a line break, as the default text for completed challenges does; the pre-line style
   * shows it as two lines.
   */
  label: string;
  /**
   * Undefined when the navigator cannot push the route, or when the owner passes no colour panel.
   */
  onTap?: () => void;
}) {
  // Left out until the page it opens exists.
  if (!onTap) return null;
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        borderRadius: '12px',
        px: 1.5,
        py: 1.75,
        backgroundColor: background,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        color: BLACK_87,
        '& svg': { fontSize: 24 },
      }}
    >
      {icon}
      <Typography
        component="span"
        sx={{ fontSize: 12, fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The tile drawn for a null entry. Its handler is required because the grid renders it only when
 * browsing is possible.
 */
function DiscoverPlaceholder({ onTap }: { onTap: () => void }) {
  const t = useTovrinLocalizations();
  const accent = Vexo.themeMode.getDefaultColor();
  // The theme's accent at a chosen opacity, so the circles and the icon's disc follow the user's
  // colour while the card stays white.
  const rgba = (a: number) => `rgba(${accent.red}, ${accent.green}, ${accent.blue}, ${a})`;
  // The two circles hang over the corners and the card clips them: the upper one is 80 pixels wide
  // and shifted out by 18, so 62 remain visible. The action area comes after them and is
  // positioned, so it lies on top and takes the taps.
  return (
    <Card
      elevation={6}
      sx={{ height: '100%', backgroundColor: '#fff', position: 'relative' }}
      data-testid="challenges_discover"
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 80,
          height: 80,
          top: -18,
          right: -18,
          borderRadius: '50%',
          backgroundColor: rgba(0.12),
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 60,
          height: 60,
          bottom: -12,
          left: -12,
          borderRadius: '50%',
          backgroundColor: rgba(0.08),
        }}
      />
      <CardActionArea onClick={onTap} sx={{ height: '100%' }}>
        <Box
          sx={{
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
          }}
        >
          <Box sx={{ p: 1.25, borderRadius: '50%', backgroundColor: rgba(0.15), display: 'inline-flex' }}>
            <ExploreOutlined sx={{ fontSize: 32, color: accent.css }} />
          </Box>
          <Typography
            sx={{
              mt: 1.25,
              fontSize: 11,
              letterSpacing: 0.5,
              color: 'rgba(0, 0, 0, 0.6)',
              textAlign: 'center',
            }}
          >
            {t.hundredPlusChallenges('100+ challenges')}
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 13, fontWeight: 700, color: BLACK_87, textAlign: 'center' }}>
            {t.startANewChallenge('Start a new challenge')}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
