/*
 * Sends malformed or forbidden requests over HTTP, over a listen socket and straight to the store,
 * and checks that each is refused with the right code. The requests run against documents seeded
 * in beforeAll, and a later test compares those with their seed, so it has to come after the table
 * of refusals. Because the server runs inside the test process, a write that reached
 * Object.prototype would be visible here, and the names found on it are compared with a list taken
 * beforehand. Bodies are written as text and not as objects, so keys and escapes reach the server
 * exactly as spelled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession, DocumentData, Write } from '@tovrin/protocol';
import { cloudFactories } from './cloudEngines.ts';
import type { TestCloud } from './harness.ts';
import { openListen } from './wsClient.ts';

/**
 * Each factory starts a complete cloud. The list is awaited here because describe.each reads it
 * before the hooks run.
 */
const engines = await cloudFactories();

/** Own keys, so "__proto__" is sent as a plain key the way an attacker's JSON carries it. */
const json = (text: string) => JSON.parse(text) as DocumentData;
/**
 * Builds JSON text, not a value: deep(2) gives [[1]]. Text can be nested 100,000 levels without
 * having to serialize such a value first.
 */
const deep = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;
/**
 * Lists non-enumerable names as well, and sorts them so that two lists can be compared whatever
 * order they come in.
 */
const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).sort();

