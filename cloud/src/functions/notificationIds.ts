import { randomInt } from 'node:crypto';
import type { DocumentData } from '@tovrin/protocol';
import { isMapValue } from '../rules/checks.ts';

/** Notifications an inbox keeps; past it the oldest are dropped. */
export const MAX_NOTIFICATIONS = 100;
/** Bytes (as JSON) an inbox may take in its profile, whatever the count. */
export const MAX_NOTIFICATION_BYTES = 256 * 1024;

/**
 * A random id no notification in the inbox has: the app keeps it as the read mark. Random, not
 * counted, so it says nothing about anybody else's notifications, and a cleared inbox never
 * hands out an id that was read before.
 */
export function newNotificationId(inbox: readonly DocumentData[]): number {
  const taken = new Set(inbox.map((n) => n.id));
  for (;;) {
    const id = randomInt(1, 2 ** 31 - 1);
    if (!taken.has(id)) return id;
  }
}

/** The inbox with one more notification at the end, the oldest dropped to stay within bounds. */
export function withNotification(old: unknown, make: (id: number) => DocumentData): DocumentData[] {
  const inbox = Array.isArray(old) ? old.filter(isMapValue) : [];
  inbox.push(make(newNotificationId(inbox)));
  let start = Math.max(0, inbox.length - MAX_NOTIFICATIONS);
  let bytes = inbox.slice(start).reduce((sum, n) => sum + JSON.stringify(n).length + 1, 0);
  while (bytes > MAX_NOTIFICATION_BYTES && start < inbox.length - 1)
    bytes -= JSON.stringify(inbox[start++]).length + 1;
  return inbox.slice(start);
}
