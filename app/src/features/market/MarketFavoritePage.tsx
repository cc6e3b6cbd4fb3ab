/*
 * Joins two shared holders on one screen: the favorites holder decides which records are listed
 * and in what order, while the market holder supplies the marks and takes the presses. If the
 * market list also has a record, its copy is drawn, so a like count changed there shows here too.
 * Pressing a heart goes to the market holder only and does not take the card out of this list.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getAppBar } from '../../ui/appBars.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { MarketCard, MarketInfoRow, MarketListArea } from './MarketCard.tsx';
import type { MarketFavoriteProviderList } from './MarketFavoriteProviderList.ts';
import type { MarketProviderList } from './MarketProviderList.ts';

/** The market records this device liked, most recently liked first. */
export function MarketFavoritePage({
  favorites,
  market,
}: {
  favorites: MarketFavoriteProviderList;
  market: MarketProviderList;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const { loading, failure } = useHolder(favorites);
  // The hearts show the market list's marks, and change with them.
  useHolder(market);
  // Runs again whenever the page is opened anew, but ensureLoaded returns at once after its first
  // call, so the records already fetched stay as they are.
  useEffect(() => favorites.ensureLoaded(), [favorites]);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Vexo.themeMode.getMainBackgroundColor().css,
      }}
      data-testid="market_favorite_page"
    >
      {getAppBar(t.marketFavoritesAction('Liked challenges'))}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        <MarketInfoRow />
        <MarketListArea
          loading={loading}
          failure={failure}
          emptyText={t.noFavorites('No favorites')}
          onLoadMore={() => favorites.loadMore()}
          onRetry={() => favorites.retry()}
          card={(r) => (
            <MarketCard
              key={r.id}
              record={market.loading.data.find((m) => m.id === r.id) ?? r}
              isLiked={market.hasLike(r.id)}
              onLike={(mark) => void market.changeLikesInDoc(mark, r.id)}
              onOpen={() => {
                // A liked record may lie outside the pages the market list has loaded, and the
                // detail page looks only there, so it is added before it is selected.
                market.addChallengeMarket(r);
                // Must come before the push, as the detail page gets no id and shows whatever is
                // selected.
                market.changeSelected(r.id);
                void nav.pushNamed(RouteNames.marketChallenge);
              }}
            />
          )}
        />
      </Box>
    </Box>
  );
}
