/*
 * Draws the browse page: a strip of category chips, a count with a sort menu, and a grid of cards
 * or an empty view. The page component owns the chosen category and sort order and derives the
 * offer from them and the bloc's list on each render; the smaller components only report taps back
 * through callbacks. Tapping a card goes through a confirmation dialog before anything is started.
 * The board then opens above this page, which passes along its own route entry so that it can be
 * dealt with when the board closes.
 */
import { type ReactNode, useState } from 'react';
import { Box, ButtonBase, Card, CardActionArea, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import Celebration from '@mui/icons-material/CelebrationOutlined';
import GridView from '@mui/icons-material/GridViewOutlined';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import Sort from '@mui/icons-material/Sort';
import { useNavigator, useRoute } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import { getChallengeImageWithSize } from '../../ui/challengeImage.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { ALL_CATEGORIES, type BrowseSort, offeredChallenges } from './browseOffer.ts';
import { type CategoryData, categories, categoryIcon, categoryName } from './categories.ts';
import { askToStart } from './startDialog.tsx';
import { type BrowseBloc, startAndOpenBoard } from './startFromBrowse.ts';
import { useBrowseList } from './useBrowseList.ts';

/**
 * Shared with the category page, which hands its bloc straight on to this one when its argument is
 * not valid.
 */
export interface BrowseChallengesPageProps {
  /**
   * The load promise is optional, and the page itself does not wait for it; the list reaches it
   * through useBrowseList.
   */
  bloc: BrowseBloc & { initialLoad?: Promise<void> };
}

/**
 * The accent colour with an opacity from 0 to 1, for shadows and tints. It is read from the theme
 * at each call, so a render picks up the current accent. Red 10, green 20, blue 30 with 0.25 gives
 * rgba(10, 20, 30, 0.25).
 */
const accentRgba = (a: number) => {
  const c = Vexo.themeMode.getDefaultColor();
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${a})`;
};

/**
 * Every challenge that can be started and is not under way, by category and in id order; a card
 * asks to start its challenge and opens its day board.
 */
export function BrowseChallengesPage({ bloc }: BrowseChallengesPageProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // This page's own entry in the navigation stack; its key is needed when a challenge is started.
  const { entry } = useRoute();
  // Zero is a real category id, so "no filter" needs its own value and has to be compared with
  // ALL_CATEGORIES, never tested for being falsy.
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [sort, setSort] = useState<BrowseSort>('newest');
  // The count, the grid and the choice of the empty view all use this one array, so they cannot
  // disagree. With the filter on a category of two challenges, the badge reads 2 and two cards
  // follow.
  const offered = offeredChallenges(useBrowseList(bloc), category, sort);

  // Nothing is started here: the callback is handed to the dialog and runs on confirmation. The
  // entry key tells startAndOpenBoard which stack entry is this page, so that it can be taken away
  // after the board and home comes up next.
  const start = (c: Challenges) => askToStart(t, c, () => startAndOpenBoard(bloc, c, nav, entry.key));

  return (
    <Box
      component="main"
      data-testid="browse_challenges_page"
      sx={{ minHeight: '100%', bgcolor: Vexo.themeMode.getMainBackgroundColor().css, color: 'text.primary' }}
    >
      <DayBoardAppBar title={t.startANewChallenge('Start a new challenge')} titleAtEnd />
      <CategoryChips selected={category} onSelect={setCategory} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        <Box
          data-testid="browse_count_text"
          sx={{
            minWidth: 32,
            px: 1,
            py: 0.25,
            borderRadius: 999,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 14,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
          }}
        >
          {offered.length}
        </Box>
        <Typography sx={{ flex: 1, fontSize: 15 }}>
          {t.challenges('Challenges').toLocaleLowerCase()}
        </Typography>
        <SortMenu sort={sort} onSort={setSort} />
      </Box>
      {offered.length === 0 ? (
        <EmptyOffer />
      ) : (
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            px: 2,
            pb: 3,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: 1.5,
          }}
        >
          {offered.map((c) => (
            <Box component="li" key={c.id ?? `t${c.title}`} sx={{ minWidth: 0 }}>
              <BrowseCard challenge={c} onTap={() => start(c)} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function CategoryChips({ selected, onSelect }: { selected: number; onSelect: (n: number) => void }) {
  const t = useTovrinLocalizations();
  // The undefined at the front stands for the All chip. With ten categories the rows hold six and
  // five chips; a category added at the end of the list would lengthen the second row.
  const rows: (CategoryData | undefined)[][] = [[undefined, ...categories.slice(0, 5)], categories.slice(5)];
  // The outer box scrolls and the inner one is as wide as its longest row, so both rows move
  // sideways together.
  return (
    <Box sx={{ overflowX: 'auto', px: 2, py: 1.5 }} role="group" aria-label={t.challenges('Challenges')}>
      <Box sx={{ display: 'inline-flex', flexDirection: 'column', gap: 1 }}>
        {rows.map((row, i) => (
          <Box key={i} sx={{ display: 'flex', gap: 1 }}>
            {row.map((c) =>
              c ? (
                <Chip
                  key={c.id}
                  testId={`category_chip_${c.id}`}
                  selected={selected === c.id}
                  onTap={() => onSelect(c.id)}
                  icon={<img src={categoryIcon(c)} alt="" width={20} height={20} />}
                  label={categoryName(t, c.key)}
                />
              ) : (
                <Chip
                  key="all"
                  testId="category_chip_all"
                  selected={selected === ALL_CATEGORIES}
                  onTap={() => onSelect(ALL_CATEGORIES)}
                  icon={<GridView sx={{ fontSize: 20 }} />}
                  label={t.allFilter('All')}
                />
              ),
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own. A tap is reported even when the chip is already selected, which sets
 * the same category again, so a chip cannot be switched off by tapping it.
 */
function Chip({
  testId,
  selected,
  onTap,
  icon,
  label,
}: {
  testId: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Any node, because categories bring an image while All uses an icon component.
   */
  icon: ReactNode;
  label: string;
}) {
  // Both states have the 1px border and only its colour differs, so selecting a chip adds no
  // border width. Without flexShrink 0 and nowrap the chips would be squeezed or wrapped instead
  // of overflowing into the scrolling strip.
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: 999,
        fontSize: 14,
        whiteSpace: 'nowrap',
        transition: 'background-color 200ms, color 200ms, box-shadow 200ms, border-color 200ms',
        border: '1px solid',
        ...(selected
          ? {
              bgcolor: 'primary.main',
              borderColor: 'primary.main',
              color: 'primary.contrastText',
              fontWeight: 700,
              boxShadow: `0 3px 8px ${accentRgba(0.45)}`,
            }
          : { bgcolor: 'background.paper', borderColor: 'divider', color: 'text.primary', fontWeight: 400 }),
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * The page holds the chosen order; this component remembers only whether its menu is open.
 */
function SortMenu({ sort, onSort }: { sort: BrowseSort; onSort: (s: BrowseSort) => void }) {
  const t = useTovrinLocalizations();
  // Serves as both position and open flag: the button element while the menu is open, null while
  // it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu as well as reporting the choice, since a tap on an item does not trigger
  // onClose. Picking the current order again just closes the menu.
  const choose = (s: BrowseSort) => {
    setAnchor(null);
    onSort(s);
  };
  return (
    <>
      <IconButton
        size="small"
        color="inherit"
        aria-label={t.sortChallenges('Sort challenges')}
        aria-haspopup="menu"
        data-testid="browse_sort_button"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <Sort />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          selected={sort === 'newest'}
          data-testid="browse_sort_newest"
          onClick={() => choose('newest')}
        >
          {t.newest('Newest')}
        </MenuItem>
        <MenuItem
          selected={sort === 'popular'}
          data-testid="browse_sort_popular"
          onClick={() => choose('popular')}
        >
          {t.topChallenges('Top Challenges')}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Takes the place of the grid whenever the offer is empty, under All as well as under a single
 * category.
 */
function EmptyOffer() {
  const t = useTovrinLocalizations();
  return (
    <Box
      data-testid="browse_empty"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 4,
        py: 6,
      }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: accentRgba(0.25),
        }}
      >
        <Celebration sx={{ fontSize: 44 }} />
      </Box>
      <Typography component="h2" sx={{ mt: 2, fontSize: 20, fontWeight: 700 }}>
        {t.congratulations('Congratulations!!!!')}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 15 }}>
        {t.noChallengesAvailable(
          'No challenges available in this category. Try starting one from the main list!',
        )}
      </Typography>
    </Box>
  );
}

/**
 * The whole card is one button. The Start strip is only drawn to look like one and is hidden from
 * assistive technology, so it needs no handler of its own.
 */
function BrowseCard({ challenge, onTap }: { challenge: Challenges; onTap: () => void }) {
  const t = useTovrinLocalizations();
  // Titles are cut after two lines, and a minimum height of 2.5em (two lines at 1.25) reserves the
  // same space for short ones: 35px at a font size of 14. The strip's automatic top margin pushes
  // it to the bottom, so strips line up across a row of cards.
  return (
    <Card elevation={3} sx={{ borderRadius: 4, height: '100%' }} data-testid={`browse_card_${challenge.id}`}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            width: '100%',
            aspectRatio: '3 / 2',
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(135deg, ${accentRgba(0.3)}, ${accentRgba(0.08)})`,
            '& img': { width: 60, height: 60, objectFit: 'contain' },
          }}
        >
          {getChallengeImageWithSize(challenge, 60)}
        </Box>
        <Box sx={{ width: '100%', p: 1, display: 'flex', flexDirection: 'column', gap: 1, flex: 1 }}>
          <Typography
            sx={{
              fontWeight: 600,
              fontSize: 14,
              lineHeight: 1.25,
              textAlign: 'center',
              minHeight: '2.5em',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {challenge.title}
          </Typography>
          <Box
            aria-hidden
            sx={{
              mt: 'auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.5,
              py: 0.5,
              borderRadius: 2,
              fontSize: 14,
              fontWeight: 700,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
            }}
          >
            <PlayArrow sx={{ fontSize: 20 }} />
            {t.start('Start')}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
