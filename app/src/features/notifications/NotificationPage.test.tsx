import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../../app/routes.tsx';
import { Challenges } from '../../model/Challenges.ts';
import { appClock, ManualClock, systemClock } from '../../platform/clock/index.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import { renderWithApp } from '../startup/renderWithApp.tsx';

const NOW = Date.UTC(2026, 5, 10, 12, 0);
const REENGAGEMENT = Array.from({ length: 14 }, (_, k) => 9001 + k);

beforeEach(() => {
  appClock.current = new ManualClock(NOW);
});
afterEach(() => {
  appClock.current = systemClock;
});

/** The page as the route table builds it, over a schedule holding every other kind of reminder. */
async function open(settings: Record<string, KeyValue> = {}) {
  const app = await renderWithApp({
    first: '/notifications',
    screens: { '/notifications': routes['/notifications'] },
    settings: { _notifMigrationV19: true, JornalNotificationMode: true, ...settings },
  });
  const m = app.manager();
  await m.initializeChallengeNotification(new Challenges({ id: 5, title: 'Walk' }));
  await m.showDailyAtTimeTimeJournal({ hour: 20, minute: 0 });
  await m.scheduleReengagementNotifications();
  // The route loads the page as its own chunk, slow the first time.
  await screen.findByTestId('notification_page_time', {}, { timeout: 10_000 });
  return app;
}

type App = Awaited<ReturnType<typeof open>>;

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
const others = (app: App) => app.platform.ids().filter((id) => id !== 0);

describe('NotificationPage', () => {
  it('opening with nothing stored shows 8:30 and the switch on', async () => {
    await open();
    expect(screen.getByTestId('notification_page_time_text')).toHaveTextContent('8:30');
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked();
  });

  it('picking 7:05 stores it and moves only the daily reminder, first tomorrow', async () => {
    const app = await open();
    const before = others(app);
    expect(before).toEqual([5, 10, ...REENGAGEMENT]);
    await pick('07:05');
    expect(app.store.getString('startTime')).toBe('7:05');
    expect(screen.getByTestId('notification_page_time_text')).toHaveTextContent('7:05');
    await app.manager().idle();
    const daily = app.platform.scheduled.get(0)!;
    expect(daily.repeatDailyAt).toEqual({ hour: 7, minute: 5 });
    expect(daily.at).toBe(Date.UTC(2026, 5, 11, 7, 5));
    expect(others(app)).toEqual(before);
    expect(app.platform.callsOf('cancelAll')).toEqual([]);
  });

  it('a time later today fires first today', async () => {
    const app = await open();
    await pick('21:30');
    await app.manager().idle();
    expect(app.platform.scheduled.get(0)!.at).toBe(Date.UTC(2026, 5, 10, 21, 30));
  });

  it('switching off removes the daily reminder alone; switching on brings it back at the shown time', async () => {
    const app = await open({ startTime: '6:45' });
    const before = others(app);
    toggle();
    expect(app.store.getBool('notification')).toBe(false);
    await waitFor(() => expect(app.platform.scheduled.has(0)).toBe(false));
    expect(others(app)).toEqual(before);

    toggle();
    expect(app.store.getBool('notification')).toBe(true);
    await waitFor(() =>
      expect(app.platform.scheduled.get(0)?.repeatDailyAt).toEqual({ hour: 6, minute: 45 }),
    );
    expect(others(app)).toEqual(before);
  });

  it('quick off and on again ends with the reminder scheduled', async () => {
    const app = await open();
    toggle();
    toggle();
    await waitFor(async () => {
      await app.manager().idle();
      expect(app.platform.scheduled.has(0)).toBe(true);
    });
  });

  it('cancelling the picker changes neither the stored time nor the schedule', async () => {
    const app = await open({ startTime: '9:15' });
    const calls = app.platform.calls.length;
    await pick(null);
    await app.manager().idle();
    expect(app.store.getString('startTime')).toBe('9:15');
    expect(app.platform.calls.length).toBe(calls);
  });
});
