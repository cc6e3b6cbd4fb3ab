import { z } from 'zod';
import { MAX_COMMENT_LENGTH } from './limits.ts';
import { MARKET_CATEGORIES, MARKET_LIMITS } from './market.ts';

/** Inputs of the callable functions, as the app sends them. The caller always comes from the token. */

const docId = z
  .string()
  .min(1)
  .max(200)
  .refine((s) => !s.includes('/'), 'not a document id');
const avatarJson = z.string().max(20000);
const displayName = z.string().max(100);

export const addGiftsInputSchema = z.object({
  postId: docId.nullish(),
  /** Gift type as decimal text "0".."5"; a number is tolerated. */
  gift: z.union([z.string(), z.number()]).transform((g, ctx) => {
    const text = String(g);
    if (!/^[0-5]$/.test(text)) {
      ctx.addIssue({ code: 'custom', message: 'gift must be a type from 0 to 5' });
      return z.NEVER;
    }
    return Number(text);
  }),
  name: displayName,
  avatar: avatarJson.nullish(),
  to: docId,
});
export type AddGiftsInput = z.input<typeof addGiftsInputSchema>;
export interface AddGiftsOutput {
  ok: true;
}

export const addCommentInputSchema = z.object({
  postId: docId,
  type: z.literal(0).optional(),
  comment: z.string().max(MAX_COMMENT_LENGTH),
  parentId: z.number().int(),
  id: z.number().int().min(0).max(1e9),
  name: displayName,
  confirmPerspectiveAPI: z.union([z.literal('true'), z.literal(true)]).optional(),
  avatar: avatarJson.nullish(),
});
export type AddCommentInput = z.input<typeof addCommentInputSchema>;

export const removeCommentInputSchema = z.object({ postId: docId, id: z.number().int() });
export type RemoveCommentInput = z.input<typeof removeCommentInputSchema>;

/**
 * Accepted when `ab` is not null. An accepted comment answers the id it is stored under (the
 * cloud picks another when the entry already holds the one sent) and the cloud's time.
 */
export interface CommentAnswer {
  ab: true | null;
  id?: number;
  time?: number;
  /** Why a comment was refused, for the writer. */
  reason?: string;
}

/** Likes or unlikes a feed entry for the caller; answers the entry's count of likers. */
export const likeEntryInputSchema = z.object({ postId: docId, liked: z.boolean() });
export type LikeEntryInput = z.input<typeof likeEntryInputSchema>;
export interface LikeEntryOutput {
  liked: boolean;
  likes: number;
}

/** Reports a feed entry, or one of its comments when `commentId` is given. */
export const reportContentInputSchema = z.object({
  postId: docId,
  commentId: z.number().int().min(0).max(1e9).nullish(),
});
export type ReportContentInput = z.input<typeof reportContentInputSchema>;
export interface ReportContentOutput {
  ok: true;
  /** The item is now hidden for everybody. */
  hidden: boolean;
}

/** The newest reports, for a moderator. */
export const listReportsInputSchema = z.union([
  z.null(),
  z.strictObject({ limit: z.number().int().min(1).max(500).optional() }),
]);
export type ListReportsInput = z.input<typeof listReportsInputSchema>;
export interface ReportRecord {
  postId: string;
  commentId: number | null;
  /** Who reported it. */
  userId: string;
  /** Whose entry or comment it is. */
  ownerId: string | null;
  time: number;
}
export interface ListReportsOutput {
  reports: ReportRecord[];
}

/** A published challenge as `Challenges.toJson` writes it: bounded texts, exactly 21 day texts. */
export const marketChallengeSchema = z.strictObject({
  id: z.number().int().nullable(),
  title: z.string().trim().min(1).max(MARKET_LIMITS.title),
  description: z.string().max(MARKET_LIMITS.description).nullable(),
  days: z.number().int().nullable(),
  inDay: z.number().int().nullable(),
  startColor: z.null(),
  endColor: z.null(),
  challenges: z.array(z.string().trim().min(1).max(MARKET_LIMITS.dayText)).length(MARKET_LIMITS.days),
  image: z.string().max(MARKET_LIMITS.image).nullable(),
  show: z.boolean().nullable(),
  disabled: z.boolean().nullable(),
  isWithResponse: z.boolean().nullable(),
});

/**
 * Strict: the counters may only be sent as they start (0, none), and approval, time, downloads
 * or a language are the cloud's, so a map carrying them is refused rather than trimmed.
 */
