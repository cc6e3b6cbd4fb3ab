/*
 * Sends a cloud input it has to refuse or bound: texts that cannot be stored, bursts of parallel
 * calls, piled-up sign-ins, an oversized query and overlong batches. Each group starts its own
 * cloud, for most groups one per storage engine, and shares it among its tests, which mostly sign
 * in fresh users to stay independent. Calls go through the HTTP interface, and the store is then
 * queried directly, because a correct status alone would not show that nothing, or no more than
 * the bound, was written. Queries that count documents use a limit of 1000, well above the numbers
 * involved, so that a broken bound shows up as a larger count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession } from '@tovrin/protocol';
import { MAX_SESSIONS_PER_USER, SESSIONS } from '../src/auth/AuthService.ts';
import { QUERY_BODY_LIMIT } from '../src/http/documentRoutes.ts';
import { MAX_THOUGHTS_PER_COMMIT } from '../src/triggers/index.ts';
import { MAX_DEVICES_PER_USER, PUSH } from '../src/push/PushService.ts';
import { cloudFactories } from './cloudEngines.ts';
import { type ResponseJson, type TestCloud, startCloud } from './harness.ts';
import { TEST_CLIENT_ID, type TestIssuer, startTestIssuer } from './testIssuer.ts';

/**
 * Each item pairs an engine's name with a function that starts a cloud on it, optionally with
 * extra settings. Collection needs the list, hence the top-level await.
 */
const engines = await cloudFactories();

/**
 * Gives 21 texts, from day 1 to day 21, matching the days field of the challenge below.
 */
const days = Array.from({ length: 21 }, (_, i) => `day ${i + 1}`);
/**
 * An acceptable challenge that the cases spread and alter in one field, so that a refusal can be
 * traced to that field. The parallel calls further down send it unchanged and rely on it being
 * accepted.
 */
const challenge = {
  id: 1001,
  title: 'Walk',
  description: 'Every day',
  days: 21,
  inDay: 0,
  startColor: null,
  endColor: null,
  challenges: days,
  image: '🙂',
  show: true,
  disabled: false,
  isWithResponse: false,
};

describe.each(engines)('texts no engine can store, sent to functions on %s', (_engine, start) => {
  let cloud: TestCloud;
  let caller: AuthSession;
  let author: AuthSession;

  beforeAll(async () => {
    cloud = await start();
    caller = await cloud.anonymous();
    author = await cloud.anonymous();
    const { store } = cloud.app.cloud;
    // A real recipient and a visible entry exist, so a case with one bad text cannot be refused
    // merely because its target is missing.
    await store.set(`profile/${author.uid}`, {
      userId: author.uid,
      token: 't',
      docId: null,
      notifications: [],
    });
    await store.set('tessarmirelgratitude/post', {
      userId: author.uid,
      show: true,
      language: 0,
      time: 1,
      likes: 0,
      tought: 'x',
      comments: [],
      gifts: [],
    });
  });
  afterAll(() => cloud.close());

  // Written as escapes because neither character would survive being typed into the source
  // reliably. The second string holds a high surrogate with no low one after it, which has no
  // valid UTF-8 form.
  const nul = 'a\u0000b';
  const lone = 'a\ud800b';
  // [what, function, input]: each would store or look up the text as it is.
  const cases: [string, string, (to: string) => unknown][] = [
    ['a NUL in a gift sender name', 'addGifts', (to) => ({ gift: '1', name: nul, to })],
    ['a lone surrogate in a gift avatar', 'addGifts', (to) => ({ gift: '1', name: 'n', avatar: lone, to })],
    ['a NUL in a recipient id', 'addGifts', () => ({ gift: '1', name: 'n', to: nul })],
    [
      'a NUL in a comment',
      'addComment',
      () => ({ postId: 'post', comment: nul, parentId: -1, id: 1, name: 'n', avatar: null }),
    ],
    [
      'a lone surrogate in a commenter name',
      'addComment',
      () => ({ postId: 'post', comment: 'hi', parentId: -1, id: 2, name: lone, avatar: null }),
    ],
    ['a NUL in an entry id', 'likeEntry', () => ({ postId: nul, liked: true })],
    ['a NUL in a group id', 'joinChallenge', () => ({ groupChallengeId: nul, userName: 'n' })],
    [
      'a NUL in a group member name',
      'createGroupChallenge',
      () => ({ challenges: challenge, startDate: Date.now(), userName: nul }),
    ],
    [
      'a lone surrogate in a market title',
      'validateAndCreateChallengeMarketplace',
      () => ({ challenge: { ...challenge, title: lone }, category: 'All' }),
    ],
    ['a NUL in a market record id', 'likeChallengeMarket', () => ({ docId: nul, like: true })],
  ];

  it.each(cases)('refuses %s as a bad input, storing nothing', async (_what, name, input) => {
    // Read anew for each case, so the comparison holds whatever earlier tests left in these shared
    // documents.
    const before = await cloud.app.cloud.store.get(`profile/${author.uid}`);
    const entry = await cloud.app.cloud.store.get('tessarmirelgratitude/post');
    const r = await cloud.call(
      'POST',
      `/api/v1/functions/${name}`,
      { data: input(author.uid) },
      caller.idToken,
    );
    expect(r.status).toBe(400);
    // The code matters as much as the status: the text must be recognised as bad input, not fail
    // later as an error from the store.
    expect(r.body.error.code).toBe('invalid-argument');
    expect((await cloud.app.cloud.store.get(`profile/${author.uid}`))?.data).toEqual(before?.data);
    expect((await cloud.app.cloud.store.get('tessarmirelgratitude/post'))?.data).toEqual(entry?.data);
  });

  it('still takes the same call with plain texts', async () => {
    // The counterpart to the refusals: the emoji is a proper surrogate pair, so a check that
    // rejected every surrogate would fail here.
    const r = await cloud.call(
      'POST',
      '/api/v1/functions/addGifts',
      { data: { gift: '1', name: 'Sam 🙂', to: author.uid } },
      caller.idToken,
    );
    expect(r).toEqual({ status: 200, body: { data: { ok: true } } });
  });
});

