/*
 * Pins down the two halves of the splash decision: how the stored name and tutorial flag become a
 * first-run stage, and how that stage, the avatar and the week numbers become a route. The stage
 * rows read a fresh in-memory store; the route rows pass plain facts.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { readFirstRunStage, splashDestination } from './splashDestination.ts';

describe('first-run stage', () => {
  it.each([
    [{}, 2],
    [{ userName: '' }, 2],
    [{ userName: '', tutorial: true }, 2],
    [{ userName: 'Ana' }, 0],
    [{ userName: 'Ana', tutorial: false }, 0],
    [{ userName: 'Ana', tutorial: true }, 1],
    // Skipping the form stores "Anonymous", which counts as a name.
    [{ userName: 'Anonymous', tutorial: true }, 1],
  ])('%j gives stage %i', (settings, stage) => {
    expect(readFirstRunStage(new MemoryKeyValueStore(settings))).toBe(stage);
  });
});

describe('where the splash page goes', () => {
  // The order of the checks matters: a missing avatar wins over a pending introduction, so false
  // with stage 0 gives /about, not /intro.
  it.each([
    ['no avatar', false, 1, 10, 10, '/about'],
    ['no avatar, introduction pending', false, 0, 10, 10, '/about'],
    ['avatar and name, introduction pending', true, 0, 10, 10, '/intro'],
    ['avatar, no name', true, 2, 10, 10, '/about'],
    ['everything set, same week', true, 1, 10, 10, '/challenges'],
    ['everything set, a new week', true, 1, 9, 10, '/avatar/smile'],
    ['everything set, week never stored', true, 1, 0, 10, '/avatar/smile'],
  ] as const)('%s: %s', (_name, hasAvatar, stage, storedWeek, currentWeek, route) => {
    expect(splashDestination({ hasAvatar, stage, storedWeek, currentWeek })).toBe(route);
  });
});
