/**
 * Names, shapes and limits of the challenge market, without the schemas, so the app can read
 * them without loading zod.
 */

/** Published challenges, created only by the publishing function. */
export const MARKET_COLLECTION = 'market';
/** Challenges shared with a friend through a link. */
export const MARKETPLACE_COLLECTION = 'marketplace';

/** The ten categories, shown as they are; "All" means no category filter. */
export const MARKET_CATEGORIES = [
  'All',
  'Health',
  'Love',
  'Personal Growth',
  'Productivity',
  'Self Love',
  'Sustainability',
  'Sport',
  'Addiction',
  'Nutrition',
] as const;
export type MarketCategory = (typeof MARKET_CATEGORIES)[number];
export const ALL_CATEGORIES: MarketCategory = 'All';

/** The orders of a market page: 0 newest first ("time"), 1 most liked first ("likes"). */
export const MARKET_ORDER_FIELDS = ['time', 'likes'] as const;

/** Records asked for per market page, and the most one market query may ask for. */
export const MARKET_PAGE_SIZE = 10;
export const MAX_MARKET_PAGE_LIMIT = 50;

/** Distinct users whose reports take a record off the market. */
export const MARKET_REPORTS_TO_HIDE = 3;

/** Longest texts of a published or shared challenge, and how many one user may publish. */
export const MARKET_LIMITS = {
  title: 200,
  description: 5000,
  dayText: 5000,
  userName: 100,
  /** The picture of a user-made challenge is an emoji: a few code points. */
  image: 64,
  days: 21,
  perUser: 100,
  /** Challenges one user may keep shared with friends. */
  sharesPerUser: 200,
} as const;

/** The challenge map a market record carries: `Challenges.toJson`. */
export type MarketChallengeJson = {
  id: number | null;
  title: string;
  description: string | null;
  days: number | null;
  inDay: number | null;
  startColor: null;
  endColor: null;
  challenges: string[];
  image: string | null;
  show: boolean | null;
  disabled: boolean | null;
  isWithResponse: boolean | null;
};

/**
 * A "market" document as the cloud stores it. The counters, "approved", "time" and "language"
 * are the cloud's; the publisher sets only the challenge, the name and the category.
 */
export type MarketDocument = {
  challenge: MarketChallengeJson;
  userId: string;
  userName: string;
  comments: never[];
  likes: number;
  reportCount: number;
  downloads: number;
  /** Content-language code, 0 to 6, detected from the texts. */
  language: number;
  category: MarketCategory;
  approved: boolean;
  /** Milliseconds since the epoch, the cloud's clock at publication. */
  time: number;
};

/** What the publishing call sends: `ChallengesMarket.toJson`. */
export type PublishChallengeInput = {
  challenge: MarketChallengeJson;
  userId?: string | null;
  userName?: string | null;
  comments?: never[];
  likes?: 0;
  reportCount?: 0;
  language?: number | null;
  category?: MarketCategory;
};

/** The answer of liking or unliking a record: the cloud's count and this user's mark. */
export interface MarketLikeOutput {
  likes: number;
  liked: boolean;
}
/** The answer of reporting or withdrawing a report. */
export interface MarketReportOutput {
  reported: boolean;
}
/** The answer of counting a start of a record: the count and whether this call added to it. */
export interface MarketDownloadOutput {
  downloads: number;
  counted: boolean;
}
/** The answer of deleting an own record. */
export interface MarketDeleteOutput {
  deleted: boolean;
}
