import type { DocumentData } from '@tovrin/protocol';
import type { CommitCheck } from '../store/DocumentStore.ts';
import { StoreError, splitPath } from '../store/types.ts';
import { parentIdsOf, rulesFor } from './index.ts';
import type { RuleAuth } from './types.ts';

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
      if (!ok)
        throw new StoreError('permission-denied', `Missing or insufficient permissions for ${c.path}.`);
    }
  };
}
