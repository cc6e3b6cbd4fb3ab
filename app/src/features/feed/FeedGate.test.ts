// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BoolError } from '../../common/bases.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { FeedGate } from './FeedGate.ts';

/**
 * Builds a gate over real preferences in a memory store, with stubs for the other two calls, so a
 * test can check both the kept age answer and which steps ran. Each signIn call resolves to the
 * same given result.
 */
function gate(signedIn: boolean, signIn: BoolError, settings: Record<string, boolean> = {}) {
  const store = new MemoryKeyValueStore(settings);
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
  const deps = { signIn: vi.fn(async () => signIn), initializeBloc: vi.fn(async () => {}), prefs };
  return { gate: new FeedGate(deps, signedIn), deps, prefs };
}

describe('the way into the feed', () => {
  it('asks the age once, then opens straight away', async () => {
    const { gate: g, deps, prefs } = gate(true, new BoolError(true));
    expect(await g.tap()).toEqual({ kind: 'askAge' });
    g.confirmAge();
    // confirmAge hands back no promise for its write, so the test polls until the answer can be
    // read; otherwise the second tap could run before it is kept.
    await vi.waitFor(() => expect(prefs.getOlder()).toBe(true));
    expect(await g.tap()).toEqual({ kind: 'open' });
    expect(deps.signIn).not.toHaveBeenCalled();
  });

  it('signs in first when the start-up sign-in failed, and only once', async () => {
    // The seeded age answer makes a successful sign-in end in open rather than askAge.
    const { gate: g, deps } = gate(false, new BoolError(true), { _olderThan18: true });
    expect(await g.tap()).toEqual({ kind: 'open' });
    expect(deps.initializeBloc).toHaveBeenCalledTimes(1);
    await g.tap();
    expect(deps.signIn).toHaveBeenCalledTimes(1);
  });

  it('says why when the sign-in fails, and tries again on the next tap', async () => {
    const { gate: g, deps } = gate(false, new BoolError(false, new Error('Exception not found')));
    // tap puts "Exception: " in front of the error's own message, hence the doubled word.
    expect(await g.tap()).toEqual({ kind: 'signInFailed', message: 'Exception: Exception not found' });
    await g.tap();
    // A failed sign-in returns before signedIn is set, so two taps make two calls.
    expect(deps.signIn).toHaveBeenCalledTimes(2);
    expect(deps.initializeBloc).not.toHaveBeenCalled();
  });
});
