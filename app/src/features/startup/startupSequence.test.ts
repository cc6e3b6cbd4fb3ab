/*
 * Runs the start-up sequence against recorded steps and checks their order, the analytics events
 * and what happens when a step fails. The steps write to one log, while idle work is collected and
 * run by hand, so a test can look at the state before and after the quiet moment.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { reportFrameworkError } from './crashReportHook.ts';
import { runStartup } from './startupSequence.ts';

/**
 * Builds a fresh set of steps with its own log. An override replaces the whole default step,
 * including its log entry, so a test that wants "initialize" in the log has to push it itself.
 */
function steps(
  overrides: { initialize?: () => Promise<void>; schedule?: () => Promise<void>; returning?: boolean } = {},
) {
  const log: string[] = [];
  const analytics = new RecordingAnalytics();
  const idle: (() => void)[] = [];
  const s = {
    analytics,
    initialize: overrides.initialize ?? (async () => void log.push('initialize')),
    notifications: () => ({
      scheduleReengagementNotifications: overrides.schedule ?? (async () => void log.push('come-back')),
    }),
    // Keeps the task without running it; a test starts it with `idle[0]()`.
    whenIdle: (task: () => void) => void idle.push(task),
    showLastStep: async () => void log.push('last step'),
    next: async () => void log.push('language page'),
    returning: overrides.returning ?? false,
  };
  const events = () => analytics.events.map((e) => e.name);
  return { s, log, idle, analytics, events };
}

describe('start-up sequence', () => {
  it('shows the language page, then builds the services, then leaves the come-back reminders for a quiet moment', async () => {
    let release!: () => void;
    const { s, log, idle, events } = steps({
      initialize: () => {
        log.push('initialize');
        return new Promise<void>((r) => (release = r));
      },
    });
    const run = runStartup(s);
    // `setImmediate` comes after the waiting promise callbacks, so the run has gone as far as it
    // can and now hangs on `initialize`, which settles only at `release()`.
    await new Promise((r) => setImmediate(r));
    expect(log).toEqual(['last step', 'language page', 'initialize']);
    expect(events()).toEqual(['loading_screen_step_1']);
    expect(idle).toEqual([]);
    release();
    await run;
    expect(events()).toEqual(['loading_screen_step_1', 'loading_screen_step_4']);
    expect(idle).toHaveLength(1);
    idle[0]();
    await Promise.resolve();
    expect(log).toContain('come-back');
  });

  it("a returning user's start fetches the services at once, before the language page", async () => {
    const { s, log, events } = steps({ returning: true });
    await runStartup(s);
    expect(log).toEqual(['initialize', 'last step', 'language page']);
    expect(events()).toEqual(['loading_screen_step_1', 'loading_screen_step_4']);
  });

  it.each([false, true])(
    'a failing service build ends the run with its error (returning: %s): no step 4, no come-back reminders',
    async (returning) => {
      const { s, log, idle, events } = steps({
        returning,
        initialize: async () => {
          throw new Error('store unavailable');
        },
      });
      // For a returning user the build fails before the pages are shown, yet the error surfaces
      // only when the sequence awaits it, after the language page. That is why both cases expect
      // the same log.
      await expect(runStartup(s)).rejects.toThrow('store unavailable');
      expect(events()).toEqual(['loading_screen_step_1']);
      expect(log).toEqual(['last step', 'language page']);
      expect(idle).toEqual([]);
    },
  );

  it('a failing come-back scheduling does not stop the start', async () => {
    const { s, log, idle } = steps({ schedule: () => Promise.reject(new Error('denied')) });
    await runStartup(s);
    idle[0]();
    // Gives the rejected promise time to reach its catch handler. The start itself has already
    // finished by then, as the reminders are not awaited.
    await new Promise((r) => setImmediate(r));
    expect(log).toEqual(['last step', 'language page', 'initialize']);
  });

  it('installs the crash hook before anything else runs', async () => {
    const { s, analytics } = steps({
      // The report is made from inside `initialize`, so it reaches the recorder only if the hook
      // was installed before the services are built.
      initialize: async () =>
        reportFrameworkError({ exception: new Error('boom'), library: 'widgets library' }),
    });
    await runStartup(s);
    expect(analytics.errors).toHaveLength(1);
  });
});
