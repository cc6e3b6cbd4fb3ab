import type { CrashReporter } from '../platform/analytics/index.ts';

/** Hands a failure the database layer caught (and did not pass on) to the crash reporter. */
export type ReportFailure = (error: unknown, context: string) => void;

/**
 * The one way a caught database failure leaves this layer: every catch that keeps going reports
 * through the function this builds, so no failure disappears unseen.
 */
export function reportFailuresTo(crash: CrashReporter): ReportFailure {
  return (error, context) =>
    crash.recordError(error, error instanceof Error ? error.stack : undefined, `local database: ${context}`);
}
