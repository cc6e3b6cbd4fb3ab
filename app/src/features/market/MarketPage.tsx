/*
 * Draws the community market screen over a shared MarketProviderList: an app bar, a scrolling list
 * of cards and a filter panel that can lie over it. The provider holds the list, the filter and
 * the selection, and the page passes taps back to it as method calls. Picking a language, order or
 * category changes the stored filter; the panel's button then calls applyFilter, which empties the
 * list and loads a first page. Opening a card first marks the record as selected and then pushes
 * the challenge route.
 */
import Close from '@mui/icons-material/Close';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FilterList from '@mui/icons-material/FilterList';
import { Box, Button, FormControl, IconButton, InputLabel, MenuItem, Select } from '@mui/material';
import { useEffect } from 'react';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { MarketLanguage } from '../../model/MarketLanguage.ts';
import { getMarketFilter, marketCategories } from '../../model/market/marketFilter.ts';
import { getAppBarActions } from '../../ui/appBars.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { filterApplySx, filterChoiceSx, filterPanelSx } from '../../ui/filterPanel.ts';
import { MarketCard, MarketInfoRow, MarketListArea } from './MarketCard.tsx';
import type { MarketProviderList } from './MarketProviderList.ts';

/** "Community challenges": the published challenges of one language, with the filter panel. */
export function MarketPage({
  market,
  languages,
}: {
  /**
   * The provider outlives this page, so the list, the filter and even an open filter panel are
   * still there when the user returns.
   */
  market: MarketProviderList;
  /**
   * Each code becomes an option value and returns through Number(v) to changeLanguage, so codes
   * must survive the trip through a string: 2 becomes '2' and then 2 again.
   */
  languages: readonly MarketLanguage[];
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const { loading, failure } = useHolder(market);
  // Safe to repeat on each mount, because ensureLoaded returns at once after its first call or
  // after applyFilter. It returns nothing, so the effect has no cleanup and leaving the page does
  // not stop a running load.
  useEffect(() => market.ensureLoaded(), [market]);

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  // The first slot is null when the navigator cannot push the favourites route, so the heart is
  // left out while the filter button stays. That button is a toggle: its icon and aria-expanded
  // both follow loading.showFilter.
  const actions = [
    nav.canPush(RouteNames.marketFavorite) ? (
      <IconButton
        key="liked"
        aria-label={t.marketFavoritesAction('Liked challenges')}
        onClick={() => void nav.pushNamed(RouteNames.marketFavorite)}
        data-testid="market_favorites"
        sx={{ color: fg }}
      >
        <FavoriteBorder />
      </IconButton>
    ) : null,
    <IconButton
      key="filter"
      aria-label={t.marketFilterAction('Filter')}
      aria-expanded={loading.showFilter}
      onClick={() => market.toggleFilter()}
      data-testid="market_filter"
      sx={{ color: fg }}
    >
      {loading.showFilter ? <Close /> : <FilterList />}
    </IconButton>,
  ];

  // Builds one labelled select of the filter panel. The id serves as test id and, with "_label"
  // added, ties the label to the select. The picked value is handed on as a string whatever type
  // the option had, so the numeric filters convert it back: order 1 arrives as '1' and changeType
  // gets Number('1'), which is 1. The category is passed on unchanged.
  const choice = (
    id: string,
    label: string,
    value: string | number,
    options: readonly { value: string | number; name: string }[],
    onPick: (v: string) => void,
  ) => (
    <FormControl fullWidth size="small" sx={filterChoiceSx(1.5).control}>
      <InputLabel id={`${id}_label`} sx={filterChoiceSx(1.5).label}>
        {label}
      </InputLabel>
      <Select
        labelId={`${id}_label`}
        label={label}
        value={value}
        onChange={(e) => onPick(String(e.target.value))}
        data-testid={id}
      >
        {options.map((o) => (
          <MenuItem key={o.value} value={o.value}>
            {o.name}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
  // The position of a name in this list is the order's type number, so the sequence matters: index
  // 0 makes the repository sort by its first order field, and any other index by its second.
  // Reordering the names would attach them to the wrong sort.
  const orders = getMarketFilter(t);

  // minHeight 0 lets the main area shrink below its content, so the inner box scrolls and the app
  // bar stays in place. While the panel is open the list is dimmed and inert; the panel is a
  // sibling of that box, not a child, or it would be inert too. The value passed to onLike is
  // taken as the present mark and negated by the provider, so false asks for a like.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Vexo.themeMode.getMainBackgroundColor().css,
      }}
      data-testid="market_page"
    >
      {getAppBarActions(t.communityChallenges('Community challenges'), actions)}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          inert={loading.showFilter || undefined}
          sx={{ height: '100%', overflowY: 'auto', p: 1, opacity: loading.showFilter ? 0.5 : 1 }}
        >
          <MarketInfoRow />
          <MarketListArea
            loading={loading}
            failure={failure}
            emptyText={t.noChallengesMarket('There is no challenges shared by the community yet')}
            onLoadMore={() => market.loadMore()}
            onRetry={() => market.retry()}
            card={(r) => (
              <MarketCard
                key={r.id}
                record={r}
                isLiked={market.hasLike(r.id)}
                onLike={(mark) => void market.changeLikesInDoc(mark, r.id)}
                onOpen={() => {
                  // Must come before the push: it sets the selected id together with its like and
                  // report marks, and changeLikes, changeReport and selectedRecord all work from
                  // that id.
                  market.changeSelected(r.id);
                  void nav.pushNamed(RouteNames.marketChallenge);
                }}
              />
            )}
          />
        </Box>
        {loading.showFilter && (
          <Box
            role="region"
            aria-label={t.marketFilterAction('Filter')}
            data-testid="market_filter_panel"
            sx={filterPanelSx()}
          >
            {choice(
              'market_language',
              t.marketLanguageLabel('Language'),
              loading.language,
              languages.map((l) => ({ value: l.code, name: l.name })),
              (v) => market.changeLanguage(Number(v)),
            )}
            {choice(
              'market_order',
              t.marketOrderLabel('Order'),
              loading.type,
              orders.map((name, value) => ({ value, name })),
              (v) => market.changeType(Number(v)),
            )}
            {choice(
              'market_category',
              t.marketCategory('Category'),
              loading.category,
              marketCategories.map((c) => ({ value: c, name: c })),
              (v) => market.changeCategory(v),
            )}
            <Button
              onClick={() => market.applyFilter()}
              data-testid="market_apply_filter"
              sx={filterApplySx()}
            >
              {t.applyFilters('Apply filters')}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
