import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession } from '@tovrin/protocol';
import { type TestCloud, startCloud } from './harness.ts';

describe('query answers after changes (results are cached between changes)', () => {
  let cloud: TestCloud;
  let user: AuthSession;
  const page = (startAfter?: string) => ({
    collection: 'tessarmirelgratitude',
    where: [
      { field: 'show', op: '==', value: true },
      { field: 'language', op: '==', value: 2 },
    ],
    orderBy: [{ field: 'time', direction: 'desc' }],
    limit: 2,
    ...(startAfter ? { startAfter } : {}),
  });
  const ask = async (startAfter?: string) =>
    (await cloud.call('POST', '/api/v1/query', page(startAfter), user.idToken)).body.docs.map(
      (d: { id: string; data: { likes: number } }) => `${d.id}:${d.data.likes}`,
    );
  beforeAll(async () => {
    cloud = await startCloud();
    user = await cloud.anonymous();
    const { store } = cloud.app.cloud;
    for (const [id, time] of [
      ['a', 10],
      ['b', 20],
      ['c', 30],
      ['d', 40],
    ] as const)
      await store.set(`tessarmirelgratitude/${id}`, { show: true, language: 2, time, likes: 0 });
  });
  afterAll(() => cloud.close());

  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'a counter change in the page',
      async () =>
        cloud.app.cloud.store.commit([{ op: 'update', path: 'tessarmirelgratitude/d', data: { likes: 1 } }]),
      ['d:1', 'c:0'],
      ['b:0', 'a:0'],
    ],
    [
      'a new entry that belongs on the page',
      async () =>
        cloud.app.cloud.store.set('tessarmirelgratitude/e', { show: true, language: 2, time: 50, likes: 0 }),
      ['e:0', 'd:1'],
      ['b:0', 'a:0'],
    ],
    [
      'an entry that stops matching',
      async () =>
        cloud.app.cloud.store.commit([
          { op: 'update', path: 'tessarmirelgratitude/e', data: { show: false } },
        ]),
      ['d:1', 'c:0'],
      ['b:0', 'a:0'],
    ],
    [
      'the cursor moving',
      async () =>
        cloud.app.cloud.store.commit([{ op: 'update', path: 'tessarmirelgratitude/c', data: { time: 15 } }]),
      ['d:1', 'b:0'],
      ['a:0'],
    ],
    ['a deletion', async () => cloud.app.cloud.store.delete('tessarmirelgratitude/a'), ['d:1', 'b:0'], []],
  ])('sees %s', async (_what, change, first, afterC) => {
    await ask();
    await ask('tessarmirelgratitude/c');
    await change();
    expect(await ask()).toEqual(first);
    expect(await ask('tessarmirelgratitude/c')).toEqual(afterC);
  });
});
