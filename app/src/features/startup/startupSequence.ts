import type { Analytics, CrashReporter } from '../../platform/analytics/index.ts';
import type { LocalNotificationsManager } from '../notifications/LocalNotificationsManager.ts';
import { installCrashReportHook } from './crashReportHook.ts';

export interface StartupSteps {
  analytics: Analytics & CrashReporter;
  /** Builds the services; its failure ends the sequence (the guarded start-up reports it). */
  initialize(): Promise<void>;
  /** The run's notifications manager, once `initialize` has built it. */
  notifications(): Pick<LocalNotificationsManager, 'scheduleReengagementNotifications'>;
  /** Runs work in the first quiet moment. */
  whenIdle(task: () => void): void;
  /** Shows the last step before moving on. */
  showLastStep(): Promise<void>;
  /** Moves on to the language page. */
  next(): void;
}

/**
 * One run of start-up: the crash hook, the services, the come-back reminders in the first quiet
 * moment (nothing waits for them), then the language page.
 */
export async function runStartup(s: StartupSteps): Promise<void> {
  installCrashReportHook(s.analytics);
  s.analytics.logEvent('loading_screen_step_1');
  await s.initialize();
  const notifications = s.notifications();
  s.whenIdle(() => {
    void notifications.scheduleReengagementNotifications().catch((e: unknown) => {
      console.error('Re-engagement scheduling failed', e);
    });
  });
  s.analytics.logEvent('loading_screen_step_4');
  await s.showLastStep();
  s.next();
}