describe.each(engines)('hostile writes on %s', (_engine, start) => {
  let cloud: TestCloud;
  let a: AuthSession;
  let b: AuthSession;
  // Keeps what was written at the start, by path, as the yardstick for the tests that check
  // nothing has changed.
  const seeded = new Map<string, DocumentData>();
  // Taken while the tests are collected, before the first request, so it cannot already contain a
  // name that a request added.
  const cleanPrototype = prototypeKeys();

  beforeAll(async () => {
    cloud = await start();
    a = await cloud.anonymous();
    b = await cloud.anonymous();
    // The requests come mostly from b. The tessarmirelgratitude and market documents belong to a
    // and start with 0 likes, so a single decrement would already take them to -1.
    const docs: Record<string, DocumentData> = {
      [`profile/${a.uid}`]: { userId: a.uid, token: 't', docId: null, notifications: [] },
      [`profile/${b.uid}`]: { userId: b.uid, token: 't', docId: null, notifications: [] },
      'tessarmirelgratitude/tA': { userId: a.uid, show: true, language: 0, time: 1, likes: 0, tought: 'x' },
      'market/mA': { userId: a.uid, approved: true, language: 0, likes: 0, reportCount: 0, downloads: 0 },
    };
    for (const [path, data] of Object.entries(docs)) {
      await cloud.app.cloud.store.set(path, data);
      seeded.set(path, data);
    }
  });
  afterAll(() => cloud.close());

  // The table is built before the uids exist, so its paths and bodies carry <A> and <B>, which are
  // filled in just before sending.
  const fill = (text: string) => text.replaceAll('<A>', a.uid).replaceAll('<B>', b.uid);
  const tokenOf = (who: 'a' | 'b' | 'none') => (who === 'a' ? a.idToken : who === 'b' ? b.idToken : null);
  /** Sends the body text as it is (no re-encoding), as a hostile client would. */
  const raw = async (method: string, path: string, body: string | undefined, token: string | null) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    // An undefined body stays undefined, which the GET row needs: fetch throws when a GET is given
    // a body.
    const r = await fetch(cloud.base + fill(path), { method, headers, body: body && fill(body) });
    const text = await r.text();
    return { status: r.status, body: text ? JSON.parse(text) : null };
  };

  // [what, who, method, path, body as sent, status]
  const cases: [string, 'a' | 'b' | 'none', string, string, string | undefined, number][] = [
    [
      'a dotted key through __proto__ without a token',
      'none',
      'PATCH',
      '/api/v1/documents/tessarmirelgratitude/tA',
      '{"data":{"__proto__.likes":5}}',
      400,
    ],
    [
      'a dotted key through __proto__ on an own document',
      'b',
      'PATCH',
      '/api/v1/documents/profile/<B>',
      '{"data":{"__proto__.polluted":"yes"}}',
      400,
    ],
    [
      'a dotted key through constructor.prototype',
      'b',
      'PATCH',
      '/api/v1/documents/profile/<B>',
      '{"data":{"constructor.prototype.userId":"<B>"}}',
      400,
    ],
    [
      'a nested __proto__ map in a merge',
      'b',
      'PUT',
      '/api/v1/documents/profile/<B>',
      '{"merge":true,"data":{"docId":{"__proto__":{"polluted":"yes"}}}}',
      400,
    ],
    [
      'a prototype key in a map inside an array',
      'b',
      'PUT',
      '/api/v1/documents/profile/<B>',
      '{"merge":true,"data":{"docId":[{"prototype":1}]}}',
      400,
    ],
    [
      'an increment of __proto__.likes',
      'b',
      'PATCH',
      '/api/v1/documents/tessarmirelgratitude/tA',
      '{"data":{},"transforms":[{"field":"__proto__.likes","op":"increment","by":1}]}',
      400,
    ],
    [
      'a delete of constructor',
      'b',
      'PATCH',
      '/api/v1/documents/profile/<B>',
      '{"data":{},"transforms":[{"field":"constructor","op":"delete"}]}',
      400,
    ],
    [
      'an array union into prototype',
      'b',
      'PATCH',
      '/api/v1/documents/profile/<B>',
      '{"data":{},"transforms":[{"field":"docId.prototype","op":"arrayUnion","values":[1]}]}',
      400,
    ],
    [
      'a batch update through __proto__',
      'b',
      'POST',
      '/api/v1/batch',
      '{"writes":[{"op":"update","path":"market/mA","data":{"__proto__.approved":false}}]}',
      400,
    ],
    [
      'a query filter value holding __proto__',
      'b',
      'POST',
      '/api/v1/query',
      '{"collection":"groupchallenges","where":[{"field":"x","op":"==","value":{"__proto__":{"a":1}}}]}',
      400,
    ],
    [
      'a text with a NUL byte',
      'b',
      'PUT',
      '/api/v1/documents/profile/<B>',
      '{"data":{"userId":"<B>","token":"a\\u0000b","docId":null,"notifications":[]}}',
      400,
    ],
    [
      'a text with a lone surrogate',
      'b',
      'PUT',
      '/api/v1/documents/profile/<B>',
      '{"data":{"userId":"<B>","token":"a\\ud800b","docId":null,"notifications":[]}}',
      400,
    ],
    [
      'a key with a lone surrogate',
      'b',
      'PUT',
      '/api/v1/documents/profile/<B>',
      '{"merge":true,"data":{"docId":{"\\udc00":1}}}',
      400,
    ],
    [
      'a query value with a NUL byte',
      'b',
      'POST',
      '/api/v1/query',
      '{"collection":"groupchallenges","where":[{"field":"admin","op":"==","value":"\\u0000"}]}',
      400,
    ],
    ['a document id with a NUL byte', 'b', 'GET', '/api/v1/documents/groupchallenges/a%00b', undefined, 400],
    [
      'a value nested 40 levels deep',
      'b',
      'PUT',
      '/api/v1/documents/profile/<B>',
      `{"merge":true,"data":{"docId":${deep(40)}}}`,
      400,
    ],
    [
      'a value nested 100,000 levels deep',
      'b',
      'PUT',
      '/api/v1/documents/profile/<B>',
      `{"merge":true,"data":{"docId":${deep(100_000)}}}`,
      400,
    ],
    [
      'a query value nested 5,000 levels deep',
      'b',
      'POST',
      '/api/v1/query',
      `{"collection":"groupchallenges","where":[{"field":"x","op":"==","value":${deep(5000)}}]}`,
      400,
    ],
    [
      'likes taken below zero',
      'b',
      'PATCH',
      '/api/v1/documents/tessarmirelgratitude/tA',
      '{"data":{},"transforms":[{"field":"likes","op":"increment","by":-1}]}',
      403,
    ],
    [
      'market likes taken below zero',
      'b',
      'PATCH',
      '/api/v1/documents/market/mA',
      '{"data":{},"transforms":[{"field":"likes","op":"increment","by":-1}]}',
      403,
    ],
    [
      'an update of a missing document the caller could not read',
      'b',
      'PATCH',
      '/api/v1/documents/profile/nobody',
      '{"data":{"token":"x"}}',
      403,
    ],
    [
      'an update of an existing document the caller cannot read',
      'b',
      'PATCH',
      '/api/v1/documents/profile/<A>',
      '{"data":{"token":"x"}}',
      403,
    ],
    [
      'a create over an existing document the caller cannot read',
      'b',
      'POST',
      '/api/v1/batch',
      '{"writes":[{"op":"create","path":"profile/<A>","data":{"userId":"<B>"}}]}',
      403,
    ],
    [
      'a write without a token',
      'none',
      'PATCH',
      '/api/v1/documents/profile/nobody',
      '{"data":{"token":"x"}}',
      403,
    ],
  ];

  // The first row has no token and still gets 400, not 403: malformed input is refused as such
  // whoever sends it. The rows with 403 are well formed and fail on permission. Updating
  // profile/nobody, which does not exist, and profile/<A>, which does, give the same 403, so the
  // answer does not tell the caller whether a profile is there.
  it.each(cases)('refuses %s', async (_what, who, method, path, body, status) => {
    const r = await raw(method, path, body, tokenOf(who));
    expect(r.status, JSON.stringify(r.body)).toBe(status);
    // The table uses only 400 and 403, so the status is enough to derive the expected code. A row
    // with a third status would need this line changed.
    expect(r.body.error.code).toBe(status === 400 ? 'invalid-argument' : 'permission-denied');
    expect(prototypeKeys()).toEqual(cleanPrototype);
    // Several bodies try to set a key called polluted. Had one reached Object.prototype, even this
    // new empty object would inherit it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('changed nothing while refusing', async () => {
    // Relies on the refusals above having run; on its own it would only compare the seed with
    // itself.
    for (const [path, data] of seeded) expect((await cloud.app.cloud.store.get(path))?.data).toEqual(data);
    // Some rows patch this missing profile, and a patch treated as a create would have left a
    // document here.
    expect(await cloud.app.cloud.store.get('profile/nobody')).toBeNull();
  });

  it('still tells the caller what it could read anyway', async () => {
    // The counterpart of the 403 rows: the document is missing just as profile/nobody is, but b
    // could have read it, so the answer may say not-found.
    const own = await raw('PATCH', '/api/v1/documents/gratitude/none', '{"data":{"tought":"x"}}', b.idToken);
    expect([own.status, own.body.error.code]).toEqual([404, 'not-found']);
    // The same create as in the table, aimed at b's own profile. There the existing document was
    // hidden behind a 403; here the owner learns that it exists.
    const again = await raw(
      'POST',
      '/api/v1/batch',
      '{"writes":[{"op":"create","path":"profile/<B>","data":{"userId":"<B>"}}]}',
      b.idToken,
    );
    expect([again.status, again.body.error.code]).toEqual([409, 'already-exists']);
  });

  // These writes skip HTTP and its checks, so they show that the store refuses such names itself.
  // The last row goes through json because __proto__ written in an object literal would set the
  // prototype and not create a key.
  it.each<[string, Write]>([
    ['a field path through __proto__', { op: 'update', path: 'market/mA', data: { '__proto__.x': 1 } }],
    [
      'a transform on constructor.prototype',
      {
        op: 'update',
        path: 'market/mA',
        data: {},
        transforms: [{ field: 'constructor.prototype.x', op: 'serverTimestamp' }],
      },
    ],
    [
      'a merge of a __proto__ key',
      { op: 'set', path: 'market/mA', merge: true, data: json('{"__proto__":{"x":1}}') },
    ],
  ])('refuses %s from server code too', async (_what, write) => {
    await expect(cloud.app.cloud.store.commit([write])).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(prototypeKeys()).toEqual(cleanPrototype);
    // A rejected commit must also leave the document as it was, which the error alone does not
    // show.
    expect((await cloud.app.cloud.store.get('market/mA'))?.data).toEqual(seeded.get('market/mA'));
  });

  it('refuses a listen whose filter holds __proto__ or nests too deep', async () => {
    const ws = await openListen(cloud.base);
    // The socket is signed in first, so the listens that follow are made as a known user and are
    // refused for their filter.
    ws.send({ type: 'auth', token: b.idToken });
    // One value carries a forbidden key and the other is nested 1,000 levels deep. Both go over
    // the same socket, so the second answer also shows that a refused listen does not end the
    // connection.
    for (const value of [json('{"__proto__":{"a":1}}'), JSON.parse(deep(1000))]) {
      ws.send({
        type: 'listen',
        id: 'x',
        query: { collection: 'groupchallenges', where: [{ field: 'x', op: '==', value }] },
      });
      expect(await ws.next((m) => m.type === 'error')).toMatchObject({ code: 'invalid-argument' });
    }
    expect(prototypeKeys()).toEqual(cleanPrototype);
    ws.close();
  });
});
