/**
 * Names and shapes of the day thoughts and the feed, without the schemas, so the app can read
 * them without loading zod.
 */

/** The collection of users' own day thoughts, and the published feed made from them. */
export const THOUGHTS_COLLECTION = 'gratitude';
export const FEED_COLLECTION = 'tessarmirelgratitude';

/** The code a write of a thought is refused with when its text may not be published. */
export const THOUGHT_REFUSED_CODE = 'failed-precondition';

/**
 * A day thought as the app writes it to "gratitude": one per user, challenge and day. The
 * thought's key is spelled "tought", as the stored documents always were.
 */
export type ThoughtDocument = {
  quote: string | null;
  /** The day index, 0 to 20. */
  day: number;
  challengeId: number;
  tought: string;
  userId: string;
  name: string;
  /** Milliseconds since the epoch, on the writer's device. */
  time: number;
  /** The avatar kind: 0 unset, 1 woman, 2 man, 3 other. */
  avatar: number | null;
  /** Avatar JSON text, or null when none is stored. */
  avatarFull: string | null;
  confirmPerspectiveAPI: boolean;
};
