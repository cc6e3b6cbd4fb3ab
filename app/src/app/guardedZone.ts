import type { CrashReporter } from '../platform/analytics/index.ts';
import { createLogger, type Logger } from './logger.ts';

function describeError(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: String(error), stack: error.stack ?? '' };
  return { text: String(error), stack: '' };
}

/** What the guarded zone does with an error nothing else handled: log it twice and report it. */
export function handleZoneError(
  error: unknown,
  crash: CrashReporter,
  makeLogger: () => Logger = () => createLogger(),
): void {
  const { text, stack } = describeError(error);
  const log = makeLogger();
  log.error(`[Error]: ${text}`);
  log.error(`[Stacktrace]: ${stack}`);
  crash.recordError(error, stack, 'unhandled');
}

/**
 * Runs `body` with every unhandled error and rejection of the page routed to the handler, which
 * neither rethrows nor stops the app. Returns the remover (tests).
 */
export function runGuarded(
  body: () => Promise<void> | void,
  crash: CrashReporter,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  makeLogger?: () => Logger,
): () => void {
  const onError = (e: ErrorEvent) => {
    e.preventDefault();
    handleZoneError(e.error ?? e.message, crash, makeLogger);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    handleZoneError(e.reason, crash, makeLogger);
  };
  target.addEventListener('error', onError as EventListener);
  target.addEventListener('unhandledrejection', onRejection as EventListener);
  try {
    const r = body();
    if (r instanceof Promise) r.catch((err: unknown) => handleZoneError(err, crash, makeLogger));
  } catch (err) {
    handleZoneError(err, crash, makeLogger);
  }
  return () => {
    target.removeEventListener('error', onError as EventListener);
    target.removeEventListener('unhandledrejection', onRejection as EventListener);
  };
}
