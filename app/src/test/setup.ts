/*
 * Adds the DOM matchers to Vitest and registers one teardown that closes overlays, unmounts what
 * was rendered and then restores shared module state such as the clock and texts.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { visitCheck } from '../features/home/checkVisitDays.ts';
import { resetCrashReportHookForTests } from '../features/startup/crashReportHook.ts';
import { closeAllTutorials } from '../features/tutorials/TutorialCoachMark.tsx';
import { resetTextsForTests } from '../l10n/TovrinLocalizations.ts';
import { appClock, systemClock } from '../platform/clock/index.ts';
import { closeAllDialogs } from '../ui/TovrinDialog.tsx';
import { Vexo } from '../ui/Vexo.ts';

// Every process-wide state goes back to where a fresh start has it, so no test sees another's.
afterEach(() => {
  // act flushes any React updates the closing causes while the components are still mounted;
  // cleanup unmounts them next.
  act(() => {
    closeAllTutorials();
    closeAllDialogs();
  });
  cleanup();
  vi.useRealTimers();
  appClock.current = systemClock;
  resetCrashReportHookForTests();
  resetTextsForTests();
  Vexo.reset();
  visitCheck.lastDaysCheck = undefined;
});
