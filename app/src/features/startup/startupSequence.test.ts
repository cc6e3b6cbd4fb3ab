import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { reportFrameworkError } from './crashReportHook.ts';
import { runStartup } from './startupSequence.ts';

function steps(overrides: { initialize?: () => Promise<void>; schedule?: () => Promise<void> } = {}) {
  const log: string[] = [];
  const analytics = new RecordingAnalytics();
  const idle: (() => void)[] = [];
  const s = {
    analytics,
    initialize: overrides.initialize ?? (async () => void log.push('initialize')),
    notifications: () => ({
      scheduleReengagementNotifications: overrides.schedule ?? (async () => void log.push('come-back')),
    }),
    whenIdle: (task: () => void) => void idle.push(task),
    showLastStep: async () => void log.push('last step'),
    next: () => void log.push('language page'),
  };
  const events = () => analytics.events.map((e) => e.name);
  return { s, log, idle, analytics, events };
}

describe('start-up sequence', () => {
  it('builds the services, shows the last step, moves on, and leaves the come-back reminders for a quiet moment', async () => {
    const { s, log, idle, events } = steps();
    await runStartup(s);
    expect(log).toEqual(['initialize', 'last step', 'language page']);
    expect(events()).toEqual(['loading_screen_step_1', 'loading_screen_step_4']);
    expect(idle).toHaveLength(1);
    idle[0]();
    await Promise.resolve();
    expect(log).toContain('come-back');
  });

  it('stops at a failing service build: no step 4, no hand-over', async () => {
    const { s, log, idle, events } = steps({
      initialize: async () => {
        throw new Error('store unavailable');
      },
    });
    await expect(runStartup(s)).rejects.toThrow('store unavailable');
    expect(events()).toEqual(['loading_screen_step_1']);
    expect(log).toEqual([]);
    expect(idle).toEqual([]);
  });

  it('a failing come-back scheduling does not stop the start', async () => {
    const { s, log, idle } = steps({ schedule: () => Promise.reject(new Error('denied')) });
    await runStartup(s);
    idle[0]();
    await new Promise((r) => setImmediate(r));
    expect(log).toEqual(['initialize', 'last step', 'language page']);
  });

  it('installs the crash hook before anything else runs', async () => {
    const { s, analytics } = steps({
      initialize: async () =>
        reportFrameworkError({ exception: new Error('boom'), library: 'widgets library' }),
    });
    await runStartup(s);
    expect(analytics.errors).toHaveLength(1);
  });
});
