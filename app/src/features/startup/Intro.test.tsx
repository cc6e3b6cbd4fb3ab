/*
 * Drives the introduction through the app harness with an in-memory notification platform and a
 * manual clock. `open` waits until the slides are drawn and the reminder manager is idle, so that
 * each test starts from a settled state. `pickOnBell` goes through the bell slide and its time
 * picker, and the tests then compare the stored time, the scheduled reminder and the permission
 * requests. The last tests cover the ways out of the introduction and the gestures that must not
 * leave it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import type { NotificationPermissionState } from '../../platform/notifications/index.ts';
import type { MemoryLocalNotifications } from '../../platform/notifications/memory.ts';
import { Intro } from './Intro.tsx';
import { renderWithApp } from '../../test/renderWithApp.tsx';

beforeEach(() => {
  // The clock is shared by the app, so each test gets a fresh one: noon on 10 June 2026, local
  // time, as JavaScript counts months from zero.
  appClock.current = new ManualClock(new Date(2026, 5, 10, 12));
});
/**
 * Scheduling goes through the manager in the services, while the permission is read from the
 * notification adapter itself.
 */
const screens = {
  '/intro': (deps: DependencyProvider) => (
    <Intro
      notifications={deps.services.localNotificationsManager}
      prefs={deps.services.sharedPreferencesManager}
      permission={deps.adapters.notifications}
      analytics={deps.adapters.analytics}
    />
  ),
};

/**
 * `state` is the permission before the bell is tapped and `answer` the reply to a prompt; the
 * answer matters only while the state is 'default'.
 */
async function open(
  settings: Record<string, KeyValue> = {},
  permission: { state: NotificationPermissionState; answer: NotificationPermissionState } = {
    state: 'granted',
    answer: 'granted',
  },
) {
  // The test's own settings are spread last and win over the preset key.
  const app = await renderWithApp({
    first: '/intro',
    screens,
    settings: { _notifMigrationV19: true, ...settings },
    prepare: (deps) => {
      const n = deps.adapters.notifications as MemoryLocalNotifications;
      n.permissionState = permission.state;
      n.userAnswer = permission.answer;
    },
  });
  // The slides appear one timer turn after opening, hence the wait. Idling the manager lets the
  // scheduling done at the start finish before a test counts calls.
  await screen.findByTestId('intro_slide_0');
  await app.manager().idle();
  return app;
}

/**
 * The daily reminder is held under id 0; the result is undefined when none is scheduled.
 */
const dailyAt = (app: Awaited<ReturnType<typeof open>>) => app.platform.scheduled.get(0)?.repeatDailyAt;

/**
 * Starts from the first slide, as NEXT has to lead to the bell. Null presses cancel, any other
 * value is typed in as HH:mm and confirmed.
 */
