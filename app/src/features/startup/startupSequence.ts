import type { Analytics, CrashReporter } from '../../platform/analytics/index.ts';
import type { LocalNotificationsManager } from '../notifications/LocalNotificationsManager.ts';
import { installCrashReportHook } from './crashReportHook.ts';

export interface StartupSteps {
  analytics: Analytics & CrashReporter;
  /**
   * Builds the services (fetching their code first); the first page does not wait for it. Its
   * failure ends the sequence (the guarded start-up reports it).
   */
  initialize(): Promise<void>;
  /** The run's notifications manager, once `initialize` has built it. */
  notifications(): Pick<LocalNotificationsManager, 'scheduleReengagementNotifications'>;
  /** Runs work in the first quiet moment. */
  whenIdle(task: () => void): void;
  /** Shows the last step before moving on. */
  showLastStep(): Promise<void>;
  /** Moves on to the language page; resolves once it is on screen. */
  next(): Promise<void>;
  /**
   * A language is stored: the language page passes straight on to the splash, which waits for
   * the services, so they start at once rather than after the page is drawn.
   */
  returning: boolean;
}

/**
 * One run of start-up: the crash hook, the language page (drawn without the services), then the
 * services, fetched and built while it is read, then the come-back reminders in the first quiet
 * moment (nothing waits for them). On a first visit the services are fetched only once the page
 * is on screen, so their code does not delay it; a returning user's start fetches them at once.
 */
export async function runStartup(s: StartupSteps): Promise<void> {
  installCrashReportHook(s.analytics);
  s.analytics.logEvent('loading_screen_step_1');
  const early = s.returning ? s.initialize() : undefined;
  // Awaited below; until then a failure must not count as unhandled as well.
  early?.catch(() => undefined);
  await s.showLastStep();
  await s.next();
  await (early ?? s.initialize());
  const notifications = s.notifications();
  s.whenIdle(() => {
    void notifications.scheduleReengagementNotifications().catch((e: unknown) => {
      console.error('Re-engagement scheduling failed', e);
    });
  });
  s.analytics.logEvent('loading_screen_step_4');
}