export const validateAndCreateChallengeMarketplaceInputSchema = z.strictObject({
  challenge: marketChallengeSchema,
  /** The caller's id when sent; the record's owner always comes from the token. */
  userId: z.string().max(200).nullish(),
  userName: displayName.nullish(),
  comments: z.array(z.never()).max(0).optional(),
  likes: z.literal(0).optional(),
  reportCount: z.literal(0).optional(),
  language: z.null().optional(),
  category: z.enum(MARKET_CATEGORIES).default('All'),
});
export type ValidateAndCreateChallengeMarketplaceInput = z.input<
  typeof validateAndCreateChallengeMarketplaceInputSchema
>;

export const likeChallengeMarketInputSchema = z.strictObject({ docId, like: z.boolean() });
export type LikeChallengeMarketInput = z.input<typeof likeChallengeMarketInputSchema>;
export const reportChallengeMarketInputSchema = z.strictObject({ docId, report: z.boolean() });
export type ReportChallengeMarketInput = z.input<typeof reportChallengeMarketInputSchema>;
export const downloadChallengeMarketInputSchema = z.strictObject({ docId });
export type DownloadChallengeMarketInput = z.input<typeof downloadChallengeMarketInputSchema>;
export const deleteChallengeMarketInputSchema = z.strictObject({ docId });
export type DeleteChallengeMarketInput = z.input<typeof deleteChallengeMarketInputSchema>;

export const joinChallengeInputSchema = z.object({
  userId: z.string().max(200).nullish(),
  groupChallengeId: docId,
  userName: displayName,
  avatar: avatarJson.nullish(),
});

export const outChallengeInputSchema = z.object({
  userId: z.string().max(200).nullish(),
  groupChallengeId: docId,
  userName: displayName.optional(),
  avatar: avatarJson.nullish(),
});

export const completeChallengeInputSchema = z.object({
  userId: z.string().max(200).nullish(),
  groupChallengeId: docId,
  day: z.number().int().min(0).max(20),
});

/** The challenge a group does, as `Challenges.toJson` writes it: bounded texts and 21 day texts. */
export const groupChallengeSchema = z.object({
  id: z.number().int().nullable(),
  title: z.string().min(1).max(200),
  description: z.string().max(5000).nullable(),
  days: z.number().int().nullable(),
  inDay: z.number().int().nullable(),
  startColor: z.null(),
  endColor: z.null(),
  challenges: z.array(z.string().max(5000)).length(21),
  image: z.string().max(2000).nullable(),
  show: z.boolean().nullable(),
  disabled: z.boolean().nullable(),
  isWithResponse: z.boolean().nullable(),
});

/** Strict: a map naming members or an admin is refused, not quietly trimmed. */
export const createGroupChallengeInputSchema = z.strictObject({
  challenges: groupChallengeSchema,
  /** Milliseconds of the chosen day's local midnight on the creator's device. */
  startDate: z.number().int().positive(),
  userName: displayName,
  avatar: avatarJson.nullish(),
});
export type CreateGroupChallengeInput = z.input<typeof createGroupChallengeInputSchema>;
export interface CreateGroupChallengeOutput {
  groupChallengeId: string;
}

/** Deleting the caller's account takes nothing: whose it is comes from the token. */
export const deleteAccountInputSchema = z.union([z.null(), z.object({}).strict()]);
export type DeleteAccountInput = z.input<typeof deleteAccountInputSchema>;
/** What was removed: whole documents, and documents of others the caller's data was taken out of. */
export interface DeleteAccountOutput {
  deleted: number;
  changed: number;
}

export const functionInputSchemas = {
  addGifts: addGiftsInputSchema,
  addComment: addCommentInputSchema,
  removeComment: removeCommentInputSchema,
  validateAndCreateChallengeMarketplace: validateAndCreateChallengeMarketplaceInputSchema,
  joinChallenge: joinChallengeInputSchema,
  outChallenge: outChallengeInputSchema,
  completeChallenge: completeChallengeInputSchema,
  createGroupChallenge: createGroupChallengeInputSchema,
  deleteAccount: deleteAccountInputSchema,
  likeEntry: likeEntryInputSchema,
  reportContent: reportContentInputSchema,
  listReports: listReportsInputSchema,
  likeChallengeMarket: likeChallengeMarketInputSchema,
  reportChallengeMarket: reportChallengeMarketInputSchema,
  downloadChallengeMarket: downloadChallengeMarketInputSchema,
  deleteChallengeMarket: deleteChallengeMarketInputSchema,
} as const;
export type FunctionName = keyof typeof functionInputSchemas;

/** Body of POST /api/v1/functions/<name>, and its answer. */
export const callRequestSchema = z.object({ data: z.unknown() });
export interface CallResponse<T = unknown> {
  data: T;
}
