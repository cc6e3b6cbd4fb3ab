import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { homeRoutes } from '../home/homeRoutes.tsx';
import { dayRoutes } from './dayRoutes.tsx';
import { DaysPage } from './DaysPage.tsx';
import { type RouteName, RouteNames } from '../../app/routeNames.ts';
import { Challenges } from '../../model/Challenges.ts';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import { catalogueRecord, homeTestServices } from '../../test/homeTestServices.ts';
import { HOST_ROUTE, renderWithApp } from '../../test/renderWithApp.tsx';

// A new clock for each test, so that time moved in one test cannot reach the next. Month 5 is
// June.
beforeEach(() => {
  appClock.current = new ManualClock(new Date(2026, 5, 10, 15, 0));
});
/**
 * Id 1000 is the lowest that the menu treats as user-made, since its check is "greater than 999".
 */
const ownChallenge = new Challenges({
  id: 1000,
  title: 'Mine',
  description: 'My own',
  days: 21,
  challenges: Array.from({ length: 21 }, (_, k) => `Own day ${k + 1}`),
  image: '🌱',
  show: true,
  disabled: false,
});

/** The board of a started catalogue challenge (id 5) or of the started user-made one (1000). */
async function boardOf(
  kind: 'catalogue' | 'own',
  otherRoutes: RouteName[] = [RouteNames.challengesEditor],
  onlineChallengeManager?: object,
) {
  const s = homeTestServices({ catalogue: [catalogueRecord(5)] });
  // The challenge has to be stored before the bloc is made, because the bloc's initial load is
  // what finds it for the lookup below.
  if (kind === 'own') await s.challengesManager.createChallenge(ownChallenge);
  const bloc = s.makeBloc();
  await bloc.initialLoad;
  const c = bloc.allChallenges.find((x) => x.id === (kind === 'own' ? 1000 : 5))!;
  // Started on purpose: the restart, hide and cancel tests look at the start date, which must be
  // there before it can be cleared or kept.
  await bloc.startChallenge(c);
  // The online challenges are another feature's: the board gets the stand-in directly.
  const screens = {
    ...homeRoutes,
    ...dayRoutes,
    // Placed after the two spreads, so this entry replaces the board screen that the shared route
    // tables would supply.
    [RouteNames.challengeDay]: (deps: DependencyProvider) => (
      <DaysPage
        homeBloc={deps.getHomeBloc()}
        avatarManager={deps.services.avatarManager}
        localNotificationsManager={deps.services.localNotificationsManager}
        onlineChallengeManager={onlineChallengeManager}
        challenge={deps.getHomeBloc().selectedChallenge}
        analytics={deps.services.analytics}
        // The hand-made services' own platform, where the test sets the user's answer.
        permission={s.platform}
      />
    ),
  };
  const app = await renderWithApp({ services: s, bloc, otherRoutes, screens });
  // The screen above reads the selected challenge when it is built, so it has to be set before the
  // push. Otherwise the board would open without a challenge and days_page would never appear.
  bloc.selectedChallenge = c;
  act(() => void app.nav.pushNamed(RouteNames.challengeDay));
  await screen.findByTestId('days_page');
  return { ...app, s, bloc, challenge: c };
}

/**
 * The button toggles, so a second call while the menu is open would close it again.
 */
const openMenu = () => fireEvent.click(screen.getByTestId('days_page_fab'));
/**
 * Returns the labels in document order, which lets a test check the order of the items along with
 * their presence.
 */
const menuItems = () =>
  within(screen.getByTestId('days_page_menu'))
    .getAllByRole('menuitem')
    .map((b) => b.textContent);

/**
 * Opens the menu, picks an item and answers its question. dialog_main is the Yes button and
 * dialog_second is Cancel; what follows is asynchronous, so a caller expecting a change has to
 * wait for it.
 */
async function answer(item: string, button: 'dialog_main' | 'dialog_second') {
  openMenu();
  fireEvent.click(screen.getByTestId(item));
  const dialog = await screen.findByTestId('days_menu_question');
  fireEvent.click(within(dialog).getByTestId(button));
}

