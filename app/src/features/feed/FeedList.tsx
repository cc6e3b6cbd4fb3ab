import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Feed } from '../../model/feed/Feed.ts';
import type { FeedLoading } from '../../model/feed/FeedLoading.ts';
import type { LinkLauncher } from '../../platform/links/index.ts';
import type { AdsRepository } from '../ads/AdsRepository.ts';
import { FeedAdBanner, PromotionCard } from './FeedExtras.tsx';
import { feedItems } from './feedItems.ts';
import { Vexo } from '../../ui/Vexo.ts';

/**
 * A feed list: the cards with the promotions and banner places mixed in, and the load-more
 * control at the end while there is more. Without `onLoadMore` the control cannot be pressed.
 */
export function FeedList({
  loading,
  onLoadMore,
  card,
  ads,
  links,
  moreFailed = false,
}: {
  loading: FeedLoading;
  onLoadMore?: () => void;
  card: (entry: Feed, position: number) => ReactNode;
  ads: AdsRepository;
  links: LinkLauncher;
  /** The last load-more failed: say so above the control. */
  moreFailed?: boolean;
}) {
  const t = useTovrinLocalizations();
  // Texts on the page's own background: black on the accent, white on the dark grey.
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  return (
    <Box component="section" data-testid="feed_list" sx={{ pb: 2 }}>
      {feedItems(loading.feed, loading.hasMore).map((item) => {
        switch (item.kind) {
          case 'entry':
            return <Box key={`entry_${item.entry.id}`}>{card(item.entry, item.position)}</Box>;
          case 'promotion':
            return (
              <PromotionCard key={`promotion_${item.position}`} promotion={item.promotion} links={links} />
            );
          case 'banner':
            return <FeedAdBanner key={item.key} placeKey={item.key} ads={ads} />;
          case 'loadMore':
            return (
              <Box
                key="load_more"
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1 }}
              >
                {moreFailed && (
                  <Typography role="alert" sx={{ color: fg, px: 2, textAlign: 'center' }}>
                    {t.feedMoreFailed('More thoughts could not be loaded. Please try again.')}
                  </Typography>
                )}
                <Button
                  onClick={onLoadMore}
                  disabled={!onLoadMore}
                  data-testid="feed_load_more"
                  sx={{ color: fg, minHeight: 44, minWidth: 120, '&.Mui-disabled': { color: fg } }}
                >
                  {loading.isLoading ? (
                    <CircularProgress size={22} sx={{ color: fg }} aria-label={t.loadMore('Load more')} />
                  ) : (
                    t.loadMore('Load more')
                  )}
                </Button>
              </Box>
            );
        }
      })}
    </Box>
  );
}
