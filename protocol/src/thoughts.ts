import { z } from 'zod';
import type { ThoughtDocument } from './feed.ts';
import {
  MAX_AVATAR_JSON_LENGTH,
  MAX_THOUGHT_LENGTH,
  MAX_THOUGHT_NAME_LENGTH,
  MAX_THOUGHT_QUOTE_LENGTH,
} from './limits.ts';

export * from './feed.ts';

/** A day thought as the app writes it to "gratitude" (see ThoughtDocument). */
export const thoughtDocumentSchema = z.object({
  quote: z.string().max(MAX_THOUGHT_QUOTE_LENGTH).nullable(),
  day: z.number().int().min(0).max(20),
  challengeId: z.number().int(),
  tought: z.string().max(MAX_THOUGHT_LENGTH),
  userId: z.string(),
  name: z.string().max(MAX_THOUGHT_NAME_LENGTH),
  time: z.number().int(),
  avatar: z.number().int().nullable(),
  avatarFull: z.string().max(MAX_AVATAR_JSON_LENGTH).nullable(),
  confirmPerspectiveAPI: z.boolean(),
}) satisfies z.ZodType<ThoughtDocument>;