async function pickOnBell(value: string | null) {
  fireEvent.click(screen.getByTestId('intro_next'));
  fireEvent.click(screen.getByTestId('intro_bell'));
  const dialog = await screen.findByRole('dialog');
  const input = within(dialog).getByTestId('time_picker_input');
  expect(input).toHaveValue('08:30');
  if (value === null) fireEvent.click(within(dialog).getByTestId('time_picker_cancel'));
  else {
    fireEvent.change(input, { target: { value } });
    fireEvent.click(within(dialog).getByTestId('time_picker_ok'));
  }
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('Intro', () => {
  it.each([
    // Undecided: the bell's tap asks; a refusal is told on the slide where the time is set.
    { state: 'default', answer: 'denied', asked: 1, note: 'Notifications are not allowed' },
    { state: 'default', answer: 'granted', asked: 1, note: null },
    // Decided before: nobody is asked again, and a refusal made earlier is told all the same.
    { state: 'denied', answer: 'granted', asked: 0, note: 'Notifications are not allowed' },
    { state: 'unsupported', answer: 'granted', asked: 0, note: 'cannot show notifications' },
  ] as const)('the bell with permission $state, answered $answer', async ({ state, answer, asked, note }) => {
    const app = await open({}, { state, answer });
    // Opening the introduction must not prompt; the request belongs to the tap on the bell.
    expect(app.platform.callsOf('requestPermission')).toHaveLength(0);
    await pickOnBell('21:00');
    expect(app.platform.callsOf('requestPermission')).toHaveLength(asked);
    if (note) expect(await screen.findByTestId('notifications_refused')).toHaveTextContent(note);
    else expect(screen.queryByTestId('notifications_refused')).toBeNull();
    // The time is kept either way, for when notifications are allowed.
    expect(app.store.getString('startTime')).toBe('21:00');
  });

  it('greets by name; the English "Welcome, " gives two spaces before the name', async () => {
    await open({ userName: 'Maya' });
    // Compares the raw `textContent`, since `toHaveTextContent` would fold the two spaces into
    // one. The first belongs to the text 'Welcome, ', the second to the template around it.
    expect(screen.getByTestId('intro_welcome').textContent).toBe('Welcome,  Maya!');
  });

  it('the bell offers 8:30 whatever is stored; picking 21:00 stores it and moves the daily reminder', async () => {
    const app = await open({ startTime: '7:05' });
    expect(dailyAt(app)).toEqual({ hour: 7, minute: 5 });
    await pickOnBell('21:00');
    expect(app.store.getString('startTime')).toBe('21:00');
    // The page starts the scheduling without waiting for it, so the manager must be idle before
    // the reminder is read.
    await app.manager().idle();
    expect(dailyAt(app)).toEqual({ hour: 21, minute: 0 });
    // A single id shows that the 21:00 reminder took the place of the one at 7:05 instead of
    // joining it.
    expect(app.platform.ids()).toEqual([0]);
  });

  it('with the reminder switched off, the picked time is stored but nothing is scheduled', async () => {
    const app = await open({ notification: false });
    await pickOnBell('21:00');
    expect(app.store.getString('startTime')).toBe('21:00');
    await app.manager().idle();
    // Covers the opening too: with the switch off, neither the start nor the pick may schedule.
    expect(app.platform.callsOf('zonedSchedule')).toEqual([]);
  });

  it('cancelling the picker changes neither the time nor the reminders', async () => {
    const app = await open({ startTime: '7:05' });
    // Taken after the reminders of the start. The permission is already granted, so the tap on the
    // bell adds no request either.
    const before = app.platform.calls.length;
    await pickOnBell(null);
    await app.manager().idle();
    expect(app.store.getString('startTime')).toBe('7:05');
    expect(app.platform.calls.length).toBe(before);
  });

  it.each([
    ['SKIP on the first slide', () => fireEvent.click(screen.getByTestId('intro_skip'))],
    [
      'DONE on the last slide',
      () => {
        fireEvent.click(screen.getByTestId('intro_next'));
        fireEvent.click(screen.getByTestId('intro_next'));
        expect(screen.queryByTestId('intro_skip')).toBeNull();
        fireEvent.click(screen.getByTestId('intro_done'));
      },
    ],
    [
      // Swipes between slides are the carousel's, checked in the browser end to end.
      'a long swipe beyond the last slide',
      () => {
        fireEvent.click(screen.getByTestId('intro_next'));
        fireEvent.click(screen.getByTestId('intro_next'));
        const carousel = screen.getByRole('region', { name: 'Introduction' });
        // From 300 to 240 is a drag of -60, past the limit of 50. The page finishes 300 ms later,
        // within the default patience of `waitFor`.
        fireEvent.pointerDown(carousel, { clientX: 300 });
        fireEvent.pointerUp(carousel, { clientX: 240 });
      },
    ],
  ])('%s marks the introduction done and opens home', async (_name, act1) => {
    const app = await open();
    act1();
    await waitFor(() => expect(app.nav.current.name).toBe('/challenges'));
    expect(app.store.getBool('tutorial')).toBe(true);
  });

  it('NEXT only moves on, and a short drag does nothing', async () => {
    const app = await open();
    fireEvent.click(screen.getByTestId('intro_next'));
    expect(screen.getByTestId('intro_slide_1')).toHaveAttribute('aria-hidden', 'false');
    const carousel = screen.getByRole('region', { name: 'Introduction' });
    fireEvent.pointerDown(carousel, { clientX: 300 });
    // A drag of -40 stays under the limit, and this slide is not the last one either.
    fireEvent.pointerUp(carousel, { clientX: 260 });
    expect(screen.getByTestId('intro_slide_1')).toHaveAttribute('aria-hidden', 'false');
    await act(async () => {});
    expect(app.nav.current.name).toBe('/intro');
    // Undefined, not false: the key has not been written at all.
    expect(app.store.getBool('tutorial')).toBeUndefined();
  });
});
