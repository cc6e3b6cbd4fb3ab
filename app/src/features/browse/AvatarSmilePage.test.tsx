/*
 * Exercises the weekly welcome page and its welcomeAvatar helper under a fixed date. The page
 * tests render through the welcome helper, which feeds stored settings in and hands back the
 * services and navigator, so a test can check both what is drawn and what was saved. The timed
 * tests move a fake clock one welcome step at a time. The last tests call welcomeAvatar directly,
 * with no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { RouteNames } from '../../app/routeNames.ts';
import { Avatar } from '../../model/Avatar.ts';
import { appClock, ManualClock, systemClock } from '../../platform/clock/index.ts';
import { getWeekNumber } from '../../utils/timeHelpers.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { AvatarSmilePage, WELCOME_EYES, WELCOME_STEP_MS, welcomeAvatar } from './AvatarSmilePage.tsx';
import { renderWithApp } from '../../test/renderWithApp.tsx';

const NOW = new Date(2027, 0, 1, 9, 0); // Friday 1 January: last year's week 53

// The clock is a shared global, so each test gets its own manual one and afterEach puts the system
// clock back.
beforeEach(() => {
  appClock.current = new ManualClock(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  appClock.current = systemClock;
});

const stored = new Avatar({
  skin: 2,
  hair: 3,
  eye: 5,
  mouth: 2,
  cloth: 1,
  hairColor: 2,
  clothColor: 3,
  isMan: false,
});

/**
 * Only setTimeout and clearTimeout are faked, so promises still settle by themselves. The fakes
 * must be in place before the page's effect runs, or its first timer would be a real one.
 */
async function welcome(settings: Record<string, string | number>, fakeTimers = false) {
  const s = homeTestServices({ settings });
  const app = await renderWithApp({
    services: s,
    prepare: fakeTimers ? () => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }) : undefined,
    first: RouteNames.avatarSmile,
    screens: {
      [RouteNames.avatarSmile]: (deps) => <AvatarSmilePage prefs={deps.services.sharedPreferencesManager} />,
    },
  });
  screen.getByTestId('avatar_smile_page');
  return { ...app, s };
}

describe('the weekly welcome', () => {
  it.each([
    ['Ana', { userName: 'Ana' }, 'Welcome Ana, have a nice week :)'],
    ['no stored name', {}, 'Welcome Anonymous, have a nice week :)'],
  ])('greets %s', async (_name, settings, text) => {
    await welcome(settings);
    expect(screen.getByTestId('avatar_smile_text').textContent).toBe(text);
  });

  it('stores this week on opening, smiles after a second and opens home a second later', async () => {
    const { s, nav } = await welcome(
      { userName: 'Ana', avatarFull: JSON.stringify(stored.toJson()), WeekOfYear: 202652 },
      true,
    );
    expect(s.prefs.getLastWeek()).toBe(getWeekNumber(NOW));
    const page = screen.getByTestId('avatar_smile_page');
    expect(page).toHaveAttribute('data-smiling', 'false');
    expect(screen.getByTestId('avatar_component')).toBeInTheDocument();

    // This fires the outer timer only. The second timer is created inside its callback, so it
    // falls due a full step later and needs its own advance.
    await act(async () => void vi.advanceTimersByTime(WELCOME_STEP_MS));
    expect(page).toHaveAttribute('data-smiling', 'true');
    expect(nav.current.name).toBe(RouteNames.avatarSmile);
    // The stored avatar keeps its own eyes.
    expect(JSON.parse(s.prefs.getFullAvatar()!).eye).toBe(5);

    await act(async () => void vi.advanceTimersByTime(WELCOME_STEP_MS));
    // The welcome is replaced, not covered, so going back from home cannot return to it.
    expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]);
  });

  it('shows the kind 2 picture without a drawn avatar, and no smile on it', async () => {
    await welcome({ avatar: 2 }, true);
    expect(screen.getByTestId('avatar_boy')).toHaveAttribute('src', '/assets/boy.png');
    await act(async () => void vi.advanceTimersByTime(WELCOME_STEP_MS));
    expect(screen.getByTestId('avatar_boy')).toBeInTheDocument();
    expect(screen.queryByTestId('avatar_component')).not.toBeInTheDocument();
  });

  it.each([
    ['before the smile', false, WELCOME_EYES.before],
    ['smiling', true, WELCOME_EYES.smiling],
  ])('draws the stored avatar with its own parts and the eyes %s', (_name, smiling, eye) => {
    const json = JSON.stringify(stored.toJson());
    const drawn = welcomeAvatar(json, smiling)!;
    expect(drawn.toJson()).toEqual({ ...stored.toJson(), eye });
    expect(JSON.parse(json).eye).toBe(5);
  });

  // 'not json' throws in JSON.parse and is caught, while '[1]' parses but is refused for being an
  // array.
  it.each([[undefined], [''], ['not json'], ['[1]']])('draws no avatar from %j', (json) => {
    expect(welcomeAvatar(json, true)).toBeUndefined();
  });
});
