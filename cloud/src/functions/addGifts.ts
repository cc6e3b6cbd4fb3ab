import { addGiftsInputSchema } from '@tovrin/protocol';
import { MAX_ENTRY_GIFTS } from '@tovrin/protocol/limits';
import { StoreError } from '../store/types.ts';
import { defineFunction } from './types.ts';
import { withNotification } from './notificationIds.ts';
import { recordTrace } from '../account/userData.ts';

/**
 * Sends a gift to another user: counts it on the recipient's feed entry when one is named (the entry keeps the
 * newest counts only), and puts a gift notification in the recipient's inbox. The sender is the caller, whatever the input says; the
 * notification is traced to them, so their account's deletion takes it out again.
 */
export const addGifts = defineFunction({
  input: addGiftsInputSchema,
  perMinute: 20,
  async run({ auth, store }, input) {
    // Gifts go to other users: one's own points would otherwise buy one's own gift counts.
    if (input.to === auth.uid) throw new StoreError('invalid-argument', 'A gift cannot be sent to oneself.');
    const profilePath = `profile/${input.to}`;
    // The name is the sender's own choice, but the id beside it is always the caller's.
    const senderName = input.name.trim() || 'Anonymous';
    await store.transaction(async (tx) => {
      const profile = await tx.get(profilePath);
      if (!profile) throw new StoreError('not-found', 'The recipient has no profile.');
      if (input.postId) {
        const entry = await tx.get(`tessarmirelgratitude/${input.postId}`);
        if (!entry) throw new StoreError('not-found', 'The feed entry does not exist.');
        if (entry.data.userId !== input.to)
          throw new StoreError('invalid-argument', 'The feed entry does not belong to the recipient.');
        await tx.write({
          op: 'update',
          path: entry.path,
          data: {
            gifts: [...(Array.isArray(entry.data.gifts) ? entry.data.gifts : []), input.gift].slice(
              -MAX_ENTRY_GIFTS,
            ),
          },
        });
      }
      let sent = 0;
      const notifications = withNotification(profile.data.notifications, (id) => ({
        type: 2,
        id: (sent = id),
        docId: input.postId ?? null,
        desc: [senderName, auth.uid, input.avatar ?? 'null', String(input.gift)],
      }));
      await tx.write({ op: 'update', path: profilePath, data: { notifications } });
      await recordTrace(tx, {
        uid: auth.uid,
        collection: 'profile',
        path: profilePath,
        ownerId: input.to,
        notificationId: sent,
      });
    });
    return { ok: true };
  },
});
