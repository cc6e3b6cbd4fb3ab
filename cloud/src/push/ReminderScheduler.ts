import type { Reminder } from '@tovrin/protocol';
import type { DocumentStore } from '../store/DocumentStore.ts';
import { StoreError } from '../store/types.ts';
import { MAX_REMINDERS_PER_DEVICE, PUSH, type PushService, REMINDERS, endpointKey } from './PushService.ts';
import { isTimeZone, nextDailyAt } from './zonedTime.ts';

/** Pushes on their way at once; a slow push service holds up only its own. */
export const PARALLEL_SENDS = 64;
/** A reminder found more than this late (the cloud was down) is skipped, not sent. */
export const LATE_LIMIT_MS = 60 * 60 * 1000;

/**
 * Sends the reminders that devices handed over as pushes when they fall due. The due time of
 * each reminder is stored, so a restart sends what fell due while the cloud was down (if not too
 * late) and never sends one twice.
 */
export class ReminderScheduler {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<number> | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly push: PushService,
    private readonly clock: () => number,
  ) {}

  /** Replaces the schedule of the caller's device. */
  async setSchedule(uid: string, endpoint: string, reminders: Reminder[]): Promise<void> {
    const key = endpointKey(endpoint);
    for (const r of reminders)
      if (!isTimeZone(r.timeZone))
        throw new StoreError('invalid-argument', `"${r.timeZone}" is not a time zone`);
    if (new Set(reminders.map((r) => r.id)).size !== reminders.length)
      throw new StoreError('invalid-argument', 'reminder ids must be unique');
    const now = this.clock();
    await this.store.transaction(async (tx) => {
      const sub = await tx.get(`${PUSH}/${key}`);
      if (!sub || sub.data.userId !== uid)
        throw new StoreError('permission-denied', 'Subscribe this device before handing it reminders.');
      const old = await tx.query({
        collection: REMINDERS,
        where: [{ field: 'endpointKey', op: '==', value: key }],
        limit: MAX_REMINDERS_PER_DEVICE,
      });
      for (const d of old) await tx.write({ op: 'delete', path: d.path });
      for (const r of reminders) {
        const nextAt = r.atTimeOfDay ? nextDailyAt(r.atTimeOfDay, r.timeZone, now) : r.onceAt!;
        if (!r.atTimeOfDay && nextAt < now - LATE_LIMIT_MS) continue;
        await tx.write({
          op: 'set',
          path: `${REMINDERS}/${key}_${r.id}`,
          data: {
            userId: uid,
            endpointKey: key,
            reminderId: r.id,
            title: r.title,
            body: r.body,
            atTimeOfDay: r.atTimeOfDay ?? null,
            onceAt: r.onceAt ?? null,
            timeZone: r.timeZone,
            nextAt,
          },
        });
      }
    });
  }

  start(intervalMs: number): void {
    this.stop();
    void this.runDue().catch(() => {});
    this.timer = setInterval(() => void this.runDue().catch(() => {}), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Sends everything due now; answers how many pushes went out. One pass at a time. */
  runDue(): Promise<number> {
    this.running ??= this.pass().finally(() => (this.running = null));
    return this.running;
  }

  /**
   * Claims the due reminders in order and sends them in parallel, each push with its own
   * timeout, so a slow or dead push service never delays or costs another user's reminder.
   */
  private async pass(): Promise<number> {
    let sent = 0;
    const sending = new Set<Promise<void>>();
    for (;;) {
      const now = this.clock();
      const due = await this.store.query({
        collection: REMINDERS,
        where: [{ field: 'nextAt', op: '<=', value: now }],
        orderBy: [{ field: 'nextAt', direction: 'asc' }],
        limit: 100,
      });
      if (!due.length) break;
      for (const d of due) {
        const claimed = await this.claim(d.path, now);
        if (!claimed || now - (claimed.data.nextAt as number) > LATE_LIMIT_MS) continue;
        while (sending.size >= PARALLEL_SENDS) await Promise.race(sending);
        const p: Promise<void> = this.push
          .sendTo(claimed.data.endpointKey as string, {
            title: String(claimed.data.title),
            body: String(claimed.data.body),
            data: { reminderId: String(claimed.data.reminderId) },
          })
          .then((ok) => {
            if (ok) sent++;
          })
          .finally(() => sending.delete(p));
        sending.add(p);
      }
    }
    await Promise.all(sending);
    return sent;
  }

  /**
   * Claims one occurrence: the stored due time moves on before the push goes, so another
   * process (or a restart) never sends it again. A reminder whose device is gone is removed.
   */
  private claim(path: string, now: number) {
    return this.store.transaction(async (tx) => {
      const cur = await tx.get(path);
      if (!cur || typeof cur.data.nextAt !== 'number' || cur.data.nextAt > now) return null;
      if (!(await tx.get(`${PUSH}/${String(cur.data.endpointKey)}`))) {
        await tx.write({ op: 'delete', path });
        return null;
      }
      const r = cur.data as { atTimeOfDay: string | null; timeZone: string; nextAt: number };
      if (r.atTimeOfDay)
        await tx.write({ op: 'update', path, data: { nextAt: nextDailyAt(r.atTimeOfDay, r.timeZone, now) } });
      else await tx.write({ op: 'delete', path });
      return cur;
    });
  }
}
