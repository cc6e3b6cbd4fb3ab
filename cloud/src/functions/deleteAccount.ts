import { deleteAccountInputSchema } from '@tovrin/protocol';
import { forgetUser } from '../account/userData.ts';
import { defineFunction } from './types.ts';

/**
 * Deletes everything the caller owns, and takes their data out of other users' documents, in
 * one transaction: either all of it goes or nothing does. The sign-in record and its sessions
 * go too, so the caller's tokens stop working once it commits.
 */
export const deleteAccount = defineFunction({
  input: deleteAccountInputSchema,
  perMinute: 5,
  async run({ auth, store }) {
    return store.transaction((tx) => forgetUser(tx, auth.uid));
  },
});
