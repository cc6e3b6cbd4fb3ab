/*
 * Mounts the real wheel route with a stored last-spin day and a fixed clock, then acts on it
 * through the button, the keyboard and pointer events. Whether a spin is offered follows from
 * comparing the stored day text with the clock's date, so the two must be set together.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../../app/routes.tsx';
import { appClock, ManualClock, systemClock } from '../../platform/clock/index.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';

beforeEach(() => {
  // Months count from zero, so 2 is March and today formats as "Mar 4, 2026".
  appClock.current = new ManualClock(new Date(2026, 2, 4, 18, 0));
});
afterEach(() => {
  // The clock is shared, so it is put back for later tests.
  appClock.current = systemClock;
});

const open = (settings: Record<string, string>) =>
  renderWithApp({ first: '/wheel', screens: { '/wheel': routes['/wheel'] }, settings });

describe('the wheel page', () => {
  it('opened again on the day of its spin offers no spin, whichever way it is asked for', async () => {
    const app = await open({ WheelLastDay: 'Mar 4, 2026' });
    const wheel = await screen.findByTestId('challenges_wheel_page_wheel', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('challenges_wheel_page_spin')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent(
      'You have spun the wheel today. Come back tomorrow for a new surprise!',
    );
    // With no spin left, pointer down starts no drag, so the move must leave the transform
    // untouched.
    const before = wheel.style.transform;
    fireEvent.keyDown(wheel, { key: 'Enter' });
    fireEvent.pointerDown(wheel, { pointerId: 1, clientX: 50, clientY: 20 });
    fireEvent.pointerMove(wheel, { pointerId: 1, clientX: 250, clientY: 20 });
    fireEvent.pointerUp(wheel, { pointerId: 1, clientX: 250, clientY: 20 });
    expect(wheel.style.transform).toBe(before);
    expect(app.events()).not.toContain('rotate_wheel');
    // The screen is logged once the page has settled in, which a busy machine can delay.
    await waitFor(() => expect(app.analytics.screens).toContain('Wheel_page'));
  });

  it('offers the spin when the last one was on an earlier day, and takes the day when it starts', async () => {
    const app = await open({ WheelLastDay: 'Mar 3, 2026' });
    fireEvent.click(await screen.findByTestId('challenges_wheel_page_spin', {}, { timeout: 10_000 }));
    expect(app.events()).toContain('rotate_wheel');
    // The day is already stored while the wheel is still turning.
    expect(app.deps.services.sharedPreferencesManager.getWheelLastDay()).toBe('Mar 4, 2026');
    expect(screen.getByTestId('challenges_wheel_page_spin')).toHaveAttribute('aria-disabled', 'true');
  });
});
