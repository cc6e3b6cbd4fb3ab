/*
 * Runs the backup document and Google sign-in checks against every engine that cloudFactories
 * returns. One local issuer starts before all suites and signs the Google tokens, and each engine
 * then gets three clouds: one that is set up for that issuer, one with the same client id but
 * default key address and issuers, and one with no Google settings. Users a and b live on the
 * first cloud and are shared by the access table, whose rows run in order against the same backup
 * document. Results are checked through HTTP answers and, where a refused or finished write must
 * be proved, by reading the store directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession } from '@tovrin/protocol';
import { BACKUP_LIMITS } from '@tovrin/protocol/limits';
import { DEFAULT_GOOGLE_ISSUERS, DEFAULT_GOOGLE_JWKS_URL, configFromEnv } from '../src/config.ts';
import { cloudFactories } from './cloudEngines.ts';
import type { TestCloud } from './harness.ts';
import { TEST_CLIENT_ID, type TestIssuer, startTestIssuer } from './testIssuer.ts';

/**
 * Builds a complete backup that the access rules accept. The overrides are spread last, so a given
 * key replaces its whole field and an unknown key is added: backup({ coins: -5 }) differs from a
 * valid backup in coins alone. An override cannot remove a field, which is why the row without
 * notes takes it out by destructuring.
 */
const backup = (over: Record<string, unknown> = {}) => ({
  userName: 'Sam',
  coins: 120,
  avatar: '{"skin":1}',
  userChallenges: [{ id: 4, startDate: '2026-12-01 00:01:00.000', nextDay: null, day: 1, restart: null }],
  notes: [{ id: 4, day: 0, note: 'first day' }],
  avatarPoints: [{ id: 4, day: 0, date: '2026-12-01', points: 10, status: 1 }],
  avatarPart: [{ type: 1, id: 3 }],
  createdChallenges: [{ id: 1000, info: '{"id":1000}' }],
  ...over,
});

/**
 * Calls make with 0 to n - 1, so a limit plus one gives a list exactly one entry too long, each
 * with its own index.
 */
const many = (n: number, make: (i: number) => unknown) => Array.from({ length: n }, (_, i) => make(i));

/**
 * A holder instead of a plain value, because the suites below are set up before any hook runs. The
 * helpers read current only when a test calls them, and by then it is filled.
 */
const issuer: { current?: TestIssuer } = {};
// This file-level hook finishes before the beforeAll inside each engine suite, which needs the
// issuer's key address to start its first cloud.
beforeAll(async () => {
  issuer.current = await startTestIssuer();
});
// The optional call covers a failed start, where current was never set.
afterAll(() => issuer.current?.close());

describe('the cloud settings for Google sign-in', () => {
  it('trust Google alone by default', () => {
    // An explicit empty environment keeps the result independent of the variables set on the
    // machine that runs the tests.
    const c = configFromEnv({});
    expect(c.googleClientId).toBeUndefined();
    expect(c.googleJwksUrl).toBe(DEFAULT_GOOGLE_JWKS_URL);
    expect(c.googleIssuers).toEqual(DEFAULT_GOOGLE_ISSUERS);
  });

  // The first row uses a loopback address and is still refused because HOST is public; the test
  // below takes a loopback address when no HOST is given. The second row is plain http to another
  // host, and the third is not a URL.
  it.each([
    [
      'a plain http key address on a public HOST',
      { HOST: '0.0.0.0', TOVRIN_GOOGLE_JWKS_URL: 'http://127.0.0.1:1/certs' },
    ],
    ['a plain http key address elsewhere', { TOVRIN_GOOGLE_JWKS_URL: 'http://keys.example.test/certs' }],
    ['a key address that is no address', { TOVRIN_GOOGLE_JWKS_URL: 'not a url' }],
  ])('refuse %s', (_what, env) => {
    expect(() => configFromEnv(env)).toThrow();
  });

  it('take a local test issuer on loopback', () => {
    const c = configFromEnv({ TOVRIN_GOOGLE_JWKS_URL: 'http://127.0.0.1:9/certs' });
    expect(c.googleJwksUrl).toBe('http://127.0.0.1:9/certs');
  });
});

