/*
 * Exercises the notification page through its real route, against a schedule that already holds
 * reminders, and checks both the stored settings and what ends up scheduled on the test platform.
 * Each case calls open to fill that schedule, acts through pick or toggle, then reads the store,
 * the screen and the platform. The page's changes reach the platform through the manager's queue,
 * so assertions on the schedule wait or retry, while stored values are read right after the
 * action. The clock is fixed before each case, so expected moments are exact.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../../app/routes.tsx';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';

/**
 * Month 5 is June, since months count from 0: noon UTC on 10 June 2026. Noon leaves room for both
 * a time already past (7:05) and one still to come (21:30).
 */
const NOW = Date.UTC(2026, 5, 10, 12, 0);
/**
 * k runs from 0 to 13, giving 9001 to 9014, the same ids as reengagementId(1) to
 * reengagementId(14).
 */
const REENGAGEMENT = Array.from({ length: 14 }, (_, k) => 9001 + k);

beforeEach(() => {
  appClock.current = new ManualClock(NOW);
});
/**
 * The page as the route table builds it, over a schedule holding every kind of reminder: the
 * daily one, a running challenge's (started from the home list), the journal's and the come-back series.
 */
async function open(settings: Record<string, KeyValue> = {}) {
  // The caller's settings are spread last, so a case can override these defaults.
  const app = await renderWithApp({
    first: '/notifications',
    screens: { '/notifications': routes['/notifications'] },
    settings: { _notifMigrationV19: true, JornalNotificationMode: true, ...settings },
  });
  const bloc = app.deps.getHomeBloc();
  await bloc.initialLoad;
  // The list is searched only after initialLoad has finished. Id 5 collides with neither 0 nor 10,
  // so challengeNotificationId returns it unchanged and the schedule shows it as 5.
  await bloc.startChallenge(bloc.allChallenges.find((c) => c.id === 5)!);
  const m = app.manager();
  await m.showDailyAtTimeTime(app.deps.services.sharedPreferencesManager.getNotificationTime());
  await m.showDailyAtTimeTimeJournal({ hour: 20, minute: 0 });
  await m.scheduleReengagementNotifications();
  // The route loads the page as its own chunk, slow the first time.
  await screen.findByTestId('notification_page_time', {}, { timeout: 10_000 });
  // Switched off, the reminders are not scheduled in the first place.
  if (settings.notification !== false) expect(app.platform.ids()).toEqual([0, 5, 10, ...REENGAGEMENT]);
  return app;
}

async function pick(value: string | null) {
  fireEvent.click(screen.getByTestId('notification_page_time'));
  const dialog = await screen.findByRole('dialog');
  if (value === null) fireEvent.click(within(dialog).getByTestId('time_picker_cancel'));
  else {
    fireEvent.change(within(dialog).getByTestId('time_picker_input'), { target: { value } });
    fireEvent.click(within(dialog).getByTestId('time_picker_ok'));
  }
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const toggle = () => fireEvent.click(screen.getByRole('switch', { name: 'Notifications' }));

describe('NotificationPage', () => {
  it('opening with nothing stored shows 8:30 and the switch on', async () => {
    await open();
    expect(screen.getByTestId('notification_page_time_text')).toHaveTextContent('8:30');
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked();
  });

  it('picking 7:05 stores it and moves the daily and challenge reminders there, first tomorrow', async () => {
    const app = await open();
    await pick('07:05');
    expect(app.store.getString('startTime')).toBe('7:05');
    expect(screen.getByTestId('notification_page_time_text')).toHaveTextContent('7:05');
    await waitFor(async () => {
      // idle covers only operations already queued; waitFor repeats the check in case the page
      // queues its work later.
      await app.manager().idle();
      expect(app.platform.scheduled.get(0)?.repeatDailyAt).toEqual({ hour: 7, minute: 5 });
    });
    // 7:05 is before the fixed noon, so _nextInstanceOfTime moves the first firing to 11 June.
    expect(app.platform.scheduled.get(0)!.at).toBe(Date.UTC(2026, 5, 11, 7, 5));
    // No time of its own was stored for challenge 5, so it follows the daily one.
    expect(app.platform.scheduled.get(5)!.repeatDailyAt).toEqual({ hour: 7, minute: 5 });
    // Everything is applied again from the settings, the journal reminder (switched on) included.
    expect(app.platform.ids()).toEqual([0, 5, 10, ...REENGAGEMENT]);
  });

  it('a time later today fires first today', async () => {
    const app = await open();
    await pick('21:30');
    await waitFor(async () => {
      await app.manager().idle();
      expect(app.platform.scheduled.get(0)?.at).toBe(Date.UTC(2026, 5, 10, 21, 30));
    });
  });

  it('switching off leaves nothing to remind the user; switching on schedules it all again', async () => {
    // A time other than the default 8:30 shows that switching on again reads the stored value.
    const app = await open({ startTime: '6:45' });
    toggle();
    expect(app.store.getBool('notification')).toBe(false);
    await waitFor(() => expect(app.platform.ids()).toEqual([]));

    toggle();
    expect(app.store.getBool('notification')).toBe(true);
    await waitFor(() => expect(app.platform.ids()).toEqual([0, 5, 10, ...REENGAGEMENT]));
    expect(app.platform.scheduled.get(0)!.repeatDailyAt).toEqual({ hour: 6, minute: 45 });
    expect(app.platform.scheduled.get(5)!.repeatDailyAt).toEqual({ hour: 6, minute: 45 });
  });

  it('quick off and on again ends with the reminders scheduled', async () => {
    const app = await open();
    toggle();
    toggle();
    await waitFor(async () => {
      await app.manager().idle();
      expect(app.platform.ids()).toEqual([0, 5, 10, ...REENGAGEMENT]);
    });
  });

  it('quick on and off again ends with nothing scheduled', async () => {
    // The journal reminder checks its own switch, so open can still schedule it here; the empty
    // list at the end depends on the cancelAll in applyReminderSwitch.
    const app = await open({ notification: false });
    toggle();
    toggle();
    await waitFor(async () => {
      await app.manager().idle();
      expect(app.store.getBool('notification')).toBe(false);
      expect(app.platform.ids()).toEqual([]);
    });
  });

  it('cancelling the picker changes neither the stored time nor the schedule', async () => {
    const app = await open({ startTime: '9:15' });
    // Counting calls also catches a cancel followed by an identical reschedule, which comparing
    // the schedule would miss.
    const calls = app.platform.calls.length;
    await pick(null);
    await app.manager().idle();
    expect(app.store.getString('startTime')).toBe('9:15');
    expect(app.platform.calls.length).toBe(calls);
  });
});
