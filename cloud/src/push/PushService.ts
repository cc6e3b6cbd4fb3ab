import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { join } from 'node:path';
import * as webpush from 'web-push';
import type { PushPayload, PushSubscriptionJson } from '@tovrin/protocol';
import type { DocumentStore, StoreTx } from '../store/DocumentStore.ts';
import { loadOrCreateSecret } from '../auth/keyFiles.ts';
import { StoreError } from '../store/types.ts';
import {
  type PushAddressPolicy,
  type ResolveHost,
  checkEndpointForm,
  checkedLookup,
  resolveAllowed,
  resolveWithDns,
} from './pushAddress.ts';
import { holdUser } from '../account/holdUser.ts';

/** Internal collection of device subscriptions, one document per push endpoint. */
export const PUSH = '__push';
/** Internal collection of reminders, one document per device and reminder id. */
export const REMINDERS = '__reminders';
/** Devices one user may have subscribed; a new one past it replaces the longest unused. */
export const MAX_DEVICES_PER_USER = 10;
/** Reminders one device may hand over (the schedule request's own bound). */
export const MAX_REMINDERS_PER_DEVICE = 200;
/** How long one push may take before it counts as failed. */
export const DEFAULT_PUSH_TIMEOUT_MS = 5000;

export const endpointKey = (endpoint: string) => createHash('sha256').update(endpoint).digest('hex');

interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export interface PushOptions {
  /** Accept plain http and loopback endpoints (local test push services only). */
  allowHttpEndpoints?: boolean;
  resolveHost?: ResolveHost;
  timeoutMs?: number;
}

/** Removes a subscription and the reminders handed for it. */
async function removeDevice(tx: StoreTx, key: string): Promise<void> {
  await tx.write({ op: 'delete', path: `${PUSH}/${key}` });
  const reminders = await tx.query({
    collection: REMINDERS,
    where: [{ field: 'endpointKey', op: '==', value: key }],
    limit: MAX_REMINDERS_PER_DEVICE,
  });
  for (const r of reminders) await tx.write({ op: 'delete', path: r.path });
}

/** Posts one request to a checked address; answers the status, or throws (timeouts included). */
function post(
  url: URL,
  headers: Record<string, string>,
  body: Buffer,
  policy: PushAddressPolicy,
  timeoutMs: number,
): Promise<number> {
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers, lookup: checkedLookup(policy) }, (res) => {
      res.resume();
      res.on('end', () => {
        clearTimeout(timer);
        resolve(res.statusCode ?? 0);
      });
    });
    const timer = setTimeout(
      () => req.destroy(new Error('the push service did not answer in time')),
      timeoutMs,
    );
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    req.end(body);
  });
}

/** Web push to the devices a user subscribed, signed with the server's VAPID keys. */
export class PushService {
  private readonly policy: PushAddressPolicy;
  private readonly timeoutMs: number;

  private constructor(
    private readonly store: DocumentStore,
    private readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly clock: () => number,
    opts: PushOptions,
  ) {
    this.policy = {
      resolve: opts.resolveHost ?? resolveWithDns,
      allowLoopbackHttp: opts.allowHttpEndpoints ?? false,
    };
    this.timeoutMs = opts.timeoutMs ?? DEFAULT_PUSH_TIMEOUT_MS;
  }

  static async open(
    store: DocumentStore,
    dataDir: string,
    subject: string,
    clock: () => number,
    opts: PushOptions = {},
  ): Promise<PushService> {
    const keys = await loadOrCreateSecret<VapidKeys>(join(dataDir, 'keys', 'vapid.json'), () =>
      webpush.generateVAPIDKeys(),
    );
    return new PushService(store, keys, subject, clock, opts);
  }

  get publicKey(): string {
    return this.keys.publicKey;
  }

  /**
   * Registers the caller's device. The server posts to whatever address is registered, so only
   * public push services are taken; an endpoint belongs to the account that registered it and
   * is never moved to another one (a device changing accounts subscribes afresh).
   */
  async subscribe(uid: string, subscription: PushSubscriptionJson): Promise<void> {
    const url = checkEndpointForm(subscription.endpoint, this.policy);
    await resolveAllowed(url.hostname, this.policy);
    const key = endpointKey(subscription.endpoint);
    const now = this.clock();
    await this.store.transaction(async (tx) => {
      // One subscription of the user at a time, so the count below sees the others' devices.
      await holdUser(tx, uid);
      const cur = await tx.get(`${PUSH}/${key}`);
      if (cur && cur.data.userId !== uid)
        throw new StoreError('permission-denied', 'This push endpoint is registered to another account.');
      await tx.write({
        op: 'set',
        path: `${PUSH}/${key}`,
        data: {
          userId: uid,
          subscription: { endpoint: subscription.endpoint, keys: subscription.keys },
          updatedAt: now,
        },
      });
      const mine = await tx.query({
        collection: PUSH,
        where: [{ field: 'userId', op: '==', value: uid }],
        orderBy: [{ field: 'updatedAt', direction: 'desc' }],
        limit: MAX_DEVICES_PER_USER + 10,
      });
      for (const old of mine.slice(MAX_DEVICES_PER_USER)) await removeDevice(tx, old.id);
    });
  }

  /** Removes the caller's subscription and its reminders; true when there was one of theirs. */
  async unsubscribe(uid: string, endpoint: string): Promise<boolean> {
    const key = endpointKey(endpoint);
    return this.store.transaction(async (tx) => {
      const cur = await tx.get(`${PUSH}/${key}`);
      if (!cur || cur.data.userId !== uid) return false;
      await removeDevice(tx, key);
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
      limit: MAX_DEVICES_PER_USER + 10,
    });
    const results = await Promise.all(subs.map((s) => this.sendTo(s.id, payload)));
    return results.filter(Boolean).length;
  }

  /**
   * Sends to one subscription; a subscription the push service says is gone is removed. The
   * address is checked again as the connection is made, and a slow service is given up on.
   */
  async sendTo(key: string, payload: PushPayload): Promise<boolean> {
    const sub = await this.subscriptionOf(key);
    if (!sub) return false;
    try {
      const url = checkEndpointForm(sub.subscription.endpoint, this.policy);
      const req = webpush.generateRequestDetails(sub.subscription, JSON.stringify(payload), {
        vapidDetails: {
          subject: this.subject,
          publicKey: this.keys.publicKey,
          privateKey: this.keys.privateKey,
        },
        TTL: 24 * 3600,
      });
      const status = await post(
        url,
        req.headers as Record<string, string>,
        req.body as Buffer,
        this.policy,
        this.timeoutMs,
      );
      if (status === 404 || status === 410)
        await this.store.transaction((tx) => removeDevice(tx, key)).catch(() => {});
      return status >= 200 && status < 300;
    } catch {
      return false;
    }
  }
}
