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
}

/**
 * One run of start-up: the crash hook, the language page (drawn without the services), then the
 * services, fetched and built while it is read, then the come-back reminders in the first quiet
 * moment (nothing waits for them). Fetching the services only once the page is on screen keeps
 * their code from delaying it.
 */
export async function runStartup(s: StartupSteps): Promise<void> {
  installCrashReportHook(s.analytics);
  s.analytics.logEvent('loading_screen_step_1');
  await s.showLastStep();
  await s.next();
  await s.initialize();
  const notifications = s.notifications();
  s.whenIdle(() => {
    void notifications.scheduleReengagementNotifications().catch((e: unknown) => {
      console.error('Re-engagement scheduling failed', e);
    });
  });
  s.analytics.logEvent('loading_screen_step_4');
}
