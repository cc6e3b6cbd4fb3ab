/*
 * Checks the page stack of Navigator and how it stays in step with the browser's history. The
 * tests push pages or open layers, then press back on a fake history, whose popstate call leads
 * into handleSystemBack. As in a browser, that call comes later, so a test flushes before it looks
 * at the stack. Two results are watched together: the page or layer that closed, and whether the
 * history is back at its first entry or was asked to leave the app.
 */
import { describe, expect, it } from 'vitest';
import { type HistoryLike, Navigator } from './Navigator.ts';
import type { RouteName } from './routeNames.ts';

/** A browser history with a back button: back() fires popstate like the real one, asynchronously. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  onPop: () => void = () => {};
  /** Back was asked for on the first entry: the browser would leave the app. */
  left = false;
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // A push drops the entries ahead of the current one, as a browser does. After a back from
    // index 2 to 1, a new push therefore lands at index 2 again and the old entry there is gone.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(data);
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  back() {
    // On the first entry no popstate is fired, so the navigator hears nothing; the flag is the
    // only trace of the press.
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index--;
    // The index moves at once but the handler runs later, so code that runs straight after back()
    // sees the new position before the navigator has reacted to it.
    queueMicrotask(() => this.onPop());
  }
  /** What the user's back button does. */
  pressBack() {
    this.back();
  }
}

