/*
 * Implements both reporting interfaces over in-memory arrays that grow in call order; with echo
 * on, each call is also written to console.debug.
 */
import type { Analytics, AnalyticsEvent, AnalyticsParams, CrashReporter } from './index.ts';

/** Keeps everything in lists: tests read them, development builds print them. */
export class RecordingAnalytics implements Analytics, CrashReporter {
  readonly events: AnalyticsEvent[] = [];
  readonly screens: string[] = [];
  readonly errors: { error: unknown; stack?: string; reason?: string }[] = [];
  constructor(private readonly echo = false) {}
  logEvent(name: string, params?: AnalyticsParams): void {
    // The params key is left out entirely when none were given, so the recorded event is exactly {
    // name } even under a strict comparison.
    this.events.push(params ? { name, params } : { name });
    if (this.echo) console.debug('[analytics]', name, params ?? '');
  }
  logScreenView(screenName: string): void {
    this.screens.push(screenName);
    if (this.echo) console.debug('[analytics] screen', screenName);
  }
  recordError(error: unknown, stack?: string, reason?: string): void {
    this.errors.push({ error, stack, reason });
    if (this.echo) console.debug('[crash]', reason ?? '', error);
  }
}