describe.each(engines)("parallel calls against one user's bounds on %s", (_engine, start) => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await start();
  });
  afterAll(() => cloud.close());

  const fn = (name: string, data: unknown, token: string) =>
    cloud.call('POST', `/api/v1/functions/${name}`, { data }, token);
  // Group documents list their members in an array, so userIds needs array-contains where the
  // other collections compare a single field.
  const count = async (collection: string, field: string, uid: string) =>
    (
      await cloud.app.cloud.store.query({
        collection,
        where: [{ field, op: field === 'userIds' ? 'array-contains' : '==', value: uid }],
        limit: 1000,
      })
    ).length;
  /** Stores n documents of the user at once, as earlier calls would have. */
  const seed = async (n: number, make: (i: number) => [string, Record<string, unknown>]) =>
    cloud.app.cloud.store.commit(
      Array.from({ length: n }, (_, i) => {
        // The maker puts the uid and the index into the path, so documents of different users and
        // cases do not overwrite each other.
        const [path, data] = make(i);
        return { op: 'set' as const, path, data: data as never };
      }),
    );

  // [what, the bound, documents there already, the calls sent at once, how many the user keeps]
  const cases: [
    string,
    number,
    (uid: string) => Promise<unknown>,
    (user: AuthSession) => Promise<unknown>[],
    (uid: string) => Promise<number>,
  ][] = [
    [
      'feedback messages',
      20,
      async () => {},
      ({ idToken: token }) =>
        Array.from({ length: 40 }, () =>
          cloud.call(
            'POST',
            '/api/v1/documents/review_feedback',
            {
              data: { stars: 3, reason: 'fine' },
              transforms: [{ field: 'createdAt', op: 'serverTimestamp' }],
            },
            token,
          ),
        ),
      (uid) => count('review_feedback', 'userId', uid),
    ],
    [
      'challenges shared with friends',
      200,
      (uid) => seed(190, (i) => [`marketplace/s${uid}${i}`, { ...challenge, userId: uid }]),
      ({ idToken: token, uid }) =>
        Array.from({ length: 30 }, () =>
          cloud.call('POST', '/api/v1/documents/marketplace', { data: { ...challenge, userId: uid } }, token),
        ),
      (uid) => count('marketplace', 'userId', uid),
    ],
    [
      'market records',
      100,
      (uid) => seed(95, (i) => [`market/m${uid}${i}`, { userId: uid, approved: true }]),
      ({ idToken: token }) =>
        Array.from({ length: 10 }, () =>
          fn('validateAndCreateChallengeMarketplace', { challenge, category: 'All' }, token),
        ),
      (uid) => count('market', 'userId', uid),
    ],
    [
      'groups made',
      30,
      (uid) => seed(25, (i) => [`groupchallenges/g${uid}${i}`, { userIds: [uid] }]),
      ({ idToken: token }) =>
        Array.from({ length: 10 }, () =>
          fn('createGroupChallenge', { challenges: challenge, startDate: Date.now(), userName: 'n' }, token),
        ),
      (uid) => count('groupchallenges', 'userIds', uid),
    ],
  ];

  // Each case starts below its bound and sends more calls than there is room for. With 190 shared
  // challenges stored and 30 calls sent, 10 fit under 200 and 20 are refused; with 95 market
  // records and 10 calls, 5 fit under 100.
  it.each(cases)('keeps %s within %i', async (_what, bound, before, calls, kept) => {
    const user = await cloud.anonymous();
    await before(user.uid);
    // All calls are started before any answer is awaited. If counting and writing were not kept
    // together, several calls could see the same free place and the total would overshoot.
    const answers = (await Promise.all(calls(user))) as { status: number; body: ResponseJson }[];
    // Exact equality checks both directions: no call slips past the bound, and no free place is
    // lost because calls got in each other's way.
    expect(await kept(user.uid)).toBe(bound);
    const refused = answers.filter((r) => r.status !== 200);
    // Without this, the loop below would pass on an empty list.
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused) expect(r.body.error.code).toBe('resource-exhausted');
  });
});

