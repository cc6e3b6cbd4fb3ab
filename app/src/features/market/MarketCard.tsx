/*
 * Draws the parts that the market's list screens are built from: a single record's card, the info
 * line and the list area that picks what to show. It holds no state of its own; records, marks and
 * failures come in as props, and presses go out through callbacks. The list area does not know the
 * card either: the caller supplies a function that builds one per record, and so decides where its
 * like mark and actions come from.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Card, CardActionArea, CircularProgress, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import type { MarketLoading } from '../../model/market/MarketLoading.ts';
import { getChallengeImageWithSize } from '../../ui/challengeImage.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { LikeButtonMarket } from './LikeButtonMarket.tsx';
import type { MarketFailure } from './MarketProviderList.ts';

/**
 * A function and not a constant, so the theme is read at each render; a value computed when the
 * module loads would keep the colour of that moment.
 */
const fg = () => (Vexo.themeMode.isDark ? '#fff' : '#000');

/** One market record: its picture, title and publisher, the arrow to open it and its heart. */
export function MarketCard({
  record,
  isLiked,
  onLike,
  onOpen,
}: {
  record: ChallengesMarket;
  /**
   * Handed in by the caller, since the heart's mark is not read from the record.
   */
  isLiked: boolean;
  /**
   * Receives the mark as it was before the press: tapping an unmarked heart passes false, not the
   * wanted new value.
   */
  onLike: (isLiked: boolean) => void;
  onOpen: () => void;
}) {
  const t = useTovrinLocalizations();
  // The card is a list item and needs a list around it, which MarketListArea provides. The heart
  // sits outside the action area, so pressing it does not also open the record, and no button is
  // nested in another.
  return (
    <Card
      component="li"
      data-testid={`market_card_${record.id}`}
      sx={{ mb: 1, listStyle: 'none', bgcolor: Vexo.themeMode.isDark ? '#000' : '#fff', color: fg() }}
    >
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <Box sx={{ width: 40, textAlign: 'center', flexShrink: 0 }}>
          {getChallengeImageWithSize(record.challenge, 30)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }} data-testid="market_card_title">
            {record.challenge.title ?? ''}
          </Typography>
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {t.addedBy(record.userName ?? '')}
          </Typography>
        </Box>
        <ArrowForwardIos sx={{ fontSize: 16, transform: t.isRtl ? 'scaleX(-1)' : undefined }} />
      </CardActionArea>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <LikeButtonMarket isLiked={isLiked} onTap={onLike} challengeMarket={record} />
      </Box>
    </Card>
  );
}

/** The line above both market lists. */
export function MarketInfoRow() {
  const t = useTovrinLocalizations();
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: 1, color: fg(), mb: 1 }}>
      <InfoOutlined aria-hidden />
      <Typography>{t.challengesMarketplace('Challenges created by the community')}</Typography>
    </Stack>
  );
}

/**
 * The list area of the market and of the liked list: a spinner until the first records arrive,
 * the empty text, or the cards with "Load more" while there may be more; a failed load says so
 * and offers to try again.
 */
export function MarketListArea({
  loading,
  failure,
  emptyText,
  card,
  onLoadMore,
  onRetry,
}: {
  loading: MarketLoading;
  /**
   * Null when nothing failed; 'load' replaces the whole area, while 'more' keeps the cards and
   * puts the message below them.
   */
  failure: MarketFailure;
  emptyText: string;
  /**
   * Called straight from a map, so the element it returns must carry its own key.
   */
  card: (record: ChallengesMarket) => ReactNode;
  onLoadMore: () => void;
  onRetry: () => void;
}) {
  const t = useTovrinLocalizations();
  // Built once for two places: alone after a failed first load, or under the cards after a failed
  // further one. Both use the same onRetry, so the owner of the list must know which step to
  // repeat.
  const failed = (
    <Stack spacing={1} sx={{ alignItems: 'center', p: 2 }}>
      <Typography role="alert" sx={{ color: fg(), textAlign: 'center' }}>
        {t.marketLoadFailed('Could not load the community challenges. Please try again.')}
      </Typography>
      <Button
        variant="outlined"
        onClick={onRetry}
        data-testid="market_retry"
        sx={{ color: fg(), borderColor: fg() }}
      >
        {t.tryAgainText('Try again')}
      </Button>
    </Stack>
  );
  // Tested before initialized, because a first load that failed leaves the list uninitialized and
  // the spinner would otherwise hide the message.
  if (failure === 'load') return failed;
  if (!loading.initialized)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
        <CircularProgress sx={{ color: fg() }} aria-label={t.loadingText('Loading')} />
      </Box>
    );
  // Only meaningful after the test above: before the first load the data is empty too, and the
  // empty text would be wrong then.
  if (loading.data.length === 0)
    return (
      <Typography sx={{ color: fg(), textAlign: 'center', p: 4 }} data-testid="market_empty">
        {emptyText}
      </Typography>
    );
  // Below the cards comes one thing at most: the failure, the spinner, or the button. With 12
  // liked records fetched ten at a time, the button shows after the first ten and is gone after
  // the last two.
  return (
    <>
      <Box component="ul" sx={{ p: 0, m: 0 }} data-testid="market_list">
        {loading.data.map((r) => card(r))}
      </Box>
      {failure === 'more' ? (
        failed
      ) : loading.isLoadingMore ? (
        <Box sx={{ display: 'grid', placeItems: 'center', p: 2 }}>
          <CircularProgress sx={{ color: fg() }} aria-label={t.loadingText('Loading')} />
        </Box>
      ) : (
        !loading.noMoreChallengesToFetch && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button onClick={onLoadMore} data-testid="market_load_more" sx={{ color: fg(), p: 1 }}>
              {t.loadMore('Load more')}
            </Button>
          </Box>
        )
      )}
    </>
  );
}
