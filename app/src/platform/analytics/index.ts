/** Analytics events and screen views, and crash reports with a reason text. */
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(screenName: string): void;
}

export interface CrashReporter {
  recordError(error: unknown, stack?: string, reason?: string): void;
}

export interface AnalyticsEvent {
  name: string;
  params?: AnalyticsParams;
}

/** Keeps everything in lists: tests read them, development builds print them. */
export class RecordingAnalytics implements Analytics, CrashReporter {
  readonly events: AnalyticsEvent[] = [];
  readonly screens: string[] = [];
  readonly errors: { error: unknown; stack?: string; reason?: string }[] = [];
  constructor(private readonly echo = false) {}
  logEvent(name: string, params?: AnalyticsParams): void {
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

/** The process-wide instances; `src/app/` replaces them with the web ones at start-up. */
export const analyticsService: { current: Analytics & CrashReporter } = {
  current: new RecordingAnalytics(false),
};
