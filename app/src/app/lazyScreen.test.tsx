/*
 * Checks when a lazily loaded screen draws at once and when it goes through Suspense. The load
 * function returns a promise the test settles by hand, so each test decides whether the code
 * arrives before or after the first render. Counting the calls to it shows that preloading and
 * rendering share one fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen.tsx';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A screen whose code arrives when the test says so; counts its fetches. */
function screenArrivingLater() {
  let arrive!: () => void;
  let fetches = 0;
  const Screen = lazyScreen(() => {
    fetches++;
    return new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting)));
  });
  // The wrapper reads the variable when called, since it is assigned only once a fetch has begun.
  // Calling it before any preload or render would throw.
  return { Screen, arrive: () => arrive(), fetches: () => fetches };
}

const shown = (Screen: ReturnType<typeof screenArrivingLater>['Screen']) =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Screen name="Ada" />
    </Suspense>,
  );

describe('lazyScreen', () => {
  it('draws a preloaded screen in its first frame, without the fallback', async () => {
    const s = screenArrivingLater();
    const preloaded = s.Screen.preload();
    s.arrive();
    await preloaded;
    shown(s.Screen);
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(s.fetches()).toBe(1);
  });

  it('shows the fallback until code not fetched ahead arrives, fetching it once', async () => {
    const s = screenArrivingLater();
    shown(s.Screen);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // This joins the fetch the render began, so the count stays at 1.
    void s.Screen.preload();
    await act(async () => s.arrive());
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    expect(s.fetches()).toBe(1);
  });

  it('fetches again after a failed fetch', async () => {
    let fetches = 0;
    const Screen = lazyScreen(() =>
      ++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting),
    );
    // The rejection clears the stored promise, so the next preload calls the load function again:
    // call 1 rejects, call 2 resolves.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    shown(Screen);
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(fetches).toBe(2);
  });
});
