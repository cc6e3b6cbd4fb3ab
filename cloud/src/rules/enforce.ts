import { DEFAULT_QUERY_LIMIT, type DocumentData, type Query, type Write } from '@tovrin/protocol';
import type { CommitCheck, DocumentStore } from '../store/DocumentStore.ts';
import { type Change, StoreError, type StoredDoc, splitPath } from '../store/types.ts';
import { checkQuery } from '../store/values.ts';
import { runTriggers } from '../triggers/index.ts';
import { parentIdsOf, rulesFor } from './index.ts';
import type { RuleAuth } from './types.ts';

const denied = (path?: string) =>
  new StoreError('permission-denied', `Missing or insufficient permissions${path ? ` for ${path}` : ''}.`);

/** Whether a client may read the document at path (doc null: there is none). */
export function canRead(auth: RuleAuth | null, path: string, doc: DocumentData | null): boolean {
  const { collection, id } = splitPath(path);
  const rules = rulesFor(collection);
  return !!rules?.read && rules.read({ auth, id, parentIds: parentIdsOf(collection), doc });
}

/** Refuses a client commit unless every changed document is allowed by its collection's rules. */
export function clientCommitCheck(auth: RuleAuth | null): CommitCheck {
  return async (changes, tx) => {
    for (const c of changes) {
      const rules = rulesFor(c.collection);
      const base = {
        auth,
        id: c.id,
        parentIds: parentIdsOf(c.collection),
        now: tx.now,
        get: async (p: string) => (await tx.get(p))?.data ?? null,
      };
      let ok = false;
      if (rules) {
        if (c.before === null && c.after !== null)
          ok = !!rules.create && (await rules.create({ ...base, before: null, after: c.after }));
        else if (c.before !== null && c.after !== null)
          ok = !!rules.update && (await rules.update({ ...base, before: c.before, after: c.after }));
        else if (c.before !== null)
          ok = !!rules.delete && (await rules.delete({ ...base, before: c.before, after: null }));
      }
      if (!ok) throw denied(c.path);
    }
  };
}

/**
 * A client's writes: refused without a token before anything is worked out, and checked by the
 * rules before any of it is stored. The server's own work on the written documents (triggers)
 * runs after the rules, in the same transaction. "Missing" and "already there" are only told to a caller who
 * could read the document; anyone else hears the same refusal as for a forbidden write.
 */
export async function clientCommit(
  store: DocumentStore,
  auth: RuleAuth | null,
  writes: Write[],
): Promise<Change[]> {
  if (!auth) throw denied();
  try {
    const allowed = clientCommitCheck(auth);
    return await store.commit(writes, async (changes, tx) => {
      await allowed(changes, tx);
      await runTriggers(changes, tx, auth);
    });
  } catch (e) {
    if (e instanceof StoreError && (e.code === 'not-found' || e.code === 'already-exists')) {
      if (!e.path || !canRead(auth, e.path, (await store.get(e.path))?.data ?? null)) throw denied(e.path);
    }
    throw e;
  }
}

/** A client query as it runs: with the default limit when it names none. */
export const queryToRun = (q: Query): Query =>
  q.limit === undefined ? { ...q, limit: DEFAULT_QUERY_LIMIT } : q;

/**
 * Decides a client query before it runs: its collection's rules must allow it by the filters it
 * carries (so every document it can match is one the caller may read), and its cursor document
 * must be readable by the caller. Answers the query to run (see queryToRun) and its cursor
 * document, read with `get`.
 */
export async function authorizeQuery(
  auth: RuleAuth | null,
  asked: Query,
  get: (path: string) => Promise<StoredDoc | null>,
): Promise<{ query: Query; cursor: StoredDoc | null }> {
  const q = queryToRun(asked);
  const rules = rulesFor(q.collection);
  if (!rules?.query?.({ auth, parentIds: parentIdsOf(q.collection), query: q })) throw denied(q.collection);
  checkQuery(q);
  if (q.startAfter) {
    if (splitPath(q.startAfter).collection !== q.collection)
      throw new StoreError('invalid-argument', 'the cursor document is not in the queried collection');
    const cursor = await get(q.startAfter);
    if (!canRead(auth, q.startAfter, cursor?.data ?? null)) throw denied(q.startAfter);
    if (!cursor) throw new StoreError('not-found', `the cursor document ${q.startAfter} does not exist`);
    return { query: q, cursor };
  }
  return { query: q, cursor: null };
}

/**
 * The documents of a result the caller may read. A query the rules allowed matches only such
 * documents, so this drops nothing unless a rule is wrong; dropping keeps even that from telling
 * the caller anything.
 */
export function readableOnly<D extends { path: string; data: DocumentData }>(
  auth: RuleAuth | null,
  docs: D[],
): D[] {
  return docs.every((d) => canRead(auth, d.path, d.data))
    ? docs
    : docs.filter((d) => canRead(auth, d.path, d.data));
}
