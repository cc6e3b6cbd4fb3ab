import { MARKET_CATEGORIES } from '@tovrin/protocol/market';
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';

/** The ten market categories, shown as they are (never translated). */
export const marketCategories: readonly string[] = MARKET_CATEGORIES;

/** The market's order types. */
export const MarketOrder = { newest: 0, topChallenges: 1 } as const;

/** The two order names in the current language; the index is the order type. */
export function getMarketFilter(t: Pick<TovrinLocalizations, 'newest' | 'topChallenges'>): string[] {
  return [t.newest('Newest'), t.topChallenges('Top Challenges')];
}
