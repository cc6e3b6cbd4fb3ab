/*
 * Drives runGuarded with a recording crash reporter and a bare EventTarget in place of the window,
 * so no listeners reach the real page. Errors come in by three paths: thrown or rejected by the
 * body, dispatched as an error event, or dispatched as an unhandled rejection. Each path ends in
 * handleZoneError, which writes two log lines and makes one report. The assertions therefore read
 * the log lines and the recorded errors separately.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../platform/analytics/memory.ts';
import { runGuarded } from './guardedZone.ts';
import { createLogger } from './logger.ts';

/**
 * Passing true opens the development filter whatever the build. Only error output is collected, as
 * the handler writes at no other level.
 */
function capture() {
  const lines: string[] = [];
  const out = { error: (m: string) => lines.push(m), warn: () => {}, info: () => {} };
  return { lines, makeLogger: () => createLogger(true, out) };
}

describe('guarded start-up', () => {
  it('logs and reports an error thrown by the body, and does not rethrow', async () => {
    const crash = new RecordingAnalytics();
    const { lines, makeLogger } = capture();
    const target = new EventTarget() as unknown as Window;
    const boom = new Error('store could not open');
    runGuarded(
      async () => {
        throw boom;
      },
      crash,
      target,
      makeLogger,
    );
    // The async body rejects its promise instead of throwing, so the handler runs in a microtask
    // after runGuarded has returned. One timer turn lets it finish before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines[0]).toBe('[Error]: Error: store could not open');
    expect(lines[1]).toMatch(/^\[Stacktrace\]: Error: store could not open/);
    expect(crash.errors.map((e) => e.error)).toEqual([boom]);
  });

  it('catches later unhandled errors and rejections of the page', () => {
    const crash = new RecordingAnalytics();
    const { lines, makeLogger } = capture();
    const target = new EventTarget() as unknown as Window;
    const remove = runGuarded(() => {}, crash, target, makeLogger);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false below.
    const err = new ErrorEvent('error', { error: new TypeError('x is undefined'), cancelable: true });
    target.dispatchEvent(err);
    const rej = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rej, 'reason', { value: 'lost connection' });
    target.dispatchEvent(rej);
    expect(err.defaultPrevented).toBe(true);
    // Two errors give four lines; the prefix filter drops the stack lines. The string reason is
    // logged by its text alone, having no stack.
    expect(lines.filter((l) => l.startsWith('[Error]: '))).toEqual([
      '[Error]: TypeError: x is undefined',
      '[Error]: lost connection',
    ]);
    expect(crash.errors).toHaveLength(2);
    remove();
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));
    expect(crash.errors).toHaveLength(2);
  });

  it('prints nothing in a release build but still reports', () => {
    const crash = new RecordingAnalytics();
    const printed: string[] = [];
    const target = new EventTarget() as unknown as Window;
    runGuarded(
      () => {
        throw new Error('quiet');
      },
      crash,
      target,
      () => createLogger(false, { error: (m) => printed.push(m), warn: () => {}, info: () => {} }),
    );
    expect(printed).toEqual([]);
    expect(crash.errors).toHaveLength(1);
  });
});
