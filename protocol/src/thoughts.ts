import { z } from 'zod';
import {
  MAX_AVATAR_JSON_LENGTH,
  MAX_THOUGHT_LENGTH,
  MAX_THOUGHT_NAME_LENGTH,
  MAX_THOUGHT_QUOTE_LENGTH,
} from './limits.ts';

/** The collection of users' own day thoughts, and the published feed made from them. */
export const THOUGHTS_COLLECTION = 'gratitude';
export const FEED_COLLECTION = 'tessarmirelgratitude';

/**
 * A day thought as the app writes it to "gratitude": one per user, challenge and day. The
 * thought's key is spelled "tought", as the stored documents always were.
 */
export const thoughtDocumentSchema = z.object({
  quote: z.string().max(MAX_THOUGHT_QUOTE_LENGTH).nullable(),
  day: z.number().int().min(0).max(20),
  challengeId: z.number().int(),
  tought: z.string().max(MAX_THOUGHT_LENGTH),
  userId: z.string(),
  name: z.string().max(MAX_THOUGHT_NAME_LENGTH),
  time: z.number().int(),
  /** The avatar kind: 0 unset, 1 woman, 2 man, 3 other. */
  avatar: z.number().int().nullable(),
  /** Avatar JSON text, or null when none is stored. */
  avatarFull: z.string().max(MAX_AVATAR_JSON_LENGTH).nullable(),
  confirmPerspectiveAPI: z.boolean(),
});
export type ThoughtDocument = z.infer<typeof thoughtDocumentSchema>;

/** The code a write of a thought is refused with when its text may not be published. */
export const THOUGHT_REFUSED_CODE = 'failed-precondition';
