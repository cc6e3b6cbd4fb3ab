import { z } from 'zod';
import type { DocumentStore } from '../store/DocumentStore.ts';
import { StoreError } from '../store/types.ts';
import { PARALLEL_SENDS } from './ReminderScheduler.ts';
import { PUSH, type PushService } from './PushService.ts';

/** Internal collection of messages of the day, one document per day ("YYYY-MM-DD", UTC). */
export const DAILY_MESSAGES = '__dailyMessages';
/** Devices read per step of a broadcast. */
export const BROADCAST_PAGE = 200;
/** A message found later than this after its time (the cloud was down) is dropped, not sent. */
export const DAILY_LATE_LIMIT_MS = 6 * 60 * 60 * 1000;
/** Days ahead a message may be set for; the collection stays small. */
export const MAX_DAYS_AHEAD = 60;

/** What an operator sets: the day, the time of day in UTC, and the message. */
export const dailyMessageSchema = z.object({
  day: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'the day is written YYYY-MM-DD'),
  at: z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'the time is written HH:MM (UTC)'),
  title: z.string().trim().min(1).max(100),
  desc: z.string().trim().min(1).max(1000),
});
export type DailyMessageInput = z.input<typeof dailyMessageSchema>;

interface Progress {
  sendAt: number;
  title: string;
  desc: string;
  done: boolean;
  /** The last user whose devices all got the message. */
  afterUser: string;
  sent: number;
}

/** Sets (or replaces, while it has not gone out yet) the message of a day. */
export async function setDailyMessage(
  store: DocumentStore,
  now: number,
  input: DailyMessageInput,
): Promise<void> {
  const m = dailyMessageSchema.parse(input);
  const sendAt = Date.parse(`${m.day}T${m.at}:00Z`);
  if (Number.isNaN(sendAt)) throw new StoreError('invalid-argument', `${m.day} is not a day`);
  if (sendAt > now + MAX_DAYS_AHEAD * 86_400_000)
    throw new StoreError('invalid-argument', `a message can be set at most ${MAX_DAYS_AHEAD} days ahead`);
  if (sendAt < now) throw new StoreError('invalid-argument', 'that time has passed');
  await store.transaction(async (tx) => {
    const cur = await tx.get(`${DAILY_MESSAGES}/${m.day}`);
    if (cur && (cur.data.sent as number) > 0)
      throw new StoreError('failed-precondition', 'the message of that day is going out already');
    const data: Progress = { sendAt, title: m.title, desc: m.desc, done: false, afterUser: '', sent: 0 };
    await tx.write({ op: 'set', path: `${DAILY_MESSAGES}/${m.day}`, data: { ...data } });
    // Old days are kept for a while to show what went out, then removed.
    const old = await tx.query({
      collection: DAILY_MESSAGES,
      where: [{ field: 'sendAt', op: '<', value: now - MAX_DAYS_AHEAD * 86_400_000 }],
      limit: 100,
    });
    for (const d of old) await tx.write({ op: 'delete', path: d.path });
  });
}

/**
 * The message of the day: an operator sets one per day (see dailyMessageCommand.ts), and the
 * cloud sends it at its time as a web push to every device that allowed notifications. The
 * broadcast goes a page of devices at a time and stores how far it got, so a restart, or another
 * cloud process on the same database, carries on where it stopped and no device gets it twice.
 */
export class DailyMessageSender {
  private running: Promise<number> | null = null;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly push: PushService,
    private readonly clock: () => number,
    private readonly pageSize = BROADCAST_PAGE,
  ) {}

  /** Sets (or replaces, while it has not gone out yet) the message of a day. */
  setMessage(input: DailyMessageInput): Promise<void> {
    return setDailyMessage(this.store, this.clock(), input);
  }

  start(intervalMs: number): void {
    this.stop();
    this.timer = setInterval(() => void this.runDue().catch(() => {}), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Sends the messages that are due; answers how many pushes went out. One pass at a time. */
  runDue(): Promise<number> {
    this.running ??= this.pass().finally(() => (this.running = null));
    return this.running;
  }

  private async pass(): Promise<number> {
    const now = this.clock();
    const due = await this.store.query({
      collection: DAILY_MESSAGES,
      where: [{ field: 'done', op: '==', value: false }],
      limit: 20,
    });
    let sent = 0;
    for (const d of due) {
      const sendAt = d.data.sendAt as number;
      if (sendAt > now) continue;
      if (now - sendAt > DAILY_LATE_LIMIT_MS) {
        await this.store.transaction(async (tx) => {
          await tx.write({ op: 'update', path: d.path, data: { done: true } });
        });
        continue;
      }
      for (;;) {
        const step = await this.step(d.path);
        if (step === null) break;
        sent += step;
      }
    }
    return sent;
  }

  /**
   * Claims the next page of devices (moving the stored cursor before sending) and sends to it;
   * answers how many pushes were accepted, or null when the broadcast is over.
   */
  private async step(path: string): Promise<number | null> {
    const claimed = await this.store.transaction(async (tx) => {
      const cur = await tx.get(path);
      if (!cur || cur.data.done) return null;
      const p = cur.data as unknown as Progress;
      const page = await tx.query({
        collection: PUSH,
        where: p.afterUser ? [{ field: 'userId', op: '>', value: p.afterUser }] : [],
        orderBy: [{ field: 'userId', direction: 'asc' }],
        limit: this.pageSize,
      });
      let devices = page;
      // A full page may end part-way through a user's devices: those wait for the next page.
      if (page.length === this.pageSize) {
        const lastUser = page.at(-1)!.data.userId;
        const whole = page.filter((s) => s.data.userId !== lastUser);
        if (whole.length) devices = whole;
      }
      const afterUser = devices.length ? String(devices.at(-1)!.data.userId) : p.afterUser;
      const done = page.length < this.pageSize && devices.length === page.length;
      await tx.write({
        op: 'update',
        path,
        data: { afterUser, done, sent: p.sent + devices.length },
      });
      return { keys: devices.map((s) => s.id), title: p.title, desc: p.desc, done };
    });
    if (!claimed) return null;
    let accepted = 0;
    const payload = {
      title: claimed.title,
      body: claimed.desc,
      data: { kind: 'dailyMessage', title: claimed.title, desc: claimed.desc },
    };
    for (let i = 0; i < claimed.keys.length; i += PARALLEL_SENDS) {
      const results = await Promise.all(
        claimed.keys.slice(i, i + PARALLEL_SENDS).map((k) => this.push.sendTo(k, payload)),
      );
      accepted += results.filter(Boolean).length;
    }
    return claimed.keys.length || !claimed.done ? accepted : null;
  }
}
