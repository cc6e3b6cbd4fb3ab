/*
 * Takes one group through its whole life over HTTP, once for each engine: created, joined, days
 * completed, handed to another admin and deleted. The tests up to the deletion share that group
 * and must run in order, since each starts from the members and days the previous one left. The
 * later ones create groups of their own. A group is spread over two documents, one with its
 * members and one with the days of each member, and both are read from the store after a call. The
 * clock is a variable that the tests move to open days or to get past the per-minute rates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession } from '@tovrin/protocol';
import { MAX_GROUP_MEMBERS, MAX_GROUPS_PER_USER } from '@tovrin/protocol/limits';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';

const engines = await cloudEngines();
const DAY = 24 * 60 * 60 * 1000;
/**
 * One slot for each of the 21 days, 0 while the day is open and 1 once it is completed. The array
 * is shared by many expectations, so use slice or spread to derive a variant and leave this one
 * alone.
 */
const ZEROS = Array.from({ length: 21 }, () => 0);
/**
 * A definition the server accepts, with 21 day texts to match days: 21. Refusal rows change one
 * thing about the request and keep the rest valid, so the code they get belongs to that change.
 */
const challenge = {
  id: 4,
  title: 'Gratitude',
  description: 'Say thanks',
  days: 21,
  inDay: 0,
  startColor: null,
  endColor: null,
  challenges: Array.from({ length: 21 }, (_, i) => `Day ${i + 1}`),
  image: 'assets/4.png',
  show: true,
  disabled: false,
  isWithResponse: false,
};

