/*
 * Holds every engine from storeEngines to one contract for writes, transactions, change reports
 * and queries, then checks which index SQLite picks for typical queries. The tests of one engine
 * share a store that is not emptied between them, so they stay apart by using their own paths, and
 * documents left by one test are still there for later ones. The clock is shared as well and is
 * moved by the transform test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DocumentData, type QueryInput, type Write, querySchema } from '@tovrin/protocol';
import { SqliteEngine } from '../src/store/sqlite.ts';
import type { DocumentStore } from '../src/store/DocumentStore.ts';
import type { Change } from '../src/store/types.ts';
import { storeEngines } from './storeEngines.ts';

/**
 * Awaited at the top level because describe.each needs its table while the tests are being
 * collected, before any hook runs.
 */
const engines = await storeEngines();

describe.each(engines)('document store on %s', (_name, open) => {
  let store: DocumentStore;
  let now = 1_700_000_000_000;
  beforeAll(async () => {
    store = await open(() => now);
  });
  afterAll(() => store.close());

  // Turns a missing document into null, so a comparison with an object fails plainly instead of
  // throwing on the property access.
  const data = async (path: string) => (await store.get(path))?.data ?? null;

  describe('single documents', () => {
    it('sets, replaces, merges and deletes by path', async () => {
      await store.set('profile/u1', {
        userId: 'u1',
        token: 'a',
        notifications: [{ id: 1 }],
        nested: { a: 1, b: 2 },
      });
      // The merge goes into nested maps: b turns from 2 to 3 while a stays 1, and fields not named
      // here, such as notifications, are kept.
      await store.set('profile/u1', { token: 'b', nested: { b: 3 } }, true);
      expect(await data('profile/u1')).toEqual({
        userId: 'u1',
        token: 'b',
        notifications: [{ id: 1 }],
        nested: { a: 1, b: 3 },
      });
      // Without the merge flag the whole document is replaced, so userId, notifications and nested
      // all go.
      await store.set('profile/u1', { token: 'c' });
      expect(await data('profile/u1')).toEqual({ token: 'c' });
      await store.delete('profile/u1');
      expect(await store.get('profile/u1')).toBeNull();
    });

    it('keeps subcollections apart from their parent collection', async () => {
      await store.set('groupchallenges/g1', { admin: 'u1' });
      await store.set('groupchallenges/g1/userchallenge/uc', { userChallengeGroups: [] });
      const doc = await store.get('groupchallenges/g1/userchallenge/uc');
      expect(doc).toMatchObject({ collection: 'groupchallenges/g1/userchallenge', id: 'uc' });
      // A query matches the exact collection, not a path prefix, so the uc document stored below
      // g1 must not show up.
      const top = await store.query({ collection: 'groupchallenges' });
      expect(top.map((d) => d.path)).toEqual(['groupchallenges/g1']);
    });

    it.each<[string, Write, string]>([
      [
        'update of a missing document',
        { op: 'update', path: 'market/none', data: { likes: 1 } },
        'not-found',
      ],
      ['create over an existing one', { op: 'create', path: 'market/m1', data: {} }, 'already-exists'],
    ])('refuses %s', async (_what, write, code) => {
      // Written anew for each case, so both start from likes 0. It also stays behind as the
      // document that the foreign-cursor case among the queries names.
      await store.set('market/m1', { likes: 0 });
      await expect(store.commit([write])).rejects.toMatchObject({ code });
      expect(await data('market/m1')).toEqual({ likes: 0 });
    });

    it('applies transforms against the stored value', async () => {
      // Fixes the clock before the commit, so the serverTimestamp result can be compared exactly.
      now = 1_700_000_123_000;
      await store.set('tessarmirelgratitude/t1', {
        likes: 4,
        gifts: [1, 2],
        challenge: { title: 'x' },
        gone: 1,
      });
      // Traced by field: likes is 4 - 1 = 3, and the absent views counts from 0 to 3. The union
      // makes gifts [1, 2, 5] without doubling the 2, and the second write, which must see the
      // first one's result, cuts it to [2, 5]. Removing from the absent tags leaves an empty
      // array. The dotted keys reach into challenge, so title changes and days is added without
      // replacing the map.
      await store.commit([
        {
          op: 'update',
          path: 'tessarmirelgratitude/t1',
          data: { 'challenge.title': 'y', 'challenge.days': 21 },
          transforms: [
            { field: 'likes', op: 'increment', by: -1 },
            { field: 'views', op: 'increment', by: 3 },
            { field: 'time', op: 'serverTimestamp' },
            { field: 'gifts', op: 'arrayUnion', values: [2, 5] },
            { field: 'tags', op: 'arrayRemove', values: ['a'] },
            { field: 'gone', op: 'delete' },
          ],
        },
        {
          op: 'update',
          path: 'tessarmirelgratitude/t1',
          data: {},
          transforms: [{ field: 'gifts', op: 'arrayRemove', values: [1] }],
        },
      ]);
      expect(await data('tessarmirelgratitude/t1')).toEqual({
        likes: 3,
        views: 3,
        time: 1_700_000_123_000,
        gifts: [2, 5],
        tags: [],
        challenge: { title: 'y', days: 21 },
      });
    });

    it('commits a batch all or nothing', async () => {
      await store.set('backupVexo/b1', { coins: 1 });
      // The failing update stands last on purpose: the set to 2 comes before it in the batch, so
      // coins still being 1 shows that the earlier writes were not kept.
      await expect(
        store.commit([
          { op: 'set', path: 'backupVexo/b1', data: { coins: 2 } },
          { op: 'delete', path: 'backupVexo/b2' },
          { op: 'update', path: 'backupVexo/missing', data: { coins: 3 } },
        ]),
      ).rejects.toMatchObject({ code: 'not-found' });
      expect(await data('backupVexo/b1')).toEqual({ coins: 1 });
    });

    it('serialises concurrent read-modify-write transactions', async () => {
      await store.set('counters/c', { n: 0, seen: [] });
      // All twenty start together and each writes back what it read plus one. If two of them read
      // the same n, one increment would be lost and the final count would fall below 20.
      await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          store.transaction(async (tx) => {
            const cur = await tx.get('counters/c');
            const d = cur!.data as { n: number; seen: number[] };
            await tx.write({ op: 'set', path: 'counters/c', data: { n: d.n + 1, seen: [...d.seen, i] } });
          }),
        ),
      );
      const final = (await data('counters/c')) as { n: number; seen: number[] };
      expect(final.n).toBe(20);
      // The order in which the transactions run is not fixed, so the entries are sorted first. The
      // comparison is numeric because the default sort would put 10 before 2.
      expect([...final.seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    });

    it('reports each commit to change listeners with the before and after', async () => {
      // One inner array per commit, so the test also pins how changes are grouped.
      const seen: Change[][] = [];
      const off = store.onChange((c) => seen.push(c));
      await store.set('review/r1', { userId: 'u', stars: 1 });
      // Two writes to one path in one commit are reported as a single change from the state before
      // the commit to the state after it. The intermediate stars 2 never appears.
      await store.commit([
        { op: 'update', path: 'review/r1', data: { stars: 2 } },
        { op: 'delete', path: 'review/r1' },
      ]);
      // Unsubscribes before the comparison, so writes of later tests don't reach this listener.
      // Nothing waits in between, so changes must have been delivered by the time the commit
      // resolves.
      off();
      expect(seen).toEqual([
        [
          {
            path: 'review/r1',
            collection: 'review',
            id: 'r1',
            before: null,
            after: { userId: 'u', stars: 1 },
          },
        ],
        [
          {
            path: 'review/r1',
            collection: 'review',
            id: 'r1',
            before: { userId: 'u', stars: 1 },
            after: null,
          },
        ],
      ]);
    });
  });

  describe('queries', () => {
    // The odd rows carry the edge cases: f06 has the number 1 for show and the text '9' for likes,
    // f07 has the text '0' for language, f08 has null likes, f09 has no time and f04 no tags. f02
    // and f05 share time 300 to force a tie. Changing a row shifts several expected lists below.
    const feed: [string, DocumentData][] = [
      ['f01', { show: true, language: 0, time: 100, userId: 'a', likes: 3, tags: ['x', 'y'] }],
      ['f02', { show: true, language: 0, time: 300, userId: 'b', likes: 0, tags: ['y'] }],
      ['f03', { show: true, language: 1, time: 200, userId: 'a', likes: 5, tags: [] }],
      ['f04', { show: false, language: 0, time: 400, userId: 'a', likes: 1 }],
      ['f05', { show: true, language: 0, time: 300, userId: 'c', likes: 7, tags: ['x'] }],
      ['f06', { show: 1, language: 0, time: 500, userId: 'a', likes: '9' }],
      ['f07', { show: false, language: '0', time: 600, userId: 'd', likes: 2 }],
      ['f08', { show: true, language: 0, time: 50, userId: 'a', likes: null }],
      ['f09', { show: true, language: 0, userId: 'e', likes: 4 }],
    ];
    beforeAll(async () => {
      await store.commit(feed.map(([id, d]) => ({ op: 'set', path: `qfeed/${id}`, data: d })));
      // With show true, language 0 and the highest time, this subcollection document would head
      // the feed page if queries reached below their collection.
      await store.set('qfeed/f01/sub/x', { show: true, language: 0, time: 999 });
    });
    // Keeps the order of the result, so the expected lists check sorting as well as matching.
    const ids = async (q: Omit<QueryInput, 'collection'>) =>
      (await store.query({ collection: 'qfeed', ...q })).map((d) => d.id);

    // In the feed page five rows match both filters, but f09 drops out because it lacks the
    // ordering field. The tie at time 300 is broken by id in the direction of the last order
    // field, here descending, so f05 precedes f02. Without orderBy the result comes in ascending
    // id order, even with a range filter: times 300, 200 and 300 give f02, f03, f05.
    it.each<[string, Omit<QueryInput, 'collection'>, string[]]>([
      [
        'feed page',
        {
          where: [
            { field: 'show', op: '==', value: true },
            { field: 'language', op: '==', value: 0 },
          ],
          orderBy: [{ field: 'time', direction: 'desc' }],
          limit: 10,
        },
        ['f05', 'f02', 'f01', 'f08'],
      ],
      [
        'typed equality (1 is not true, "0" is not 0)',
        { where: [{ field: 'show', op: '==', value: 1 }] },
        ['f06'],
      ],
      ['equality with a text', { where: [{ field: 'language', op: '==', value: '0' }] }, ['f07']],
      ['equality with null', { where: [{ field: 'likes', op: '==', value: null }] }, ['f08']],
      [
        'own entries with likes',
        {
          where: [
            { field: 'userId', op: '==', value: 'a' },
            { field: 'likes', op: '>', value: 0 },
          ],
        },
        ['f01', 'f03', 'f04'],
      ],
      [
        'range only compares numbers with numbers',
        { where: [{ field: 'likes', op: '>=', value: 5 }] },
        ['f03', 'f05'],
      ],
      [
        'ranges on both ends',
        {
          where: [
            { field: 'time', op: '>', value: 100 },
            { field: 'time', op: '<=', value: 300 },
          ],
        },
        ['f02', 'f03', 'f05'],
      ],
      ['less than', { where: [{ field: 'time', op: '<', value: 100 }] }, ['f08']],
      ['array-contains', { where: [{ field: 'tags', op: 'array-contains', value: 'x' }] }, ['f01', 'f05']],
      [
        'order by several fields',
        {
          orderBy: [
            { field: 'language', direction: 'asc' },
            { field: 'time', direction: 'desc' },
          ],
          where: [{ field: 'show', op: '==', value: true }],
        },
        ['f05', 'f02', 'f01', 'f08', 'f03'],
      ],
      [
        'order excludes documents without the field',
        {
          orderBy: [{ field: 'time', direction: 'asc' }],
          where: [{ field: 'userId', op: '==', value: 'e' }],
        },
        [],
      ],
      [
        'limit',
        {
          orderBy: [{ field: 'likes', direction: 'desc' }],
          where: [{ field: 'likes', op: '>=', value: 0 }],
          limit: 2,
        },
        ['f05', 'f03'],
      ],
    ])('%s', async (_what, q, expected) => {
      expect(await ids(q)).toEqual(expected);
    });

    it.each<[string, Omit<QueryInput, 'collection'>]>([
      ['one field descending', { orderBy: [{ field: 'time', direction: 'desc' }] }],
      ['ties broken by id', { orderBy: [{ field: 'userId', direction: 'asc' }] }],
      [
        'mixed directions',
        {
          orderBy: [
            { field: 'userId', direction: 'asc' },
            { field: 'time', direction: 'desc' },
          ],
        },
      ],
      ['no order', {}],
    ])('pages with start-after through the whole result: %s', async (_what, q) => {
      // The unpaged result is the reference that the joined pages must equal.
      const all = await ids(q);
      const paged: string[] = [];
      let last: string | undefined;
      for (;;) {
        // The cursor is the full path of the last document seen, which is itself left out of the
        // next page. By time descending the pages are f07 f06, f04 f05, f02 f03, f01 f08 and an
        // empty one, so a page break falls inside the tie at 300, where a cursor comparing only
        // the time would skip or repeat a row.
        const page = await ids({ ...q, limit: 2, ...(last ? { startAfter: `qfeed/${last}` } : {}) });
        paged.push(...page);
        // A short page marks the end. When the total is a multiple of two this takes one more,
        // empty page, and leaving here keeps the next line from reading its last element.
        if (page.length < 2) break;
        last = page[page.length - 1];
      }
      // Guards against an empty or tiny result, with which the comparison below would pass without
      // real paging.
      expect(all.length).toBeGreaterThan(3);
      expect(paged).toEqual(all);
    });

    it('finds group members through the array index', async () => {
      await store.commit([
        { op: 'set', path: 'groupchallenges/ga', data: { userIds: ['u1', 'u2'], startDate: 10 } },
        { op: 'set', path: 'groupchallenges/gb', data: { userIds: ['u2'], startDate: 30 } },
        { op: 'set', path: 'groupchallenges/gc', data: { userIds: ['u3'], startDate: 20 } },
      ]);
      // Replaces the whole array, so gc must now be found under u2, while deleting ga must take
      // its entry for u2 away.
      await store.commit([{ op: 'update', path: 'groupchallenges/gc', data: { userIds: ['u2', 'u3'] } }]);
      await store.delete('groupchallenges/ga');
      const mine = await store.query({
        collection: 'groupchallenges',
        where: [{ field: 'userIds', op: 'array-contains', value: 'u2' }],
      });
      // The g1 document from an earlier test may still be in this collection, but it has neither
      // userIds nor startDate and so matches neither query.
      expect(mine.map((d) => d.id)).toEqual(['gb', 'gc']);
      const future = await store.query({
        collection: 'groupchallenges',
        where: [{ field: 'startDate', op: '>', value: 15 }],
        orderBy: [{ field: 'startDate', direction: 'asc' }],
      });
      // The update of gc named only userIds, so its startDate of 20 is kept and sorts before the
      // 30 of gb.
      expect(future.map((d) => d.id)).toEqual(['gc', 'gb']);
    });

    it.each<[string, QueryInput, string]>([
      [
        'a range on a boolean',
        { collection: 'qfeed', where: [{ field: 'show', op: '>', value: true }] },
        'invalid-argument',
      ],
      [
        'a cursor from another collection',
        { collection: 'qfeed', startAfter: 'market/m1' },
        'invalid-argument',
      ],
      ['a missing cursor document', { collection: 'qfeed', startAfter: 'qfeed/nope' }, 'not-found'],
    ])('refuses %s', async (_what, q, code) => {
      // A bad cursor must reject with a code. An empty page instead would look to a paging caller
      // like the end of the result.
      await expect(store.query(q)).rejects.toMatchObject({ code });
    });
  });
});

