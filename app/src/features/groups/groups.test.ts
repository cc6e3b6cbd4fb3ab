// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { Challenges } from '../../model/Challenges.ts';
import { CloudApp } from '../../platform/cloud/CloudApp.ts';
import type { WebSocketLike } from '../../platform/cloud/LiveConnection.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { compareGroups, daysSinceStart, groupDates } from './groupDays.ts';
import { GroupManager } from './GroupManager.ts';
import { CreateGroup, UserChallengeGroup } from './groupRecords.ts';
import {
  CreateGroupChallenge,
  JoinableGroups,
  JoinChallenge,
  MyGroup,
  MyGroupChallenge,
} from './groupState.ts';

/**
 * Takes months from 1, unlike Date, so `at(2026, 7, 10)` reads as 10 July.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * A bare group for tests that look only at the start. The id defaults to the start's milliseconds
 * as text, so groups with equal starts need ids of their own.
 */
const group = (startDate: number, docId = String(startDate)) =>
  new CreateGroup([], [], startDate, '', null, [], docId);

describe('group days', () => {
  const today = at(2026, 7, 10, 15);
  // Calendar days are counted, not spans of 24 hours: at 15:00 on 10 July, a start on 11 July is
  // nine hours off and still reads as one day. A start on 20 June is 20 days back and gives day
  // 21, the last one; 19 June is past it.
  it.each([
    [at(2026, 7, 13), { kind: 'startsIn', days: 3 }],
    [at(2026, 7, 11), { kind: 'startsIn', days: 1 }],
    [at(2026, 7, 10), { kind: 'started', day: 1 }],
    [at(2026, 6, 20), { kind: 'started', day: 21 }],
    [at(2026, 6, 19), { kind: 'ended' }],
  ])('a group starting %s reads %j', (start, dates) => {
    expect(groupDates(start.getTime(), today)).toEqual(dates);
  });

  // Here elapsed time counts, with the fraction dropped towards zero. From midnight on 1 July to
  // 15:00 on 10 July are 9.625 days, giving 9; 12 July is 1.375 days ahead and gives -1, not -2.
  it('counts the board day from the start instant, 0 on the start day', () => {
    expect(daysSinceStart(at(2026, 7, 10).getTime(), today)).toBe(0);
    expect(daysSinceStart(at(2026, 7, 1).getTime(), today)).toBe(9);
    expect(daysSinceStart(at(2026, 7, 12).getTime(), today)).toBe(-1);
  });

  it('sorts by start, with groups 22 or more days back after all others', () => {
    // The ids carry the position in this list: g0 is 22 days back and must go last, while g2 at 21
    // days back still comes first.
    const list = [at(2026, 6, 18), at(2026, 7, 12), at(2026, 6, 19), at(2026, 7, 1), at(2026, 7, 1)].map(
      (d, i) => group(d.getTime(), `g${i}`),
    );
    // Sorting a copy keeps `list` in its first order for the comparison by index below. The equal
    // starts g3 and g4 keep their order because the sort is stable.
    const sorted = [...list].sort((a, b) => compareGroups(a, b, today)).map((g) => g.docId);
    // 19 June started exactly 21 days ago and is still among the running ones.
    expect(sorted).toEqual(['g2', 'g3', 'g4', 'g1', 'g0']);
    // Equal starts must compare as 0, otherwise the order of such groups would depend on how they
    // were read.
    expect(compareGroups(list[3], list[4], today)).toBe(0);
  });

  // The old row has to stay unmarked, as state holders compare and replace records rather than
  // change them. The length check shows that slot 0 was overwritten, not added.
  it('marks a day on a copy of the slots', () => {
    const row = new UserChallengeGroup('u', Array(21).fill(0));
    const done = row.withDone(0);
    expect([done.isDone(0), row.isDone(0), done.challenges.length]).toEqual([true, false, 21]);
  });
});

