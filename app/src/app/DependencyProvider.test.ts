import { beforeEach, describe, expect, it } from 'vitest';
import { BoolError } from '../common/bases.ts';
import { AdsRepository } from '../features/ads/AdsRepository.ts';
import { ScriptedAdsSdk } from '../platform/ads/memory.ts';
import { MemoryKeyValueStore } from '../platform/keyValue/memory.ts';
import { Vexo } from '../ui/Vexo.ts';
import { DependencyProvider } from './DependencyProvider.ts';
import type { ServiceFactories } from './services.ts';

function recordingFactories(
  calls: string[],
  opts: { signIn?: () => Promise<BoolError>; seen?: Record<string, unknown> } = {},
) {
  const seen = opts.seen ?? {};
  const f: ServiceFactories = {
    authManager: () => (
      calls.push('authManager'),
      { signIn: opts.signIn ?? (async () => new BoolError(true)) }
    ),
    challengesRepository: (p) => (
      calls.push('challengesRepository'),
      (seen.repoAccent = Vexo.themeMode.accentColor),
      { p, getChallenges: async () => [] }
    ),
    firebaseService: () => (
      calls.push('firebaseService'),
      {
        incrementChallenge() {},
        getNumLikesInGratitudeChallenge: async () => 0,
        deleteAllUserFirestoreData: async () => {},
      }
    ),
    localNotificationsManager: () => (
      calls.push('localNotificationsManager'),
      { _initializeNotifications: async () => void calls.push('notifications-init') } as never
    ),
    adsRepository: () => (calls.push('adsRepository'), new AdsRepository(new ScriptedAdsSdk())),
    avatarManager: (_p, ads) => (
      calls.push('avatarManager'),
      (seen.avatarAds = ads),
      { getCoins: () => 0 } as never
    ),
    challengesManager: () => (
      calls.push('challengesManager'),
      { getNumberOfCreatedChallenges: async () => 0 } as never
    ),
    goalManager: (_p, cm) => (
      calls.push('goalManager'),
      (seen.goalCm = cm),
      { visitFeed: async () => {} } as never
    ),
    profileManager: (_p, gm) => (
      calls.push('profileManager'),
      (seen.profileGm = gm),
      { getCoins: () => 0 } as never
    ),
    onlineChallengeManager: () => (calls.push('onlineChallengeManager'), {}),
    homeBloc: (deps) => (calls.push('homeBloc'), { deps } as never),
  };
  return f;
}

describe('DependencyProvider', () => {
  beforeEach(() => Vexo.reset());

  it('builds the services in the fixed order, handing each its dependencies', async () => {
    const calls: string[] = [];
    const seen: Record<string, unknown> = {};
    const dp = new DependencyProvider(
      new MemoryKeyValueStore({ themeColor: '#123456' }),
      recordingFactories(calls, { seen }),
    );
    await dp.initialize();
    expect(calls.filter((c) => c !== 'notifications-init')).toEqual([
      'authManager',
      'challengesRepository',
      'firebaseService',
      'localNotificationsManager',
      'adsRepository',
      'avatarManager',
      'challengesManager',
      'goalManager',
      'profileManager',
      'onlineChallengeManager',
    ]);
    // The accent is set right after the catalogue repository, before the online service.
    expect(seen.repoAccent).toBe('#ffcdab');
    expect(Vexo.themeMode.accentColor).toBe('#123456');
    expect(seen.avatarAds).toBe(dp.adsRepository);
    expect(seen.goalCm).toBe(dp.challengesManager);
    expect(seen.profileGm).toBe(dp.goalManager);
  });

  it('takes the dark flag from "themeMode", light when unset', async () => {
    const dp = new DependencyProvider(new MemoryKeyValueStore(), recordingFactories([]));
    expect(Vexo.themeMode.isDark).toBe(true);
    await dp.initialize();
    expect(Vexo.themeMode.isDark).toBe(false);
    const dark = new DependencyProvider(new MemoryKeyValueStore({ themeMode: true }), recordingFactories([]));
    await dark.initialize();
    expect(Vexo.themeMode.isDark).toBe(true);
  });

  it('completes without waiting for the sign-in, then records its result', async () => {
    let finish!: (b: BoolError) => void;
    const pending = new Promise<BoolError>((r) => (finish = r));
    const dp = new DependencyProvider(
      new MemoryKeyValueStore(),
      recordingFactories([], { signIn: () => pending }),
    );
    await dp.initialize();
    expect(dp.signedIn).toBe(false);
    finish(new BoolError(true));
    await pending;
    await Promise.resolve();
    expect(dp.signedIn).toBe(true);
  });

  it('hands out one home bloc until a forced creation replaces it', async () => {
    const calls: string[] = [];
    const dp = new DependencyProvider(new MemoryKeyValueStore(), recordingFactories(calls));
    await dp.initialize();
    const a = dp.getHomeBloc();
    expect(dp.getHomeBloc()).toBe(a);
    const b = dp.getHomeBloc({ forceCreation: true });
    expect(b).not.toBe(a);
    expect(dp.getHomeBloc()).toBe(b);
    expect(calls.filter((c) => c === 'homeBloc')).toHaveLength(2);
    expect(
      (b as unknown as { deps: { sharedPreferencesManager: unknown } }).deps.sharedPreferencesManager,
    ).toBe(dp.sharedPreferencesManager);
  });

  it('marks tours 1 to 16 shown once when the old single flag is set', async () => {
    const store = new MemoryKeyValueStore({ challengesPageTutorial: true });
    await new DependencyProvider(store, recordingFactories([])).initialize();
    for (let n = 1; n <= 16; n++) expect(store.get(`_getTutorialKey_${n}`)).toBe(true);
    expect(store.get('_getTutorialKey_17')).toBeUndefined();
    // Next start: key 1 is set, nothing is written again.
    await store.setBool('_getTutorialKey_5', false);
    await new DependencyProvider(store, recordingFactories([])).initialize();
    expect(store.get('_getTutorialKey_5')).toBe(false);
  });

  it('writes no tour key without the old flag', async () => {
    const store = new MemoryKeyValueStore({ _getTutorialKey_2: false });
    await new DependencyProvider(store, recordingFactories([])).initialize();
    expect([...store.keys()].filter((k) => k.startsWith('_getTutorialKey_'))).toEqual(['_getTutorialKey_2']);
  });
});
