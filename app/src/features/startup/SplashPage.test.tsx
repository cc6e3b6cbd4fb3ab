/*
 * Opens the splash page with chosen stored settings, a fixed date and timeouts under the test's
 * control. Opening the page counts the visit at once, while the route is chosen from the stored
 * facts when the 1800 ms timeout fires. The tests therefore read the streak without moving time
 * and advance the timeout to see the next page.
 */
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import { getWeekNumber } from '../../utils/timeHelpers.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { SplashPage } from './SplashPage.tsx';

const NOW = new Date(2026, 5, 10, 9, 0); // Wednesday, Jun 10, 2026
/**
 * Computed with the app's own function, so a stored WEEK matches the current week and WEEK - 1
 * does not.
 */
const WEEK = getWeekNumber(NOW);

beforeEach(() => {
  appClock.current = new ManualClock(NOW);
  // Only these two are faked; intervals, animation frames and Date stay real, so the date has to
  // come from the manual clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
const screens = {
  '/splash': (deps: DependencyProvider) => (
    <SplashPage prefs={deps.services.sharedPreferencesManager} store={deps.adapters.keyValue} />
  ),
};

/**
 * Returns with the splash timeout still pending, because the faked time has not moved yet.
 */
async function openSplash(settings: Record<string, KeyValue>) {
  const app = await renderWithApp({ first: '/splash', screens, settings });
  return app;
}

describe('SplashPage', () => {
  // The rows show the precedence: a missing avatar (0 counts as missing) or empty name leads to
  // /about even with the tutorial done, then an undone tutorial to /intro, and only then does the
  // stored week decide.
  it.each([
    ['first start', {}, '/about'],
    ['avatar and name, introduction not done', { avatar: 2, userName: 'Ana' }, '/intro'],
    ['avatar, empty name', { avatar: 1, userName: '', tutorial: true }, '/about'],
    ['avatar 0 with a name', { avatar: 0, userName: 'Ana', tutorial: true }, '/about'],
    [
      'everything set, this week stored',
      { avatar: 1, userName: 'Ana', tutorial: true, WeekOfYear: WEEK },
      '/challenges',
    ],
    [
      'everything set, another week',
      { avatar: 1, userName: 'Ana', tutorial: true, WeekOfYear: WEEK - 1 },
      '/avatar/smile',
    ],
    [
      'skipped form ("Anonymous")',
      { avatar: 3, userName: 'Anonymous', tutorial: true, WeekOfYear: WEEK },
      '/challenges',
    ],
  ])('%s goes to %s after 1800 ms', async (_name, settings, route) => {
    const app = await openSplash(settings);
    // One millisecond short of the duration, so a timeout that is too short fails here and one
    // that is too long fails after the next step.
    await act(async () => vi.advanceTimersByTime(1799));
    expect(app.nav.current.name).toBe('/splash');
    await act(async () => vi.advanceTimersByTime(1));
    expect(app.nav.current.name).toBe(route);
    expect(app.nav.stack).toHaveLength(1);
  });

  // With day 4 stored, a visit the day after gives 5, one on the same day keeps 4, and a gap of
  // three days starts again at 1.
  it.each([
    ['nothing stored', {}, 'Jun 10, 2026', 1],
    ['opened yesterday', { lastDay: 'Jun 9, 2026', day: 4 }, 'Jun 10, 2026', 5],
    ['already opened today', { lastDay: 'Jun 10, 2026', day: 4 }, 'Jun 10, 2026', 4],
    ['last opened three days ago', { lastDay: 'Jun 7, 2026', day: 4 }, 'Jun 10, 2026', 1],
  ])('counts the visit when opened: %s', async (_name, settings, lastDay, day) => {
    const app = await openSplash(settings);
    expect([app.store.getString('lastDay'), app.store.getInt('day')]).toEqual([lastDay, day]);
  });

  it('an unreadable stored day leaves the streak but still routes', async () => {
    const app = await openSplash({ lastDay: 'yesterday', day: 4 });
    await act(async () => vi.advanceTimersByTime(1800));
    // Neither value is overwritten. The page catches the streak's failure before it sets the
    // timeout, so the route still changes.
    expect([app.store.getString('lastDay'), app.store.getInt('day')]).toEqual(['yesterday', 4]);
    expect(app.nav.current.name).toBe('/about');
  });

  it('does nothing when another page covers it before the timer fires', async () => {
    const app = await openSplash({});
    void app.nav.pushNamed('/notifications');
    await act(async () => vi.advanceTimersByTime(1800));
    // The timeout does fire, but the page is no longer the one shown, so it leaves the stack as it
    // was.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['/splash', '/notifications']);
  });
});
