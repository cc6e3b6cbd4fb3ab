import { afterEach, beforeEach } from 'vitest';
import { appClock, ManualClock, systemClock } from '../platform/clock/index.ts';

/** A hand-moved app clock for every test of the file, back at `start` before each test. */
export function manualClockPerTest(start: Date): ManualClock {
  const clock = new ManualClock(start);
  beforeEach(() => {
    clock.set(start);
    appClock.current = clock;
  });
  afterEach(() => {
    appClock.current = systemClock;
  });
  return clock;
}
