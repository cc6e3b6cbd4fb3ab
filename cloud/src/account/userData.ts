import { createHash } from 'node:crypto';
import type { DocumentData, JsonValue, QueryInput } from '@tovrin/protocol';
import { MAX_QUERY_LIMIT } from '@tovrin/protocol/limits';
import type { StoreTx } from '../store/DocumentStore.ts';
import type { StoredDoc } from '../store/types.ts';
import { isMapValue } from '../rules/checks.ts';
import { takeMarkBack } from '../functions/marketRecords.ts';

/**
 * Internal collection of the places where a user's data sits inside documents of other users
 * (a comment on someone's feed entry, a notification in someone's inbox): one document per user
 * and place, {userId, collection, path, ownerId, notificationIds}. Whoever writes such data records it
 * with `recordTrace`, so the account's deletion finds it without reading every document.
 */
export const TRACES = '__traces';
/** Notification ids a trace remembers; an inbox keeps no more than that many anyway. */
const TRACE_NOTIFICATION_IDS = 100;

/** How the documents of one collection that hold a user's data are found. */
export type Finder =
  /** One document at a path made from the user id. */
  | { by: 'path'; path: (uid: string) => string }
  /** Documents whose field equals the user id. */
  | { by: 'owner'; field: string }
  /** Documents whose array field lists the user id. */
  | { by: 'member'; field: string }
  /** Documents of other users the user wrote into, as their writers recorded (see TRACES). */
  | { by: 'traces' }
  /** Documents of a sub-collection under the parent documents whose array field lists the user. */
  | { by: 'under'; parent: string; field: string; sub: string }
  /** The collection holds nothing that names a user. */
  | { by: 'nothing'; why: string };

/** What deleting the user does to a found document: null deletes it, a map replaces it. */
export type Forget = (doc: StoredDoc, uid: string, trace: DocumentData | null) => DocumentData | null;

export interface UserDataHolding {
  /** The collection, as the rules name it ("*" for a parent document id). */
  collection: string;
  find: Finder;
  /** Deletes the found document unless given. */
  forget?: Forget;
  /** Work on other documents before the found one goes (a counter it was counted in). */
  before?: (tx: StoreTx, doc: StoredDoc) => Promise<void>;
}

const ids = (v: unknown): JsonValue[] => (Array.isArray(v) ? (v as JsonValue[]) : []);

/** The inbox without the notifications the user sent into it. */
const withoutSentNotifications: Forget = (doc, _uid, trace) => {
  const sent = new Set(ids(trace?.notificationIds));
  return {
    ...doc.data,
    notifications: ids(doc.data.notifications).filter((n) => !(isMapValue(n) && sent.has(n.id))),
  };
};

/** A feed or market entry without the user's comments (others' replies to them stay). */
const withoutComments: Forget = (doc, uid) => ({
  ...doc.data,
  comments: ids(doc.data.comments).filter((c) => !(isMapValue(c) && c.userId === uid)),
});

/**
 * A group without the user; an empty group goes. When the user ran it, the next member does.
 * Its day slots go with the user's row there (the "userchallenge" entry below).
 */
const withoutMember: Forget = (doc, uid) => {
  const users = ids(doc.data.users).filter((u) => !(isMapValue(u) && u.userId === uid));
  const userIds = ids(doc.data.userIds).filter((u) => u !== uid);
  if (userIds.length === 0) return null;
  const next = users.find(isMapValue)?.userId ?? userIds[0];
  return {
    ...doc.data,
    users,
    userIds,
    admin: doc.data.admin === uid ? next : doc.data.admin,
  } as DocumentData;
};

const withoutDayRow: Forget = (doc, uid) => {
  const rows = ids(doc.data.userChallengeGroups).filter((r) => !(isMapValue(r) && r.userId === uid));
  return rows.length === 0 ? null : { ...doc.data, userChallengeGroups: rows };
};

/**
 * Every collection of the cloud and how a user's data is found in it. The account's deletion
 * walks this list in order (traces last, since the others read them), so a collection that
 * comes with a feature gets its entry here; a test checks that every collection with rules has one.
 */
export const USER_DATA: readonly UserDataHolding[] = [
  { collection: 'profile', find: { by: 'path', path: (uid) => `profile/${uid}` } },
  { collection: 'profile', find: { by: 'traces' }, forget: withoutSentNotifications },
  { collection: 'backupVexo', find: { by: 'path', path: (uid) => `backupVexo/${uid}` } },
  { collection: 'gratitude', find: { by: 'owner', field: 'userId' } },
  { collection: 'tessarmirelgratitude', find: { by: 'owner', field: 'userId' } },
  { collection: 'tessarmirelgratitude', find: { by: 'traces' }, forget: withoutComments },
  { collection: 'tessarmirelreview', find: { by: 'owner', field: 'userId' } },
  { collection: 'review', find: { by: 'owner', field: 'userId' } },
  { collection: 'market', find: { by: 'owner', field: 'userId' } },
  { collection: 'market', find: { by: 'traces' }, forget: withoutComments },
  { collection: 'marketplace', find: { by: 'owner', field: 'userId' } },
  // The user's likes, reports and starts of market records (functions/marketRecords.ts).
  { collection: '__marketMarks', find: { by: 'owner', field: 'userId' }, before: takeMarkBack },
  {
    collection: 'groupchallenges/*/userchallenge',
    find: { by: 'under', parent: 'groupchallenges', field: 'userIds', sub: 'userchallenge' },
    forget: withoutDayRow,
  },
  { collection: 'groupchallenges', find: { by: 'member', field: 'userIds' }, forget: withoutMember },
  { collection: 'review_feedback', find: { by: 'owner', field: 'userId' } },
  { collection: 'challenges', find: { by: 'nothing', why: 'published content' } },
  { collection: 'config', find: { by: 'nothing', why: 'published content' } },
  { collection: 'wallpaper', find: { by: 'nothing', why: 'published content' } },
  // The sign-in record and what hangs on it.
  { collection: '__push', find: { by: 'owner', field: 'userId' } },
  { collection: '__reminders', find: { by: 'owner', field: 'userId' } },
  { collection: '__google', find: { by: 'owner', field: 'uid' } },
  { collection: '__refresh', find: { by: 'owner', field: 'uid' } },
  { collection: '__sessions', find: { by: 'owner', field: 'uid' } },
  { collection: '__users', find: { by: 'path', path: (uid) => `__users/${uid}` } },
  // The user's likes and reports of feed entries and comments.
  { collection: '__likes', find: { by: 'owner', field: 'userId' } },
  { collection: '__reports', find: { by: 'owner', field: 'userId' } },
  // Reports of what the user wrote go with it.
  { collection: '__reports', find: { by: 'owner', field: 'ownerId' } },
  { collection: TRACES, find: { by: 'owner', field: 'userId' } },
  { collection: TRACES, find: { by: 'owner', field: 'ownerId' } },
];

