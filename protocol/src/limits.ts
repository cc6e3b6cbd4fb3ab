/** Size limits both sides check; kept apart from the schemas so the app can read them without zod. */

/** Longest id or collection name the store accepts, and deepest nesting of a path. */
export const MAX_SEGMENT_LENGTH = 200;
export const MAX_PATH_SEGMENTS = 10;
/** Largest document, as JSON text. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
/** Most writes in one batch; the client splits larger delete lists. */
export const MAX_BATCH_WRITES = 500;
/** Most documents one query answers, and how many it answers when it names no limit. */
export const MAX_QUERY_LIMIT = 1000;
export const DEFAULT_QUERY_LIMIT = 100;
/** Deepest nesting of maps and arrays in a stored value. */
export const MAX_VALUE_DEPTH = 32;

/** Most members one group challenge holds. */
export const MAX_GROUP_MEMBERS = 30;
/** Most group challenges one user belongs to at a time (created and joined). */
export const MAX_GROUPS_PER_USER = 30;
/** Days of a group challenge; its day indexes run from 0 to GROUP_DAYS - 1. */
export const GROUP_DAYS = 21;

/** Most entries of each list of a backup document, and the longest texts in it. */
export const BACKUP_LIMITS = {
  userChallenges: 1000,
  notes: 21 * 1000,
  avatarPoints: 21 * 1000,
  avatarPart: 1000,
  createdChallenges: 1000,
  /** A name, a date stamp, a note, the avatar and a challenge as JSON text. */
  userName: 100,
  date: 64,
  note: 10_000,
  avatar: 20_000,
  challengeInfo: 100_000,
  /** The points balance is never negative and never this large. */
  coins: 1_000_000_000,
} as const;
/** Longest day thought, in UTF-16 units; the thought field stops there and the cloud refuses more. */
export const MAX_THOUGHT_LENGTH = 5000;
/** Longest day text sent with a thought. */
export const MAX_THOUGHT_QUOTE_LENGTH = 2000;
/** Longest name sent with a thought. */
export const MAX_THOUGHT_NAME_LENGTH = 100;
/** Largest avatar JSON text sent with a thought. */
export const MAX_AVATAR_JSON_LENGTH = 20000;
/** Most day thoughts one user keeps online (one per challenge and day). */
export const MAX_THOUGHTS_PER_USER = 3000;
/** Collection of the ratings with a reason that users send about the app. */
export const FEEDBACK_COLLECTION = 'review_feedback';
/** Longest feedback reason: a chosen reason, or "other: " and the user's own words. */
export const MAX_FEEDBACK_REASON_LENGTH = 1000;
/** Most feedback documents one user keeps online; the rating prompts ask a few times at most. */
export const MAX_FEEDBACK_PER_USER = 20;
/** Longest comment on a feed entry, in UTF-16 units. */
export const MAX_COMMENT_LENGTH = 1000;
/** Most comments one feed entry holds, replies included. */
export const MAX_COMMENTS_PER_ENTRY = 200;
/** Most of those one writer other than the entry's author holds: one user cannot fill an entry. */
export const MAX_COMMENTS_PER_WRITER = 20;
/** Distinct users whose reports hide an entry or a comment for everybody. */
export const REPORTS_TO_HIDE = 3;

/** Gifts an entry keeps counted; past it the oldest counts are dropped. */
export const MAX_ENTRY_GIFTS = 1000;
/** Points a gift costs the sender (kept on the device; the cloud cannot check them). */
export const GIFT_PRICE = 25;
/**
 * Largest page of other users' feed entries and of groups one query answers: each document
 * may be large (comments, members' avatars), so pages of the largest query size would be huge.
 */
export const MAX_FEED_PAGE_LIMIT = DEFAULT_QUERY_LIMIT;
export const MAX_GROUP_PAGE_LIMIT = DEFAULT_QUERY_LIMIT;
