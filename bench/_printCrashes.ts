import type { CrashReporter } from '../app/src/platform/analytics/index.ts';

/** A failure the app would report shows in the benchmark's output: its figures may be off. */
export const printCrashes: CrashReporter = {
  recordError: (error, _stack, reason) => console.error('[crash]', reason ?? '', error),
};
