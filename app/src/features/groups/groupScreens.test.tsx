/*
 * Drives the group screens through the app's test renderer, over the real state holders built by
 * `groupServices` and a group service that answers from memory. A test hands its groups to the
 * fake, opens a first route and then acts through test ids, so taps travel from screen to state
 * holder to fake service. The fake notes what would be written to the cloud as short texts, and
 * the tests compare that list with what the screen shows. The clock stands at a fixed afternoon,
 * and start dates are local midnights counted from that day. Dialogs have to be confirmed before a
 * test moves on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../app/routeNames.ts';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import { Challenges } from '../../model/Challenges.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { CreateGroupChallengePage } from './CreateGroupChallengePage.tsx';
import { type GroupService, GroupNotFound } from './GroupManager.ts';
import { CreateGroup, CreateGroupUser, UserChallengeGroup } from './groupRecords.ts';
import { groupServices } from './groupState.ts';
import { ListGroupChallengesPage } from './ListGroupChallengesPage.tsx';
import { MyChallengeCard } from './MyChallengeCard.tsx';
import { MyGroupChallengePage } from './MyGroupChallengePage.tsx';
import { MyGroupChallengesPage } from './MyGroupChallengesPage.tsx';

/**
 * Months count from 0, so this is 10 July 2026 at 15:00. The afternoon hour keeps "now" apart from
 * the midnights at which groups start.
 */
const TODAY = new Date(2026, 6, 10, 15, 0);
const clock = manualClockPerTest(TODAY);
/**
 * The Date constructor carries days over month ends: `midnight(-25)` asks for 10 - 25 = day -15 of
 * July, which is 15 June. Counting calendar days also stays on midnight when a clock change falls
 * in between, which adding 24-hour steps would not.
 */
const midnight = (daysFromToday: number) => new Date(2026, 6, 10 + daysFromToday).getTime();
const challenge = new Challenges({
  id: 4,
  title: 'Gratitude',
  description: 'Thanks',
  image: 'assets/4.png',
  challenges: Array.from({ length: 21 }, (_, i) => `Task ${i + 1}`),
});
/**
 * Builds a new array per call. As it also serves as a default parameter below, two groups never
 * share one slot array.
 */
const zeros = () => Array<number>(21).fill(0);
/**
 * A group of Ann, who is the signed-in user `me`, and Bo. Bo's row is stored first on purpose: the
 * board test can then tell that the screen moved the user's own row to the top.
 */
const groupOf = (docId: string, start: number, mine = zeros(), theirs = zeros()) =>
  new CreateGroup(
    [new CreateGroupUser('Ann', 'me', null), new CreateGroupUser('Bo', 'bo', null)],
    ['me', 'bo'],
    start,
    'me',
    challenge,
    [new UserChallengeGroup('bo', theirs), new UserChallengeGroup('me', mine)],
    docId,
  );

/** The group service as the screens see it, answering from memory. */
function fakeGroups(given: CreateGroup[]) {
  // Replaced by a new list when a day is completed, never changed in place, as the records are
  // read-only. The service methods read this variable at call time and so see the latest list.
  let groups = given;
  // Create, join, leave and complete add a line here; reads add none. An empty list therefore
  // proves that a screen sent no change.
  const calls: string[] = [];
  // Holds the resolver of the running creation, so a test decides when the cloud answers and can
  // look at the busy state before that.
  const pending: { create?: (id: string) => void } = {};
  const service: GroupService = {
    userId: () => 'me',
    signedInUserId: async () => 'me',
    createGroup: (g) => {
      calls.push(`create ${g.challenge.title} ${g.startDate} ${g.userName}`);
      return new Promise((resolve) => (pending.create = resolve));
    },
    getMyGroups: async () => groups.filter((g) => g.userIds.includes('me')),
    getJoinableGroups: async () => [],
    // The error class matters: `JoinChallenge.load` turns `GroupNotFound` into the phase
    // `notFound`, and any other error into `failed`, which has another meaning for the page.
    getGroup: async (id) => {
      const g = groups.find((x) => x.docId === id);
      if (!g) throw new GroupNotFound(id);
      return g;
    },
    // Answers success without adding the user to the group, so a later read still shows the old
    // members.
    joinChallenge: async (id) => {
      calls.push(`join ${id}`);
      return true;
    },
    outChallenge: async (id) => {
      calls.push(`out ${id}`);
      return true;
    },
    // Never reports rows and hands back a stop that does nothing. Day slots in these tests change
    // through the local mark and through reloads, not through live updates.
    watchProgress: () => () => {},
    completeChallenge: async (id, day) => {
      calls.push(`complete ${id} ${day}`);
      // The cloud's copy takes the day too, so a later read shows it.
      groups = groups.map((g) =>
        g.docId !== id
          ? g
          : g.copyWith({
              userChallengeGroup: g.userChallengeGroup.map((r) => (r.userId === 'me' ? r.withDone(day) : r)),
            }),
      );
    },
  };
  return {
    service,
    calls,
    pending,
    s: groupServices(service, { getUsername: () => 'Ann', getFullAvatar: () => undefined }),
  };
}

