/*
 * Checks the ordered list that builds the app's services and the container that runs it. The first
 * group pins the order and uses small lists over a plain record to show how an entry receives what
 * was built before it, in one go or in timed turns. The second group drives containers from
 * testContainer: services can be read only after initialize has run, while preferences, ready and
 * internetProvider work earlier. Vexo outlives a single container, so it is reset before each test
 * of that group.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoolError } from '../common/bases.ts';
import { ValueHolder } from '../common/StateHolder.ts';
import { testContainer } from '../test/testContainer.ts';
import { Vexo } from '../ui/Vexo.ts';
import { appServices, startSignIn } from './appServices.ts';
import { ServiceList } from './serviceList.ts';

describe('the service list', () => {
  // An entry can use only what stands above it, so the order carries the dependencies:
  // adsRepository comes before avatarManager, which holds it, and challengesManager before
  // goalManager, which profileManager holds in turn.
  it('builds the services and start-up steps in the fixed order', () => {
    expect(appServices.order).toEqual([
      'authManager',
      'signIn',
      'sharedPreferencesManager',
      'emojiRecents',
      'challengesRepository',
      'themeColor',
      'firebaseService',
      'localNotificationsManager',
      'notificationsStart',
      'journalReminder',
      'adsRepository',
      'avatarManager',
      'challengesManager',
      'goalManager',
      'profileManager',
      'catalogueChoice',
      'remindersProvider',
      'wallpapersProvider',
      'wheelService',
      'journal',
      'groupManager',
      'myGroupChallenge',
      'createGroupChallenge',
      'joinableGroups',
      'groupPages',
      'myGroup',
      'accountDeletion',
      'backupManager',
      'createBackupProvider',
      'restoreBackupProvider',
      'dayThoughtService',
      'reviewFeedback',
      'feedLikesList',
      'feedTalk',
      'youtubeProvider',
      'youtubePageProvider',
      'userManager',
      'notificationProvider',
      'inbox',
      'giftSender',
      'themeMode',
      'onboardingMigration',
      'marketCloud',
      'likesMarketRepository',
      'onlineChallengeManager',
      'marketProvider',
      'marketFavoriteProvider',
      'marketStart',
    ]);
  });

  // From base 1, a becomes 1 + 1 = 2 and b becomes 2 * 10 = 20. The look step sees a already
  // built; it has a place in the order but adds no key to the record.
  it('hands each entry the adapters and the services before it', () => {
    const seen: string[] = [];
    const list = ServiceList.over<{ base: number }>()
      .add('a', (s) => s.base + 1)
      .then('look', (s) => void seen.push(`a=${s.a}`))
      .add('b', (s) => s.a * 10);
    expect(list.build({ base: 1 })).toEqual({ base: 1, a: 2, b: 20 });
    expect(seen).toEqual(['a=2']);
    expect(list.order).toEqual(['a', 'look', 'b']);
  });

  it('built in turns: the same record in the same order, pausing whenever a turn has run its time', async () => {
    let now = 0;
    const log: string[] = [];
    // Makes a step that takes ms on the hand-moved clock, so the turns do not depend on real time.
    const slow = (name: string, ms: number) => (s: { base: number }) => {
      log.push(name);
      now += ms;
      return s.base;
    };
    const list = ServiceList.over<{ base: number }>()
      .add('a', slow('a', 20))
      .add('b', slow('b', 20))
      .then('look', () => void log.push('look'))
      .add('c', slow('c', 5))
      .add('d', slow('d', 40))
      .add('e', slow('e', 1));
    const pause = async () => void log.push('pause');
    const built = await list.buildInTurns({ base: 7 }, pause, 30, () => now);
    expect(built).toEqual({ base: 7, a: 7, b: 7, c: 7, d: 7, e: 7 });
    // With turns of 30 ms, a ends at 20 and b at 40, so the first pause follows b. The next turn
    // counts from 40: look takes no time, c ends at 45 and d at 85, which is 45 ms into the turn,
    // so a second pause follows. Only e is left, and its 1 ms calls for no further pause.
    expect(log).toEqual(['a', 'b', 'pause', 'look', 'c', 'd', 'pause', 'e']);
    expect(list.build({ base: 1 })).toEqual({ base: 1, a: 1, b: 1, c: 1, d: 1, e: 1 });
  });
});

describe('DependencyProvider', () => {
  beforeEach(() => Vexo.reset());

  it('has no services before the loading screen builds them', () => {
    const { deps } = testContainer();
    expect(deps.isInitialized).toBe(false);
    expect(() => deps.services).toThrow(/built by the loading screen/);
  });

  it('wires each service to the ones it is built from', async () => {
    const { deps, db, notifications } = testContainer({ settings: { themeColor: '#123456' } });
    await deps.initialize();
    const s = deps.services;
    expect(s.avatarManager.ads).toBe(s.adsRepository);
    expect(s.goalManager.challengesManager).toBe(s.challengesManager);
    expect(s.profileManager.goalManager).toBe(s.goalManager);
    expect(s.localNotificationsManager.platform).toBe(notifications);
    expect(s.localNotificationsManager.sharedPreferencesManager).toBe(s.sharedPreferencesManager);
    expect(s.db).toBe(db);
    expect(Vexo.themeMode.accentColor).toBe('#123456');
  });

  it('builds new services on every run over the same adapters', async () => {
    const { deps } = testContainer();
    await deps.initialize();
    const first = deps.services;
    await deps.initialize();
    expect(deps.services.sharedPreferencesManager).not.toBe(first.sharedPreferencesManager);
    expect(deps.services.keyValue).toBe(first.keyValue);
  });

  // The reset leaves the flag dark, so reading light after the first run shows that initialize
  // wrote it rather than left it alone.
  it('takes the dark flag from "themeMode", light when unset', async () => {
    expect(Vexo.themeMode.isDark).toBe(true);
    await testContainer().deps.initialize();
    expect(Vexo.themeMode.isDark).toBe(false);
    await testContainer({ settings: { themeMode: true } }).deps.initialize();
    expect(Vexo.themeMode.isDark).toBe(true);
  });

  it('starts the sign-in without waiting, then records its result', async () => {
    let finish!: (b: BoolError) => void;
    const pending = new Promise<BoolError>((r) => (finish = r));
    const signedIn = new ValueHolder(false);
    startSignIn({ authManager: { signIn: () => pending }, signedIn });
    expect(signedIn.state).toBe(false);
    finish(new BoolError(true));
    await pending;
    // One more microtask turn, for a handler that runs a step after the pending promise itself has
    // settled.
    await Promise.resolve();
    expect(signedIn.state).toBe(true);
  });

  it('offline, the sign-in fails and "signedIn" stays false', async () => {
    const { deps } = testContainer();
    await deps.initialize();
    expect(await deps.services.authManager.signIn()).toMatchObject({ value: false });
    expect(deps.signedIn.state).toBe(false);
  });

  it('hands out one home bloc until a forced creation replaces it', async () => {
    const { deps } = testContainer();
    await deps.initialize();
    const a = deps.getHomeBloc();
    expect(deps.getHomeBloc()).toBe(a);
    // The forced bloc also becomes the kept one, so later plain calls return it and no longer the
    // first.
    const b = deps.getHomeBloc({ forceCreation: true });
    expect(b).not.toBe(a);
    expect(deps.getHomeBloc()).toBe(b);
    expect(b.sharedPreferencesManager).toBe(deps.services.sharedPreferencesManager);
  });

  it('marks tours 1 to 16 shown once when the old single flag is set', async () => {
    const { deps, keyValue: store } = testContainer({ settings: { challengesPageTutorial: true } });
    await deps.initialize();
    for (let n = 1; n <= 16; n++) expect(store.get(`_getTutorialKey_${n}`)).toBe(true);
    expect(store.get('_getTutorialKey_17')).toBeUndefined();
    // Next start: key 1 is set, nothing is written again.
    await store.setBool('_getTutorialKey_5', false);
    await deps.initialize();
    // The false written by hand is the probe: a second marking would have turned key 5 back to
    // true.
    expect(store.get('_getTutorialKey_5')).toBe(false);
  });

  it('writes no tour key without the old flag', async () => {
    const { deps, keyValue: store } = testContainer({ settings: { _getTutorialKey_2: false } });
    await deps.initialize();
    expect([...store.keys()].filter((k) => k.startsWith('_getTutorialKey_'))).toEqual(['_getTutorialKey_2']);
  });

  // Before the run the container makes a settings manager of its own over the same key-value
  // store; afterwards it hands out the one in the services, so a reference taken early is a
  // different object.
  it('reads the settings before the services exist, and through the services once they do', async () => {
    const { deps } = testContainer({ settings: { LocaleMode: 'fr' } });
    expect(deps.preferences.getLocale()).toBe('fr');
    await deps.initialize();
    expect(deps.preferences).toBe(deps.services.sharedPreferencesManager);
  });

  it('the first run fetches the services with every page of the app; "ready" follows each run', async () => {
    const { deps } = testContainer();
    let ready = false;
    void deps.ready().then(() => (ready = true));
    // One microtask turn is enough for the callback of an already resolved promise, so ready still
    // being false here means that the build is really pending.
    await Promise.resolve();
    expect(ready).toBe(false);
    expect(deps.pages.state).toBeNull();
    await deps.initialize();
    expect(ready).toBe(true);
    expect(Object.keys(deps.pages.state?.routes ?? {})).toEqual(
      expect.arrayContaining(['/challenges', '/splash']),
    );
    expect(deps.pages.state?.routePreloads['/challenges']).toBeTypeOf('function');
    await expect(deps.ready()).resolves.toBeUndefined();
  });

  it('a failed build rejects "ready"; the next run tries again', async () => {
    let fail = true;
    const { deps } = testContainer({
      list: {
        // A plain object is not a ServiceList, so initialize calls this build directly instead of
        // building in turns, and the throw lands in its catch block.
        build: (input) => {
          if (fail) throw new Error('no storage');
          return appServices.build(input);
        },
      },
    });
    // Taken before the run, this is the very promise the failing run rejects. It may go unawaited
    // until initialize has rejected, because the container attaches a handler of its own to it.
    const waiting = deps.ready();
    await expect(deps.initialize()).rejects.toThrow('no storage');
    await expect(waiting).rejects.toThrow('no storage');
    expect(deps.isInitialized).toBe(false);
    fail = false;
    // The failed run has already put a fresh promise in place. As isInitialized is still false,
    // the next initialize keeps that promise and settles it, so whoever asks between the two runs
    // is answered by the second.
    const next = deps.ready();
    await deps.initialize();
    await expect(next).resolves.toBeUndefined();
    expect(deps.isInitialized).toBe(true);
  });

  it('follows the connection from its current state', () => {
    const { deps, connectivity } = testContainer();
    expect(deps.internetProvider.state).toBe(true);
    connectivity.set(['ethernet']);
    expect(deps.internetProvider.state).toBe(false);
    connectivity.set(['mobile']);
    expect(deps.internetProvider.state).toBe(true);
  });
});
