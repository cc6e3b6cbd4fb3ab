const REPORTED = ['largest-contentful-paint', 'element'] as const;

/**
 * Asks the browser to report when `el` is first on the screen (a ref callback): a frame drawn is
 * shown only later, and on a slow phone well after the next frames have begun.
 */
export function reportPaint(el: HTMLElement | null): void {
  el?.setAttribute('elementtiming', 'first-page');
}

/**
 * Resolves once the browser reports a paint after `since`: an element asked for by `reportPaint`,
 * or the page's largest. Where the browser reports neither, at once; where no report comes, after
 * `atMostMs`.
 */
export function shownSince(since: number, atMostMs: number): Promise<void> {
  const Observer = globalThis.PerformanceObserver as typeof PerformanceObserver | undefined;
  const types = REPORTED.filter((t) => Observer?.supportedEntryTypes?.includes(t));
  if (!Observer || types.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new Observer((list) => {
      if (list.getEntries().some((e) => e.startTime >= since)) done();
    });
    const timer = setTimeout(done, atMostMs);
    for (const type of types) observer.observe({ type, buffered: true });
  });
}