// The factories are awaited at the top level because describe.each needs its finished list of name
// and start pairs while tests are being collected.
describe.each(await cloudFactories())('backup and Google sign-in on %s', (_engine, start) => {
  let configured: TestCloud;
  let defaults: TestCloud;
  let off: TestCloud;
  let a: AuthSession;
  let b: AuthSession;
  const google = (cloud: TestCloud, sub: string, token?: string | null) =>
    issuer
      .current!.sign({ sub, email: `${sub}@example.test` })
      .then((idToken) => cloud.call('POST', '/api/v1/auth/google', { idToken }, token));

  beforeAll(async () => {
    const i = issuer.current!;
    configured = await start({
      googleClientId: TEST_CLIENT_ID,
      googleJwksUrl: i.jwksUrl,
      googleIssuers: [i.issuer],
    });
    // The same client id, every other Google setting as a cloud has it by default.
    defaults = await start({
      googleClientId: TEST_CLIENT_ID,
      googleJwksUrl: configFromEnv({}).googleJwksUrl,
      googleIssuers: configFromEnv({}).googleIssuers,
    });
    off = await start({});
    // Both sessions belong to the configured cloud, so their tokens are used only in calls to that
    // one.
    a = await configured.anonymous();
    b = await configured.anonymous();
  });
  afterAll(async () => {
    await Promise.all([configured.close(), defaults.close(), off.close()]);
  });

  it('tells the app its Google client id, or that Google sign-in is off', async () => {
    expect((await configured.call('GET', '/api/v1/auth/config')).body).toEqual({
      googleClientId: TEST_CLIENT_ID,
    });
    // The null has to be sent explicitly: toEqual would not accept an answer that lacks the key.
    expect((await off.call('GET', '/api/v1/auth/config')).body).toEqual({ googleClientId: null });
  });

  // This cloud differs from the configured one only in its key address and issuers, so the 401
  // comes from those settings and not from the client id. The refusal must also leave the
  // anonymous session as it was.
  it('refuses the test issuer on a cloud with the default settings', async () => {
    const s = await defaults.anonymous();
    const r = await google(defaults, 'default-1', s.idToken);
    expect(r.status).toBe(401);
    expect((await defaults.call('GET', '/api/v1/auth/me', undefined, s.idToken)).body.isAnonymous).toBe(true);
    // With no client id the cloud reports a missing setup, a different answer from the 401 for a
    // token it does not accept.
    const none = await google(off, 'default-2');
    expect(none.body.error.code).toBe('failed-precondition');
  });

  it('keeps the user id when linking, and brings another device to it', async () => {
    const phone = await configured.anonymous();
    const linked = await google(configured, 'person-1', phone.idToken);
    expect(linked.body).toMatchObject({ uid: phone.uid, isAnonymous: false, linked: true });
    const put = await configured.call(
      'PUT',
      `/api/v1/documents/backupVexo/${phone.uid}`,
      { data: backup() },
      linked.body.idToken,
    );
    expect(put.status).toBe(200);

    // The tablet starts with an anonymous id of its own. Signing in with an already linked account
    // answers with the phone's id and linked false, and the token in that answer is what opens the
    // phone's backup.
    const tablet = await configured.anonymous();
    const there = await google(configured, 'person-1', tablet.idToken);
    expect(there.body).toMatchObject({ uid: phone.uid, linked: false });
    const read = await configured.call(
      'GET',
      `/api/v1/documents/backupVexo/${phone.uid}`,
      undefined,
      there.body.idToken,
    );
    expect(read.body.data).toEqual(backup());
  });

  it('deletes the backup and the Google link with the account', async () => {
    const s = await configured.anonymous();
    const linked = await google(configured, 'leaving', s.idToken);
    const token = linked.body.idToken;
    await configured.call('PUT', `/api/v1/documents/backupVexo/${s.uid}`, { data: backup() }, token);
    const gone = await configured.call('POST', '/api/v1/functions/deleteAccount', { data: null }, token);
    expect(gone.status).toBe(200);
    const { store } = configured.app.cloud;
    // Reads the store itself, since after the deletion a request with the old token could fail for
    // reasons other than a missing document.
    expect(await store.get(`backupVexo/${s.uid}`)).toBeNull();
    // The same Google account afterwards is a new person here, with no backup to find.
    const again = await google(configured, 'leaving');
    expect(again.body.uid).not.toBe(s.uid);
    const read = await configured.call(
      'GET',
      `/api/v1/documents/backupVexo/${again.body.uid}`,
      undefined,
      again.body.idToken,
    );
    // The new user asks for the backup under their own id, so the answer is 404 for a missing
    // document and not the 403 that a foreign id gets.
    expect(read.status).toBe(404);
  });

  // Both requests are in flight together, each from its own anonymous user. Either one may win, so
  // the test compares the two answers with each other and not with x or y.
  it('lets two first sign-ins of one Google account race into one user', async () => {
    const [x, y] = await Promise.all([configured.anonymous(), configured.anonymous()]);
    const [r1, r2] = await Promise.all([
      google(configured, 'racer', x.idToken),
      google(configured, 'racer', y.idToken),
    ]);
    expect(r1.status).toBe(200);
    expect(r2.status).toBe(200);
    expect(r1.body.uid).toBe(r2.body.uid);
  });

  const path = (uid: string) => `/api/v1/documents/backupVexo/${uid}`;
  // Rows name the users as 'a' and 'b' because the sessions do not exist yet when the table is
  // read. Order matters: the first two rows create the document, the reads and the merge need it,
  // and the last row deletes it. Most refused writes change one thing in a valid backup, and rows
  // about a bound go over it by one.
  it.each<[string, () => { who: 'a' | 'b' | null; method: string; at: 'a' | 'b'; body?: unknown }, number]>([
    [
      'the owner writes a whole backup',
      () => ({ who: 'a', method: 'PUT', at: 'a', body: { data: backup() } }),
      200,
    ],
    [
      'the owner writes an empty backup',
      () => ({
        who: 'a',
        method: 'PUT',
        at: 'a',
        body: {
          data: backup({
            userName: null,
            coins: null,
            avatar: null,
            userChallenges: [],
            notes: [],
            avatarPoints: [],
            avatarPart: [],
            createdChallenges: [],
          }),
        },
      }),
      200,
    ],
    ['the owner reads it', () => ({ who: 'a', method: 'GET', at: 'a' }), 200],
    ['another user reads it', () => ({ who: 'b', method: 'GET', at: 'a' }), 403],
    ['nobody signed in reads it', () => ({ who: null, method: 'GET', at: 'a' }), 403],
    [
      'another user overwrites it with their coins',
      () => ({ who: 'b', method: 'PUT', at: 'a', body: { data: backup({ coins: 1e9 - 1 }) } }),
      403,
    ],
    ['another user deletes it', () => ({ who: 'b', method: 'DELETE', at: 'a' }), 403],
    [
      'nobody signed in writes it',
      () => ({ who: null, method: 'PUT', at: 'a', body: { data: backup() } }),
      403,
    ],
    [
      'a backup without its notes',
      () => ({
        who: 'a',
        method: 'PUT',
        at: 'a',
        body: { data: (({ notes: _n, ...rest }) => rest)(backup()) },
      }),
      403,
    ],
    [
      'a backup with a field of its own',
      () => ({ who: 'a', method: 'PUT', at: 'a', body: { data: backup({ isAdmin: true }) } }),
      403,
    ],
    [
      'negative coins',
      () => ({ who: 'a', method: 'PUT', at: 'a', body: { data: backup({ coins: -5 }) } }),
      403,
    ],
    [
      'coins past the bound',
      () => ({
        who: 'a',
        method: 'PUT',
        at: 'a',
        body: { data: backup({ coins: BACKUP_LIMITS.coins + 1 }) },
      }),
      403,
    ],
    [
      'coins as text',
      () => ({ who: 'a', method: 'PUT', at: 'a', body: { data: backup({ coins: '100' }) } }),
      403,
    ],
    [
      'an avatar as a map',
      () => ({ who: 'a', method: 'PUT', at: 'a', body: { data: backup({ avatar: { skin: 1 } }) } }),
      403,
    ],
    [
      'a name past its bound',
      () => ({
        who: 'a',
        method: 'PUT',
        at: 'a',
        body: { data: backup({ userName: 'x'.repeat(BACKUP_LIMITS.userName + 1) }) },
      }),
      403,
    ],
    [
      'more avatar parts than the bound',
      () => ({
        who: 'a',
        method: 'PUT',
        at: 'a',
        body: {
          data: backup({ avatarPart: many(BACKUP_LIMITS.avatarPart + 1, (i) => ({ type: 1, id: i })) }),
        },
      }),
      403,
    ],
    [
      'a note with a field of its own',
      () => ({
        who: 'a',
        method: 'PUT',
        at: 'a',
        body: { data: backup({ notes: [{ id: 1, day: 0, note: 'n', extra: 1 }] }) },
      }),
      403,
    ],
    [
      'a day row without its day',
      () => ({
        who: 'a',
        method: 'PUT',
        at: 'a',
        body: { data: backup({ avatarPoints: [{ id: 1, date: null, points: 1, status: 1 }] }) },
      }),
      403,
    ],
    [
      'an own challenge past its bound',
      () => ({
        who: 'a',
        method: 'PUT',
        at: 'a',
        body: {
          data: backup({
            createdChallenges: [{ id: 1000, info: 'x'.repeat(BACKUP_LIMITS.challengeInfo + 1) }],
          }),
        },
      }),
      403,
    ],
    [
      'a merge into it',
      () => ({ who: 'a', method: 'PUT', at: 'a', body: { data: { coins: 5 }, merge: true } }),
      200,
    ],
    [
      'a merge that breaks its shape',
      () => ({ who: 'a', method: 'PUT', at: 'a', body: { data: { coins: 'lots' }, merge: true } }),
      403,
    ],
    ['the owner deletes it', () => ({ who: 'a', method: 'DELETE', at: 'a' }), 200],
  ])('%s', async (_what, make, status) => {
    const c = make();
    // Turns the names into sessions at run time. For who 'b' and at 'a', b's token is sent to a's
    // path, which the table expects to give 403; who null sends no user at all.
    const token = c.who === null ? null : { a, b }[c.who].idToken;
    const r = await configured.call(c.method, path({ a, b }[c.at].uid), c.body, token);
    expect(r.status).toBe(status);
  });

  // The caller is signed in and owns an id in this collection, so the 403 shows that the query
  // itself is refused.
  it('runs no query over the backups', async () => {
    const r = await configured.call(
      'POST',
      '/api/v1/query',
      { collection: 'backupVexo', where: [] },
      a.idToken,
    );
    expect(r.status).toBe(403);
  });

  // Writes the backup anew, as the table's last row deleted it. Had b's write worked the store
  // would hold 9999, and had b's delete worked it would hold nothing, so 7 rules out both.
  it('keeps what the owner wrote when others try', async () => {
    await configured.call('PUT', path(a.uid), { data: backup({ coins: 7 }) }, a.idToken);
    await configured.call('PUT', path(a.uid), { data: backup({ coins: 9999 }) }, b.idToken);
    await configured.call('DELETE', path(a.uid), undefined, b.idToken);
    expect((await configured.app.cloud.store.get(`backupVexo/${a.uid}`))?.data.coins).toBe(7);
  });
});