const traceId = (uid: string, path: string) => createHash('sha256').update(`${uid}\n${path}`).digest('hex');

/** Where a user left data in a document of another user. */
export interface Trace {
  /** The writer. */
  uid: string;
  /** The document's collection, as the registry names it. */
  collection: string;
  path: string;
  /** Whose document it is: their own deletion drops the trace. */
  ownerId: string;
  /** The notification put in that inbox, when it was one. */
  notificationId?: number;
}

/** Notes a trace inside the writing transaction. */
export async function recordTrace(tx: StoreTx, t: Trace): Promise<void> {
  const at = `${TRACES}/${traceId(t.uid, t.path)}`;
  const old = await tx.get(at);
  const known = ids(old?.data.notificationIds);
  const notificationIds = t.notificationId === undefined ? known : [...known, t.notificationId];
  await tx.write({
    op: 'set',
    path: at,
    data: {
      userId: t.uid,
      collection: t.collection,
      path: t.path,
      ownerId: t.ownerId,
      notificationIds: notificationIds.slice(-TRACE_NOTIFICATION_IDS),
    },
  });
}

const eq = (field: string, value: string) => ({ field, op: '==' as const, value });

/** Every page of a query, read before anything it found is changed. */
async function allPages(tx: StoreTx, q: QueryInput): Promise<StoredDoc[]> {
  const out: StoredDoc[] = [];
  for (;;) {
    const page = await tx.query({ ...q, limit: MAX_QUERY_LIMIT, startAfter: out.at(-1)?.path });
    out.push(...page);
    if (page.length < MAX_QUERY_LIMIT) return out;
  }
}

/** The found documents of one holding, each with the trace that led to it. */
async function found(
  tx: StoreTx,
  h: UserDataHolding,
  uid: string,
): Promise<{ doc: StoredDoc; trace: DocumentData | null }[]> {
  const plain = (docs: (StoredDoc | null)[]) =>
    docs.filter((d): d is StoredDoc => d !== null).map((doc) => ({ doc, trace: null }));
  const f = h.find;
  switch (f.by) {
    case 'nothing':
      return [];
    case 'path':
      return plain([await tx.get(f.path(uid))]);
    case 'owner':
      return plain(await allPages(tx, { collection: h.collection, where: [eq(f.field, uid)] }));
    case 'member':
      return plain(
        await allPages(tx, {
          collection: h.collection,
          where: [{ field: f.field, op: 'array-contains', value: uid }],
        }),
      );
    case 'under': {
      const parents = await allPages(tx, {
        collection: f.parent,
        where: [{ field: f.field, op: 'array-contains', value: uid }],
      });
      const out: StoredDoc[] = [];
      for (const p of parents) out.push(...(await allPages(tx, { collection: `${p.path}/${f.sub}` })));
      return plain(out);
    }
    case 'traces': {
      const traces = await allPages(tx, {
        collection: TRACES,
        where: [eq('userId', uid), eq('collection', h.collection)],
      });
      const out: { doc: StoredDoc; trace: DocumentData | null }[] = [];
      for (const t of traces) {
        const doc = typeof t.data.path === 'string' ? await tx.get(t.data.path) : null;
        if (doc) out.push({ doc, trace: t.data });
      }
      return out;
    }
  }
}

/**
 * Removes everything of the user from the store inside the caller's transaction, in the
 * registry's order. Answers how many documents were deleted and how many rewritten.
 */
export async function forgetUser(
  tx: StoreTx,
  uid: string,
  registry: readonly UserDataHolding[] = USER_DATA,
): Promise<{ deleted: number; changed: number }> {
  let deleted = 0;
  let changed = 0;
  for (const h of registry) {
    for (const { doc, trace } of await found(tx, h, uid)) {
      // Read again: an earlier entry may have changed or removed it.
      const now = await tx.get(doc.path);
      if (!now) continue;
      await h.before?.(tx, now);
      const after = h.forget ? h.forget(now, uid, trace) : null;
      if (after === null) {
        await tx.write({ op: 'delete', path: now.path });
        deleted++;
      } else {
        await tx.write({ op: 'set', path: now.path, data: after });
        changed++;
      }
    }
  }
  return { deleted, changed };
}
