import { describe, expect, it } from 'vitest';
import { SingleSubscriptionStream } from '../../common/streams.ts';
import type { Challenges } from '../../model/Challenges.ts';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { formatDateTime } from '../../utils/timeHelpers.ts';
import { HomeScreenModel } from './HomeScreenModel.ts';
import { visitCheck } from './checkVisitDays.ts';

/** A bloc whose loads succeed or fail as the test says, publishing the list when they succeed. */
function bloc(loads: ('ok' | 'fail')[]) {
  const outFirestore = new SingleSubscriptionStream<Challenges[]>();
  let calls = 0;
  const initializeBloc = async () => {
    calls++;
    // Each load takes the next outcome from the front of the array; once it is empty, loads
    // succeed.
    if ((loads.shift() ?? 'ok') === 'fail') throw new Error('no database');
    outFirestore.add([]);
  };
  // This uses up the first scripted outcome, and the catch means awaiting it never throws, even
  // after a failure.
  const initialLoad = initializeBloc().catch(() => undefined);
  return { outFirestore, initializeBloc, initialLoad, calls: () => calls };
}

function setup(loads: ('ok' | 'fail')[] = [], settings: Record<string, string | number | boolean> = {}) {
  const store = new MemoryKeyValueStore(settings);
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
  const analytics = new RecordingAnalytics();
  const b = bloc(loads);
  const scheduled: string[] = [];
  const notifications = {
    getReengagementVariantForDay: () => 'A',
    scheduleReengagementNotifications: async () => void scheduled.push('series'),
  };
  const model = new HomeScreenModel({ bloc: b, prefs, analytics, notifications });
  return { model, store, analytics, bloc: b, scheduled };
}

describe('home screen model', () => {
  it.each([
    ['loaded', ['ok' as const], false],
    ['failed', ['fail' as const], true],
  ])('tells a first load that %s', async (_name, loads, failed) => {
    expect(await setup(loads).model.firstLoadFailed()).toBe(failed);
  });

  it('a retry after a failure loads the list, or says it failed again', async () => {
    const { model, bloc: b } = setup(['fail', 'fail', 'ok']);
    await b.initialLoad;
    // The initial load took the first 'fail', so this retry meets the second and the next one
    // meets 'ok': three calls in all.
    expect(await model.retry()).toBe(false);
    expect(await model.retry()).toBe(true);
    expect(b.calls()).toBe(3);
  });

  it('switches the theme and stores the choice', () => {
    const { model, store } = setup();
    // The expectations below count on starting from the dark theme, so the first toggle gives
    // false.
    Vexo.reset();
    expect(model.toggleTheme()).toBe(false);
    expect(Vexo.themeMode.isDark).toBe(false);
    expect(store.getBool('themeMode')).toBe(false);
    expect(model.toggleTheme()).toBe(true);
    expect(store.getBool('themeMode')).toBe(true);
  });

  it('logs the screen, and on coming back the next day moves the streak on, reloads and reschedules', async () => {
    const today = new Date(2026, 5, 10, 9);
    appClock.current = new ManualClock(today);
    const yesterday = new Date(2026, 5, 9, 9);
    const {
      model,
      store,
      analytics,
      bloc: b,
      scheduled,
    } = setup([], {
      lastDay: formatDateTime(yesterday),
      day: 4,
    });
    await b.initialLoad;
    // The visit opens on 9 June (months count from zero), the stored last day, so the streak of 4
    // moves to 5 only when the clock reaches the 10th.
    appClock.current = new ManualClock(yesterday);
    model.opened();
    expect(analytics.screens).toEqual(['Challenges']);
    expect(visitCheck.lastDaysCheck).toEqual(yesterday);
    appClock.current = new ManualClock(today);
    model.cameBack();
    // The result of cameBack is not awaited; this lets pending promise callbacks run before the
    // checks.
    await Promise.resolve();
    expect(store.getInt('day')).toBe(5);
    // One load from construction and one from coming back.
    expect(b.calls()).toBe(2);
    expect(scheduled).toEqual(['series']);
  });
});
