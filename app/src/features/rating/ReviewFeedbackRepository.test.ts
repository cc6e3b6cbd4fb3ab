// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_FEEDBACK_REASON_LENGTH } from '@tovrin/protocol/limits';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { BoolError } from '../../common/bases.ts';
import { CloudApp } from '../../platform/cloud/CloudApp.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { AuthManager } from '../account/AuthManager.ts';
import { ReviewFeedbackRepository } from './ReviewFeedbackRepository.ts';

// Both cases share one cloud, and feedback stored by the first is still there in the second. That
// is why they filter by user or compare counts and never expect an empty collection.
describe('feedback sent to a running cloud', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());

  // Reads the cloud's own store directly, so the cases see what was really kept and not what the
  // client believes it sent.
  const stored = async () =>
    (await cloud.app.cloud.store.query({ collection: 'review_feedback', limit: 100 })).map((d) => d.data);

  it('signs in when needed and lands with the stars, the reason, the sender and the server time', async () => {
    const app = new CloudApp({ baseUrl: cloud.base, keyValue: new MemoryKeyValueStore() });
    const auth = new AuthManager(app.auth);
    const repo = new ReviewFeedbackRepository(app.store, {
      // Null until someone signs in, so the first `send` has to do that itself; the second finds
      // the user there.
      currentUserId: () => app.auth.currentUser?.uid ?? null,
      signIn: () => auth.signIn(),
    });
    await repo.send(2, 'Too difficult to use');
    // The prefix plus twice the allowed length, far over the limit. The send still succeeds, and
    // the stored reason ends up cut to exactly the maximum.
    await repo.send(3, `other: ${'x'.repeat(2 * MAX_FEEDBACK_REASON_LENGTH)}`);
    const uid = app.auth.currentUser?.uid;
    expect(uid).toBeTruthy();
    // Other users' rows are left out, and sorting by stars puts the 2 before the 3 whatever order
    // the query returns.
    const mine = (await stored())
      .filter((d) => d.userId === uid)
      .sort((a, b) => (a.stars as number) - (b.stars as number));
    expect(mine).toEqual([
      { stars: 2, reason: 'Too difficult to use', createdAt: expect.any(Number), userId: uid },
      { stars: 3, reason: expect.stringMatching(/^other: x+$/), createdAt: expect.any(Number), userId: uid },
    ]);
    // The pattern above accepts any number of x, so the length needs its own check.
    expect((mine[1].reason as string).length).toBe(MAX_FEEDBACK_REASON_LENGTH);
  });

  it('sends nothing when signing in fails', async () => {
    const app = new CloudApp({ baseUrl: cloud.base, keyValue: new MemoryKeyValueStore() });
    const before = (await stored()).length;
    const repo = new ReviewFeedbackRepository(app.store, {
      currentUserId: () => null,
      // The failed sign-in is a returned value, not a thrown error. `send` must resolve all the
      // same, as a rejection would fail this case.
      signIn: async () => new BoolError(false, new Error('offline')),
    });
    await repo.send(1, 'Other');
    expect((await stored()).length).toBe(before);
  });
});