// One test loads Spanish, and the loaded language outlasts it. Without this reset the English
// texts expected by later tests would not match.
afterEach(async () => {
  await act(() => TovrinLocalizations.load('en'));
});

describe('creating a group', () => {
  let shared: string[];
  beforeEach(() => {
    shared = [];
    // `configurable` lets this hook define the property again for a further test; a second
    // definition with a new function would otherwise throw.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Keeps just the shared text. `void` drops the number that `push` returns, so the promise
      // resolves to undefined as the browser's own share does.
      value: async (d: { text: string }) => void shared.push(d.text),
    });
  });

  // Follows the order of `refusal()`: a missing challenge is reported before a missing date, so
  // the two messages appear one after the other as the choices get filled in.
  it('says what is missing, then creates once with the busy label and shares the join link', async () => {
    const { s, calls, pending } = fakeGroups([]);
    await renderWithApp({
      first: RouteNames.groupChallengesCreator,
      screens: {
        // The link builder is a plain stand-alone function here, which keeps the expected share
        // text independent of the address the test runs under.
        [RouteNames.groupChallengesCreator]: () => (
          <CreateGroupChallengePage
            creator={s.createGroupChallenge}
            offered={async () => [challenge]}
            joinLink={(id) => `https://app.test/#/group/challenges/list?group=${id}`}
          />
        ),
      },
    });
    const button = await screen.findByTestId('group_create_button');
    fireEvent.click(button);
    expect(await screen.findByTestId('group_create_refused')).toHaveTextContent('Choose a challenge first');
    fireEvent.click(within(screen.getByTestId('group_create_refused')).getByTestId('dialog_main'));
    fireEvent.mouseDown(screen.getByTestId('group_challenge_choice'));
    fireEvent.click(await screen.findByTestId('group_challenge_option_4'));
    // The challenge is now set but `startDate` is still 0, so the same button gives the second
    // refusal.
    fireEvent.click(button);
    expect(await screen.findByTestId('group_create_refused')).toHaveTextContent(
      'Choose the starting date first',
    );
    fireEvent.click(within(screen.getByTestId('group_create_refused')).getByTestId('dialog_main'));
    // 12 July is two days after the fixed today, hence `midnight(2)` in the expected call below.
    fireEvent.change(screen.getByTestId('group_start_date'), { target: { value: '2026-07-12' } });
    expect(screen.getByTestId('group_start_label')).toHaveTextContent('2026-07-12');
    fireEvent.click(button);
    // The creation stays open because nothing has resolved `pending.create` yet; the disabled
    // button and busy label can be checked without a race.
    await waitFor(() => expect(button).toBeDisabled());
    expect(button).toHaveTextContent('Creating group...');
    // Pressed again while the first creation is still running. The call list must keep its single
    // entry.
    fireEvent.click(button);
    expect(calls).toEqual([`create Gratitude ${midnight(2)} Ann`]);
    // The cloud answers now. The id `G1` has to travel through `addGroupChallenge` back to the
    // page and from there into the shared link.
    await act(async () => pending.create?.('G1'));
    await waitFor(() =>
      expect(shared).toEqual([
        'Do this challenge with me: https://app.test/#/group/challenges/list?group=G1',
      ]),
    );
    // `isLoading` is cleared in a `finally`, so the button comes back and the kept choices could
    // make a further group.
    expect(button).toBeEnabled();
  });
});

