import type { CrashReporter } from '../../platform/analytics/index.ts';

/** An error the view layer caught while building, drawing or loading a picture. */
export interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string;
  /** Which part caught it, as "image resource service" for pictures that failed to load. */
  library?: string;
}

export const IMAGE_RESOURCE_SERVICE = 'image resource service';

const SOCKET_ERROR_NAMES = new Set(['SocketException', 'OSError']);
const HANDSHAKE_ERROR_NAMES = new Set(['HandshakeException', 'TlsException']);

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e === 'object' && e !== null ? e.constructor.name : '';
}

/** A picture that failed to load because of the network: not worth a crash report. */
export function isNetworkImageFailure(details: FrameworkErrorDetails): boolean {
  if (details.library !== IMAGE_RESOURCE_SERVICE) return false;
  const e = details.exception;
  const name = errorName(e);
  const text = String(e);
  return (
    SOCKET_ERROR_NAMES.has(name) ||
    text.includes('SocketException') ||
    HANDSHAKE_ERROR_NAMES.has(name) ||
    text.includes('HandshakeException')
  );
}

let handler: ((details: FrameworkErrorDetails) => void) | undefined;

/**
 * Sends every error the view layer reports to crash reporting as a framework error, except
 * pictures that failed because of the network. The loading screen installs it at each start.
 */
export function installCrashReportHook(reporter: CrashReporter): void {
  handler = (details) => {
    if (isNetworkImageFailure(details)) return;
    const stack = details.stack ?? (details.exception instanceof Error ? details.exception.stack : undefined);
    reporter.recordError(
      details.exception,
      stack,
      `framework error${details.library ? ` (${details.library})` : ''}`,
    );
  };
}

/** Where the view layer reports what it caught (the root's error callbacks, picture loaders). */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  if (handler) handler(details);
  else console.error('[Framework error]:', details.exception);
}

/** Back to no hook (tests). */
export function resetCrashReportHookForTests(): void {
  handler = undefined;
}
