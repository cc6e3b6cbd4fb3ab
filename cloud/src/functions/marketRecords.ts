import { createHash } from 'node:crypto';
import {
  type DocumentData,
  MARKET_COLLECTION,
  MARKET_REPORTS_TO_HIDE,
  MAX_QUERY_LIMIT,
} from '@tovrin/protocol';
import type { StoreTx } from '../store/DocumentStore.ts';
import { StoreError, type StoredDoc } from '../store/types.ts';

/**
 * Internal collection of the market's marks: one document per user, record and kind ("like",
 * "report", "download"), {userId, docId, kind}. The counters on a record are the number of its
 * marks of each kind, so a second like or start by the same user counts nothing. Clients never
 * reach it; account deletion finds a user's marks by userId.
 */
export const MARKET_MARKS = '__marketMarks';

export type MarkKind = 'like' | 'report' | 'download';

/** The counter each kind of mark is counted in. */
export const COUNTER_OF: Readonly<Record<MarkKind, string>> = {
  like: 'likes',
  report: 'reportCount',
  download: 'downloads',
};

/** A publishing call that names a user names the caller: nobody publishes in another's name. */
export function checkPublisher(uid: string, claimed: string | null | undefined): void {
  if (claimed != null && claimed !== uid)
    throw new StoreError('permission-denied', 'A challenge is published by its owner only.');
}

export const marketPath = (id: string) => `${MARKET_COLLECTION}/${id}`;

const markId = (kind: MarkKind, uid: string, docId: string) =>
  createHash('sha256').update(`${kind}\n${uid}\n${docId}`).digest('hex');
export const markPath = (kind: MarkKind, uid: string, docId: string) =>
  `${MARKET_MARKS}/${markId(kind, uid, docId)}`;

/** A record the caller may see: approved ones, and their own. Anything else is "not found". */
export async function readVisibleRecord(tx: StoreTx, id: string, uid: string): Promise<StoredDoc> {
  const doc = await tx.get(marketPath(id));
  if (!doc || (doc.data.approved !== true && doc.data.userId !== uid))
    throw new StoreError('not-found', 'There is no such challenge on the market.');
  return doc;
}

export const counterOf = (data: DocumentData, field: string): number => {
  const v = data[field];
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0;
};

/**
 * Sets or clears the caller's mark of one kind on a record and moves its counter with it, in the
 * caller's transaction. Answers the counter and whether the mark is now set; setting a set mark
 * or clearing a clear one changes nothing.
 */
export async function setMark(
  tx: StoreTx,
  record: StoredDoc,
  kind: MarkKind,
  uid: string,
  on: boolean,
): Promise<{ count: number; marked: boolean; changed: boolean; data: DocumentData }> {
  const at = markPath(kind, uid, record.id);
  const field = COUNTER_OF[kind];
  const had = (await tx.get(at)) !== null;
  const count = counterOf(record.data, field);
  if (had === on) return { count, marked: on, changed: false, data: record.data };
  if (on) await tx.write({ op: 'create', path: at, data: { userId: uid, docId: record.id, kind } });
  else await tx.write({ op: 'delete', path: at });
  const next = Math.max(0, count + (on ? 1 : -1));
  await tx.write({ op: 'update', path: record.path, data: { [field]: next } });
  return { count: next, marked: on, changed: true, data: { ...record.data, [field]: next } };
}

/** Deletes every mark made on a record (it is being deleted). */
export async function deleteMarksOf(tx: StoreTx, docId: string): Promise<void> {
  for (;;) {
    const page = await tx.query({
      collection: MARKET_MARKS,
      where: [{ field: 'docId', op: '==', value: docId }],
      limit: MAX_QUERY_LIMIT,
    });
    for (const d of page) await tx.write({ op: 'delete', path: d.path });
    if (page.length < MAX_QUERY_LIMIT) return;
  }
}

/**
 * Takes a mark out of its record's counter before the mark goes with its user's account, so the
 * counters stay the number of users: a record hidden by reports comes back below the threshold.
 */
export async function takeMarkBack(tx: StoreTx, mark: StoredDoc): Promise<void> {
  const kind = mark.data.kind as MarkKind;
  if (typeof mark.data.docId !== 'string' || !Object.hasOwn(COUNTER_OF, kind)) return;
  const record = await tx.get(marketPath(mark.data.docId));
  if (!record) return;
  const field = COUNTER_OF[kind];
  const next = Math.max(0, counterOf(record.data, field) - 1);
  const unhide = kind === 'report' && record.data.hiddenByReports === true && next < MARKET_REPORTS_TO_HIDE;
  await tx.write({
    op: 'update',
    path: record.path,
    data: { [field]: next, ...(unhide ? { approved: true, hiddenByReports: false } : {}) },
  });
}
