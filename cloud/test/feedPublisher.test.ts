/*
 * Follows a private thought in `gratitude` to the public feed entry with the same id in
 * `tessarmirelgratitude`. The tests write as an author through the API, then read the entry as a
 * second user or look straight into the store. They cover what is copied, what the server sets
 * itself, when an entry is taken down, and which writes are refused. One cloud and one movable
 * clock serve the whole suite, so each test first empties both collections with `clear`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AuthSession,
  type DocumentData,
  MAX_THOUGHT_LENGTH,
  MAX_THOUGHTS_PER_USER,
} from '@tovrin/protocol';
import { cloudFactories } from './cloudEngines.ts';
import type { TestCloud } from './harness.ts';

/**
 * All ten keys hold valid values in the order the server writes them, so the published text must
 * equal this string exactly.
 */
const AVATAR =
  '{"skin":2,"hair":3,"eye":1,"beard":0,"mouth":1,"cloth":4,"hairColor":2,"clothColor":1,"isMan":false,"isAll":false}';

/**
 * A complete thought with consent given, which gets published as it stands. `extra` is spread
 * last, so a test can replace a field or add one that is not allowed.
 */
const thought = (userId: string, extra: DocumentData = {}): DocumentData => ({
  quote: 'What made you smile today?',
  day: 2,
  challengeId: 4,
  tought: 'The smell of rain on the way home',
  userId,
  name: 'Ana',
  time: 1,
  avatar: 1,
  avatarFull: AVATAR,
  confirmPerspectiveAPI: true,
  ...extra,
});

/**
 * The feed as a reader queries it: only shown entries of one language, newest first.
 */
const feedPage = (language: number) => ({
  collection: 'tessarmirelgratitude',
  where: [
    { field: 'show', op: '==', value: true },
    { field: 'language', op: '==', value: language },
  ],
  orderBy: [{ field: 'time', direction: 'desc' }],
  limit: 10,
});

