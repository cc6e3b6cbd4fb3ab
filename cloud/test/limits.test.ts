/*
 * Checks the limits a cloud puts on its clients: sign-ups and requests per minute, open listens,
 * open sockets, and the data waiting for a slow reader. The suites start clouds with small limits
 * and go one step past them, expecting 429 over HTTP or resource-exhausted on a socket. Limits are
 * counted per account and per address, and since all test traffic shares one address, the numbers
 * are chosen so that just the limit under test is reached. Places held by sockets are freed only
 * after the server sees the close, so those cases retry.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SOCKET_HIGH_WATER } from '../src/http/listenRoute.ts';
import { addressKey } from '../src/http/RateLimiter.ts';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';
import { openListen } from './wsClient.ts';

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
/**
 * Percent-encoded letters decode to the same path, so each spelling has to meet the same limit as
 * the plain one.
 */
const reads = [
  '/api/v1/documents/config/challengeversion',
  '/%61pi/v1/documents/config/challengeversion',
  '/api/v1/%64ocuments/config/challengeversion',
];

describe.each(engines)('rate limits on %s', (_engine, engine) => {
  let cloud: TestCloud;
  let now = Date.parse('2026-07-01T10:00:00Z');
  // Moves the shared clock on by a full minute. Each case calls it first, so requests counted by
  // earlier cases do not use up its budget.
  const nextMinute = () => (now += 60_000);
  beforeAll(async () => {
    // The three limits work together: the address limit of 10 has to stay above what the sign-up
    // and account cases send in one minute, or their 429 could come from the wrong limit.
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
    // Each spelling is used once. Separate budgets per spelling would let all four through, so the
    // 429 on the last one shows a shared count.
    for (const path of signUps) statuses.push((await cloud.call('POST', path)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it.each(reads)('holds an account to its rate when it calls %s', async (path) => {
    nextMinute();
    const s = await cloud.anonymous();
    const statuses: number[] = [];
    // Four reads pass and the fifth is refused, which also shows that the sign-up does not count
    // against the account. With the sign-up and the extra call below, the address sees seven
    // requests, still under its ten.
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
      // Requests rotate over the first account, the second account and no account. Each account
      // sends three, below its own limit of four, so the refusal of the ninth request can only
      // come from the address.
      const token = i % 3 === 2 ? null : accounts[i % 3].idToken;
      statuses.push((await cloud.call('GET', reads[i % reads.length], undefined, token)).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 429]);
    nextMinute();
    // The same account is served again once the clock has passed into a new minute.
    expect((await cloud.call('GET', reads[1], undefined, accounts[0].idToken)).status).toBe(200);
  });
});

type Socket = Awaited<ReturnType<typeof openListen>>;
/** Listens to a readable document; answers "ok" or the error code. */
async function listenTo(ws: Socket, id: string): Promise<string> {
  ws.send({ type: 'listenDoc', id, path: 'config/challengeversion' });
  // Accepts just an answer that carries this listen's id, since one socket can hold several
  // listens at a time.
  const m = await ws.next((m) => (m.type === 'snapshot' || m.type === 'error') && m.id === id);
  return m.type === 'error' ? m.code : 'ok';
}

describe.each(engines)('live query limits on %s', (_engine, engine) => {
  let cloud: TestCloud;
  // Filled by the socket helper and emptied after each case, so sockets are closed even when an
  // assertion fails halfway.
  const sockets: Socket[] = [];
  const socket = async (token: string | null) => {
    const ws = await openListen(cloud.base);
    sockets.push(ws);
    ws.send({ type: 'auth', token });
    // Waits for the ready answer, so that listens sent by the caller come after sign-in has been
    // settled.
    await ws.next((m) => m.type === 'ready');
    return ws;
  };
  // Each case on a cloud of its own: places of closed sockets come back only when the server
  // has seen them close.
  beforeEach(async () => {
    cloud = await startCloud({ ...(await engine()), listensPerAccount: 3, listensPerAddress: 5 });
    await cloud.app.cloud.store.set('config/challengeversion', { version: 1 });
  });
  afterEach(async () => {
    // splice(0) hands over the sockets and empties the shared array in one step, so the next case
    // starts with none.
    for (const ws of sockets.splice(0)) ws.close();
    await cloud.close();
  });

  it('bounds the listens of one account over all its sockets, and frees a place on unlisten', async () => {
    const a = await cloud.anonymous();
    const [one, two] = [await socket(a.idToken), await socket(a.idToken)];
    // The listens are opened one after another on alternating sockets. Each socket holds at most
    // two, so the refusal of the fourth shows that the limit of three covers the account and not a
    // single socket.
    const got = [
      await listenTo(one, '1'),
      await listenTo(two, '2'),
      await listenTo(one, '3'),
      await listenTo(two, '4'),
    ];
    expect(got).toEqual(['ok', 'ok', 'ok', 'resource-exhausted']);
    one.send({ type: 'unlisten', id: '1' });
    // Giving up a listen on the first socket makes room for one on the second, because both draw
    // on the same account.
    expect(await listenTo(two, '5')).toBe('ok');
    one.close();
    two.close();
  });

  it('bounds the listens of one address over accounts and signed-out sockets, and frees them on close', async () => {
    const [a, b] = [await cloud.anonymous(), await cloud.anonymous()];
    const sa = await socket(a.idToken);
    const sb = await socket(b.idToken);
    const none = await socket(null);
    const got = [];
    // Both accounts stay at two listens, below their limit of three. The signed-out socket then
    // takes the fifth place of the address, and its second listen is the sixth and is refused.
    for (const [ws, id] of [
      [sa, 'a1'],
      [sa, 'a2'],
      [sb, 'b1'],
      [sb, 'b2'],
      [none, 'n1'],
      [none, 'n2'],
    ] as const)
      got.push(await listenTo(ws, id));
    expect(got).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', 'resource-exhausted']);
    sa.close();
    // The closed socket's places come back once the server has seen it go.
    const retry = await socket(null);
    let answer = 'resource-exhausted';
    // Each attempt uses a new id, so a late answer to an earlier attempt cannot be taken for this
    // one. The loop stops at the first ok or after 50 tries.
    for (let i = 0; answer !== 'ok' && i < 50; i++) answer = await listenTo(retry, `r${i}`);
    expect(answer).toBe('ok');
  });
});

describe.each(engines)('live query sockets on %s', (_engine, engine) => {
  let cloud: TestCloud;
  beforeEach(async () => {
    cloud = await startCloud({ ...(await engine()), socketsPerAddress: 2 });
  });
  afterEach(() => cloud.close());

  /** A raw socket: its first message, or how it closed when none came. */
  const connect = () => {
    const ws = new WebSocket(`${cloud.base.replace(/^http/, 'ws')}/api/v1/listen`);
    // A promise settles once, so whichever comes first, a message or a close, decides the result
    // and later events change nothing. The auth message has to be sent on open, because ready is
    // the answer to it.
    const first = new Promise<string>((resolve) => {
      ws.once('message', (d) => {
        const m = JSON.parse(d.toString());
        resolve(m.type === 'ready' ? 'ready' : m.code);
      });
      ws.once('close', (code) => resolve(`closed ${code}`));
      ws.once('open', () => ws.send(JSON.stringify({ type: 'auth', token: null })));
    });
    return { ws, first };
  };

  it('bounds the sockets open from one address, and frees a place when one closes', async () => {
    const one = connect();
    const two = connect();
    expect([await one.first, await two.first]).toEqual(['ready', 'ready']);
    const three = connect();
    expect(await three.first).toBe('resource-exhausted');
    // Waits until the refused socket is fully closed before the first one gives up its place.
    await new Promise((r) => three.ws.once('close', r));
    one.ws.close();
    // The place comes back once the server has seen the socket close.
    let answer = 'resource-exhausted';
    // Only resource-exhausted leads to another try. Any other answer, such as a close without a
    // message, ends the loop and is judged by the assertion below.
    for (let i = 0; answer === 'resource-exhausted' && i < 50; i++) {
      const again = connect();
      answer = await again.first;
      if (answer === 'resource-exhausted') await new Promise((r) => again.ws.once('close', r));
      else again.ws.close();
    }
    expect(answer).toBe('ready');
    two.ws.close();
  });
});

describe.each(engines)('live query messages on %s', (_engine, engine) => {
  let cloud: TestCloud;
  beforeAll(async () => {
    // The address limit is set far above what the cases send, so each refusal comes from the
    // account limit of four.
    cloud = await startCloud({ ...(await engine()), rateLimitPerMinute: 4, addressRateLimitPerMinute: 1000 });
    await cloud.app.cloud.store.set('config/challengeversion', { version: 1 });
  });
  afterAll(() => cloud.close());

  // HTTP requests and socket messages share one budget: two requests leave room for two listens,
  // so the third is refused. The first row shows that the auth message does not use up any of the
  // four.
  it.each([
    ['messages alone', 0, ['ok', 'ok', 'ok', 'ok', 'resource-exhausted']],
    ['messages after two HTTP requests', 2, ['ok', 'ok', 'resource-exhausted']],
  ])('counts %s against the account like requests', async (_what, requests, expected) => {
    const a = await cloud.anonymous();
    for (let i = 0; i < requests; i++)
      expect((await cloud.call('GET', '/api/v1/auth/me', undefined, a.idToken)).status).toBe(200);
    const ws = await openListen(cloud.base);
    ws.send({ type: 'auth', token: a.idToken });
    await ws.next((m) => m.type === 'ready');
    const got = [];
    for (let i = 0; i < expected.length; i++) {
      ws.send({ type: 'listenDoc', id: String(i), path: 'config/challengeversion' });
      // No id is checked here, as each answer is awaited before the next listen is sent.
      const m = await ws.next((m) => m.type === 'snapshot' || m.type === 'error');
      got.push(m.type === 'error' ? m.code : 'ok');
    }
    expect(got).toEqual(expected);
    ws.close();
  });
});

describe.each(engines)('a slow live query reader on %s', (_engine, engine) => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startCloud(await engine());
  });
  afterAll(() => cloud.close());

  it('keeps what waits for the socket bounded and still hands over the latest snapshot', async () => {
    const { store } = cloud.app.cloud;
    const text = 'x'.repeat(200_000);
    await store.set('config/big', { text, n: 0 });
    const ws = new WebSocket(`${cloud.base.replace(/^http/, 'ws')}/api/v1/listen`);
    // Starts at -1 so that no snapshot yet can be told apart from the first one, whose n is 0.
    let last = -1;
    // Polls every 20 ms for at most 15 seconds and returns the last n seen, so a failed assertion
    // shows how far the reader got.
    const until = async (n: number) => {
      const deadline = Date.now() + 15_000;
      while (last !== n && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      return last;
    };
    ws.on('message', (d) => {
      const m = JSON.parse(d.toString());
      if (m.type === 'snapshot') last = m.docs[0].data.n;
    });
    await new Promise((r) => ws.once('open', r));
    ws.send(JSON.stringify({ type: 'auth', token: null }));
    ws.send(JSON.stringify({ type: 'listenDoc', id: 'big', path: 'config/big' }));
    expect(await until(0)).toBe(0);
    // The reader stops reading; every change still makes a snapshot of 200 kB.
    ws.pause();
    // The server's end of the connection. The test opens one socket on this cloud, so the first
    // client is the right one.
    const [server] = [...cloud.app.websocketServer.clients];
    let most = 0;
    for (let n = 1; n <= 150; n++) {
      await store.set('config/big', { text, n });
      // Measured after each write to catch the highest point. Without a bound, 150 snapshots of
      // 200 kB would come to about 30 MB.
      most = Math.max(most, server.bufferedAmount);
    }
    // The margin is larger than one 200 kB snapshot, which leaves room for one that is sent just
    // below the mark and passes it.
    expect(most).toBeLessThanOrEqual(SOCKET_HIGH_WATER + 300_000);
    ws.resume();
    // Snapshots in between may be skipped, but the reader has to end on the state of the last
    // write.
    expect(await until(150)).toBe(150);
    ws.close();
  });
});
