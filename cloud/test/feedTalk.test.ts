/*
 * Runs the comment, like, report and removal functions of a started cloud over its HTTP interface,
 * once for each storage engine. One cloud serves a whole engine run, and before each test the
 * author's profile and two entries are written straight into its store. A test then calls
 * functions with a user's token and reads the entry and the author's inbox back from the store, so
 * an answer is checked together with what was written. The author and a second user live for the
 * whole run while the reader is replaced for each test, so anything those two leave behind outside
 * the reset documents carries over to later tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AuthSession, DocumentData } from '@tovrin/protocol';
import {
  MAX_COMMENT_LENGTH,
  MAX_COMMENTS_PER_ENTRY,
  MAX_COMMENTS_PER_WRITER,
  REPORTS_TO_HIDE,
} from '@tovrin/protocol/limits';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';

/**
 * Awaited at the top level because describe.each needs the finished list while tests are being
 * collected, before any hook runs.
 */
const engines = await cloudEngines();

describe.each(engines)('comments, likes and reports on %s', (_engine, engine) => {
  let cloud: TestCloud;
  let author: AuthSession;
  let reader: AuthSession;
  let other: AuthSession;
  const now = Date.parse('2026-07-01T10:00:00Z');

  beforeAll(async () => {
    // The clock comes after the engine's own options so that it wins over one set there. Standing
    // still at now, it lets tests compare times for equality.
    cloud = await startCloud({ ...(await engine()), clock: () => now });
    [author, reader, other] = [await cloud.anonymous(), await cloud.anonymous(), await cloud.anonymous()];
  });
  afterAll(() => cloud.close());

  // A function rather than a value, since cloud is assigned only in beforeAll, after this body has
  // run.
  const store = () => cloud.app.cloud.store;
  const entry = async (id = 'post') => (await store().get(`tessarmirelgratitude/${id}`))?.data;
  // Gives undefined when the author has no profile, so comparing it before and after a call also
  // works in that state.
  const inbox = async () =>
    (await store().get(`profile/${author.uid}`))?.data.notifications as DocumentData[];
  // An explicit null for who sends no token, while leaving who out means the reader, because a
  // default parameter applies only to undefined. The raw answer is returned so that refusals can
  // be examined.
  const call = (name: string, data: unknown, who: AuthSession | null = reader) =>
    cloud.call('POST', `/api/v1/functions/${name}`, { data }, who?.idToken ?? null);
  // The type, name, avatar and other fields form an accepted comment; over is spread last, so a
  // test changes just the field it is about.
  const comment = (over: Record<string, unknown> = {}) => ({
    postId: 'post',
    type: 0,
    comment: 'Lovely thought',
    parentId: -1,
    id: 42,
    name: 'Bea',
    confirmPerspectiveAPI: 'true',
    avatar: '{"skin":1}',
    ...over,
  });
  // Demands status 200 and unwraps the data. The body is passed as the assertion message, so a
  // failing call shows its error code and not merely a different number.
  const ok = async (name: string, data: unknown, who: AuthSession = reader) => {
    const r = await call(name, data, who);
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    return r.body.data;
  };

  beforeEach(async () => {
    // A fresh reader each time keeps the tests clear of the per-minute limits.
    reader = await cloud.anonymous();
    // Goes directly to the store because the document route refuses a client that sets
    // notifications, as a later test checks. The empty list lets tests compare the inbox exactly.
    await store().set(`profile/${author.uid}`, {
      userId: author.uid,
      token: 't',
      docId: null,
      notifications: [],
    });
    // Puts counter and comments back to empty, but touches no separate like or report records. A
    // test that likes or reports as a long-lived user has to keep that in mind.
    await store().set('tessarmirelgratitude/post', {
      userId: author.uid,
      name: 'Ann',
      tought: 'Thanks',
      likes: 0,
      show: true,
      comments: [],
      gifts: [],
    });
    // Differs from a missing entry only by being stored with show false; addComment is expected to
    // answer not-found for both.
    await store().set('tessarmirelgratitude/hidden', {
      userId: author.uid,
      likes: 0,
      show: false,
      comments: [],
    });
  });

  it('adds a comment by the caller with the cloud time and tells the author', async () => {
    // The input claims another writer and time 1. The stored comment must carry the reader's uid
    // and the cloud's time instead, while id 42 is kept because no comment holds it yet.
    const answer = await ok('addComment', comment({ userId: other.uid, time: 1 }));
    expect(answer).toEqual({ ab: true, id: 42, time: now });
    expect((await entry())?.comments).toEqual([
      {
        userId: reader.uid,
        comment: 'Lovely thought',
        time: now,
        avatar: expect.any(String),
        name: 'Bea',
        id: 42,
        parentId: -1,
      },
    ]);
    expect(await inbox()).toEqual([{ type: 1, id: expect.any(Number), docId: 'post', desc: ['Bea'] }]);
  });

  it('places a reply after its comment, picks a fresh id for a taken one, and skips the own inbox', async () => {
    await ok('addComment', comment());
    await ok('addComment', comment({ id: 7 }));
    // Asks for id 42, which the first comment already holds, and names that same comment as
    // parent. The answer has to report the id really used, or the client could not refer to its
    // reply.
    const reply = await ok('addComment', comment({ id: 42, parentId: 42, comment: 'Thank you' }), author);
    expect(reply.ab).toBe(true);
    expect(reply.id).not.toBe(42);
    const ids = ((await entry())?.comments as DocumentData[]).map((c) => [c.id, c.parentId]);
    // The reply sits directly behind its parent, ahead of comment 7 that was added earlier, so
    // list order is thread order and not order of arrival.
    expect(ids).toEqual([
      [42, -1],
      [reply.id, 42],
      [7, -1],
    ]);
    // Three comments were added but only the reader's two give a notification; the third was
    // written by the author on the author's own entry.
    expect(await inbox()).toHaveLength(2);
  });

  it('makes the inbox of an author who has none, and account deletion takes the comment out', async () => {
    await store().delete(`profile/${author.uid}`);
    await ok('addComment', comment());
    // The new profile holds just the owner and the list. Fields such as token, present in the
    // usual setup, are not invented for it.
    expect((await store().get(`profile/${author.uid}`))?.data).toEqual({
      userId: author.uid,
      notifications: [expect.objectContaining({ type: 1, docId: 'post' })],
    });
    // A user of its own is deleted here, so the reader's comment stays as proof that deletion
    // takes out only what belongs to the deleted account.
    const gone = await cloud.anonymous();
    await ok('addComment', comment({ id: 9, name: 'Gus' }), gone);
    await ok('likeEntry', { postId: 'post', liked: true }, gone);
    expect((await entry())?.likes).toBe(1);
    await ok('deleteAccount', null, gone);
    // One liker fewer.
    expect((await entry())?.likes).toBe(0);
    expect(((await entry())?.comments as DocumentData[]).map((c) => c.id)).toEqual([42]);
    // The notification that Gus caused disappears along with his comment, leaving the one from
    // Bea.
    expect((await inbox()).map((n) => n.desc)).toEqual([['Bea']]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a link', { comment: 'see https://x.example' }, 'links'],
    ['an empty text', { comment: '   ' }, 'empty'],
    ['a name with an address', { name: 'me@mail.example' }, 'private'],
  ])('refuses %s with ab null and writes nothing', async (_what, over, reason) => {
    // A text refused for its content still answers 200, which ok demands, with ab null and a
    // reason. The error codes tested further down are for malformed or forbidden calls.
    const answer = await ok('addComment', comment(over));
    expect(answer.ab).toBeNull();
    expect(answer.reason).toContain(reason);
    expect((await entry())?.comments).toEqual([]);
    expect(await inbox()).toEqual([]);
  });

  it('likes once per user, unlikes idempotently, and counts the likers', async () => {
    // The count goes 1, 1, 2, 1, 1: the reader's repeated like and repeated unlike change nothing,
    // and the other user's like counts separately.
    expect(await ok('likeEntry', { postId: 'post', liked: true })).toEqual({ liked: true, likes: 1 });
    expect(await ok('likeEntry', { postId: 'post', liked: true })).toEqual({ liked: true, likes: 1 });
    expect(await ok('likeEntry', { postId: 'post', liked: true }, other)).toEqual({ liked: true, likes: 2 });
    expect(await ok('likeEntry', { postId: 'post', liked: false })).toEqual({ liked: false, likes: 1 });
    expect(await ok('likeEntry', { postId: 'post', liked: false })).toEqual({ liked: false, likes: 1 });
    expect((await entry())?.likes).toBe(1);
    // The other user lives on after this test and the setup clears no like records, so this like
    // is taken back here.
    await ok('likeEntry', { postId: 'post', liked: false }, other);
  });

  it('keeps reports, lets a moderator list them and hides what three users reported', async () => {
    await ok('addComment', comment());
    const users = [reader, other, await cloud.anonymous()];
    // Pins the constant to the number of users above. With another threshold the loop would expect
    // hiding at the wrong report.
    expect(REPORTS_TO_HIDE).toBe(3);
    for (const [i, u] of users.entries()) {
      const r = await ok('reportContent', { postId: 'post', commentId: 42 }, u);
      // The same user reporting again is still one report.
      await ok('reportContent', { postId: 'post', commentId: 42 }, u);
      // Only the third user, at index 2, triggers hiding. The repeats before that must not count,
      // or the second user's report would already hide the comment.
      expect(r.hidden).toBe(i === users.length - 1);
    }
    expect((await entry())?.comments).toEqual([]);
    // Reports without a commentId concern the entry itself and are counted apart from those on
    // comment 42, so three more are needed to hide it.
    for (const u of users) await ok('reportContent', { postId: 'post' }, u);
    expect(await entry()).toMatchObject({ show: false, reported: true });
    expect((await call('listReports', null)).body.error.code).toBe('permission-denied');
    // The cast makes the set writable so a moderator can be named while the cloud runs. The other
    // user keeps this role for the rest of the engine's run.
    (cloud.app.cloud.moderators as Set<string>).add(other.uid);
    const { reports } = await ok('listReports', { limit: 10 }, other);
    // Three users times two targets, the comment and the entry, gives 6; repeated reports add
    // none. The limit of 10 leaves room to notice extra ones.
    expect(reports).toHaveLength(6);
    expect(reports[0]).toMatchObject({
      postId: 'post',
      userId: expect.any(String),
      ownerId: expect.any(String),
      time: now,
    });
    expect(
      reports
        .filter((r: DocumentData) => r.commentId === 42)
        .every((r: DocumentData) => r.ownerId === reader.uid),
    ).toBe(true);
    // Reported content stays down when its author edits the thought.
    await cloud.call(
      'PUT',
      '/api/v1/documents/gratitude/post',
      {
        data: {
          quote: 'Day 1',
          day: 0,
          challengeId: 1,
          tought: 'Thanks again',
          userId: author.uid,
          name: 'Ann',
          time: now,
          avatar: 0,
          avatarFull: null,
          confirmPerspectiveAPI: true,
        },
      },
      author.idToken,
    );
    // The author writes to gratitude/post and the change shows up in tessarmirelgratitude/post:
    // the new text arrives there, but show stays false.
    expect(await entry()).toMatchObject({ show: false, tought: 'Thanks again' });
  });

  it('removes a comment for its writer and for the entry author only', async () => {
    await ok('addComment', comment());
    await ok('addComment', comment({ id: 43 }), other);
    // The reader wrote neither comment 43 nor the entry, so removal is denied. Below, the reader
    // may remove comment 42 as its writer and the author may remove 43 as owner of the entry.
    expect((await call('removeComment', { postId: 'post', id: 43 })).body.error.code).toBe(
      'permission-denied',
    );
    expect(await ok('removeComment', { postId: 'post', id: 42 })).toEqual({ ab: true });
    expect(await ok('removeComment', { postId: 'post', id: 43 }, author)).toEqual({ ab: true });
    // Removing a comment that is already gone answers ab null rather than an error, so a repeated
    // call does no harm.
    expect(await ok('removeComment', { postId: 'post', id: 43 }, author)).toEqual({ ab: null });
    expect((await entry())?.comments).toEqual([]);
  });

  // Callers are given as words because this table is built during collection, when no session
  // exists yet. The last row expects invalid-argument for a reader who is no moderator, so the
  // input's shape has to be judged before the role.
  it.each<[string, string, unknown, 'reader' | 'none', string]>([
    ['a removal without a token', 'removeComment', { postId: 'post', id: 1 }, 'none', 'unauthenticated'],
    ['a comment on a missing entry', 'addComment', comment({ postId: 'gone' }), 'reader', 'not-found'],
    ['a comment on a hidden entry', 'addComment', comment({ postId: 'hidden' }), 'reader', 'not-found'],
    ['a reply to a missing comment', 'addComment', comment({ parentId: 5 }), 'reader', 'not-found'],
    [
      'an oversize comment',
      'addComment',
      comment({ comment: 'x'.repeat(MAX_COMMENT_LENGTH + 1) }),
      'reader',
      'invalid-argument',
    ],
    ['a comment id out of range', 'addComment', comment({ id: -3 }), 'reader', 'invalid-argument'],
    ['a comment id that is no number', 'addComment', comment({ id: '42' }), 'reader', 'invalid-argument'],
    ['a post id with a path', 'addComment', comment({ postId: 'a/b' }), 'reader', 'invalid-argument'],
    ['an input that is no map', 'addComment', 'hello', 'reader', 'invalid-argument'],
    ['a like on a missing entry', 'likeEntry', { postId: 'gone', liked: true }, 'reader', 'not-found'],
    ['a like that is no flag', 'likeEntry', { postId: 'post', liked: 'yes' }, 'reader', 'invalid-argument'],
    ['a like without a token', 'likeEntry', { postId: 'post', liked: true }, 'none', 'unauthenticated'],
    [
      'a report of a missing comment',
      'reportContent',
      { postId: 'post', commentId: 99 },
      'reader',
      'not-found',
    ],
    ['a report of a missing entry', 'reportContent', { postId: 'gone' }, 'reader', 'not-found'],
    ['a report list with extra keys', 'listReports', { limit: 5, all: true }, 'reader', 'invalid-argument'],
  ])('refuses %s and changes nothing', async (_what, name, data, who, code) => {
    const before = { entry: await entry(), inbox: await inbox() };
    const caller = who === 'none' ? null : reader;
    const r = await call(name, data, caller);
    expect(r.body.error?.code, JSON.stringify(r.body)).toBe(code);
    expect({ entry: await entry(), inbox: await inbox() }).toEqual(before);
  });

  it('takes the writer from the token, not from a uid in the input', async () => {
    await ok('addComment', comment({ userId: author.uid }));
    // The entry starts with no comments, so the first element is the one just added.
    const [c] = (await entry())?.comments as DocumentData[];
    expect(c.userId).toBe(reader.uid);
    // Written as the author, it would have skipped the inbox.
    expect(await inbox()).toHaveLength(1);
  });

  it.each<[string, string, unknown]>([
    [
      'a notification written by a client',
      `profile/AUTHOR`,
      {
        data: { userId: 'AUTHOR', notifications: [{ type: 1, id: 5, docId: 'post', desc: ['x'] }] },
        merge: true,
      },
    ],
    ['a like counter set by a client', 'tessarmirelgratitude/post', { data: { likes: 50 }, merge: true }],
    [
      'a comment written by a client',
      'tessarmirelgratitude/post',
      { data: { comments: [{ id: 1, comment: 'x', userId: 'x', parentId: -1 }] }, merge: true },
    ],
    ['a like record written by a client', '__likes/x', { data: { userId: 'R', postId: 'post' } }],
    ['a report record written by a client', '__reports/x', { data: { userId: 'R', postId: 'post' } }],
  ])('refuses %s', async (_what, path, body) => {
    const before = { entry: await entry(), inbox: await inbox() };
    // The uid is unknown when the table is built, so AUTHOR is replaced in path and body here. The
    // token is the reader's, and a refusal must leave entry and inbox as they were.
    const r = await cloud.call(
      'PUT',
      `/api/v1/documents/${path.replace('AUTHOR', author.uid)}`,
      JSON.parse(JSON.stringify(body).replaceAll('AUTHOR', author.uid)),
      reader.idToken,
    );
    expect(r.status).toBe(403);
    expect({ entry: await entry(), inbox: await inbox() }).toEqual(before);
  });

  it('bounds the comments of an entry', async () => {
    // The other user holds all these comments and the calling reader none, so the refusal comes
    // from the entry's bound and not from the writer's, which gives the same code. Ids from 1000
    // up stay clear of 42.
    const full = Array.from({ length: MAX_COMMENTS_PER_ENTRY }, (_, i) => ({
      userId: other.uid,
      comment: 'c',
      time: 1,
      avatar: '',
      name: 'O',
      id: 1000 + i,
      parentId: -1,
    }));
    await store().set('tessarmirelgratitude/post', {
      userId: author.uid,
      show: true,
      likes: 0,
      comments: full,
    });
    expect((await call('addComment', comment())).body.error.code).toBe('resource-exhausted');
  });

  // The bound stops a writer who already holds the maximum: one below it, a further comment passes
  // and fills the last place. The entry's author is exempt, shown by starting five past the bound.
  it.each<[string, 'reader' | 'author', number, number]>([
    ['a reader at the bound', 'reader', MAX_COMMENTS_PER_WRITER, 429],
    ['a reader under it', 'reader', MAX_COMMENTS_PER_WRITER - 1, 200],
    ['the entry author past it', 'author', MAX_COMMENTS_PER_WRITER + 5, 200],
  ])('bounds the comments one writer leaves on an entry: %s', async (_case, who, held, status) => {
    const writer = who === 'author' ? author : reader;
    const heldComments = Array.from({ length: held }, (_, i) => ({
      userId: writer.uid,
      comment: 'c',
      time: 1,
      avatar: '',
      name: 'W',
      id: 2000 + i,
      parentId: -1,
    }));
    await store().set('tessarmirelgratitude/post', {
      userId: author.uid,
      show: true,
      likes: 0,
      comments: heldComments,
    });
    const r = await call('addComment', comment(), writer);
    // Folds both outcomes into one comparison, 200 for success and otherwise the error code, so a
    // refusal for some other reason fails the test.
    expect(r.status === 200 ? 200 : r.body.error.code).toBe(status === 200 ? 200 : 'resource-exhausted');
    expect(((await entry())!.comments as unknown[]).length).toBe(status === 200 ? held + 1 : held);
  });

  it('limits comments per user and minute', async () => {
    const fast = await cloud.anonymous();
    const codes: number[] = [];
    // Eleven calls with ids 500 to 510, none of them colliding. The first ten must pass, which
    // also needs a per-writer bound of at least ten, and the eleventh must get 429.
    for (let i = 0; i < 11; i++)
      codes.push((await call('addComment', comment({ id: 500 + i }), fast)).status);
    expect(codes.slice(0, 10).every((c) => c === 200)).toBe(true);
    expect(codes[10]).toBe(429);
  });
});