// Stands outside the shared suite because explain is called on the SQLite engine directly, not
// through DocumentStore.
describe.skipIf(!engines.some(([n]) => n === 'sqlite'))('sqlite query plans', () => {
  // The last entry is matched as a substring of the plan, so 'ix_user_' accepts any index whose
  // name contains it.
  it.each<[string, QueryInput, string]>([
    [
      'feed page',
      {
        collection: 'tessarmirelgratitude',
        where: [
          { field: 'show', op: '==', value: true },
          { field: 'language', op: '==', value: 0 },
        ],
        orderBy: [{ field: 'time', direction: 'desc' }],
        limit: 10,
      },
      'ix_show_language_time',
    ],
    [
      'market by likes',
      {
        collection: 'market',
        where: [
          { field: 'language', op: '==', value: 0 },
          { field: 'approved', op: '==', value: true },
          { field: 'category', op: '==', value: 'Health' },
        ],
        orderBy: [{ field: 'likes', direction: 'desc' }],
        limit: 10,
      },
      'ix_lang_approved_cat_likes',
    ],
    [
      'own documents',
      { collection: 'gratitude', where: [{ field: 'userId', op: '==', value: 'u' }] },
      'ix_user_',
    ],
    [
      'joinable groups',
      {
        collection: 'groupchallenges',
        where: [{ field: 'startDate', op: '>', value: 5 }],
        orderBy: [{ field: 'startDate', direction: 'asc' }],
      },
      'ix_start_date',
    ],
    [
      'groups of a user',
      { collection: 'groupchallenges', where: [{ field: 'userIds', op: 'array-contains', value: 'u' }] },
      'ix_array_values',
    ],
  ])('%s uses its index', async (_what, q, index) => {
    // A fresh in-memory engine holds no documents, so the plan checked here is the one chosen
    // without any stored data. The query goes through the schema first because explain takes the
    // parsed form.
    const plan = new SqliteEngine(':memory:').explain(querySchema.parse(q));
    expect(plan).toContain(index);
    // Refuses a walk over the whole table but allows one through an index: 'SCAN docs' alone
    // fails, while 'SCAN docs USING INDEX' passes the lookahead.
    expect(plan).not.toMatch(/SCAN docs(?! USING)/);
  });
});
