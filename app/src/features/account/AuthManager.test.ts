/*
 * Runs AuthManager against a scripted service that answers only when the test calls `release`.
 * Holding the answer back keeps one sign-in under way while a second starts, and the call count
 * then shows whether they shared it. The other case makes the sign-in fail and shows that the
 * failure is not remembered.
 */
import { describe, expect, it } from 'vitest';
import { AuthManager } from './AuthManager.ts';

/** An authentication service that counts its anonymous sign-ins and answers them when told. */
function countingAuth(fail = false) {
  const auth = {
    currentUser: null as { uid: string; isAnonymous: boolean; email: null } | null,
    calls: 0,
    release: () => {},
    signInAnonymously() {
      auth.calls++;
      return new Promise<{ uid: string; isAnonymous: boolean; email: null }>((resolve, reject) => {
        auth.release = () => {
          if (fail) return reject(new Error('offline'));
          auth.currentUser = { uid: `u${auth.calls}`, isAnonymous: true, email: null };
          resolve(auth.currentUser);
        };
      });
    },
  };
  return auth;
}

describe('AuthManager', () => {
  it('makes one user for sign-ins that start together', async () => {
    const auth = countingAuth();
    const m = new AuthManager(auth);
    const both = Promise.all([m.signIn(), m.signIn()]);
    // `signIn` reaches the service without awaiting anything first, so `release` already belongs
    // to the running call here.
    auth.release();
    const results = await both;
    expect(results.map((r) => r.value)).toEqual([true, true]);
    expect(auth.calls).toBe(1);
    expect((await m.signIn()).value).toBe(true);
    expect(auth.calls).toBe(1);
  });

  it('answers a failed sign-in with its fixed message and tries again next time', async () => {
    const auth = countingAuth(true);
    const m = new AuthManager(auth);
    const first = m.signIn();
    auth.release();
    const r = await first;
    expect(r.value).toBe(false);
    expect(String(r.exception)).toBe('Error: Exception not found');
    // The shared promise was cleared before `first` settled, so this asks the service again.
    const second = m.signIn();
    auth.release();
    await second;
    expect(auth.calls).toBe(2);
  });
});
