import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession } from '@tovrin/protocol';
import { cloudFactories } from './cloudEngines.ts';
import type { TestCloud } from './harness.ts';

const engines = await cloudFactories();

const days = Array.from({ length: 21 }, (_, i) => `day ${i + 1}`);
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
    const before = await cloud.app.cloud.store.get(`profile/${author.uid}`);
    const entry = await cloud.app.cloud.store.get('tessarmirelgratitude/post');
    const r = await cloud.call(
      'POST',
      `/api/v1/functions/${name}`,
      { data: input(author.uid) },
      caller.idToken,
    );
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe('invalid-argument');
    expect((await cloud.app.cloud.store.get(`profile/${author.uid}`))?.data).toEqual(before?.data);
    expect((await cloud.app.cloud.store.get('tessarmirelgratitude/post'))?.data).toEqual(entry?.data);
  });

  it('still takes the same call with plain texts', async () => {
    const r = await cloud.call(
      'POST',
      '/api/v1/functions/addGifts',
      { data: { gift: '1', name: 'Sam 🙂', to: author.uid } },
      caller.idToken,
    );
    expect(r).toEqual({ status: 200, body: { data: { ok: true } } });
  });
});