describe.each(engines)('group challenges on %s', (_engine, engine) => {
  let cloud: TestCloud;
  // Midnight of the start day, then the test moves the clock.
  const start = Date.parse('2026-07-01T00:00:00Z');
  // Ten in the morning UTC of the start day: day 0 has come, day 1 has not.
  let now = start + 10 * 60 * 60 * 1000;
  let a: AuthSession;
  let b: AuthSession;
  let c: AuthSession;
  // Set by the first test and used by those after it, up to the one that deletes the group.
  let group: string;

  beforeAll(async () => {
    // The clock jumps ahead by up to 21 days, so tokens are given a year to stay valid. These
    // settings come after the spread and win over what the engine brings.
    cloud = await startCloud({ ...(await engine()), clock: () => now, tokenTtlSeconds: 365 * 24 * 3600 });
    [a, b, c] = [await cloud.anonymous(), await cloud.anonymous(), await cloud.anonymous()];
  });
  afterAll(() => cloud.close());

  // Passing null for the user sends the request without a token, which the unauthenticated row
  // needs.
  const call = (name: string, data: unknown, who: AuthSession | null) =>
    cloud.call('POST', `/api/v1/functions/${name}`, { data }, who?.idToken ?? null);
  const create = async (who: AuthSession, startDate = start) => {
    const r = await call(
      'createGroupChallenge',
      { challenges: challenge, startDate, userName: 'Ann', avatar: null },
      who,
    );
    // The answer's body is the assertion message, so a failed create shows the error code and not
    // just a number.
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    return r.body.data.groupChallengeId as string;
  };
  // A document that does not exist becomes null, which lets a deleted group be compared with {
  // group: null, uc: null }.
  const docs = async (id: string) => ({
    group: (await cloud.app.cloud.store.get(`groupchallenges/${id}`))?.data ?? null,
    uc: (await cloud.app.cloud.store.get(`groupchallenges/${id}/userchallenge/uc`))?.data ?? null,
  });
  // Finds the row by user id and not by position, because rows shift when a member leaves. The
  // result is undefined for somebody who is not in the group.
  const slots = async (id: string, who: AuthSession) =>
    ((await docs(id)).uc?.userChallengeGroups as { userId: string; challenges: number[] }[]).find(
      (r) => r.userId === who.uid,
    )?.challenges;

  it('creates a group with the caller as admin and only member, and 21 open days', async () => {
    group = await create(a);
    // The member ids are kept twice: inside users with name and avatar, and as the flat list
    // userIds, which an array-contains query can search. Joining and leaving have to change both,
    // and the row of days as well.
    expect(await docs(group)).toEqual({
      group: {
        users: [{ userName: 'Ann', userId: a.uid, avatar: null }],
        userIds: [a.uid],
        startDate: start,
        admin: a.uid,
        challenges: challenge,
        visibility: null,
        isLoading: false,
        userChallengeGroup: [],
      },
      uc: { userChallengeGroups: [{ userId: a.uid, challenges: ZEROS }] },
    });
  });

  it('joins a member with their name, avatar and 21 open days; each marks a day the other sees', async () => {
    // The userId in the input may be given as long as it is the caller's own; a row further down
    // sends someone else's and is refused.
    const r = await call(
      'joinChallenge',
      { userId: b.uid, groupChallengeId: group, userName: 'Bo', avatar: '{"skin":1}' },
      b,
    );
    expect(r.body).toEqual({ data: true });
    const { group: g, uc } = await docs(group);
    expect(g?.userIds).toEqual([a.uid, b.uid]);
    expect(g?.users).toEqual([
      { userName: 'Ann', userId: a.uid, avatar: null },
      { userName: 'Bo', userId: b.uid, avatar: '{"skin":1}' },
    ]);
    expect(uc?.userChallengeGroups).toEqual([
      { userId: a.uid, challenges: ZEROS },
      { userId: b.uid, challenges: ZEROS },
    ]);
    // Days count from 0, so day 0 is the start day and day 20 the last.
    expect(
      (await call('completeChallenge', { userId: a.uid, groupChallengeId: group, day: 0 }, a)).status,
    ).toBe(200);
    expect(
      (await call('completeChallenge', { userId: b.uid, groupChallengeId: group, day: 0 }, b)).status,
    ).toBe(200);
    // Completing day 0 turns slot 0 into 1 and leaves the other 20 at 0. Both rows are read again,
    // so one member's mark overwriting the other's would show.
    expect(await slots(group, a)).toEqual([1, ...ZEROS.slice(1)]);
    expect(await slots(group, b)).toEqual([1, ...ZEROS.slice(1)]);
  });

  // Functions, because the sessions are assigned in beforeAll, after this object has been built.
  const who = { a: () => a, b: () => b, c: () => c, none: () => null };
  // A row gives the caller, the function, its input and the expected code. The letters 'A', 'B'
  // and 'G' in an input stand for the uids of a and b and for the group's id, none of which is
  // known when the table is read.
  it.each<[string, keyof typeof who, string, Record<string, unknown>, string]>([
    [
      'completing for another member',
      'b',
      'completeChallenge',
      { userId: 'A', groupChallengeId: 'G', day: 0 },
      'permission-denied',
    ],
    [
      'completing a day that has not come',
      'a',
      'completeChallenge',
      { userId: 'A', groupChallengeId: 'G', day: 1 },
      'failed-precondition',
    ],
    [
      'completing a day past the 21',
      'a',
      'completeChallenge',
      { groupChallengeId: 'G', day: 21 },
      'invalid-argument',
    ],
    [
      'completing in a group one is not in',
      'c',
      'completeChallenge',
      { groupChallengeId: 'G', day: 0 },
      'permission-denied',
    ],
    [
      'completing in a group that does not exist',
      'a',
      'completeChallenge',
      { groupChallengeId: 'nope', day: 0 },
      'not-found',
    ],
    [
      'joining twice',
      'b',
      'joinChallenge',
      { userId: 'B', groupChallengeId: 'G', userName: 'Bo' },
      'already-exists',
    ],
    [
      'joining in another user\u2019s name',
      'c',
      'joinChallenge',
      { userId: 'B', groupChallengeId: 'G', userName: 'x' },
      'permission-denied',
    ],
    [
      'joining with a path for an id',
      'c',
      'joinChallenge',
      { groupChallengeId: 'G/userchallenge/uc', userName: 'x' },
      'invalid-argument',
    ],
    [
      'joining without signing in',
      'none',
      'joinChallenge',
      { groupChallengeId: 'G', userName: 'x' },
      'unauthenticated',
    ],
    [
      'leaving a group one is not in',
      'c',
      'outChallenge',
      { groupChallengeId: 'G', userName: '', avatar: '' },
      'permission-denied',
    ],
    [
      'taking another member out',
      'c',
      'outChallenge',
      { userId: 'B', groupChallengeId: 'G', userName: '', avatar: '' },
      'permission-denied',
    ],
    [
      'creating with someone else as admin',
      'c',
      'createGroupChallenge',
      { challenges: challenge, startDate: start, userName: 'x', admin: 'A' },
      'invalid-argument',
    ],
    [
      'creating with members named',
      'c',
      'createGroupChallenge',
      { challenges: challenge, startDate: start, userName: 'x', userIds: ['A', 'C'] },
      'invalid-argument',
    ],
    [
      'creating without a start day',
      'c',
      'createGroupChallenge',
      { challenges: challenge, startDate: 0, userName: 'x' },
      'invalid-argument',
    ],
    [
      'creating with a start long past',
      'c',
      'createGroupChallenge',
      { challenges: challenge, startDate: start - 30 * DAY, userName: 'x' },
      'invalid-argument',
    ],
    [
      'creating with a start after 2030',
      'c',
      'createGroupChallenge',
      { challenges: challenge, startDate: Date.UTC(2031, 0, 1), userName: 'x' },
      'invalid-argument',
    ],
    [
      'creating with 20 day texts',
      'c',
      'createGroupChallenge',
      {
        challenges: { ...challenge, challenges: ZEROS.slice(1).map(String) },
        startDate: start,
        userName: 'x',
      },
      'invalid-argument',
    ],
    [
      'creating without a challenge',
      'c',
      'createGroupChallenge',
      { startDate: start, userName: 'x' },
      'invalid-argument',
    ],
  ])('refuses %s and changes nothing', async (_what, caller, name, input, code) => {
    const before = await docs(group);
    // The quotes belong to the pattern, so only a whole value is exchanged. 'G' becomes the
    // group's id, while the title 'Gratitude' and the path 'G/userchallenge/uc' keep their G.
    const data = JSON.parse(
      JSON.stringify(input)
        .replaceAll('"A"', `"${a.uid}"`)
        .replaceAll('"B"', `"${b.uid}"`)
        .replaceAll('"G"', `"${group}"`),
    );
    const r = await call(name, data, who[caller]());
    expect(r.body.error?.code, JSON.stringify(r.body)).toBe(code);
    expect(await docs(group)).toEqual(before);
    // A create that was refused but still wrote something would leave a group under a new id,
    // which docs(group) cannot see. Searching for groups with c as a member finds it; c is in none
    // at this point.
    const mine = await cloud.app.cloud.store.query({
      collection: 'groupchallenges',
      where: [{ field: 'userIds', op: 'array-contains', value: c.uid }],
    });
    expect(mine).toEqual([]);
  });

  it('opens each day as the days pass, and refuses joining once the 21 days are over', async () => {
    const saved = now;
    // One second into the fourth day: day 3 has just opened and day 4 is still refused.
    now = start + 3 * DAY + 1000;
    expect((await call('completeChallenge', { groupChallengeId: group, day: 3 }, b)).status).toBe(200);
    const early = await call('completeChallenge', { groupChallengeId: group, day: 4 }, b);
    expect(early.body.error.code).toBe('failed-precondition');
    now = start + 20 * DAY + 1000;
    expect((await call('completeChallenge', { groupChallengeId: group, day: 20 }, a)).status).toBe(200);
    // On day 20, the last one, joining is still possible. The new member leaves again at once, so
    // the group is back to its two members for the checks below.
    const lastDay = await call('joinChallenge', { groupChallengeId: group, userName: 'Cy' }, c);
    expect(lastDay.body).toEqual({ data: true });
    expect(
      (await call('outChallenge', { groupChallengeId: group, userName: '', avatar: '' }, c)).body,
    ).toEqual({ data: true });
    // Exactly 21 days after the start and without the extra second: the end is exclusive, so this
    // moment already counts as over.
    now = start + 21 * DAY;
    const late = await call('joinChallenge', { groupChallengeId: group, userName: 'Cy' }, c);
    expect(late.body.error.code).toBe('failed-precondition');
    expect((await docs(group)).group?.userIds).toEqual([a.uid, b.uid]);
    // Completed were day 0 in the join test and day 3 here; the refused day 4 left no mark, so
    // slots 4 to 20 are still 0.
    expect(await slots(group, b)).toEqual([1, 0, 0, 1, ...ZEROS.slice(4)]);
    // Later tests create groups that begin at start and have members join them, which would be
    // refused with the clock past the 21 days.
    now = saved;
  });

  it('hands the group on when its admin leaves, and deletes it when the last member leaves', async () => {
    const out = (s: AuthSession) =>
      call('outChallenge', { userId: s.uid, groupChallengeId: group, userName: '', avatar: '' }, s);
    expect((await out(a)).body).toEqual({ data: true });
    const { group: g, uc } = await docs(group);
    // The one remaining member takes over as admin. The names are matched loosely, so the avatar
    // of b is not compared here.
    expect(g).toMatchObject({ admin: b.uid, userIds: [b.uid], users: [{ userId: b.uid, userName: 'Bo' }] });
    expect(uc?.userChallengeGroups).toEqual([{ userId: b.uid, challenges: expect.any(Array) }]);
    expect((await out(b)).body).toEqual({ data: true });
    // Both documents must be gone. The days lie under their own path below the group, so removing
    // only the group would leave them behind.
    expect(await docs(group)).toEqual({ group: null, uc: null });
  });

  it('takes a deleted account out of the groups it joined and deletes the ones it was alone in', async () => {
    const [host, guest] = [await cloud.anonymous(), await cloud.anonymous()];
    const shared = await create(host);
    // Here the guest is the only member as well as the admin, unlike in the shared group, where
    // the host stays. One account deletion therefore has to take both courses.
    const alone = await create(guest);
    const join = await call('joinChallenge', { groupChallengeId: shared, userName: 'G' }, guest);
    expect(join.body).toEqual({ data: true });
    // Gives the guest's row a completed day, so the row that must disappear is not just an
    // untouched one.
    expect((await call('completeChallenge', { groupChallengeId: shared, day: 0 }, guest)).status).toBe(200);
    expect((await call('deleteAccount', null, guest)).status).toBe(200);
    const { group: g, uc } = await docs(shared);
    expect(g).toMatchObject({ admin: host.uid, userIds: [host.uid], users: [{ userId: host.uid }] });
    expect(uc?.userChallengeGroups).toEqual([{ userId: host.uid, challenges: ZEROS }]);
    expect(await docs(alone)).toEqual({ group: null, uc: null });
  });

  it(`takes at most ${MAX_GROUP_MEMBERS} members in a group`, async () => {
    const id = await create(a);
    // Counting starts at 1 because the creator already takes the first place; the loop fills the
    // rest, each with a new account.
    for (let i = 1; i < MAX_GROUP_MEMBERS; i++) {
      const r = await call(
        'joinChallenge',
        { groupChallengeId: id, userName: `m${i}` },
        await cloud.anonymous(),
      );
      expect(r.body).toEqual({ data: true });
    }
    // The group is now exactly full, so c is the first one too many. The member count is read
    // afterwards to show that the refused join added nobody.
    const full = await call('joinChallenge', { groupChallengeId: id, userName: 'late' }, c);
    expect(full.body.error.code).toBe('resource-exhausted');
    expect((await docs(id)).group?.userIds).toHaveLength(MAX_GROUP_MEMBERS);
  });

  it(`lets one user be in at most ${MAX_GROUPS_PER_USER} groups`, async () => {
    // A user without groups, so the loop reaches the limit exactly and the next create is the
    // first beyond it.
    const d = await cloud.anonymous();
    for (let i = 0; i < MAX_GROUPS_PER_USER; i++) {
      // The creation rate is per minute: step the clock past each minute's share.
      if (i % 10 === 0) now += 60_000;
      await create(d);
    }
    // One more minute passes first, so the refusal comes from the number of groups and not from
    // the creation rate.
    now += 60_000;
    const r = await call(
      'createGroupChallenge',
      { challenges: challenge, startDate: start, userName: 'x' },
      d,
    );
    expect(r.body.error.code).toBe('resource-exhausted');
  });
});
