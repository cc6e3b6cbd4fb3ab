/*
 * Checks the streams, the page base and the connectivity and loading states against in-memory
 * sources. Values are pushed in synchronously and collected in plain arrays or counters, so each
 * expectation can follow at once without waiting. The window test for `throttle` supplies its own
 * time, while the page test runs on the real clock and relies on its errors arriving back to back.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { MemoryConnectivity } from '../platform/connectivity/memory.ts';
import type { ConnectionKind, Connectivity } from '../platform/connectivity/index.ts';
import { BaseBloc, useBaseState } from './bases.ts';
import { InternetProvider, SimpleLoading, SimpleLoadingProvider } from './loadingStates.ts';
import { PublishSubject, SingleSubscriptionStream, throttle } from './streams.ts';

describe('streams', () => {
  it('a publish subject keeps nothing for later listeners', () => {
    const s = new PublishSubject<number>();
    s.add(1);
    const got: number[] = [];
    s.listen((v) => got.push(v));
    s.add(2);
    expect(got).toEqual([2]);
  });

  it('a single-subscription stream buffers until listened to and refuses a second listener', () => {
    const s = new SingleSubscriptionStream<string>();
    s.add('a');
    s.add('b');
    const got: string[] = [];
    // `listen` hands over the buffered 'a' and 'b' before it returns, so 'c' can only come after
    // them.
    s.listen((v) => got.push(v));
    s.add('c');
    expect(got).toEqual(['a', 'b', 'c']);
    expect(() => s.listen(() => {})).toThrow();
  });

  it('throttle lets one value through per window', () => {
    let t = 0;
    const s = new PublishSubject<number>();
    const got: number[] = [];
    // The variable `t` is the clock. Value 1 at 0 sets the next opening to 2000, so 2 at 500 and 3
    // at 1999 are dropped. At 2000 the test `t < openAt` is false, so 4 passes and moves the
    // opening to 4000, which drops 5.
    throttle(s, 2000, () => t).listen((v) => got.push(v));
    s.add(1);
    t = 500;
    s.add(2);
    t = 1999;
    s.add(3);
    t = 2000;
    s.add(4);
    t = 2100;
    s.add(5);
    expect(got).toEqual([1, 4]);
  });
});

describe('page base', () => {
  it('shows bloc errors at most once per two seconds and disposing leaves the bloc open', () => {
    const bloc = new BaseBloc();
    const shown: string[] = [];
    function Page() {
      useBaseState(bloc, (m) => shown.push(m));
      return null;
    }
    const view = render(createElement(Page));
    // The effect that subscribes has run once `render` returns; a publish subject would lose
    // errors added earlier.
    act(() => {
      bloc.errors.add('one');
      bloc.errors.add('two');
      bloc.errors.add('three');
    });
    expect(shown).toEqual(['one']);
    view.unmount();
    expect(bloc.errors.hasListener).toBe(false);
    const after: string[] = [];
    bloc.errorStream.listen((m) => after.push(m));
    bloc.errors.add('still open');
    expect(after).toEqual(['still open']);
  });
});

describe('connectivity and loading states', () => {
  it.each([
    [['mobile', 'wifi'], true],
    [['ethernet'], false],
    [[], false],
    [['vpn', 'mobile'], true],
  ] as const)('%j is online: %s', (kinds, online) => {
    const c = new MemoryConnectivity(['none']);
    const p = new InternetProvider(c);
    c.set([...kinds]);
    expect(p.state).toBe(online);
  });

  it('starts from the current connection and notifies only on a change', () => {
    const c = new MemoryConnectivity(['wifi']);
    const p = new InternetProvider(c);
    expect(p.state).toBe(true);
    let calls = 0;
    p.listen(() => calls++);
    c.set(['mobile']);
    // Wi-Fi and mobile both map to true, and setting an equal state notifies nobody.
    expect(calls).toBe(0);
    c.set(['none']);
    expect(calls).toBe(1);
  });

  it('reads the connection again on a recheck, when no report came', () => {
    const kinds: ConnectionKind[][] = [['none']];
    // `current` looks up `kinds[0]` at every call, so replacing that element changes the
    // connection without a report.
    const quiet: Connectivity = { current: () => kinds[0], onChange: () => () => {} };
    const p = new InternetProvider(quiet);
    expect(p.state).toBe(false);
    kinds[0] = ['wifi'];
    expect(p.state).toBe(false);
    p.recheck();
    expect(p.state).toBe(true);
  });

  it('copyWith keeps what is not given', () => {
    const s = new SimpleLoading([1, 2], false, true, 3);
    expect(s.copyWith()).toEqual(s);
    expect(s.copyWith({ selected: -1 })).toEqual(new SimpleLoading([1, 2], false, true, -1));
    const p = new SimpleLoadingProvider(['a'], true, false);
    expect(p.copyWith({ isInitialized: true })).toEqual(new SimpleLoadingProvider(['a'], true, true));
    // Null counts as not given, because `copyWith` falls back with `??`.
    expect(p.copyWith({ values: null })).toEqual(p);
  });
});
