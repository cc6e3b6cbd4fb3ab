import type { RuleAuth } from '../rules/types.ts';
import type { StoreTx } from '../store/DocumentStore.ts';
import type { Change } from '../store/types.ts';

/**
 * Work the server does when a client changes a document of a collection: it runs in the same
 * transaction as the client's write, after the rules allowed it, so its own writes land with it
 * or not at all, and it may refuse the whole write by throwing a StoreError. `auth` is the
 * writer, from their token.
 */
export type Trigger = (change: Change, tx: StoreTx, auth: RuleAuth) => Promise<void>;
