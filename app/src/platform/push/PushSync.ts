import type { Reminder } from '@tovrin/protocol';
import type { CloudClient } from '../cloud/CloudClient.ts';
import { CloudError } from '../cloud/CloudError.ts';
import type { ScheduledNotification } from '../notifications/index.ts';

export interface PushSubscriptionLike {
  endpoint: string;
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
}

/** The parts of the browser's push API the bridge uses; tests pass their own. */
export interface PushManagerLike {
  getSubscription(): Promise<PushSubscriptionLike | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array;
  }): Promise<PushSubscriptionLike>;
}

export interface PushSyncDeps {
  client: Pick<CloudClient, 'call'>;
  /** The service worker's push manager once it is ready; none where the browser has no push. */
  pushManager: () => Promise<PushManagerLike | null>;
  /** Whether the user allowed notifications. */
  permissionGranted: () => boolean;
  /** The signed-in user's id, or null. */
  userId: () => string | null;
  schedule: () => ScheduledNotification[];
}

function base64UrlToBytes(s: string): Uint8Array {
  const b64 = s.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (s.length % 4)) % 4);
  const bin = atob(b64);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's schedule in the form the cloud keeps (daily times as HH:MM in their zone). */
export function remindersFrom(schedule: readonly ScheduledNotification[]): Reminder[] {
  return schedule.map((n) => ({
    id: n.id,
    title: n.title ?? '',
    body: n.body,
    timeZone: n.timeZone,
    ...(n.repeatDailyAt
      ? { atTimeOfDay: `${pad(n.repeatDailyAt.hour)}:${pad(n.repeatDailyAt.minute)}` }
      : { onceAt: n.nextAt }),
  }));
}

/**
 * Hands the reminder schedule to the cloud, which sends each one as a web push when it falls due,
 * so reminders arrive while the app is closed. Runs only with the user's permission, a push-capable
 * browser and a signed-in user; a failure leaves the local reminders working as before.
 */
export class PushSync {
  private endpoint?: string;
  /** The user the endpoint was registered for. */
  private endpointUser?: string;
  private running?: Promise<boolean>;
  private again = false;

  constructor(private readonly deps: PushSyncDeps) {}

  /** Subscribes this device if needed and sends the current schedule; true when the cloud has it. */
  sync(): Promise<boolean> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.run().finally(() => {
      this.running = undefined;
      if (this.again) {
        this.again = false;
        void this.sync();
      }
    });
    return this.running;
  }

  private async run(): Promise<boolean> {
    const d = this.deps;
    const uid = d.userId();
    if (!d.permissionGranted() || uid === null) return false;
    try {
      const pm = await d.pushManager();
      if (!pm) return false;
      if (!this.endpoint || this.endpointUser !== uid) {
        const sub = await this.register(pm, (await pm.getSubscription()) ?? (await this.newSubscription(pm)));
        this.endpoint = sub.endpoint;
        this.endpointUser = uid;
      }
      await d.client.call('PUT', '/api/v1/push/schedule', {
        endpoint: this.endpoint,
        reminders: remindersFrom(d.schedule()).slice(0, 200),
      });
      return true;
    } catch (e) {
      console.warn('Reminders could not be handed to the cloud; they still show while the app is open.', e);
      return false;
    }
  }

  private async newSubscription(pm: PushManagerLike): Promise<PushSubscriptionLike> {
    const { publicKey } = await this.deps.client.call<{ publicKey: string }>(
      'GET',
      '/api/v1/push/vapidPublicKey',
    );
    return pm.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlToBytes(publicKey) });
  }

  /**
   * Registers the device with the cloud. An endpoint stays with the account that registered it,
   * so after a change of account the browser's subscription is replaced by a new one.
   */
  private async register(pm: PushManagerLike, sub: PushSubscriptionLike): Promise<PushSubscriptionLike> {
    const post = (s: PushSubscriptionLike) =>
      this.deps.client.call('POST', '/api/v1/push/subscribe', { subscription: s.toJSON() });
    try {
      await post(sub);
      return sub;
    } catch (e) {
      if (!(e instanceof CloudError) || e.code !== 'permission-denied') throw e;
      await sub.unsubscribe();
      const fresh = await this.newSubscription(pm);
      await post(fresh);
      return fresh;
    }
  }
}

/** The browser's push manager, once the service worker is active. */
export async function browserPushManager(): Promise<PushManagerLike | null> {
  if (
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator) ||
    typeof PushManager === 'undefined'
  ) {
    return null;
  }
  const reg = await navigator.serviceWorker.ready;
  return reg.pushManager as unknown as PushManagerLike;
}
