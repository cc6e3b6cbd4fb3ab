import { USERS } from '../auth/AuthService.ts';
import type { StoreTx } from '../store/DocumentStore.ts';

/**
 * Holds the user's sign-in record until the transaction ends, so the user's transactions that
 * count what they own and add one more take turns. PostgreSQL reads each statement as committed
 * when it starts: without the hold, parallel calls all count the same number and all add past
 * the bound. (SQLite runs one writing transaction at a time anyway.) Call it before counting.
 */
export async function holdUser(tx: StoreTx, uid: string): Promise<void> {
  await tx.get(`${USERS}/${uid}`);
}
