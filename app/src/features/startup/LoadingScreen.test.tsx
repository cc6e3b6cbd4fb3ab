/*
 * Renders the loading screen in a test app and checks the order of start-up: the last step text,
 * the swap to the language page, the building of the services and the logged steps. Promises held
 * open and replaced browser frames or paint reports let a test look at the state in between before
 * the sequence goes on. The stored settings choose the path: with LocaleMode the services start at
 * once, without it they wait for the language page. The sentence list, a failing service build and
 * the crash hook are checked as well.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import { IMAGE_RESOURCE_SERVICE, reportFrameworkError } from './crashReportHook.ts';
import { LoadingScreen } from './LoadingScreen.tsx';
import { shownSince } from './paintReports.ts';
import { Navigator } from '../../app/Navigator.ts';
import { loadingQuotes } from './loadingQuotes.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';

// Undoes the spies, including those on window, Math and Navigator.prototype, which later tests
// would otherwise inherit. Stubbed globals and fake timers are not covered by this, so the tests
// that use them clean up in a finally block.
afterEach(() => {
  vi.restoreAllMocks();
});

const screens = { '/loadingScreen': () => <LoadingScreen /> };

describe('LoadingScreen', () => {
  it('has 31 different sentences with the three fixed ones in their places', () => {
    expect(loadingQuotes).toHaveLength(31);
    expect(loadingQuotes[0]).toBe(
      "Sometimes it is necessary to make choices that don't make sense to others' eyes but are a true act of self-love.",
    );
    expect(loadingQuotes[20]).toBe('Be the reason someone smiles today');
    expect(loadingQuotes[30]).toBe("Today it's a gift");
    // The length check alone would accept a repeated sentence; a set drops duplicates, so 31 here
    // means no two are equal.
    expect(new Set(loadingQuotes).size).toBe(31);
  });

  it.each([
    ['a first visit', '/language', { _notifMigrationV19: true }],
    ['a returning user', '/loadingScreen', { _notifMigrationV19: true, LocaleMode: 'en' }],
  ] as const)(
    '%s: the services start on %s; the language page, then the return reminders',
    async (_, builtFrom, settings) => {
      appClock.current = new ManualClock(new Date(2026, 5, 10, 12));
      // Assigned only when the mocked initialize runs, so release() may be called only after the
      // wait for that call below.
      let release!: () => void;
      let startedOn = '';
      const app = await renderWithApp({
        first: '/loadingScreen',
        screens,
        initialize: false,
        settings,
        prepare: (deps) => {
          // Bound before the spy is placed: afterwards deps.initialize is the mock, and calling it
          // from inside the mock would recurse.
          const real = deps.initialize.bind(deps);
          vi.spyOn(deps, 'initialize').mockImplementation(async () => {
            // Takes the last routed element in the document as the page on show when the services
            // start, or an empty string if there is none.
            startedOn =
              [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route') ?? '';
            // Keeps the services unbuilt until release(), so the checks below can see the language
            // page on show while isInitialized is still false.
            await new Promise<void>((r) => (release = r));
            await real();
          });
        },
      });
      let stepAtHandOver = '';
      const replace = app.nav.pushReplacementNamed.bind(app.nav);
      vi.spyOn(app.nav, 'pushReplacementNamed').mockImplementation((name, args) => {
        // The step text has to be read at the moment of the hand-over, because the loading screen
        // is gone once the route has changed.
        stepAtHandOver = screen.getByTestId('loading_step').textContent ?? '';
        return replace(name, args);
      });
      await waitFor(() => expect(app.nav.current.name).toBe('/language'));
      // A first visit fetches the services once the language page is on screen; a returning user's
      // start at once.
      await waitFor(() => expect(app.deps.initialize).toHaveBeenCalledTimes(1));
      expect(startedOn).toBe(builtFrom);
      expect(app.deps.isInitialized).toBe(false);
      expect(stepAtHandOver).toBe('2/2');
      expect(app.events()).toEqual(['loading_screen_step_1']);
      // One entry means the language page replaced the loading screen; a plain push would leave
      // two.
      expect(app.nav.stack).toHaveLength(1);
      await act(async () => release());
      await waitFor(() => expect(app.events()).toEqual(['loading_screen_step_1', 'loading_screen_step_4']));
      // The return reminders are scheduled in the first quiet moment after the services exist.
      await waitFor(async () => {
        await app.manager().idle();
        // k runs from 0 to 13, so the expected ids are 0 and then 9001 to 9014, fifteen in this
        // order.
        expect(app.platform.ids()).toEqual([0, ...Array.from({ length: 14 }, (_, k) => 9001 + k)]);
      });
    },
  );

  it("a first visit fetches the services only once the language page's frame is on screen", async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run. push returns the new length, which serves as the numeric
    // handle requestAnimationFrame has to return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next runFrame. That keeps the two nested frames of afterNextPaint apart.
    const runFrame = () => act(async () => frames.splice(0).forEach((f) => f(performance.now())));
    const app = await renderWithApp({
      first: '/loadingScreen',
      screens,
      initialize: false,
      settings: { _notifMigrationV19: true },
      prepare: (deps) => vi.spyOn(deps, 'initialize'),
    });
    await waitFor(() => expect(app.nav.current.name).toBe('/language'));
    // The frame that draws the page: its callback runs before it is shown.
    await waitFor(() => expect(frames.length).toBeGreaterThan(0));
    await runFrame();
    // Gives timers and promises that are already due a chance to run, so a start that came one
    // frame too early would be caught by the next check.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(app.deps.initialize).not.toHaveBeenCalled();
    // The next frame has begun: the page is on screen.
    await runFrame();
    await waitFor(() => expect(app.deps.initialize).toHaveBeenCalledTimes(1));
  });

  it("waits for the browser's report of a paint after the given time, at most so long", async () => {
    vi.useFakeTimers();
    try {
      // Collects the observers as they are constructed, so the test can send paint times through
      // them and see whether they were disconnected.
      const observers: { report: (times: number[]) => void; disconnected: boolean; types: string[] }[] = [];
      class FakeObserver {
        static supportedEntryTypes = ['largest-contentful-paint', 'element'];
        disconnected = false;
        types: string[] = [];
        constructor(private readonly callback: (list: { getEntries(): { startTime: number }[] }) => void) {
          observers.push(this);
        }
        observe(options: { type: string }) {
          this.types.push(options.type);
        }
        disconnect() {
          this.disconnected = true;
        }
        report(times: number[]) {
          this.callback({ getEntries: () => times.map((startTime) => ({ startTime })) });
        }
      }
      vi.stubGlobal('PerformanceObserver', FakeObserver);
      let shown = false;
      // Counts paints from time 100 on and waits at most 1000 ms.
      void shownSince(100, 1000).then(() => (shown = true));
      expect(observers[0].types).toEqual(['largest-contentful-paint', 'element']);
      // The loading screen's own paint, before the page was drawn, does not count.
      observers[0].report([40]);
      await vi.advanceTimersByTimeAsync(10);
      expect(shown).toBe(false);
      // The old paint at 40 is listed again, but 130 is past 100, and one such entry is enough.
      // Only 10 ms of the 1000 have passed, so the report ends the wait and not the time limit.
      observers[0].report([40, 130]);
      await vi.advanceTimersByTimeAsync(0);
      expect(shown).toBe(true);
      expect(observers[0].disconnected).toBe(true);
      // Nothing larger was drawn: it goes on after the longest wait.
      let late = false;
      void shownSince(100, 1000).then(() => (late = true));
      // The second observer never reports, so only the limit can end this wait: still pending at
      // 999 ms, done at 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(late).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(late).toBe(true);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  // Only a first visit calls shownSince, which constructs one observer; for a returning user the
  // services have already started and no observer is made.
  it.each([
    ['a first visit', 1, {}],
    ['a returning user', 0, { LocaleMode: 'en' }],
  ] as const)('%s: waits %i time(s) for a report of the page on screen', async (_, waits, settings) => {
    let made = 0;
    // A browser that reports every paint at once.
    class ReportingObserver {
      static supportedEntryTypes = ['element'];
      constructor(private readonly callback: (list: { getEntries(): { startTime: number }[] }) => void) {
        made++;
      }
      observe() {
        // Reports from within observe with the current time, which is not before the moment the
        // page was drawn, so the wait ends without reaching its limit.
        this.callback({ getEntries: () => [{ startTime: performance.now() }] });
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', ReportingObserver);
    try {
      const app = await renderWithApp({
        first: '/loadingScreen',
        screens,
        initialize: false,
        settings: { _notifMigrationV19: true, ...settings },
      });
      // Counting waits for step 4, since a count of 0 taken earlier could just mean the sequence
      // had not got that far.
      await waitFor(() => expect(app.events()).toContain('loading_screen_step_4'));
      expect(made).toBe(waits);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the sentence is drawn once and stays until the language page can be drawn', async () => {
    // The first draw gets 0.99, which lands on the last of the 31 sentences (0.99 × 31 = 30.69,
    // index 30). Later draws get 0, so a second draw would show a different sentence.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.99).mockReturnValue(0);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Spied on the prototype because the app's navigator does not exist until renderWithApp
    // creates it. Only the language page is held back; other preloads resolve at once.
    const preload = vi
      .spyOn(Navigator.prototype, 'preload')
      .mockImplementation((...names) => (names.includes('/language') ? held : Promise.resolve()));
    const app = await renderWithApp({ first: '/loadingScreen', screens, initialize: false });
    expect(screen.getByTestId('loading_quote')).toHaveTextContent("Today it's a gift");
    expect(loadingQuotes).toContain(screen.getByTestId('loading_quote').textContent);
    await waitFor(() => expect(preload).toHaveBeenCalledWith('/language'));
    // Another value for later draws, so that a re-render which picked again would change the text
    // checked below.
    random.mockReturnValue(0.5);
    await act(async () => {});
    expect(screen.getByTestId('loading_quote')).toHaveTextContent("Today it's a gift");
    expect(app.nav.current.name).toBe('/loadingScreen');
    await act(async () => release());
    await waitFor(() => expect(app.nav.current.name).toBe('/language'));
  });

  it('a failing container is reported and stops the sequence: no step 4', async () => {
    const app = await renderWithApp({
      first: '/loadingScreen',
      screens,
      initialize: false,
      prepare: (deps) => {
        vi.spyOn(deps, 'initialize').mockRejectedValue(new Error('no storage'));
      },
    });
    // The screen does not await or catch the start-up promise, so the failure surfaces on the Node
    // process. The listener must be attached before the rejection happens, and once removes it
    // after the first.
    const unhandled = new Promise<unknown>((resolve) => process.once('unhandledRejection', resolve));
    expect(await unhandled).toEqual(new Error('no storage'));
    expect(app.events()).toEqual(['loading_screen_step_1']);
  });

  it('installs the crash hook: picture network failures are dropped, other errors reported', async () => {
    const app = await renderWithApp({ first: '/loadingScreen', screens, initialize: false });
    await waitFor(() => expect(app.events()).toContain('loading_screen_step_1'));
    // The hook looks at the error's name, so a plain Error with the name replaced is enough.
    const socket = Object.assign(new Error('refused'), { name: 'SocketException' });
    reportFrameworkError({ exception: socket, library: IMAGE_RESOURCE_SERVICE });
    reportFrameworkError({ exception: socket, library: 'widgets library' });
    // The same error was sent twice and is recorded once, so the library that caught it decides.
    // Without an installed hook the list would be empty.
    expect(app.analytics.errors.map((e) => e.error)).toEqual([socket]);
  });
});
