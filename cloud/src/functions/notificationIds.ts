import type { StoreTx } from '../store/DocumentStore.ts';

const COUNTER = '__counters/notifications';

/** A notification id no other notification has: the inbox uses it as the read mark. */
export async function nextNotificationId(tx: StoreTx): Promise<number> {
  const cur = await tx.get(COUNTER);
  const next = (typeof cur?.data.last === 'number' ? cur.data.last : 0) + 1;
  await tx.write({ op: 'set', path: COUNTER, data: { last: next } });
  return next;
}
