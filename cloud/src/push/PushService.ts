import { createHash } from 'node:crypto';
import { join } from 'node:path';
import * as webpush from 'web-push';
import type { PushPayload, PushSubscriptionJson } from '@tovrin/protocol';
import type { DocumentStore } from '../store/DocumentStore.ts';
import { loadOrCreateSecret } from '../auth/keyFiles.ts';
import { StoreError } from '../store/types.ts';

/** Internal collection of device subscriptions, one document per push endpoint. */
export const PUSH = '__push';

export const endpointKey = (endpoint: string) => createHash('sha256').update(endpoint).digest('hex');

interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** Web push to the devices a user subscribed, signed with the server's VAPID keys. */
export class PushService {
  private constructor(
    private readonly store: DocumentStore,
    private readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly clock: () => number,
    private readonly allowHttp: boolean,
  ) {}

  static async open(
    store: DocumentStore,
    dataDir: string,
    subject: string,
    clock: () => number,
    opts: { allowHttpEndpoints?: boolean } = {},
  ): Promise<PushService> {
    const keys = await loadOrCreateSecret<VapidKeys>(join(dataDir, 'keys', 'vapid.json'), () =>
      webpush.generateVAPIDKeys(),
    );
    return new PushService(store, keys, subject, clock, opts.allowHttpEndpoints ?? false);
  }

  get publicKey(): string {
    return this.keys.publicKey;
  }

  async subscribe(uid: string, subscription: PushSubscriptionJson): Promise<void> {
    // The server posts to whatever address is registered: only real push services, over https.
    const protocol = new URL(subscription.endpoint).protocol;
    if (protocol !== 'https:' && !(this.allowHttp && protocol === 'http:'))
      throw new StoreError('invalid-argument', 'Push endpoints must be https addresses.');
    // A device moving to another user (sign-in on it) takes its subscription along.
    await this.store.set(`${PUSH}/${endpointKey(subscription.endpoint)}`, {
      userId: uid,
      subscription: { endpoint: subscription.endpoint, keys: subscription.keys },
      updatedAt: this.clock(),
    });
  }

  /** Removes the caller's subscription; true when there was one of theirs. */
  async unsubscribe(uid: string, endpoint: string): Promise<boolean> {
    const path = `${PUSH}/${endpointKey(endpoint)}`;
    return this.store.transaction(async (tx) => {
      const cur = await tx.get(path);
      if (!cur || cur.data.userId !== uid) return false;
      await tx.write({ op: 'delete', path });
      return true;
    });
  }

  async subscriptionOf(
    key: string,
  ): Promise<{ userId: string; subscription: webpush.PushSubscription } | null> {
    const doc = await this.store.get(`${PUSH}/${key}`);
    return doc ? (doc.data as unknown as { userId: string; subscription: webpush.PushSubscription }) : null;
  }

  /** Sends to every device of the user; answers how many accepted it. */
  async sendToUser(uid: string, payload: PushPayload): Promise<number> {
    const subs = await this.store.query({
      collection: PUSH,
      where: [{ field: 'userId', op: '==', value: uid }],
    });
    const results = await Promise.all(subs.map((s) => this.sendTo(s.id, payload)));
    return results.filter(Boolean).length;
  }

  /** Sends to one subscription; a subscription the push service says is gone is removed. */
  async sendTo(key: string, payload: PushPayload): Promise<boolean> {
    const sub = await this.subscriptionOf(key);
    if (!sub) return false;
    // web-push encrypts and signs; the request itself goes out with fetch, which also lets a
    // local push service in tests be plain http.
    const req = webpush.generateRequestDetails(sub.subscription, JSON.stringify(payload), {
      vapidDetails: {
        subject: this.subject,
        publicKey: this.keys.publicKey,
        privateKey: this.keys.privateKey,
      },
      TTL: 24 * 3600,
    });
    try {
      const res = await fetch(req.endpoint, {
        method: req.method,
        headers: req.headers as Record<string, string>,
        body: new Uint8Array(req.body as Buffer),
        signal: AbortSignal.timeout(10000),
      });
      if (res.status === 404 || res.status === 410) await this.store.delete(`${PUSH}/${key}`).catch(() => {});
      return res.ok;
    } catch {
      return false;
    }
  }
}