describe.each(engines)('hostile push calls on %s', (_engine, start) => {
  let cloud: TestCloud;
  let user: AuthSession;
  beforeAll(async () => {
    cloud = await start();
    user = await cloud.anonymous();
  });
  afterAll(() => cloud.close());

  const endpoint = (n: string) => `https://push.example.test/send/${n}`;
  // Passing undefined for keys selects the default while still allowing another token. The default
  // token is read at call time, after beforeAll has signed the user in.
  const subscribe = (n: string, keys = { p256dh: 'key', auth: 'secret' }, token = user.idToken) =>
    cloud.call('POST', '/api/v1/push/subscribe', { subscription: { endpoint: endpoint(n), keys } }, token);
  // The reminder's fields are spread over a valid one, and the endpoint is fixed to the device
  // named kept, which must be subscribed first.
  const schedule = (reminder: Record<string, unknown>) =>
    cloud.call(
      'PUT',
      '/api/v1/push/schedule',
      {
        endpoint: endpoint('kept'),
        reminders: [
          { id: 1, title: 't', body: 'b', atTimeOfDay: '08:00', timeZone: 'Europe/Paris', ...reminder },
        ],
      },
      user.idToken,
    );
  const devices = async (uid: string) =>
    (
      await cloud.app.cloud.store.query({
        collection: PUSH,
        where: [{ field: 'userId', op: '==', value: uid }],
        limit: 1000,
      })
    ).length;

  it.each<[string, () => Promise<{ status: number; body: ResponseJson }>]>([
    ['a NUL in the endpoint', () => subscribe('a\u0000')],
    ['a NUL in a key', () => subscribe('b', { p256dh: 'k\u0000', auth: 'secret' })],
    ['a lone surrogate in a key', () => subscribe('c', { p256dh: 'key', auth: '\udc00' })],
    ['a NUL in a reminder title', () => schedule({ title: 'a\u0000' })],
    ['a lone surrogate in a reminder body', () => schedule({ body: 'a\ud800' })],
  ])('refuses %s as a bad input', async (_what, send) => {
    // Registers the device the schedule cases refer to, so their refusal cannot come from an
    // unknown endpoint. It runs for each case and must succeed on repetition too.
    expect((await subscribe('kept')).status).toBe(200);
    const r = await send();
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe('invalid-argument');
  });

  it('keeps the newest devices only, even when many subscribe at once', async () => {
    const many = await cloud.anonymous();
    // Unlike the bounds above, this one refuses nobody: all 25 calls succeed and older devices
    // give way. The number 25 has to stay above MAX_DEVICES_PER_USER, or nothing would need to be
    // dropped.
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, i) => subscribe(`many${i}`, undefined, many.idToken)),
    );
    expect(answers.every((r) => r.status === 200)).toBe(true);
    expect(await devices(many.uid)).toBe(MAX_DEVICES_PER_USER);
  });
});

