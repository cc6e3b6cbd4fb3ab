import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { getAppBar } from '../../ui/appBars.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import type { AdsRepository } from '../ads/AdsRepository.ts';
import { FeedList } from '../feed/FeedList.tsx';
import { useEnglishCatalogue } from '../feed/FeedPage.tsx';
import { feedQuote } from '../feed/feedQuote.ts';
import type { FeedTalk } from './FeedTalk.ts';
import { SavedFeedList } from './SavedFeedList.ts';
import { TalkCard } from './TalkCard.tsx';

/** Favorites (the entries liked here) or Replies (the entries commented on from here). */
export function SavedFeedPage({
  kind,
  talk,
  homeList,
  ads,
  links,
}: {
  kind: 'likes' | 'replies';
  talk: FeedTalk;
  homeList: readonly Challenges[];
  ads: AdsRepository;
  links: LinkLauncher;
}) {
  const t = useTovrinLocalizations();
  const [list] = useState(
    () =>
      new SavedFeedList(talk, () =>
        kind === 'likes' ? talk.likes.favouriteIds() : talk.comments.commentedIds(),
      ),
  );
  const { loading, failed } = useHolder(list);
  const englishCatalogue = useEnglishCatalogue();
  const sources = useMemo(() => ({ homeList, englishCatalogue }), [homeList, englishCatalogue]);
  useEffect(() => {
    void talk.likes.load();
    void list.start();
    return () => list.dispose();
  }, [list, talk]);

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  let body;
  if (failed && !loading.initialized)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
        <Typography role="alert" sx={{ color: fg, textAlign: 'center' }}>
          {t.feedLoadFailed('The feed could not be loaded. Please try again.')}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void list.start()}
          sx={{ bgcolor: '#fff', color: '#000', minHeight: 44 }}
        >
          {t.tryAgainText('Try again')}
        </Button>
      </Box>
    );
  else if (!loading.initialized)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress
          sx={{ color: fg }}
          aria-label={kind === 'likes' ? t.favoritesText('Favorites') : t.replies('Replies')}
        />
      </Box>
    );
  else if (loading.feed.length === 0)
    body = (
      <Typography sx={{ color: fg, textAlign: 'center', p: 4 }} data-testid="saved_empty">
        {kind === 'likes' ? t.noFavorites('No favorites') : t.noReplies('No replies')}
      </Typography>
    );
  else
    body = (
      <FeedList
        loading={loading}
        onLoadMore={loading.isLoading ? undefined : () => void list.addMoreToFeed()}
        moreFailed={failed}
        ads={ads}
        links={links}
        card={(entry) => (
          <TalkCard
            entry={entry}
            talk={talk}
            dayText={feedQuote(entry, sources)}
            onCommentAdded={() => list.touched()}
            onCommentRemoved={() => list.touched()}
          />
        )}
      />
    );
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Vexo.themeMode.getMainBackgroundColorMain().css,
      }}
    >
      {getAppBar(kind === 'likes' ? t.favoritesText('Favorites') : t.replies('Replies'))}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid={`saved_${kind}`}>
        {body}
      </Box>
    </Box>
  );
}