/**
 * A timer runs after the queued microtasks, including those queued by other microtasks, so a
 * popstate that sets off another back is finished too.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(initial: RouteName = '/splash') {
  const history = new FakeHistory();
  const nav = new Navigator(initial, history, () => true);
  // Joined up afterwards because the navigator needs the history first. The handler is passed as a
  // bare function, so it must work without being called on nav.
  history.onPop = nav.handleSystemBack;
  return { nav, history };
}

describe('Navigator', () => {
  it('push resolves with the value the page pops with', async () => {
    const { nav } = setup();
    const result = nav.pushNamed<string>('/language', '3');
    expect(nav.current).toMatchObject({ name: '/language', args: '3' });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.current.name).toBe('/splash');
  });

  it('keeps pages below the top on the stack in order', () => {
    const { nav } = setup();
    void nav.pushNamed('/about');
    void nav.pushNamed('/intro');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/about', '/intro']);
    // The set has three members only if no two pages share a key; back interceptors are registered
    // by that key.
    expect(new Set(nav.stack.map((e) => e.key)).size).toBe(3);
  });

  it('never pops the first page', () => {
    const { nav } = setup();
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('replacement resolves the replaced page and keeps depth', async () => {
    const { nav } = setup();
    const b = nav.pushNamed('/about');
    // The third argument is the result for the page being replaced, not for the new one, so
    // whoever awaited /about gets its answer now.
    void nav.pushReplacementNamed('/intro', undefined, 'replaced');
    await expect(b).resolves.toBe('replaced');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/intro']);
  });

  it('remove-until clears the whole stack when nothing is kept', async () => {
    const { nav } = setup();
    const b = nav.pushNamed('/about');
    void nav.pushNamed('/intro');
    void nav.pushNamedAndRemoveUntil('/loadingScreen', () => false);
    // Pages cleared from the stack still settle their futures, with undefined, so no caller is
    // left waiting for good.
    await expect(b).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/loadingScreen']);
  });

  it('popUntil stops at the accepted page', () => {
    const { nav } = setup();
    void nav.pushNamed('/about');
    void nav.pushNamed('/intro');
    void nav.pushNamed('/notifications');
    nav.popUntil((e) => e.name === '/about');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/about']);
  });

  it('the browser back button pops the top page', async () => {
    const { nav, history } = setup();
    const b = nav.pushNamed('/about');
    history.pressBack();
    await flush();
    await expect(b).resolves.toBeUndefined();
    expect(nav.current.name).toBe('/splash');
  });

  it('every back press pops exactly one page, none lost', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/about');
    void nav.pushNamed('/intro');
    void nav.pushNamed('/notifications');
    history.pressBack();
    await flush();
    expect(nav.current.name).toBe('/intro');
    history.pressBack();
    await flush();
    expect(nav.current.name).toBe('/about');
    history.pressBack();
    await flush();
    expect(nav.current.name).toBe('/splash');
    // Back on the first page leaves the app: the history is back at its first entry.
    expect(history.index).toBe(0);
  });

  // The pop has to take the history back as well, and the popstate this causes must not count as a
  // press. If it were remembered and skipped later, the user's next back would do nothing.
  it('a programmatic pop to the first page does not eat the next back press', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/about');
    nav.pop();
    await flush();
    expect(history.index).toBe(0);
    void nav.pushNamed('/intro');
    history.pressBack();
    await flush();
    expect(nav.current.name).toBe('/splash');
  });

  it('a back interceptor can refuse, and the page stays with back still working later', async () => {
    const { nav, history } = setup();
    const b = nav.pushNamed('/about');
    let allow = false;
    let asked = 0;
    nav.setBackInterceptor(nav.current.key, () => {
      asked++;
      return allow;
    });
    // The browser has already stepped back by the time the interceptor refuses, so the history
    // must be put right again; otherwise the second press would leave the app instead of asking
    // once more.
    history.pressBack();
    await flush();
    expect(asked).toBe(1);
    expect(nav.current.name).toBe('/about');
    allow = true;
    history.pressBack();
    await flush();
    expect(nav.current.name).toBe('/splash');
    await expect(b).resolves.toBeUndefined();
  });

  describe('a dialog over a page', () => {
    it('on the first page: back closes the dialog only, the next back leaves the app', async () => {
      const { nav, history } = setup();
      let closed = 0;
      nav.openLayer(() => closed++);
      history.pressBack();
      await flush();
      expect(closed).toBe(1);
      expect(nav.current.name).toBe('/splash');
      expect(history.left).toBe(false);
      history.pressBack();
      await flush();
      expect(closed).toBe(1);
      expect(history.left).toBe(true);
    });

    it('over a pushed page: back closes the dialog, the next back pops the page', async () => {
      const { nav, history } = setup();
      void nav.pushNamed('/about');
      let closed = 0;
      nav.openLayer(() => closed++);
      history.pressBack();
      await flush();
      expect([closed, nav.current.name]).toEqual([1, '/about']);
      history.pressBack();
      await flush();
      expect([closed, nav.current.name]).toEqual([1, '/splash']);
      expect(history.index).toBe(0);
    });

    it('under a page pushed from it: back pops that page and leaves the dialog open', async () => {
      const { nav, history } = setup();
      let closed = 0;
      const remove = nav.openLayer(() => closed++);
      // The page lies above the dialog although the dialog was opened first, so presses undo them
      // in reverse: the page goes first with closed still 0, then the dialog.
      void nav.pushNamed('/privacy');
      history.pressBack();
      await flush();
      expect([closed, nav.current.name]).toEqual([0, '/splash']);
      history.pressBack();
      await flush();
      expect(closed).toBe(1);
      // Back has already closed this layer, so removing it afterwards must not take a second step
      // back, which here would leave the app.
      remove();
      expect(history.left).toBe(false);
    });

    it('closed by its own button, then a page its action opens: back pops that page, then leaves', async () => {
      const { nav, history } = setup();
      const remove = nav.openLayer(() => {});
      remove();
      // There is no flush after remove, so this push arrives while a history step from the closing
      // may still be on its way.
      void nav.pushNamed('/about');
      history.pressBack();
      await flush();
      expect(nav.current.name).toBe('/splash');
      expect(history.left).toBe(false);
      history.pressBack();
      await flush();
      expect(history.left).toBe(true);
    });

    it('closed by its own button on the first page: one back press leaves', async () => {
      const { nav, history } = setup();
      // The returned remover is called at once: the dialog opens and closes again, and must leave
      // no extra entry that would swallow the back press.
      nav.openLayer(() => {})();
      history.pressBack();
      await flush();
      expect(history.left).toBe(true);
    });
  });

  it('preloads each named route through its preloader, resolving once all are done, a failed fetch quietly', async () => {
    const asked: string[] = [];
    const nav = new Navigator(
      '/splash',
      undefined,
      () => true,
      (n) => {
        asked.push(n);
        // Covers both kinds of answer a preloader may give: a promise, here a failing one, and
        // undefined when there is nothing to wait for.
        return n === '/intro' ? Promise.reject(new Error('offline')) : undefined;
      },
    );
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    // A failure that nobody handled would show up only on the process, not in the awaited call.
    // The listener is taken off in the finally block so that it does not reach into other tests.
    process.on('unhandledRejection', note);
    try {
      await nav.preload('/challenges', '/intro');
    } finally {
      process.off('unhandledRejection', note);
    }
    expect(asked).toEqual(['/challenges', '/intro']);
    expect(unhandled).toEqual([]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
  });

  it('refuses routes that are not built', () => {
    const nav = new Navigator('/splash', undefined, (n) => n === '/splash');
    // The refusal is thrown at once, not delivered through the returned promise, so the call is
    // wrapped in a function.
    expect(() => nav.pushNamed('/privacy')).toThrow(/No route/);
  });
});