describe('group records', () => {
  it('reads a stored group, keeping what it can and dropping what it cannot read', () => {
    // `'junk'` is dropped because it is no map, and the unreadable challenge becomes null without
    // losing the group. In the slots only the number 1 counts as done, so `[1, 0, 2, '1']` turns
    // into `[1, 0, 0, 0]`.
    const g = CreateGroup.fromJson(
      {
        users: [{ userName: 'Ann', userId: 'a', avatar: null }, 'junk'],
        userIds: ['a'],
        startDate: 5,
        admin: 'a',
        challenges: { id: 1, title: 'T', challenges: 'not a list' },
        userChallengeGroup: [{ userId: 'a', challenges: [1, 0, 2, '1'] }],
      },
      'doc',
    );
    expect(g.users.map((u) => u.toJson())).toEqual([{ userName: 'Ann', userId: 'a', avatar: null }]);
    expect([g.docId, g.startDate, g.admin, g.challenges]).toEqual(['doc', 5, 'a', null]);
    expect(g.userChallengeGroup[0].toJson()).toEqual({ userId: 'a', challenges: [1, 0, 0, 0] });
    expect(CreateGroup.fromJson({}, 'x')).toMatchObject({ users: [], userIds: [], startDate: 0, admin: '' });
  });
});

// These tests form one story and must run in order: Ann creates the group and its id is kept, Bob
// joins it, Bob marks a day, and finally Ann leaves. Run alone, a later test lacks the group it
// works on.
describe('group challenges against a real cloud', () => {
  let cloud: TestCloud;
  const challenge = new Challenges({
    id: 4,
    title: 'Gratitude',
    description: 'Thanks every day',
    days: 21,
    image: 'assets/4.png',
    challenges: Array.from({ length: 21 }, (_, i) => `Day ${i + 1}`),
  });
  const prefs = (name: string) => ({ getUsername: () => name, getFullAvatar: () => undefined });

  // Signs in one anonymous user with a key-value store of their own, so that two users in one
  // process keep separate identities. The creator, the join pages and the busy holder share
  // `mine`, where their reloads arrive.
  const user = async (name: string) => {
    const app = new CloudApp({
      baseUrl: cloud.base,
      keyValue: new MemoryKeyValueStore(),
      webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    });
    await app.auth.signInAnonymously();
    const manager = new GroupManager(app);
    const mine = new MyGroupChallenge(manager);
    const joinable = new JoinableGroups(manager);
    return {
      name,
      app,
      manager,
      mine,
      joinable,
      creator: new CreateGroupChallenge(manager, prefs(name), mine),
      // A function, because a join page's state is made anew for each opening.
      join: () => new JoinChallenge(manager, prefs(name), mine, joinable),
      busy: new MyGroup(manager, mine),
    };
  };
  type User = Awaited<ReturnType<typeof user>>;
  let ann: User;
  let bob: User;
  let id: string;
  // No fixed clock is set for these tests, so the expected start is worked out from the real date.
  const todayMidnight = () => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  };

  beforeAll(async () => {
    cloud = await startCloud();
    // `user` reads `cloud.base`, so the cloud has to be running first.
    [ann, bob] = [await user('Ann'), await user('Bob')];
  });
  afterAll(async () => {
    ann.app.close();
    bob.app.close();
    await cloud.close();
  });

  it('says what is missing instead of creating, then creates once however often pressed', async () => {
    expect(ann.creator.refusal()).toBe('noChallenge');
    ann.creator.updateChallenge(challenge);
    expect(ann.creator.refusal()).toBe('noDate');
    ann.creator.updateStartDate(new Date());
    expect(ann.creator.state.startDate).toBe(todayMidnight().getTime());
    // The first call sets `isLoading` before it first waits, so the second, made in the same turn,
    // already finds it set and answers null.
    const [first, second] = await Promise.all([
      ann.creator.addGroupChallenge(),
      ann.creator.addGroupChallenge(),
    ]);
    expect(second).toBeNull();
    id = first!;
    expect(ann.creator.state).toMatchObject({
      isLoading: false,
      challenge,
      startDate: todayMidnight().getTime(),
    });
    // The creation starts a reload of its own without waiting for it. This later load wins over
    // that one and can be awaited.
    await ann.mine.loadGroups();
    const [g] = ann.mine.state.createGroup;
    expect(ann.mine.state.createGroup).toHaveLength(1);
    expect(g).toMatchObject({ docId: id, admin: ann.manager.userId(), userIds: [ann.manager.userId()] });
    expect(g.challenges?.title).toBe('Gratitude');
    expect(g.userChallengeGroup.map((r) => r.toJson())).toEqual([
      { userId: ann.manager.userId(), challenges: Array(21).fill(0) },
    ]);
  });

  // The last id contains slashes and would name a record deeper inside a group; it must read as no
  // group at all. Without an id, the page stops before asking the cloud.
  it.each([
    ['no id', undefined, 'brokenLink'],
    ['an id of no group', 'nothing-here', 'notFound'],
    ['an id that is a path', `${'x'}/userchallenge/uc`, 'notFound'],
  ])('shows the join page for %s as %s', async (_what, link, phase) => {
    const page = bob.join();
    await page.load(link);
    expect(page.state).toEqual({ phase, group: null });
  });

  it('lists the group as joinable for a friend, who joins it and is then a member', async () => {
    await bob.joinable.load();
    expect(bob.joinable.state.values.map((g) => g.docId)).toEqual([id]);
    // Ann's list is empty because she is already a member of the only group.
    await ann.joinable.load();
    expect(ann.joinable.state.values).toEqual([]);
    const page = bob.join();
    await page.load(id);
    expect([page.state.phase, page.canJoin(), page.isMember()]).toEqual(['shown', true, false]);
    expect(await page.join()).toBe('joined');
    expect(bob.joinable.state.values).toEqual([]);
    const again = bob.join();
    await again.load(id);
    expect(again.isMember()).toBe(true);
    // The page holds a loaded group, so the request does go out. A false answer would give
    // `refused`; `failed` means the service threw for a user who is already in.
    expect(await again.join()).toBe('failed');
  });

  it('marks a day for everyone to see, live on an open board, and undoes a day the cloud refused', async () => {
    await ann.mine.loadGroups();
    // The watch ignores rows of a group that is not in the list, so Ann's groups are loaded first.
    const stop = ann.mine.watch(id);
    await bob.mine.loadGroups();
    await bob.busy.complete(id, 0);
    // Looks the row up anew on each use, since a change replaces the group and its rows; a row
    // kept in a variable would go stale.
    const bobRow = () => bob.mine.group(id)!.rowOf(bob.manager.userId())!;
    expect(bobRow().isDone(0)).toBe(true);
    expect(bob.busy.state).toBe(false);
    // Ann's board follows the group's days without reading again.
    await expect
      .poll(() => ann.mine.group(id)!.rowOf(bob.manager.userId())?.isDone(0), { timeout: 10_000 })
      .toBe(true);
    stop();
    const seen = ann.mine.group(id)!;
    expect(seen.rowOf(ann.manager.userId())?.isDone(0)).toBe(false);
    expect(seen.users.map((u) => u.userName)).toEqual(['Ann', 'Bob']);

    // Slot 1 is day 2 of a group that started today. `complete` marks it locally first, then
    // passes the cloud's refusal on to the caller.
    await expect(bob.busy.complete(id, 1)).rejects.toThrow();
    // `complete` has started a reload without waiting for it, so an awaited one is needed before
    // checking that the local mark is gone.
    await bob.mine.loadGroups();
    expect(bobRow().isDone(1)).toBe(false);
  });

  it('leaves a group: gone from the user’s groups, kept by the others', async () => {
    expect(await ann.busy.leave(id)).toBe(true);
    await ann.mine.loadGroups();
    expect(ann.mine.state.createGroup).toEqual([]);
    await bob.mine.loadGroups();
    // Ann was the admin; after she leaves, Bob holds that role and is the one member left.
    expect(bob.mine.group(id)).toMatchObject({
      admin: bob.manager.userId(),
      userIds: [bob.manager.userId()],
    });
  });
});