describe('day board menu', () => {
  // The two lists mirror the split by id: 5 is offered Hide, while 1000 gets Delete, Edit and
  // Share instead.
  it.each([
    { kind: 'catalogue' as const, items: ['Restart', 'Notifications', 'Hide'] },
    { kind: 'own' as const, items: ['Restart', 'Notifications', 'Delete', 'Edit', 'Share'] },
  ])('a $kind challenge offers $items', async ({ kind, items }) => {
    await boardOf(kind);
    openMenu();
    expect(menuItems()).toEqual(items);
    expect(screen.getByTestId('days_page_fab')).toHaveAttribute('aria-expanded', 'true');
  });

  it('hide restarts the challenge first, hides it and closes the board', async () => {
    const { s, nav } = await boardOf('catalogue');
    await answer('days_page_fab_hide', 'dialog_main');
    // The board closes only after the change has succeeded, so reaching the host route also means
    // that the stored data can be read now.
    await waitFor(() => expect(nav.current.name).toBe(HOST_ROUTE));
    expect([...s.prefs.getHideChallenge()]).toEqual([5]);
    // The fallback to null accepts a missing row as well as a row without a start, because both
    // mean that the challenge is not running.
    expect((await s.db.getChallenge(5))?.startDate ?? null).toBeNull();
  });

  // Delete is tried on the user-made challenge, as the catalogue menu has no such item.
  it.each([
    { name: 'restart', kind: 'catalogue' as const, item: 'days_page_fab_restart' },
    { name: 'hide', kind: 'catalogue' as const, item: 'days_page_fab_hide' },
    { name: 'delete', kind: 'own' as const, item: 'days_page_fab_delete' },
  ])('cancelling $name changes nothing and leaves the board open', async ({ kind, item }) => {
    const { s, nav, challenge } = await boardOf(kind);
    await answer(item, 'dialog_second');
    expect(nav.current.name).toBe(RouteNames.challengeDay);
    // Checks every store the three actions could have touched: the start date for restart and
    // hide, the hidden set for hide, and the show flag of the created challenges for delete.
    expect((await s.db.getChallenge(challenge.id!))?.startDate).toBeTruthy();
    expect(s.prefs.getHideChallenge().size).toBe(0);
    expect(
      (await s.challengesManager.getCreatedChallenges()).every((r) => JSON.parse(r.info!).show !== false),
    ).toBe(true);
  });

  it('restart clears the start and closes the board', async () => {
    const { s, nav } = await boardOf('catalogue');
    await answer('days_page_fab_restart', 'dialog_main');
    await waitFor(() => expect(nav.current.name).toBe(HOST_ROUTE));
    expect((await s.db.getChallenge(5))?.startDate ?? null).toBeNull();
  });

  it('delete takes a user-made challenge off the list and closes the board', async () => {
    const { s, nav } = await boardOf('own');
    await answer('days_page_fab_delete', 'dialog_main');
    await waitFor(() => expect(nav.current.name).toBe(HOST_ROUTE));
    // The row is still there after a delete. The challenge is taken off the list by show: false
    // inside its stored JSON.
    const [row] = await s.challengesManager.getCreatedChallenges();
    expect(JSON.parse(row.info!).show).toBe(false);
  });

  it('a failing change is told in an error dialog, the spinner ends and the board stays', async () => {
    const { bloc, nav } = await boardOf('catalogue');
    // Replacing the method after the board is rendered works because the menu looks it up on the
    // bloc only when the question is confirmed.
    bloc.restartChallenge = () => Promise.reject(new Error('disk full'));
    await answer('days_page_fab_restart', 'dialog_main');
    await screen.findByTestId('days_menu_error');
    // The spinner is rendered only while a change runs, so its absence shows that the busy state
    // was reset after the failure too.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(nav.current.name).toBe(RouteNames.challengeDay);
  });

  it('edit opens the editor with the challenge and closes the board when it returns', async () => {
    const { nav } = await boardOf('own');
    openMenu();
    fireEvent.click(screen.getByTestId('days_page_fab_edit'));
    await waitFor(() => expect(nav.current.name).toBe(RouteNames.challengesEditor));
    expect((nav.current.args as Challenges).id).toBe(1000);
    // One pop closes the editor, which settles the menu's push; the menu then pops the board
    // itself. That is why a single pop here ends on the host route.
    act(() => void nav.pop());
    await waitFor(() => expect(nav.current.name).toBe(HOST_ROUTE));
  });
});

