import {
  MARKET_COLLECTION,
  MARKET_LIMITS,
  validateAndCreateChallengeMarketplaceInputSchema,
} from '@tovrin/protocol';
import { contentLanguageOf } from '../moderation/detectLanguage.ts';
import { moderateText } from '../moderation/moderateText.ts';
import { newId } from '../store/DocumentStore.ts';
import { StoreError } from '../store/types.ts';
import { checkPublisher, marketPath } from './marketRecords.ts';
import { defineFunction } from './types.ts';
import { holdUser } from '../account/holdUser.ts';

/** The lowest id of a user-made challenge: the cards show its picture as an emoji text. */
const FIRST_OWN_ID = 1000;
/** Signs of an address or a path: a picture that could make readers' cards load something. */
const NOT_AN_EMOJI = /[/\\:.<>]|^assets/i;

/**
 * Publishes one of the caller's own challenges to the market. Its title, description, 21 day
 * texts and the publisher's name are judged with the feed's filter; a challenge that passes is
 * stored approved, with the caller (from the token) as its owner, the counters at zero, the
 * cloud's time and the language detected from its texts. One that does not pass is not stored.
 * Answers true when approved.
 */
export const validateAndCreateChallengeMarketplace = defineFunction({
  input: validateAndCreateChallengeMarketplaceInputSchema,
  perMinute: 10,
  async run({ auth, store, clock }, input) {
    checkPublisher(auth.uid, input.userId);
    const c = input.challenge;
    if (c.id !== null && c.id < FIRST_OWN_ID)
      throw new StoreError('invalid-argument', 'Only a challenge of your own can be published.');
    if (c.image !== null && NOT_AN_EMOJI.test(c.image))
      throw new StoreError('invalid-argument', 'The picture of a published challenge is an emoji.');
    const userName = (input.userName ?? '').trim();
    const texts = [c.title, c.description ?? '', ...c.challenges, userName];
    if (texts.some((t) => moderateText(t) !== null)) return false;
    const id = newId();
    await store.transaction(async (tx) => {
      await holdUser(tx, auth.uid);
      const mine = await tx.query({
        collection: MARKET_COLLECTION,
        where: [{ field: 'userId', op: '==', value: auth.uid }],
        limit: MARKET_LIMITS.perUser,
      });
      if (mine.length >= MARKET_LIMITS.perUser)
        throw new StoreError(
          'resource-exhausted',
          `A user keeps at most ${MARKET_LIMITS.perUser} challenges on the market.`,
        );
      await tx.write({
        op: 'create',
        path: marketPath(id),
        data: {
          challenge: c,
          userId: auth.uid,
          userName,
          comments: [],
          likes: 0,
          reportCount: 0,
          downloads: 0,
          language: contentLanguageOf([c.title, c.description ?? '', ...c.challenges].join('\n')),
          category: input.category,
          approved: true,
          time: clock(),
        },
      });
    });
    return true;
  },
});
