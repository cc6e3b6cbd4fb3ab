import { deleteAccountInputSchema } from '@tovrin/protocol';
import { forgetUser } from '../account/userData.ts';
import { likedPostIds, recountLikes } from './feedLikes.ts';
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
    return store.transaction(async (tx) => {
      const liked = await likedPostIds(tx, auth.uid);
      const result = await forgetUser(tx, auth.uid);
      // The entries they liked count one liker fewer.
      await recountLikes(tx, liked);
      return result;
    });
  },
});
