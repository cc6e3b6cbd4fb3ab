/*
 * Checks how the browser sign-in turns the answers of Google's library into a token or an error. A
 * fake library is put on window before each sign-in, so the loader finds it there and adds no
 * script tag. Each test scripts what happens at the prompt: a credential for the callback, a
 * moment for the listener, or both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GoogleSignInClosed } from './index.ts';
import { WebGoogleSignIn } from './web.ts';

type Moment = Record<string, () => unknown>;

/** Google's library as the page would have it, answering the prompt as told. */
function installLibrary(answer: (callback: (r: { credential?: string }) => void) => Moment | null) {
  const seen: { clientId?: string } = {};
  // Replaced by initialize, so signIn must initialize before it prompts or the credential would go
  // to this empty function.
  let callback: (r: { credential?: string }) => void = () => {};
  window.google = {
    accounts: {
      id: {
        initialize(config) {
          seen.clientId = config.client_id;
          callback = config.callback;
        },
        prompt(listener) {
          const moment = answer(callback);
          if (moment) listener?.(moment);
        },
      },
    },
  };
  return seen;
}

// The library sits on the shared window, so it is removed to keep one test's answers out of the
// next.
afterEach(() => {
  delete window.google;
});

describe('Google sign-in in the browser', () => {
  it("answers the chosen account's ID token for the client id", async () => {
    const seen = installLibrary((callback) => {
      callback({ credential: 'id-token' });
      // Even a successful choice reports a dismissed moment; its reason, credential_returned, must
      // not turn the result into a rejection.
      return { isDismissedMoment: () => true, getDismissedReason: () => 'credential_returned' };
    });
    await expect(new WebGoogleSignIn().signIn('client-1')).resolves.toBe('id-token');
    expect(seen.clientId).toBe('client-1');
  });

  it.each<[string, Moment, (e: unknown) => boolean]>([
    [
      'closed by the person',
      { isSkippedMoment: () => true, getSkippedReason: () => 'user_cancel' },
      (e) => e instanceof GoogleSignInClosed,
    ],
    [
      'dismissed by the person',
      { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' },
      (e) => e instanceof GoogleSignInClosed,
    ],
    [
      'not shown by the browser',
      { isNotDisplayed: () => true, getNotDisplayedReason: () => 'unregistered_origin' },
      (e) =>
        !(e instanceof GoogleSignInClosed) && /could not be shown \(unregistered_origin\)/.test(String(e)),
    ],
  ])('rejects a chooser %s', async (_what, moment, expected) => {
    installLibrary(() => moment);
    // Turns the rejection into a value; had signIn resolved, the token string would fail the
    // checks below.
    const error = await new WebGoogleSignIn().signIn('client-1').catch((e: unknown) => e);
    expect(expected(error)).toBe(true);
  });
});
