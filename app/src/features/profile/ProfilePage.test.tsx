/*
 * Drives the real profile page through renderWithApp, with the other pages reduced to route
 * markers, and checks both what is on screen and what ends up stored. Most tests go through open,
 * which seeds the settings, waits for the page and hands back the preferences next to the app.
 * Dialog answers, saving and navigation finish asynchronously, so their results are awaited with
 * findBy or waitFor before the stored values are read.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteNames, type RouteName } from '../../app/routeNames.ts';
import { routes } from '../../app/routes.tsx';
import { Avatar } from '../../model/Avatar.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { TutorialHost } from '../tutorials/TutorialCoachMark.tsx';

/**
 * Kind 1's default with two parts changed, so its JSON differs from the default's and the model
 * counts it as dressed.
 */
const dressed = JSON.stringify(new Avatar({ ...Avatar.defaultForKind(1), hair: 12, cloth: 4 }).toJson());

/**
 * The settings are in place before the first render, because the model reads name, kind, avatar
 * and coins in its constructor. The challenges page lies below the profile, so the stack starts
 * with two entries.
 */
async function open(settings: Record<string, number | string>, otherRoutes: RouteName[] = []) {
  const app = await renderWithApp({
    first: RouteNames.profile,
    below: [RouteNames.challenges],
    screens: { [RouteNames.profile]: routes[RouteNames.profile] },
    otherRoutes,
    settings,
  });
  await screen.findByTestId('profile_page');
  return { ...app, prefs: app.deps.services.sharedPreferencesManager };
}

