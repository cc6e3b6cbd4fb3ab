import { z } from 'zod';
import { BACKUP_LIMITS as L } from './limits.ts';

const int = z
  .number()
  .int()
  .min(-(2 ** 53 - 1))
  .max(2 ** 53 - 1);
const text = (max: number) => z.string().max(max);

/**
 * "backupVexo"/<uid>: one user's backup, exactly as the app writes it. Every list is required
 * (a document without one cannot be restored) and bounded, every text is bounded, and nothing
 * else may be stored in it.
 */
export const backupDocumentSchema = z.strictObject({
  userName: text(L.userName).nullable(),
  coins: int.min(0).max(L.coins).nullable(),
  avatar: text(L.avatar).nullable(),
  userChallenges: z
    .array(
      z.strictObject({
        id: int,
        startDate: text(L.date).nullable(),
        nextDay: text(L.date).nullable(),
        day: int.nullable(),
        restart: int.nullable(),
      }),
    )
    .max(L.userChallenges),
  notes: z.array(z.strictObject({ id: int, day: int, note: text(L.note).nullable() })).max(L.notes),
  avatarPoints: z
    .array(
      z.strictObject({
        id: int,
        day: int,
        date: text(L.date).nullable(),
        points: int.nullable(),
        status: int.nullable(),
      }),
    )
    .max(L.avatarPoints),
  avatarPart: z.array(z.strictObject({ type: int, id: int })).max(L.avatarPart),
  createdChallenges: z
    .array(z.strictObject({ id: int, info: text(L.challengeInfo) }))
    .max(L.createdChallenges),
});
export type BackupDocument = z.infer<typeof backupDocumentSchema>;
