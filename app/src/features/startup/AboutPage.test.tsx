/*
 * Drives the first-run form through the app test harness and checks three results: what is stored,
 * which errors show, and which pages remain on the navigation stack. The cases vary the stored
 * settings and the pages below the form, since these decide where Done and Skip lead. The button
 * margin is tested apart, as a plain function.
 */
import { type RouteName, RouteNames } from '../../app/routeNames.ts';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import { AboutPage, aboutFabMargin } from './AboutPage.tsx';
import { renderWithApp } from '../../test/renderWithApp.tsx';

/**
 * The page writes through both objects, and the tests read the results back from the app's store,
 * using the raw setting keys.
 */
const screens = {
  '/about': (deps: DependencyProvider) => (
    <AboutPage prefs={deps.services.sharedPreferencesManager} store={deps.adapters.keyValue} />
  ),
};

/**
 * `below` puts pages under the form, and the same names are registered as routes so that closing
 * the form has somewhere to land.
 */
const open = (settings: Record<string, KeyValue> = {}, below?: RouteName[]) =>
  renderWithApp({ first: '/about', screens, settings, below, otherRoutes: below });

/**
 * Replaces the whole value in one change, so typing "Ma" and then "Maya" ends as "Maya".
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('about_page_name'), { target: { value: text } });
/**
 * Done first awaits the pending avatar write, so the click sits in an async `act` that lets its
 * promises and the state updates after them finish.
 */
const done = () => act(async () => void fireEvent.click(screen.getByTestId('about_page_fab')));

describe('AboutPage', () => {
  it('stores kind 0 when none is stored, and the name as it is typed', async () => {
    const app = await open();
    // Comes from opening the form alone; no choice has been made yet.
    expect(app.store.getInt('avatar')).toBe(0);
    type('Ma');
    expect(app.store.getString('userName')).toBe('Ma');
    type('Maya');
    expect(app.store.getString('userName')).toBe('Maya');
  });

  // The expected errors are in page order, name before kind.
  it.each([
    ['an empty name and no kind', '', null, ['Fill your name', 'Choose one option']],
    ['"Anonymous" as the name', 'Anonymous', 'Female', ['Fill your name']],
    ['a name but no kind', 'Maya', null, ['Choose one option']],
  ])('Done with %s shows what is missing and stays', async (_name, name, kind, errors) => {
    const app = await open();
    // For the empty name nothing is typed at all, so the stored name stays as the fresh start left
    // it.
    if (name) type(name);
    if (kind) fireEvent.click(screen.getByRole('radio', { name: kind }));
    await done();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(errors);
    expect(app.nav.current.name).toBe('/about');
  });

  // Nothing is flagged while the form is first filled in; errors come with Done, and typing can
  // only take them away.
  it('each error goes as its field is put right, and not before', async () => {
    await open();
    await done();
    const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);
    expect(alerts()).toEqual(['Fill your name', 'Choose one option']);
    // Not empty, yet still refused, because this is the name that Skip stores for people who gave
    // none.
    type('Anonymous');
    expect(alerts()).toEqual(['Fill your name', 'Choose one option']);
    type('Maya');
    expect(alerts()).toEqual(['Choose one option']);
    fireEvent.click(screen.getByRole('radio', { name: 'Male' }));
    expect(alerts()).toEqual([]);
  });

  it('Done with a name and a kind on the first start opens the introduction', async () => {
    const app = await open();
    type('Maya');
    fireEvent.click(screen.getByRole('radio', { name: 'Male' }));
    await done();
    expect(app.nav.current.name).toBe('/intro');
    // 2 is the value behind the "Male" option.
    expect(app.store.getInt('avatar')).toBe(2);
    expect(JSON.parse(app.store.getString('avatarFull')!)).toMatchObject({ isMan: true });
  });

  it.each([
    ['nothing below it: home replaces it', undefined, ['/challenges']],
    ['a page below it: it closes', [RouteNames.profile], ['/profile']],
  ])('Done after the introduction was done, %s', async (_name, below, stack) => {
    // Name and kind are already valid here, so Done passes its checks and only `below` decides the
    // outcome.
    const app = await open({ tutorial: true, userName: 'Maya', avatar: 1 }, below);
    await done();
    expect(app.nav.stack.map((e) => e.name)).toEqual(stack);
  });

  it('opening with a name and a kind stored shows them', async () => {
    await open({ userName: 'Maya', avatar: 3 });
    expect(screen.getByTestId('about_page_name')).toHaveValue('Maya');
    // The stored 3 belongs to "Other", and the next check makes sure that no second option is
    // marked.
    expect(screen.getByRole('radio', { name: 'Other' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Female' })).toHaveAttribute('aria-checked', 'false');
  });

  // The last column is true in each row: on a first start Skip sets the flag itself, in the other
  // two it was stored beforehand.
  it.each([
    ['first start: neutral values, introduction counted done, home', {}, undefined, ['/challenges'], true],
    [
      'introduction done, a page below: it closes',
      { tutorial: true },
      [RouteNames.profile],
      ['/profile'],
      true,
    ],
    ['introduction done, nothing below: home', { tutorial: true }, undefined, ['/challenges'], true],
  ])('Skip, %s', async (_name, settings, below, stack, tutorial) => {
    const app = await open(settings, below);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await Promise.resolve();
    expect(app.nav.stack.map((e) => e.name)).toEqual(stack);
    // Skip stores the very name that Done would refuse, along with kind 3, so both fields are
    // checked.
    expect(app.store.getString('userName')).toBe('Anonymous');
    expect(app.store.getInt('avatar')).toBe(3);
    expect(app.store.getBool('tutorial')).toBe(tutorial);
  });

  // 721 and 720, then 401 and 400, sit on either side of the two limits and pin down that a height
  // equal to a limit gets the smaller margin.
  it.each([
    [800, 90],
    [721, 90],
    [720, 50],
    [600, 50],
    [401, 50],
    [400, 32],
  ])('a screen %i high lifts the button by %i', (height, margin) => {
    expect(aboutFabMargin(height)).toBe(margin);
  });
});