describe('reminder time', () => {
  // Sets a time through the picker and returns the one it was showing first, so a test can check
  // the starting value and the stored one in a single pass.
  async function pick(time: string) {
    openMenu();
    fireEvent.click(screen.getByTestId('days_page_fab_notifications'));
    const input = await screen.findByTestId('time_picker_input');
    const initial = (input as HTMLInputElement).value;
    fireEvent.change(input, { target: { value: time } });
    fireEvent.click(screen.getByTestId('time_picker_ok'));
    return initial;
  }

  it('opens at 8:30 when never set, stores the picked time and says so once rescheduled', async () => {
    const { s } = await boardOf('catalogue');
    // The input shows and takes padded hours, whereas the preference is stored without the leading
    // zero: 07:05 is kept as 7:05.
    expect(await pick('07:05')).toBe('08:30');
    await screen.findByTestId('reminder_success');
    expect(s.prefs.getChallengeNotificationTime(5)).toBe('7:05');
    // Looks the notification up by the challenge's title, then checks that it repeats daily at the
    // picked hour and minute.
    const scheduled = [...s.platform.scheduled.values()].find((n) => n.title === 'Challenge 5');
    expect(scheduled?.repeatDailyAt).toEqual({ hour: 7, minute: 5 });
    expect(screen.queryByTestId('reminder_error')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('tells of a failed reschedule instead of success, keeping the chosen time', async () => {
    const { s } = await boardOf('catalogue');
    // Makes the platform's next cancel call fail, which breaks the rescheduling. The last line of
    // this test shows that the picked time is stored even so.
    s.platform.failNext('cancel');
    await pick('21:40');
    await screen.findByTestId('reminder_error');
    expect(screen.queryByTestId('reminder_success')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(s.prefs.getChallengeNotificationTime(5)).toBe('21:40');
  });

  it('asks for notifications on the tap and tells a refusal in the picker, still storing the time', async () => {
    const { s } = await boardOf('catalogue');
    // Set after the board is open, which works because the board holds this same platform object.
    // The user has not been asked yet and will refuse.
    s.platform.permissionState = 'default';
    s.platform.userAnswer = 'denied';
    openMenu();
    fireEvent.click(screen.getByTestId('days_page_fab_notifications'));
    const picker = await screen.findByTestId('time_picker');
    expect(await within(picker).findByTestId('notifications_refused')).toHaveTextContent(
      'Notifications are not allowed',
    );
    // Exactly one request: opening the picker asks once, and showing the refusal does not ask
    // again.
    expect(s.platform.calls.filter((c) => c.op === 'requestPermission')).toHaveLength(1);
    fireEvent.change(within(picker).getByTestId('time_picker_input'), { target: { value: '06:15' } });
    fireEvent.click(within(picker).getByTestId('time_picker_ok'));
    // A refusal does not block the choice: the time is stored as 6:15 and success is still
    // reported.
    await screen.findByTestId('reminder_success');
    expect(s.prefs.getChallengeNotificationTime(5)).toBe('6:15');
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { s } = await boardOf('catalogue');
    openMenu();
    fireEvent.click(screen.getByTestId('days_page_fab_notifications'));
    // Cancel hands null to the menu, which stops before changing anything. The preference
    // therefore still reads as the default, 8:30.
    fireEvent.click(await screen.findByTestId('time_picker_cancel'));
    await waitFor(() => expect(screen.queryByTestId('time_picker')).not.toBeInTheDocument());
    expect(s.prefs.getChallengeNotificationTime(5)).toBe('8:30');
    expect(screen.queryByTestId('reminder_success')).not.toBeInTheDocument();
  });
});

describe('sharing a created challenge with a friend', () => {
  // The online challenges are another feature's; these stand-ins answer as it would.
  const sharing = (answer: () => Promise<string>) => ({
    names: [] as string[],
    // Notes the name before answering, so it is recorded even when the answer is a rejection.
    addOnlineChallenge(_c: Challenges, name: string) {
      this.names.push(name);
      return answer();
    },
  });

  // Walks from the menu to the friend dialog and sends it with the given name. It does not wait
  // for the outcome, so each test waits for its own.
  async function share(online: object, name: string) {
    await boardOf('own', [], online);
    openMenu();
    fireEvent.click(screen.getByTestId('share_created_challenge_days'));
    fireEvent.click(await screen.findByTestId('share_created_challenge_friend'));
    fireEvent.change(await screen.findByLabelText('Creator name'), { target: { value: name } });
    fireEvent.click(screen.getByTestId('share_friend_send'));
  }

  it('sends the link with the creator name it was given', async () => {
    const copied: string[] = [];
    // Captures what would be copied. The property is configurable so that it can be defined again.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => void copied.push(t) },
    });
    const online = sharing(async () => 'https://tovrin.app/c/abc');
    await share(online, 'Ada');
    await waitFor(() => expect(copied).toEqual(['Join in my challenge: https://tovrin.app/c/abc']));
    // The name goes to the online side and not into the copied text, so both are checked
    // separately.
    expect(online.names).toEqual(['Ada']);
    await waitFor(() => expect(screen.queryByTestId('share_friend_dialog')).not.toBeInTheDocument());
  });

  it('ends the spinner with an error when the link cannot be made, leaving the dialog open', async () => {
    await share(
      sharing(() => Promise.reject(new Error('offline'))),
      '',
    );
    await screen.findByTestId('share_challenge_error');
    // The spinner has to be gone while the dialog stays, so that the user can try again without
    // typing the name anew.
    expect(screen.queryByLabelText('Sending')).not.toBeInTheDocument();
    expect(screen.getByTestId('share_friend_dialog')).toBeInTheDocument();
  });

  it('opens the publishing page with the challenge', async () => {
    const app = await boardOf('own');
    openMenu();
    fireEvent.click(screen.getByTestId('share_created_challenge_days'));
    fireEvent.click(await screen.findByTestId('share_created_challenge_community'));
    await waitFor(() => expect(app.nav.current.name).toBe(RouteNames.marketShare));
    expect((app.nav.current.args as Challenges).id).toBe(1000);
  });

  it('offers no friend share while there is no online side', async () => {
    // With no third argument the board gets no online manager; the friend button is then still
    // shown, but disabled.
    await boardOf('own');
    openMenu();
    fireEvent.click(screen.getByTestId('share_created_challenge_days'));
    expect(await screen.findByTestId('share_created_challenge_friend')).toBeDisabled();
  });
});
