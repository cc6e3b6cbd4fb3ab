import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addressKey } from '../src/http/RateLimiter.ts';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';

const engines = await cloudEngines();

describe('the address a client is counted under', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

// Spellings of the same routes that the router decodes to them.
const signUps = [
  '/api/v1/auth/anonymous',
  '/%61pi/v1/auth/anonymous',
  '/api/v1/auth/%61nonymous',
  '/%61%70%69/v1/auth/anonymous',
];
const reads = [
  '/api/v1/documents/config/challengeversion',
  '/%61pi/v1/documents/config/challengeversion',
  '/api/v1/%64ocuments/config/challengeversion',
];

describe.each(engines)('rate limits on %s', (_engine, engine) => {
  let cloud: TestCloud;
  let now = Date.parse('2026-07-01T10:00:00Z');
  const nextMinute = () => (now += 60_000);
  beforeAll(async () => {
    cloud = await startCloud({
      ...(await engine()),
      clock: () => now,
      signUpsPerMinute: 3,
      rateLimitPerMinute: 4,
      addressRateLimitPerMinute: 10,
    });
    await cloud.app.cloud.store.set('config/challengeversion', { version: 1 });
  });
  afterAll(() => cloud.close());

  it.each(signUps)('holds sign-ups per address when asked as %s', async (path) => {
    nextMinute();
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await cloud.call('POST', path)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it('shares one sign-up budget across every spelling', async () => {
    nextMinute();
    const statuses: number[] = [];
    for (const path of signUps) statuses.push((await cloud.call('POST', path)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it.each(reads)('holds an account to its rate when it calls %s', async (path) => {
    nextMinute();
    const s = await cloud.anonymous();
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await cloud.call('GET', path, undefined, s.idToken)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    const r = await cloud.call('GET', path, undefined, s.idToken);
    expect(r.body.error.code).toBe('resource-exhausted');
  });

  it('holds an address to its rate over many accounts and none', async () => {
    nextMinute();
    const accounts = [await cloud.anonymous(), await cloud.anonymous()];
    const statuses: number[] = [];
    // Two sign-ups are counted already; eight more requests fill the address's ten.
    for (let i = 0; i < 9; i++) {
      const token = i % 3 === 2 ? null : accounts[i % 3].idToken;
      statuses.push((await cloud.call('GET', reads[i % reads.length], undefined, token)).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 429]);
    nextMinute();
    expect((await cloud.call('GET', reads[1], undefined, accounts[0].idToken)).status).toBe(200);
  });
});
