/*
 * Exercises the sign-in endpoints over a cloud started for the whole suite, with a test issuer
 * signing the Google tokens. The tests share that cloud, its users and one adjustable clock, so
 * each signs in its own users and uses Google subjects no other test uses. A clock moved forward
 * by one test stays forward for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT, generateKeyPair } from 'jose';
import { type TestCloud, startCloud } from './harness.ts';
import { TEST_CLIENT_ID, type TestIssuer, startTestIssuer } from './testIssuer.ts';

const CLIENT_ID = TEST_CLIENT_ID;
const ISSUER = 'https://accounts.google.com';

describe('sign-in', () => {
  let cloud: TestCloud;
  let keys: TestIssuer;
  let now = Date.now();
  beforeAll(async () => {
    // The issuer starts first because the cloud needs the address of its key set.
    keys = await startTestIssuer({ issuer: ISSUER });
    cloud = await startCloud({
      googleClientId: CLIENT_ID,
      googleJwksUrl: keys.jwksUrl,
      // Read afresh at each call, so changing now moves the cloud's time without a restart.
      clock: () => now,
      tokenTtlSeconds: 600,
    });
  });
  afterAll(async () => {
    // Closed in the reverse of the starting order, so the cloud never outlives the issuer it
    // depends on.
    await cloud.close();
    await keys.close();
  });

  it('signs in anonymously with a token that names the user', async () => {
    const s = await cloud.anonymous();
    expect(s).toMatchObject({ isAnonymous: true, expiresIn: 600, email: null });
    const me = await cloud.call('GET', '/api/v1/auth/me', undefined, s.idToken);
    expect(me.body).toEqual({ uid: s.uid, isAnonymous: true, email: null });
    // A second anonymous sign-in must make a new user, not return the first.
    expect((await cloud.anonymous()).uid).not.toBe(s.uid);
  });

  it('refreshes with a rotating refresh token and signs out', async () => {
    const s = await cloud.anonymous();
    const r1 = await cloud.call('POST', '/api/v1/auth/refresh', { refreshToken: s.refreshToken });
    expect(r1.status).toBe(200);
    expect(r1.body.uid).toBe(s.uid);
    expect(r1.body.refreshToken).not.toBe(s.refreshToken);
    // The first refresh already spent this token, so presenting it again must fail.
    const reused = await cloud.call('POST', '/api/v1/auth/refresh', { refreshToken: s.refreshToken });
    expect(reused.status).toBe(401);
    // Signs out with the newest refresh token, the one that replaced the spent one.
    await cloud.call('POST', '/api/v1/auth/signout', { refreshToken: r1.body.refreshToken });
    const after = await cloud.call('POST', '/api/v1/auth/refresh', { refreshToken: r1.body.refreshToken });
    expect(after.body.error.code).toBe('unauthenticated');
  });

  it('refuses an expired token and accepts the refreshed one', async () => {
    const s = await cloud.anonymous();
    // 601,000 ms is one second past the 600-second token lifetime, reached without waiting.
    now += 601_000;
    const expired = await cloud.call('GET', '/api/v1/auth/me', undefined, s.idToken);
    expect(expired.status).toBe(401);
    // The refresh token from the same sign-in must outlive the access token and lead back to the
    // same user.
    const r = await cloud.call('POST', '/api/v1/auth/refresh', { refreshToken: s.refreshToken });
    expect((await cloud.call('GET', '/api/v1/auth/me', undefined, r.body.idToken)).body.uid).toBe(s.uid);
  });

  it('links a Google identity to the current user and signs other devices into it', async () => {
    const phone = await cloud.anonymous();
    const idToken = await keys.sign({ sub: '1001', email: 'a@example.com' });
    const linked = await cloud.call('POST', '/api/v1/auth/google', { idToken }, phone.idToken);
    // Linking keeps the anonymous user's uid, so whatever is stored under that uid stays with the
    // person.
    expect(linked.body).toMatchObject({
      uid: phone.uid,
      isAnonymous: false,
      email: 'a@example.com',
      linked: true,
    });

    const tablet = await cloud.anonymous();
    const other = await cloud.call(
      'POST',
      '/api/v1/auth/google',
      { idToken: await keys.sign({ sub: '1001' }) },
      tablet.idToken,
    );
    // Subject 1001 already belongs to the phone's user, so the tablet is moved to that uid.
    // Nothing new is attached, hence linked is false.
    expect(other.body).toMatchObject({ uid: phone.uid, linked: false });

    // Sent without an access token: the Google identity alone must find the user.
    const fresh = await cloud.call('POST', '/api/v1/auth/google', {
      idToken: await keys.sign({ sub: '1001' }),
    });
    expect(fresh.body.uid).toBe(phone.uid);
  });

  it('gives a second Google identity its own user instead of relinking a linked one', async () => {
    const s = await cloud.anonymous();
    const first = await cloud.call(
      'POST',
      '/api/v1/auth/google',
      { idToken: await keys.sign({ sub: '2001' }) },
      s.idToken,
    );
    // Uses the token returned by the first link, so the caller already has subject 2001 when 2002
    // arrives. The answer must name another user, and linked stays false.
    const second = await cloud.call(
      'POST',
      '/api/v1/auth/google',
      { idToken: await keys.sign({ sub: '2002' }) },
      first.body.idToken,
    );
    expect(first.body.uid).toBe(s.uid);
    expect(second.body.uid).not.toBe(s.uid);
    expect(second.body.linked).toBe(false);
  });

  // Each row changes one property of the token, so a refusal points to that check. The subject can
  // repeat because no row should create a user.
  it.each([
    ['another audience', { aud: 'someone-else' }],
    ['another issuer', { iss: 'https://issuer.example' }],
    ['an expired token', { exp: '-1m' }],
  ])('refuses a Google token with %s', async (_what, opts) => {
    const r = await cloud.call('POST', '/api/v1/auth/google', {
      idToken: await keys.sign({ sub: '3001' }, opts),
    });
    expect(r.status).toBe(401);
  });

  it('refuses a Google token signed by a key the issuer did not publish', async () => {
    // This key pair is made here and its public half never reaches the issuer's key set. The
    // claims are left at their usual values, so the signature is what must fail.
    const { privateKey } = await generateKeyPair('RS256');
    const r = await cloud.call('POST', '/api/v1/auth/google', {
      idToken: await keys.sign({ sub: '3002' }, { key: privateKey }),
    });
    expect(r.body.error.code).toBe('unauthenticated');
  });

  it('refuses a forged access token', async () => {
    const { privateKey } = await generateKeyPair('ES256');
    // The token is well formed and its one-hour expiry outlasts the clock shift of about ten
    // minutes made earlier. Its refusal therefore does not come from age, and the cloud has never
    // seen the signing key.
    const forged = await new SignJWT({ anon: false })
      .setProtectedHeader({ alg: 'ES256' })
      .setSubject('someone')
      .setIssuer('tovrin-cloud')
      .setAudience('tovrin-app')
      .setExpirationTime('1h')
      .sign(privateKey);
    expect((await cloud.call('GET', '/api/v1/auth/me', undefined, forged)).status).toBe(401);
  });
});
