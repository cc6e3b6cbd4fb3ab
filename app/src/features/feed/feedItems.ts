import type { Feed } from '../../model/feed/Feed.ts';

/** The makers' promotions, in the order the list cycles through them. */
export const PROMOTIONS = ['book', 'app', 'blog', 'channel', 'shop'] as const;
export type Promotion = (typeof PROMOTIONS)[number];

export type FeedItem =
  | { readonly kind: 'entry'; readonly entry: Feed; readonly position: number }
  | { readonly kind: 'promotion'; readonly promotion: Promotion; readonly position: number }
  | { readonly kind: 'banner'; readonly key: string; readonly position: number }
  | { readonly kind: 'loadMore' };

/**
 * The rows of a feed list: every entry, and after every fourth one (positions 4, 8, 12, ...) a
 * promotion and a banner place in turn (promotions at 4, 12, 20, ..., banners at 8, 16, ...), then
 * the load-more control when there is more to load.
 */
export function feedItems(feed: readonly Feed[], hasMore: boolean): FeedItem[] {
  const items: FeedItem[] = [];
  feed.forEach((entry, i) => {
    items.push({ kind: 'entry', entry, position: i });
    if (i === 0 || i % 4 !== 0) return;
    const quarter = i / 4;
    if (quarter % 2 === 1)
      items.push({
        kind: 'promotion',
        promotion: PROMOTIONS[((quarter - 1) / 2) % PROMOTIONS.length],
        position: i,
      });
    else items.push({ kind: 'banner', key: `feed_ad_${i}`, position: i });
  });
  if (hasMore) items.push({ kind: 'loadMore' });
  return items;
}
