import { z } from 'zod';

export const pushSubscriptionSchema = z.object({
  endpoint: z.url().max(2048),
  expirationTime: z.number().nullish(),
  keys: z.object({ p256dh: z.string().min(1).max(256), auth: z.string().min(1).max(256) }),
});
export type PushSubscriptionJson = z.infer<typeof pushSubscriptionSchema>;

export const subscribeRequestSchema = z.object({ subscription: pushSubscriptionSchema });
export const unsubscribeRequestSchema = z.object({ endpoint: z.url().max(2048) });

const timeOfDay = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'time of day as HH:MM');

/** One reminder handed by the app: daily at a time of day, or once at an instant (ms). */
export const reminderSchema = z
  .object({
    id: z.number().int(),
    title: z.string().max(200),
    body: z.string().max(1000),
    atTimeOfDay: timeOfDay.optional(),
    onceAt: z.number().int().nonnegative().optional(),
    timeZone: z.string().min(1).max(64),
  })
  .refine(
    (r) => (r.atTimeOfDay === undefined) !== (r.onceAt === undefined),
    'give either atTimeOfDay or onceAt',
  );
export type Reminder = z.infer<typeof reminderSchema>;

/** The device's whole schedule; it replaces what the device handed before. */
export const scheduleRequestSchema = z.object({
  endpoint: z.url().max(2048),
  reminders: z.array(reminderSchema).max(200),
});
export type ScheduleRequest = z.infer<typeof scheduleRequestSchema>;

/** What a push carries to the service worker. */
export interface PushPayload {
  title: string;
  body: string;
  data?: Record<string, string>;
}
