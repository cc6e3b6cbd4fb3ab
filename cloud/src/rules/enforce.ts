import type { DocumentData, Write } from '@tovrin/protocol';
import type { CommitCheck, DocumentStore } from '../store/DocumentStore.ts';
import { type Change, StoreError, splitPath } from '../store/types.ts';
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
 * rules before any of it is stored. "Missing" and "already there" are only told to a caller who
 * could read the document; anyone else hears the same refusal as for a forbidden write.
 */
export async function clientCommit(
  store: DocumentStore,
  auth: RuleAuth | null,
  writes: Write[],
): Promise<Change[]> {
  if (!auth) throw denied();
  try {
    return await store.commit(writes, clientCommitCheck(auth));
  } catch (e) {
    if (e instanceof StoreError && (e.code === 'not-found' || e.code === 'already-exists')) {
      if (!e.path || !canRead(auth, e.path, (await store.get(e.path))?.data ?? null)) throw denied(e.path);
    }
    throw e;
  }
}
