/*
 * Renders the feed screen from the state of one FeedListNotifier, which is started when the screen
 * mounts and disposed when it goes. Taps on the cards, the filter and the load-more control call
 * the notifier; its new state comes back through useHolder and decides whether the body is an
 * error, a spinner, an empty text or the list. Day texts draw on the home list and on a catalogue
 * that loads separately from the feed, so they can be filled in after the cards appear. Which
 * entry has its gift sheet open is local state, outside the notifier.
 */
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FilterList from '@mui/icons-material/FilterList';
import {
  Box,
  Button,
  CircularProgress,
  FormControl,
  IconButton,
  InputLabel,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { loadBuiltInList } from '../../catalogue/builtInCatalogue.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import type { MarketLanguage } from '../../model/MarketLanguage.ts';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { getAppBarActions } from '../../ui/appBars.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { filterApplySx, filterChoiceSx, filterPanelSx } from '../../ui/filterPanel.ts';
import type { AdsRepository } from '../ads/AdsRepository.ts';
import type { GoalManager } from '../goals/GoalManager.ts';
import { FeedCard } from './FeedCard.tsx';
import type { FeedTalk } from '../feedTalk/FeedTalk.ts';
import { TalkCard } from '../feedTalk/TalkCard.tsx';
import { feedTutorial } from '../tutorials/feedTutorials.ts';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import { useTutorialContext } from '../tutorials/tutorialService.tsx';
import { useTutorialAfter } from '../tutorials/useStillShown.ts';
import type { Feed } from '../../model/feed/Feed.ts';
import { GiftSheet, type GiftWidgetProps } from '../../ui/gifts/GiftWidget.tsx';
import { giftCounts } from '../../ui/gifts/giftTypes.ts';
import { FeedList } from './FeedList.tsx';
import { FeedListNotifier } from './FeedListNotifier.ts';
import type { FeedSource } from './FeedManager.ts';
import { feedQuote, readCatalogue } from './feedQuote.ts';
import type { FeedLanguageChoice, FeedReports } from './feedStores.ts';

export interface FeedPageProps {
  source: FeedSource;
  reports: FeedReports;
  choice: FeedLanguageChoice;
  /**
   * Narrowed to the one method the page calls, so a caller can pass any object that has visitFeed.
   */
  goalManager: Pick<GoalManager, 'visitFeed'>;
  /** The content languages the filter offers. */
  languages: readonly MarketLanguage[];
  /** The viewer's home list, where day texts are looked up first. */
  homeList: readonly Challenges[];
  ads: AdsRepository;
  links: LinkLauncher;
  /** Likes and comments on the cards; without it the cards show neither. */
  talk?: FeedTalk;
  /** Pays for and sends gifts; without it the cards have no gift action. */
  gifts?: GiftWidgetProps['send'];
}

/** The built-in English catalogue, for day texts of challenges not on the viewer's home list. */
export function useEnglishCatalogue(): readonly Challenges[] {
  // Starts empty and stays empty when the load fails, since the failure is only logged; callers
  // get a usable list either way and render again once the records arrive.
  const [list, setList] = useState<readonly Challenges[]>([]);
  useEffect(() => {
    // Cleared by the cleanup below, so a catalogue that arrives after the component has gone is
    // dropped instead of being put into state.
    let live = true;
    loadBuiltInList('en').then(
      (records) => live && setList(readCatalogue(records)),
      (e: unknown) => console.error('The English catalogue could not be read', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return list;
}

/** The community feed: published thoughts of one content language, newest first, with its filter. */
export function FeedPage(props: FeedPageProps) {
  const { source, reports, choice, goalManager, languages, homeList, ads, links, talk, gifts } = props;
  // Both the target and the open flag of the gift sheet: an entry means the sheet is shown for it,
  // null means it is closed.
  const [giftFor, setGiftFor] = useState<Feed | null>(null);
  // Gifts go to other users: one's own entries offer none.
  const viewer = talk?.userId() ?? null;
  // Decides per entry whether a card gets a gift action. The state setter itself is returned, so
  // pressing the button stores that entry in giftFor; undefined makes FeedCard leave the button
  // out. An entry without a userId has no recipient and gets none.
  const giftAction = (entry: Feed) =>
    gifts && entry.userId && entry.userId !== viewer ? setGiftFor : undefined;
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // The initializer runs on the first render only, so the notifier and its list survive
  // re-renders. It also means that a later change of source, reports or choice is not picked up
  // while the page stays mounted.
  const [notifier] = useState(() => new FeedListNotifier(source, reports, choice));
  const { loading, failure } = useHolder(notifier);
  const englishCatalogue = useEnglishCatalogue();
  // Keeps the same object between renders until one of the two lists changes. The catalogue is
  // empty at first, so quotes are worked out again when it arrives.
  const sources = useMemo(() => ({ homeList, englishCatalogue }), [homeList, englishCatalogue]);

  // Counts on opening the page, not on a successful load: it runs even if the first page then
  // fails.
  useEffect(() => {
    void goalManager.visitFeed();
  }, [goalManager]);
  useEffect(() => {
    void talk?.likes.load();
  }, [talk]);
  // The feed's tour, once the first card and its controls are on screen.
  const tours = useTutorialContext();
  const cardKey = useGlobalKey('feedCard');
  const controlsKey = useGlobalKey('feedControls');
  // The tour needs a real card to point at, so an empty list or a load in progress holds it back.
  // Without talk the comparison is undefined === true, which is false, so the plain FeedCard list,
  // which is given no tour keys, never starts it.
  const firstShown = loading.initialized && loading.feed.length > 0 && talk?.online === true;
  useTutorialAfter(500, () => feedTutorial(tours, cardKey, controlsKey), firstShown);
  // The list lives as long as the screen: each visit starts from its first page.
  useEffect(() => {
    // start handles read failures itself by setting failure to 'firstPage', so its promise can be
    // dropped here. It takes a new generation each time, so it also works after a dispose, as when
    // React's strict mode runs the effect twice in development.
    void notifier.start();
    return () => notifier.dispose();
  }, [notifier]);

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  // The two page links depend on whether their route can be pushed and are null otherwise; the
  // filter button is there in every case. The elements sit in an array, so each needs its key.
  const actions = [
    nav.canPush(RouteNames.feedLikes) ? (
      <IconButton
        key="likes"
        aria-label={t.likesText('Likes')}
        onClick={() => void nav.pushNamed(RouteNames.feedLikes)}
        sx={{ color: fg }}
      >
        <FavoriteBorder />
      </IconButton>
    ) : null,
    nav.canPush(RouteNames.feedComments) ? (
      <Button key="replies" onClick={() => void nav.pushNamed(RouteNames.feedComments)} sx={{ color: fg }}>
        {t.replies('Replies')}
      </Button>
    ) : null,
    <IconButton
      key="filter"
      aria-label={t.feedFilterAction('Language filter')}
      aria-expanded={loading.showFilter}
      onClick={() => notifier.toggleFilter()}
      data-testid="feed_filter"
      sx={{ color: fg }}
    >
      <FilterList />
    </IconButton>,
  ];

  let body;
  // The order of these branches matters. A failed first load leaves initialized false, so testing
  // that first would show the spinner forever and hide the retry button. The empty text also
  // requires hasMore to be false: if three full pages in a row hold only reported entries, the
  // feed is [] but hasMore is true, and the list is shown so that "Load more" stays within reach.
  // A 'nextPage' failure also falls through to the list, keeping the cards already read.
  if (failure === 'firstPage')
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
        <Typography role="alert" sx={{ color: fg, textAlign: 'center' }}>
          {t.feedLoadFailed('The feed could not be loaded. Please try again.')}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void notifier.start()}
          data-testid="feed_retry"
          sx={{ bgcolor: '#fff', color: '#000', minHeight: 44 }}
        >
          {t.tryAgainText('Try again')}
        </Button>
      </Box>
    );
  else if (!loading.initialized)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress sx={{ color: fg }} aria-label="Feed" />
      </Box>
    );
  else if (loading.feed.length === 0 && !loading.hasMore)
    body = (
      <Typography sx={{ color: fg, textAlign: 'center', p: 4 }} data-testid="feed_empty">
        {t.feedEmpty('No thoughts in this language yet.')}
      </Typography>
    );
  else
    body = (
      <FeedList
        loading={loading}
        onLoadMore={loading.isLoading ? undefined : () => void notifier.addMoreToFeed()}
        moreFailed={failure === 'nextPage'}
        ads={ads}
        links={links}
        card={(entry, position) =>
          talk ? (
            <TalkCard
              entry={entry}
              tourKeys={position === 0 ? { cardKey, controlsKey } : undefined}
              talk={talk}
              dayText={feedQuote(entry, sources)}
              onReport={(id) => notifier.report(id)}
              onCommentAdded={() => notifier.entriesChanged()}
              onCommentRemoved={() => notifier.entriesChanged()}
              onGift={giftAction(entry)}
            />
          ) : (
            <FeedCard
              entry={entry}
              dayText={feedQuote(entry, sources)}
              onReport={(id) => notifier.report(id)}
              onGift={giftAction(entry)}
            />
          )
        }
      />
    );

  // While the filter is open, inert keeps focus and clicks off the cards behind it; false becomes
  // undefined so the attribute is left out. The relative main box anchors the dimming layer, and
  // its minHeight of 0 lets it shrink below its content so that the inner box scrolls. The gift
  // sheet is mounted only while an entry is chosen, so closing it removes it.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Vexo.themeMode.getMainBackgroundColorMain().css,
      }}
    >
      {getAppBarActions('Feed', actions)}
      {/* The list scrolls under the filter panel, which stays at the top of the body. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          inert={loading.showFilter || undefined}
          data-testid="feed_scroller"
          sx={{ height: '100%', overflowY: 'auto' }}
        >
          {body}
        </Box>
        {loading.showFilter && (
          <>
            <Box
              data-testid="feed_filter_dim"
              sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.26)' }}
            />
            <Box role="region" aria-label={t.feedFilterAction('Language filter')} sx={filterPanelSx()}>
              <FormControl fullWidth size="small" sx={filterChoiceSx(1).control}>
                <InputLabel id="feed_language_label" sx={filterChoiceSx(1).label}>
                  {t.feedFilterAction('Language filter')}
                </InputLabel>
                <Select
                  labelId="feed_language_label"
                  label={t.feedFilterAction('Language filter')}
                  value={loading.selectedLanguage.code}
                  onChange={(e) => {
                    // The select's value may come back as text, so it is turned into a number
                    // before being compared with the codes.
                    const picked = languages.find((l) => l.code === Number(e.target.value));
                    // Only the pick changes here. The cards, and any "Load more", stay with the
                    // old language until applyFilter calls start; a code not among the offered
                    // languages is ignored.
                    if (picked) notifier.changeLanguage(picked);
                  }}
                  data-testid="feed_language"
                >
                  {languages.map((l) => (
                    <MenuItem key={l.code} value={l.code}>
                      {l.name}
                    </MenuItem>
                  ))}
                </Select>
              </FormControl>
              <Button
                onClick={() => void notifier.applyFilter()}
                data-testid="feed_apply_filter"
                sx={filterApplySx()}
              >
                {t.applyFilters('Apply filters')}
              </Button>
            </Box>
          </>
        )}
      </Box>
      {gifts && giftFor && (
        <GiftSheet
          open
          onClose={() => setGiftFor(null)}
          map={giftCounts(giftFor.gifts)}
          postId={giftFor.id}
          recipientName={giftFor.name ?? ''}
          recipientId={giftFor.userId ?? ''}
          send={gifts}
        />
      )}
    </Box>
  );
}
