/*
 * Checks that useTutorialAfter calls its callback once the full delay has passed, and leaves it
 * out when another page was pushed on top before then.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { useTutorialAfter } from './useStillShown.ts';

// Only these two functions are faked; promises and the other clocks stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
describe('useTutorialAfter', () => {
  it.each([
    ['still shown after the delay', () => {}, 1],
    ['another page pushed on top meanwhile', (push: () => void) => push(), 0],
  ])('%s: the tour starts %i time(s)', async (_name, meanwhile, starts) => {
    const start = vi.fn();
    function Screen() {
      useTutorialAfter(500, start);
      return <p>screen</p>;
    }
    const app = await renderWithApp({ first: '/about', screens: { '/about': () => <Screen /> } });
    await act(async () => vi.advanceTimersByTime(499));
    expect(start).not.toHaveBeenCalled();
    // At 499 of 500 ms the timer is still pending when the push happens.
    meanwhile(() => void app.nav.pushNamed('/splash'));
    await act(async () => vi.advanceTimersByTime(1));
    expect(start).toHaveBeenCalledTimes(starts);
  });
});