describe.each(engines)('sign-ins piling up sessions on %s', (_engine, start) => {
  let cloud: TestCloud;
  let issuer: TestIssuer;
  beforeAll(async () => {
    // The issuer comes first because the cloud is given the address of its keys. Its tokens carry
    // the issuer name Google uses, but are verified with the test issuer's keys.
    issuer = await startTestIssuer({ issuer: 'https://accounts.google.com' });
    cloud = await start({ googleClientId: TEST_CLIENT_ID, googleJwksUrl: issuer.jwksUrl });
  });
  afterAll(async () => {
    // Closed in reverse order of starting, so the key server outlasts the cloud that depends on
    // it.
    await cloud.close();
    await issuer.close();
  });

  it('keeps the most recently used sessions of one user, ending the oldest', async () => {
    // One Google credential stays valid for an hour and may be presented again and again.
    const idToken = await issuer.sign({ sub: 'piling-up', email: 'p@example.test' });
    const signIns: AuthSession[] = [];
    // One after another on purpose: the order of sign-ins decides which sessions are oldest. Five
    // more than the maximum means the first five have to go.
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 5; i++) {
      const r = await cloud.call('POST', '/api/v1/auth/google', { idToken });
      expect(r.status).toBe(200);
      signIns.push(r.body);
    }
    // The same sub signs in each time, so the first answer's uid stands for all of them; were
    // accounts split, the count below would fall short.
    const uid = signIns[0].uid;
    const sessions = await cloud.app.cloud.store.query({
      collection: SESSIONS,
      where: [{ field: 'uid', op: '==', value: uid }],
      limit: 1000,
    });
    expect(sessions).toHaveLength(MAX_SESSIONS_PER_USER);
    const refresh = (s: AuthSession) =>
      cloud.call('POST', '/api/v1/auth/refresh', { refreshToken: s.refreshToken });
    expect((await refresh(signIns[0])).status).toBe(401);
    // Ending a session cuts off its ID token as well as its refresh token, although that token was
    // issued only moments earlier.
    expect((await cloud.call('GET', '/api/v1/auth/me', undefined, signIns[0].idToken)).status).toBe(401);
    // The newest session must still work, which shows that the old ones were ended rather than the
    // user shut out.
    expect((await refresh(signIns[signIns.length - 1])).status).toBe(200);
  });
});

describe('an oversized query', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    // Started with default settings and not once per engine, since what is tested is the size of
    // the request.
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());

  it('is refused by its size, as it would be on the live-query socket', async () => {
    const user = await cloud.anonymous();
    const query = (size: number) => ({
      collection: 'config',
      where: [{ field: 'version', op: '==', value: 'x'.repeat(size) }],
    });
    expect((await cloud.call('POST', '/api/v1/query', query(1000), user.idToken)).status).toBe(200);
    // The value alone is as long as the whole limit, so the JSON around it pushes the body over.
    // The query of 1000 characters before it has the same shape and passes, leaving size as the
    // only difference.
    const r = await cloud.call('POST', '/api/v1/query', query(QUERY_BODY_LIMIT), user.idToken);
    expect(r.status).toBe(413);
    expect(r.body.error.code).toBe('invalid-argument');
  });
});

describe.each(engines)('a batch of writes the server works on, on %s', (_engine, start) => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await start();
  });
  afterAll(() => cloud.close());

  // The path joins uid and index, so the thoughts of one batch are distinct and users do not
  // collide. The day wraps to stay within 0 to 20: index 20 gives 20 and index 21 gives 0 again.
  const thought = (uid: string, i: number) => ({
    op: 'set' as const,
    path: `gratitude/${uid}-${i}`,
    data: {
      quote: null,
      day: i % 21,
      challengeId: i,
      tought: 'Grateful for the walk',
      userId: uid,
      name: 'Sam',
      time: 1,
      avatar: 1,
      avatarFull: null,
      confirmPerspectiveAPI: true,
    },
  });
  const stored = async (uid: string) =>
    (
      await cloud.app.cloud.store.query({
        collection: 'gratitude',
        where: [{ field: 'userId', op: '==', value: uid }],
        limit: 1000,
      })
    ).length;

  // The limit on thoughts is tested at its edge and one above. The last row expects refusal at 500
  // writes, so it needs MAX_THOUGHTS_PER_COMMIT to stay below 500.
  it.each<[string, number, number, string | null]>([
    ['as many thoughts as one commit may hold', MAX_THOUGHTS_PER_COMMIT, 200, null],
    ['one thought more', MAX_THOUGHTS_PER_COMMIT + 1, 400, 'invalid-argument'],
    ['the most writes a batch may hold', 500, 400, 'invalid-argument'],
  ])('takes %s, or refuses it whole', async (_what, n, status, code) => {
    const user = await cloud.anonymous();
    const writes = Array.from({ length: n }, (_, i) => thought(user.uid, i));
    const r = await cloud.call('POST', '/api/v1/batch', { writes }, user.idToken);
    // A null code stands for success; comparing the pair shows status and error code together when
    // the test fails.
    expect([r.status, r.body.error?.code ?? null]).toEqual([status, code]);
    // A batch is stored whole or not at all: a refused one must leave 0 thoughts, not the part
    // that would have fitted.
    expect(await stored(user.uid)).toBe(code ? 0 : n);
  });
});