describe('the join page', () => {
  // Opens the join page with the id as its route argument, where undefined stands for a link
  // without a usable id. The result joins the fake's call list with what the renderer returns.
  const open = async (id: string | undefined, groups: CreateGroup[]) => {
    const f = fakeGroups(groups);
    const r = await renderWithApp({
      first: RouteNames.groupChallengesList,
      firstArgs: id,
      below: [RouteNames.challenges],
      screens: {
        // Passing the factory rather than a state gives the page its own `JoinChallenge`, starting
        // in the phase `loading`.
        [RouteNames.groupChallengesList]: (_d, args) => (
          <ListGroupChallengesPage groupId={args} makeState={f.s.groupPages.newJoinPage} />
        ),
      },
      otherRoutes: [RouteNames.groupChallenges, RouteNames.groupChallengesChallenges],
    });
    return { ...f, ...r };
  };

  // The two cases end at different points: without an id `load` stops before asking the service,
  // while `gone` is looked up in an empty list and raises `GroupNotFound`.
  it.each([
    ['without a group id', undefined, 'This link is broken: it does not lead to a group challenge.'],
    ['for a group that is gone', 'gone', 'This group challenge does not exist any more.'],
  ])('opened %s says so instead of waiting', async (_what, id, text) => {
    await open(id, []);
    expect(await screen.findByTestId('group_join_message')).toHaveTextContent(text);
  });

  it('joins a group that starts later, and goes on to group challenges', async () => {
    // `me` is missing from the user ids, so the page must offer joining instead of opening the
    // user's own groups.
    const later = new CreateGroup(
      [new CreateGroupUser('Ann', 'ann', null)],
      ['ann'],
      midnight(3),
      'ann',
      challenge,
      [],
      'G2',
    );
    const { calls } = await open('G2', [later]);
    expect(await screen.findByTestId('group_dates')).toHaveTextContent('Starts in: 3 days');
    // The test id sits on the card, but the tap is handled by the element with the button role
    // inside it.
    fireEvent.click(screen.getByTestId('group_card_G2').querySelector('[role="button"]')!);
    const dialog = await screen.findByTestId('group_join_dialog');
    expect(dialog).toHaveTextContent('Do you want to join this challenge?');
    fireEvent.click(within(dialog).getByTestId('dialog_main'));
    fireEvent.click(within(await screen.findByTestId('group_joined')).getByTestId('dialog_main'));
    expect(await screen.findByTestId(`route:${RouteNames.groupChallenges}`)).toBeInTheDocument();
    expect(calls).toEqual(['join G2']);
  });

  // `groupOf` lists `me` as a member, so the tap leads straight to the user's groups and no join
  // may be sent.
  it('opens the user’s groups for a group they are already in', async () => {
    const { calls } = await open('G4', [groupOf('G4', midnight(0))]);
    fireEvent.click((await screen.findByTestId('group_card_G4')).querySelector('[role="button"]')!);
    expect(await screen.findByTestId(`route:${RouteNames.groupChallengesChallenges}`)).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('refuses a group whose 21 days are over, in the user’s language', async () => {
    await act(() => TovrinLocalizations.load('es'));
    // Starting 21 days back means 19 June as day 1 and 9 July as day 21. Today, 10 July, is the
    // first day on which the group counts as ended.
    const over = new CreateGroup(
      [new CreateGroupUser('Ann', 'ann', null)],
      ['ann'],
      midnight(-21),
      'ann',
      challenge,
      [],
      'G3',
    );
    const { calls } = await open('G3', [over]);
    expect(await screen.findByTestId('group_dates')).toHaveTextContent('Terminado');
    fireEvent.click(screen.getByTestId('group_card_G3').querySelector('[role="button"]')!);
    expect(await screen.findByTestId('group_over')).toHaveTextContent('Este desafío en grupo ha terminado');
    // The refusal comes before any request, so the cloud is not asked to join.
    expect(calls).toEqual([]);
  });
});

describe('my groups and the board', () => {
  // The list, the board and the day card run over the same `myGroupChallenge` and `myGroup`. A day
  // checked on the card is thus visible on the board without passing data between the screens.
  const openList = async (groups: CreateGroup[]) => {
    const f = fakeGroups(groups);
    const routes = {
      [RouteNames.groupChallengesChallenges]: () => <MyGroupChallengesPage myGroups={f.s.myGroupChallenge} />,
      [RouteNames.groupChallengeBoard]: (_d: unknown, id: string) => (
        <MyGroupChallengePage
          docId={id}
          myGroups={f.s.myGroupChallenge}
          busy={f.s.myGroup}
          userId={() => 'me'}
        />
      ),
      [RouteNames.groupChallengeDay]: (_d: unknown, args: { docId: string; day: number; done: boolean }) => (
        <MyChallengeCard args={args} myGroups={f.s.myGroupChallenge} busy={f.s.myGroup} userId={() => 'me'} />
      ),
    };
    // The screens take arguments of different types, which one route table type does not accept
    // here, hence the cast.
    const r = await renderWithApp({
      first: RouteNames.groupChallengesChallenges,
      below: [RouteNames.challenges],
      screens: routes as never,
    });
    return { ...f, ...r };
  };
  // Waiting for the card also waits for the first load, since no card exists before the groups
  // arrive.
  const tapCard = async (id: string) =>
    fireEvent.click((await screen.findByTestId(`group_card_${id}`)).querySelector('[role="button"]')!);

  // The groups are given out of order. Expected is by start day, except that `over`, 25 days back,
  // goes behind the others although it started first.
  it('sorts the groups and tells their dates; one that has not started only warns', async () => {
    await openList([
      groupOf('later', midnight(3)),
      groupOf('over', midnight(-25)),
      groupOf('today', midnight(0)),
    ]);
    await screen.findByTestId('group_card_today');
    // The query answers in document order, so this array is the order the user sees.
    const cards = screen
      .getAllByTestId(/^group_card_/)
      .map((c) => [c.dataset.testid, within(c).getByTestId('group_dates').textContent]);
    expect(cards).toEqual([
      ['group_card_today', 'Started: day 1'],
      ['group_card_later', 'Starts in: 3 days'],
      ['group_card_over', 'Ended'],
    ]);
    await tapCard('later');
    expect(await screen.findByTestId('group_not_started')).toHaveTextContent(
      'This challenge only starts in 3 days',
    );
  });

  it('shows my row first and opens only the days that have come', async () => {
    // Bo has done day 1 and the user nothing, which makes the two rows tell apart by their first
    // cell.
    await openList([groupOf('g', midnight(0), zeros(), [1, ...zeros().slice(1)])]);
    await tapCard('g');
    expect(await screen.findByTestId('group_progress')).toHaveTextContent('1/21');
    const rows = screen.getAllByTestId(/^group_row_/);
    expect(rows.map((r) => r.dataset.testid)).toEqual(['group_row_me', 'group_row_bo']);
    expect(rows[0]).toHaveTextContent('My progress');
    expect(rows[1]).toHaveTextContent("Bo 's progress");
    expect(screen.getByTestId('group_cell_bo_0')).toHaveAttribute('data-done', 'true');
    // Cells count from 0: cell 1 is day 2, which comes tomorrow for a group started today. The
    // message names the day, not the cell.
    fireEvent.click(screen.getByTestId('group_cell_me_1'));
    expect(await screen.findByTestId('group_no_permission')).toHaveTextContent(
      "You don't have permission to view this challenge, come back on day 2",
    );
  });

  it('checks the day for me, even from another member’s done cell, and goes back to my groups', async () => {
    // The group started yesterday, so cell 0 is open. Bo's slot there is done and the user's is
    // not; the card must go by the user's own slot, or the check would already be disabled.
    const { calls } = await openList([groupOf('g', midnight(-1), zeros(), [1, ...zeros().slice(1)])]);
    await tapCard('g');
    fireEvent.click(await screen.findByTestId('group_cell_bo_0'));
    expect(await screen.findByTestId('group_day_text')).toHaveTextContent('Task 1');
    fireEvent.click(screen.getByTestId('group_day_check'));
    fireEvent.click(within(await screen.findByTestId('group_day_completed')).getByTestId('dialog_main'));
    expect(await screen.findByTestId('group_card_g')).toBeVisible();
    // The service receives the slot index, so day 1 is sent as 0.
    expect(calls).toEqual(['complete g 0']);
    await tapCard('g');
    expect(await screen.findByTestId('group_cell_me_0')).toHaveAttribute('data-done', 'true');
    // With the user's own slot now done, the same day opens with its check disabled, and it cannot
    // be sent twice.
    fireEvent.click(screen.getByTestId('group_cell_me_0'));
    expect(await screen.findByTestId('group_day_check')).toBeDisabled();
  });

  it('leaves the group after asking, back to the way in', async () => {
    const { calls, nav } = await openList([groupOf('g', midnight(0))]);
    await tapCard('g');
    fireEvent.click(await screen.findByTestId('group_leave'));
    const dialog = await screen.findByTestId('group_leave_dialog');
    expect(dialog).toHaveTextContent('Do you want to delete this challenge?');
    fireEvent.click(within(dialog).getByTestId('dialog_main'));
    // Both the board and the list must be gone from the stack, leaving the route that was placed
    // below them.
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]));
    expect(calls).toEqual(['out g']);
  });

  it('ends with the congratulations naming everyone after day 21', async () => {
    // Day 21 of a group started on 10 July is 30 July, so 1 August lies past the end. The clock is
    // moved before rendering because the screens read it as they draw.
    clock.set(new Date(2026, 7, 1, 12));
    await openList([groupOf('g', midnight(0))]);
    await tapCard('g');
    expect(await screen.findByTestId('group_progress')).toHaveTextContent('Ended');
    // The names come from the member list: both rows are still all zeros here.
    expect(screen.getByTestId('group_congratulations')).toHaveTextContent(
      'Ann, Bo completed the Gratitude challenge :)',
    );
  });
});