describe('the profile page', () => {
  it('shows the balance, the name, the counts and the ways to the journal and the tasks', async () => {
    await open({ coins: 42 });
    expect(screen.getByTestId('profile_coins')).toHaveTextContent('42');
    expect(screen.getByTestId('profile_name')).toHaveTextContent('Anonymous');
    // 0 is also the model's starting value, so this holds before the online count has answered.
    expect(screen.getByTestId('profile_likes_value')).toHaveTextContent('0');
    expect(screen.getByTestId('profile_journal')).toHaveTextContent('Daily Journal');
    expect(screen.getByTestId('profile_tasks')).toHaveTextContent('View Tasks');
  });

  it('points at the name editing once, on a first visit', async () => {
    const app = await renderWithApp({
      first: RouteNames.profile,
      screens: { [RouteNames.profile]: routes[RouteNames.profile] },
      tours: true,
    });
    // The host that draws the coach mark is rendered on its own here, beside the page that asks
    // for the tour.
    render(<TutorialHost />);
    expect(await screen.findByText('Here you can edit your name and gender.')).toBeInTheDocument();
    // The stored flag is what makes the tour a one-time thing.
    expect(app.store.getBool('_getTutorialKey_4')).toBe(true);
  });

  it('shows "View Tasks" when the tasks page exists', async () => {
    await open({}, [RouteNames.tasks]);
    expect(screen.getByTestId('profile_tasks')).toHaveTextContent('View Tasks');
  });

  it('saves an edited name', async () => {
    const { prefs } = await open({ userName: 'Ada' });
    fireEvent.click(screen.getByTestId('profile_edit'));
    const field = screen.getByTestId('profile_name_field');
    expect(field).toHaveValue('Ada');
    fireEvent.change(field, { target: { value: 'Grace' } });
    fireEvent.click(screen.getByTestId('profile_name_save'));
    // The name is back on screen only after saveName has finished and the editor has closed, hence
    // the wait.
    await waitFor(() => expect(screen.getByTestId('profile_name')).toHaveTextContent('Grace'));
    expect(prefs.getUsername()).toBe('Grace');
  });

  it('asks before a new kind replaces a dressed avatar; "No" keeps it, the current kind changes nothing', async () => {
    const { prefs } = await open({ avatar: 1, avatarFull: dressed });
    fireEvent.click(screen.getByTestId('profile_edit'));
    // Kind 1 is the stored kind, so kindChange answers 'none' and no dialog is opened.
    fireEvent.click(screen.getByTestId('profile_kind_1'));
    expect(screen.queryByTestId('profile_kind_confirm')).toBeNull();
    fireEvent.click(screen.getByTestId('profile_kind_2'));
    const ask = await screen.findByTestId('profile_kind_confirm');
    fireEvent.click(within(ask).getByText('No'));
    await waitFor(() => expect(screen.queryByTestId('profile_kind_confirm')).toBeNull());
    // "No" returns before setKind, so neither the avatar nor its kind was written.
    expect(prefs.getFullAvatar()).toBe(dressed);
    expect(prefs.getAvatar()).toBe(1);

    // Refusing leaves the editor open, so the same choice can be clicked again without pressing
    // Edit.
    fireEvent.click(screen.getByTestId('profile_kind_2'));
    fireEvent.click(within(await screen.findByTestId('profile_kind_confirm')).getByText('Yes'));
    await waitFor(() => expect(prefs.getAvatar()).toBe(2));
    // The page only passes the kind to saveAvatar; this pins down that the call also stores that
    // kind's default avatar.
    expect(JSON.parse(prefs.getFullAvatar()!)).toEqual(Avatar.defaultForKind(2).toJson());
    expect(screen.getByTestId('profile_kind_2')).toHaveAttribute('aria-checked', 'true');
  });

  it('redraws the avatar and balance after the creator returns', async () => {
    const { prefs, nav } = await open({ avatar: 1, coins: 30 });
    fireEvent.click(screen.getByTestId('profile_avatar_tap'));
    await screen.findByTestId(`route:${RouteNames.avatarCreator}`);
    // Written straight to the preferences, past the model: the page can go from 30 to 10 only by
    // the refresh that follows the return from the creator.
    await prefs.saveCoins(10);
    await prefs.saveFullAvatar(dressed);
    nav.pop();
    await waitFor(() => expect(screen.getByTestId('profile_coins')).toHaveTextContent('10'));
    expect(
      within(screen.getByTestId('profile_avatar_tap')).getByTestId('avatar_component'),
    ).toBeInTheDocument();
  });

  it('"Cancel" in the deletion dialog keeps everything', async () => {
    const { prefs } = await open({ coins: 7 });
    fireEvent.click(screen.getByTestId('profile_delete'));
    const dialog = await screen.findByTestId('profile_delete_confirm');
    expect(dialog).toHaveTextContent('This will permanently delete all your data and cannot be undone.');
    fireEvent.click(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('profile_delete_confirm')).toBeNull());
    expect(prefs.getCoins()).toBe(7);
    expect(screen.getByTestId('profile_page')).toBeInTheDocument();
  });

  it('a failed online deletion shows the snack bar and deletes nothing', async () => {
    const { prefs, deps } = await open({ coins: 7 });
    // deleteEverything looks the method up when it runs, so replacing it after the page has opened
    // still takes effect.
    deps.services.firebaseService.deleteAllUserFirestoreData = async () => {
      throw new TypeError('Failed to fetch');
    };
    fireEvent.click(screen.getByTestId('profile_delete'));
    fireEvent.click(within(await screen.findByTestId('profile_delete_confirm')).getByText('Delete'));
    expect(await screen.findByText('Failed to delete data. Please try again.')).toBeInTheDocument();
    // The rejection ends deleteEverything at its first step, so the local settings were not
    // reached.
    expect(prefs.getCoins()).toBe(7);
    expect(screen.getByTestId('profile_delete')).toBeInTheDocument();
  });

  it('a successful deletion empties the settings and starts over at the loading screen with no way back', async () => {
    const { prefs, nav, deps } = await open({ coins: 7, userName: 'Ada' });
    // Kept to compare by identity after the deletion.
    const before = deps.getHomeBloc();
    fireEvent.click(screen.getByTestId('profile_delete'));
    fireEvent.click(within(await screen.findByTestId('profile_delete_confirm')).getByText('Delete'));
    await screen.findByTestId(`route:${RouteNames.loadingScreen}`);
    // The stack held challenges and profile before; neither may remain under the loading screen.
    expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.loadingScreen]);
    expect(prefs.getCoins()).toBe(0);
    expect(prefs.getUsername()).toBe('Anonymous');
    // A fresh home list for the new start.
    expect(deps.getHomeBloc()).not.toBe(before);
    // Lets the new home list finish loading, so that its work does not run on past the end of the
    // test.
    await deps.getHomeBloc().initialLoad;
  });
});
