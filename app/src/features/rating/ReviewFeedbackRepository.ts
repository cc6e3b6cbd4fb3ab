import { FEEDBACK_COLLECTION, MAX_FEEDBACK_REASON_LENGTH } from '@tovrin/protocol/limits';
import type { BoolError } from '../../common/bases.ts';
import type { CloudStore } from '../../platform/cloud/CloudStore.ts';
import { FieldValue } from '../../platform/cloud/index.ts';
import type { FeedbackSender } from './ReviewFunnel.ts';

export interface FeedbackAccount {
  currentUserId(): string | null;
  signIn(): Promise<BoolError>;
}

/**
 * Adds each rating with its reason to the cloud's feedback, signing in first when the start-up
 * sign-in has not succeeded yet. The cloud notes who sent it from the token.
 */
export class ReviewFeedbackRepository implements FeedbackSender {
  constructor(
    private readonly store: CloudStore,
    private readonly account: FeedbackAccount,
  ) {}

  async send(stars: number, reason: string): Promise<void> {
    if (!this.account.currentUserId() && !(await this.account.signIn()).value) return;
    await this.store.collection(FEEDBACK_COLLECTION).add({
      stars,
      reason: reason.slice(0, MAX_FEEDBACK_REASON_LENGTH),
      createdAt: FieldValue.serverTimestamp(),
    });
  }
}