describe.each(await cloudFactories())('the feed publisher on %s', (_engine, start) => {
  let cloud: TestCloud;
  let now = 1_800_000_000_000;
  let a: AuthSession;
  let b: AuthSession;

  beforeAll(async () => {
    cloud = await start({ clock: () => now });
    a = await cloud.anonymous();
    b = await cloud.anonymous();
  });
  afterAll(() => cloud.close());

  // Here the cloud picks the id and returns it as `body.id`; with `put` the caller chooses it, so
  // `put` can create a thought or replace one.
  const add = (who: AuthSession, data: DocumentData) =>
    cloud.call('POST', '/api/v1/documents/gratitude', { data }, who.idToken);
  const put = (who: AuthSession, id: string, data: DocumentData) =>
    cloud.call('PUT', `/api/v1/documents/gratitude/${id}`, { data }, who.idToken);
  /** The entry as another user reads it through the API; null when there is none to read. */
  const entryAsB = async (id: string) => {
    // A refused read gives null just like a missing entry; tests that must tell them apart look at
    // the store through `all`.
    const r = await cloud.call('GET', `/api/v1/documents/tessarmirelgratitude/${id}`, undefined, b.idToken);
    return r.status === 200 ? (r.body.data as DocumentData) : null;
  };
  // Goes past the access rules, so it also sees entries that a reader would not be given.
  const all = async (collection: string) =>
    (await cloud.app.cloud.store.query({ collection })).map((d) => ({ id: d.id, ...d.data }));
  // Empties just these two collections, directly in the store. Records kept elsewhere, and the
  // clock, carry over to the next test.
  const clear = async () => {
    for (const c of ['gratitude', 'tessarmirelgratitude'])
      for (const d of await cloud.app.cloud.store.query({ collection: c }))
        await cloud.app.cloud.store.delete(d.path);
  };

  it('publishes a shared thought for every reader, with the server setting what readers see', async () => {
    await clear();
    now += 1000;
    // The client claims a time far in the future, which would hold its entry at the top of the
    // feed. The published time must be the server's clock instead.
    const r = await add(a, thought(a.uid, { time: 9_999_999_999_999 }));
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    const entry = await entryAsB(r.body.id);
    // An exact match, so a field copied by mistake, such as the consent flag, would fail here.
    expect(entry).toEqual({
      avatar: 1,
      avatarFull: AVATAR,
      day: 2,
      likes: 0,
      name: 'Ana',
      show: true,
      time: now,
      tought: 'The smell of rain on the way home',
      userId: a.uid,
      quote: 'What made you smile today?',
      challengeId: 4,
      comments: [],
      gifts: [],
      language: 0,
    });
    // Also read through the feed query, because an entry can be readable by id and still not match
    // the filters.
    const page = await cloud.call('POST', '/api/v1/query', feedPage(0), b.idToken);
    expect(page.body.docs.map((d: { id: string }) => d.id)).toEqual([r.body.id]);
  });

  // The last row is too short to show a language and is filed under 0, the same number the English
  // text gets above.
  it.each([
    ['Estoy muy agradecida por mi familia y por el sol de hoy', 1],
    ['Je suis reconnaissante pour ma famille et pour le soleil', 2],
    ['Ich bin dankbar für meine Familie und die Sonne heute', 3],
    ['Sou muito grata pela minha família e pelo sol de hoje', 4],
    ['Sono molto grata per la mia famiglia e per il sole di oggi', 5],
    ['Я благодарна за мою семью и за солнце сегодня', 6],
    ['ok', 0],
  ])('files "%s" under language %i', async (text, language) => {
    await clear();
    const r = await add(a, thought(a.uid, { tought: text }));
    expect((await entryAsB(r.body.id))?.language).toBe(language);
    const page = await cloud.call('POST', '/api/v1/query', feedPage(language), b.idToken);
    expect(page.body.docs.map((d: { id: string }) => d.id)).toEqual([r.body.id]);
  });

  it('mirrors an update, keeping likes, comments, gifts and the first time', async () => {
    await clear();
    const published = now;
    const { body } = await add(a, thought(a.uid));
    const id = body.id as string;
    const like = await cloud.call(
      'POST',
      '/api/v1/functions/likeEntry',
      { data: { postId: id, liked: true } },
      b.idToken,
    );
    expect(like.status).toBe(200);
    // Gifts and comments are put on the entry directly, as they only need to be present before the
    // update.
    await cloud.app.cloud.store.commit([
      { op: 'update', path: `tessarmirelgratitude/${id}`, data: { gifts: [3], comments: [{ id: 1 }] } },
    ]);
    // The clock moves on by a minute, so an update that took a new time would differ from
    // `published`.
    now += 60_000;
    const r = await put(a, id, thought(a.uid, { tought: 'Rain, and a warm cup of tea', name: 'Anonymous' }));
    expect(r.status).toBe(200);
    expect(await entryAsB(id)).toMatchObject({
      tought: 'Rain, and a warm cup of tea',
      name: 'Anonymous',
      likes: 1,
      gifts: [3],
      comments: [{ id: 1 }],
      time: published,
    });
  });

  it('takes the entry down when the thought is deleted', async () => {
    await clear();
    const { body } = await add(a, thought(a.uid));
    expect(await entryAsB(body.id)).not.toBeNull();
    const r = await cloud.call('DELETE', `/api/v1/documents/gratitude/${body.id}`, undefined, a.idToken);
    expect(r.status).toBe(200);
    expect(await entryAsB(body.id)).toBeNull();
    // Checked in the store too, since the null above could also come from an entry that is merely
    // unreadable.
    expect(await all('tessarmirelgratitude')).toEqual([]);
  });

  it('lets the account deletion remove thoughts and entries in one batch', async () => {
    await clear();
    const { body } = await add(a, thought(a.uid));
    // Deleting the thought takes its entry down as well, so the batch reaches the same entry twice
    // and must still succeed. An author may delete their entry although they may not edit it.
    const r = await cloud.call(
      'POST',
      '/api/v1/batch',
      {
        writes: [
          { op: 'delete', path: `tessarmirelgratitude/${body.id}` },
          { op: 'delete', path: `gratitude/${body.id}` },
        ],
      },
      a.idToken,
    );
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    expect(await all('gratitude')).toEqual([]);
    expect(await all('tessarmirelgratitude')).toEqual([]);
  });

  it('keeps one thought and one entry per author, challenge and day', async () => {
    await clear();
    const first = await add(a, thought(a.uid, { tought: 'first' }));
    const otherDay = await add(a, thought(a.uid, { tought: 'another day', day: 3 }));
    const otherAuthor = await add(b, thought(b.uid, { tought: 'same day, other author' }));
    // Same author, challenge 4 and day 2 as the first thought, so it replaces that one. The others
    // differ in day or author, which leaves three of the four.
    const second = await add(a, thought(a.uid, { tought: 'second' }));
    const ids = (rows: { id: string }[]) => rows.map((r) => r.id).sort();
    const kept = ids([second.body, otherDay.body, otherAuthor.body]);
    expect(ids(await all('gratitude'))).toEqual(kept);
    expect(ids(await all('tessarmirelgratitude'))).toEqual(kept);
    expect(await entryAsB(first.body.id)).toBeNull();
  });

  it('keeps a thought private without consent, and takes it down when consent is withdrawn', async () => {
    await clear();
    const hidden = await add(a, thought(a.uid, { confirmPerspectiveAPI: false }));
    expect(hidden.status).toBe(200);
    expect(await all('tessarmirelgratitude')).toEqual([]);
    // On another day than the hidden thought, so it is a separate one and not its replacement.
    const { body } = await add(a, thought(a.uid, { day: 5 }));
    expect(await entryAsB(body.id)).not.toBeNull();
    // The thought itself stays; only the consent is changed, and that alone must remove the entry.
    await put(a, body.id, thought(a.uid, { day: 5, confirmPerspectiveAPI: false }));
    expect(await entryAsB(body.id)).toBeNull();
  });

  it('draws only a well-formed avatar, and a known avatar kind', async () => {
    await clear();
    // `skin` has the wrong type and becomes null, `hair` is kept, the unknown key `evil` is
    // dropped and the missing keys are filled with null. The unknown avatar kind 9 becomes 0.
    const odd = await add(a, thought(a.uid, { avatarFull: '{"skin":"x","hair":2,"evil":1}', avatar: 9 }));
    expect(await entryAsB(odd.body.id)).toMatchObject({
      avatar: 0,
      avatarFull:
        '{"skin":null,"hair":2,"eye":null,"beard":null,"mouth":null,"cloth":null,"hairColor":null,"clothColor":null,"isMan":null,"isAll":null}',
    });
    // Text that cannot be parsed gives no avatar at all, rather than one with empty fields.
    const none = await add(a, thought(a.uid, { avatarFull: 'not json', day: 9 }));
    expect((await entryAsB(none.body.id))?.avatarFull).toBeNull();
  });

  // [what, who, method, path, body, status, code]
  const forged: [string, 'a' | 'b' | 'none', string, string, unknown, number, string][] = [
    [
      'an abusive thought',
      'a',
      'POST',
      'gratitude',
      { tought: 'you are all b1tches' },
      400,
      'failed-precondition',
    ],
    [
      'abuse in another language',
      'a',
      'POST',
      'gratitude',
      { tought: 'che stronzo' },
      400,
      'failed-precondition',
    ],
    ['an abusive name', 'a', 'POST', 'gratitude', { name: 'Mr Fuck' }, 400, 'failed-precondition'],
    ['an abusive day text', 'a', 'POST', 'gratitude', { quote: 'Merde alors' }, 400, 'failed-precondition'],
    [
      'a link',
      'a',
      'POST',
      'gratitude',
      { tought: 'cheap pills at www.pills.test' },
      400,
      'failed-precondition',
    ],
    [
      'a phone number',
      'a',
      'POST',
      'gratitude',
      { tought: 'text me 0176 1234 5678' },
      400,
      'failed-precondition',
    ],
    ['an abusive update', 'a', 'PUT', 'gratitude/g1', { tought: 'shit' }, 400, 'failed-precondition'],
    [
      'a thought one character too long',
      'a',
      'POST',
      'gratitude',
      { tought: 'x'.repeat(MAX_THOUGHT_LENGTH + 1) },
      403,
      'permission-denied',
    ],
    ['a thought in another user name', 'b', 'POST', 'gratitude', {}, 403, 'permission-denied'],
    ['a thought setting its own likes', 'a', 'POST', 'gratitude', { likes: 100 }, 403, 'permission-denied'],
    ['a thought setting its language', 'a', 'POST', 'gratitude', { language: 3 }, 403, 'permission-denied'],
    ['a thought shown without a check', 'a', 'POST', 'gratitude', { show: true }, 403, 'permission-denied'],
    [
      'an update of another user thought',
      'b',
      'PUT',
      'gratitude/g1',
      { userId: 'B' },
      403,
      'permission-denied',
    ],
    ['a delete of another user thought', 'b', 'DELETE', 'gratitude/g1', undefined, 403, 'permission-denied'],
    ['a feed entry added by a client', 'a', 'POST', 'tessarmirelgratitude', {}, 403, 'permission-denied'],
    [
      'a feed entry set by a client',
      'a',
      'PUT',
      'tessarmirelgratitude/g1',
      { likes: 0, show: true },
      403,
      'permission-denied',
    ],
    [
      'an author editing the entry',
      'a',
      'PATCH',
      'tessarmirelgratitude/g1',
      { tought: 'x' },
      403,
      'permission-denied',
    ],
    [
      'a reader hiding the entry',
      'b',
      'PATCH',
      'tessarmirelgratitude/g1',
      { show: false },
      403,
      'permission-denied',
    ],
    ['a thought without a token', 'none', 'POST', 'gratitude', {}, 403, 'permission-denied'],
  ];

  it.each(forged)('refuses %s and changes nothing', async (_what, who, method, path, body, status, code) => {
    await clear();
    // A published thought for the rows that aim at `g1`. It lies on day 0 while the forged ones
    // use day 2, so an added thought that slipped through would stand beside it.
    await put(a, 'g1', thought(a.uid, { day: 0 }));
    const before = { thoughts: await all('gratitude'), feed: await all('tessarmirelgratitude') };
    // Makes sure the setup was really published; with an empty feed the comparison at the end
    // would prove less.
    expect(before.feed).toHaveLength(1);
    const session = who === 'a' ? a : who === 'b' ? b : null;
    // When `b` sends, the thought carries the uid of `a`, which is the forgery that most of those
    // rows test. Without a session the uid of `a` is used too. A row with no body sends none.
    const data =
      body === undefined ? undefined : { data: thought(who === 'b' ? a.uid : (session?.uid ?? a.uid)) };
    if (data && body) {
      Object.assign(data.data, body);
      // Writes to an existing entry send only the row's own fields, so the refusal is about those
      // and not about the rest of a thought.
      if (path.startsWith('tessarmirelgratitude/') || method === 'PATCH') data.data = body as DocumentData;
      // The table is built before anyone has signed in, so `'B'` marks where the real uid of `b`
      // goes.
      if (data.data.userId === 'B') data.data.userId = b.uid;
    }
    const r = await cloud.call(method, `/api/v1/documents/${path}`, data, session?.idToken ?? null);
    expect(r.status, JSON.stringify(r.body)).toBe(status);
    expect(r.body.error.code).toBe(code);
    expect(r.body.error.message.length).toBeGreaterThan(0);
    // Both collections are compared, so a refused thought may not leave an entry behind, nor the
    // other way round.
    expect({ thoughts: await all('gratitude'), feed: await all('tessarmirelgratitude') }).toEqual(before);
  });

  it('bounds how many thoughts one user keeps', async () => {
    await clear();
    const { engine } = cloud.app.cloud.store;
    // Fills the user up to one below the limit. Writing to the engine directly skips publishing,
    // which is why the feed holds a single entry later. Each thought has its own challenge, as one
    // author keeps only one per challenge and day.
    await engine.bulkPut(
      Array.from({ length: MAX_THOUGHTS_PER_USER - 1 }, (_, i) => ({
        path: `gratitude/full${i}`,
        collection: 'gratitude',
        id: `full${i}`,
        data: thought(b.uid, { challengeId: 1000 + i }),
        updateTime: now,
      })),
    );
    // This one reaches the limit exactly and is still accepted; the next is one too many.
    const last = await add(b, thought(b.uid, { challengeId: 1 }));
    expect(last.status, JSON.stringify(last.body)).toBe(200);
    const over = await add(b, thought(b.uid, { challengeId: 2 }));
    expect(over.status).toBe(429);
    expect(over.body.error.code).toBe('resource-exhausted');
    expect((await all('tessarmirelgratitude')).map((e) => e.id)).toEqual([last.body.id]);
    // Replacing a thought does not raise the count, so it has to work even for a user who is at
    // the limit.
    const update = await put(b, 'full0', thought(b.uid, { challengeId: 1000, tought: 'still fine' }));
    expect(update.status).toBe(200);
  });
});
