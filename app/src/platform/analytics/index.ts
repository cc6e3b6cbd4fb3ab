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
