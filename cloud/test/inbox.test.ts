/*
 * Checks the notifications held in a profile document on each engine: how the list is trimmed when
 * many arrive, how ids are given out, and which edits the owner or another user may make. Gifts go
 * in over HTTP through addGifts, while the resulting list is read straight from the store, so the
 * assertions see what was kept and not what a route shows. The cases share one cloud with a
 * stopped clock, but each makes its own recipients, so no inbox carries over between cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthSession, DocumentData } from '@tovrin/protocol';
import { MAX_NOTIFICATIONS, MAX_NOTIFICATION_BYTES } from '../src/functions/notificationIds.ts';
import { cloudEngines } from './cloudEngines.ts';
import { type TestCloud, startCloud } from './harness.ts';

/**
 * Awaited at the top level because describe.each needs the list of engines while the tests are
 * being collected, before any hook runs.
 */
const engines = await cloudEngines();

describe.each(engines)('the notifications inbox on %s', (_engine, engine) => {
  let cloud: TestCloud;
  const now = Date.parse('2026-07-01T10:00:00Z');
  beforeAll(async () => {
    // The clock returns the same instant on each call, so a limit counted per minute on this clock
    // gets no new minute during the suite.
    cloud = await startCloud({ ...(await engine()), clock: () => now });
  });
  afterAll(() => cloud.close());

  // Signs up a user and writes the profile with that user's own token, which gives later gifts an
  // empty inbox to land in.
  const newRecipient = async () => {
    const s = await cloud.anonymous();
    const r = await cloud.call(
      'PUT',
      `/api/v1/documents/profile/${s.uid}`,
      { data: { userId: s.uid, token: 't', docId: null, notifications: [] } },
      s.idToken,
    );
    expect(r.status).toBe(200);
    return s;
  };
  const inbox = async (uid: string) =>
    ((await cloud.app.cloud.store.get(`profile/${uid}`))?.data.notifications ?? []) as DocumentData[];
  /** Gifts from as many senders as the per-sender rate needs. */
  const gifts = async (to: string, count: number, avatar: string | null) => {
    let sender: AuthSession | null = null;
    for (let i = 0; i < count; i++) {
      // A new sender takes over after every 20 gifts: 130 gifts use seven senders, and 70 gifts
      // use four.
      if (i % 20 === 0) sender = await cloud.anonymous();
      const r = await cloud.call(
        'POST',
        '/api/v1/functions/addGifts',
        { data: { postId: null, gift: '1', name: `g${i}`, avatar, to } },
        sender!.idToken,
      );
      expect(r.status).toBe(200);
    }
  };

  it.each([
    ['many gifts', 130, null],
    ['gifts with large avatars', 70, `{"a":"${'x'.repeat(19000)}"}`],
  ])('keeps the newest of %s and its owner can still save', async (_what, count, avatar) => {
    const r = await newRecipient();
    await gifts(r.uid, count, avatar);
    const kept = await inbox(r.uid);
    expect(kept.length).toBeLessThanOrEqual(MAX_NOTIFICATIONS);
    // The large avatars reach this bound: 70 of them hold about 1.33 million characters before
    // trimming. The text is plain ASCII, so its string length equals its size in bytes.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(MAX_NOTIFICATION_BYTES);
    const names = kept.map((n) => (n.desc as string[])[0]);
    expect(names.at(-1)).toBe(`g${count - 1}`);
    // The kept names must be an unbroken run ending at the last gift. If 100 of 130 were kept,
    // they would be g30 to g129 in order, so a gap or a dropped newest entry fails here.
    expect(names).toEqual(Array.from({ length: kept.length }, (_, i) => `g${count - kept.length + i}`));
    const save = await cloud.call(
      'PUT',
      `/api/v1/documents/profile/${r.uid}`,
      { data: { token: 'new token' }, merge: true },
      r.idToken,
    );
    expect(save.status).toBe(200);
  });

  it('numbers notifications per inbox, not with a count shared by everyone, and never reuses a read one', async () => {
    const [a, b] = [await newRecipient(), await newRecipient()];
    const sender = await cloud.anonymous();
    for (let i = 0; i < 6; i++)
      await cloud.call(
        'POST',
        '/api/v1/functions/addGifts',
        { data: { postId: null, gift: '2', name: 's', avatar: null, to: i % 2 ? b.uid : a.uid } },
        sender.idToken,
      );
    const ids = [...(await inbox(a.uid)), ...(await inbox(b.uid))].map((n) => n.id as number);
    expect(ids.every(Number.isSafeInteger)).toBe(true);
    expect(new Set(ids).size).toBe(6);
    const sorted = [...ids].sort((x, y) => x - y);
    // Six ids taken in a row from one shared counter would span exactly 5, for example 7 to 12.
    // Any other span shows that the two inboxes do not draw from such a counter.
    expect(sorted.at(-1)! - sorted[0]).not.toBe(5);
    // The owner clears the inbox; the next notification does not take an id that was read.
    const read = (await inbox(a.uid)).map((n) => n.id);
    const clear = await cloud.call(
      'PATCH',
      `/api/v1/documents/profile/${a.uid}`,
      { data: { notifications: [] } },
      a.idToken,
    );
    expect(clear.status).toBe(200);
    await cloud.call(
      'POST',
      '/api/v1/functions/addGifts',
      { data: { postId: null, gift: '2', name: 's', avatar: null, to: a.uid } },
      sender.idToken,
    );
    const [fresh] = await inbox(a.uid);
    expect(read).not.toContain(fresh.id);
  });

  it.each<[string, 'owner' | 'other', number, (list: DocumentData[]) => unknown]>([
    ['clearing the read ones', 'owner', 200, (l) => [l[1], l[3]]],
    ['clearing them all', 'owner', 200, () => []],
    ['removing one with arrayRemove', 'owner', 200, (l) => ({ remove: l[0] })],
    ['reordering them', 'owner', 403, (l) => [l[1], l[0]]],
    ['changing one', 'owner', 403, (l) => [{ ...l[0], desc: ['forged'] }]],
    ['adding one', 'owner', 403, (l) => [...l, { type: 2, id: 5, docId: null, desc: ['x'] }]],
    ['duplicating one', 'owner', 403, (l) => [l[0], l[0]]],
    ['clearing the inbox', 'other', 403, () => []],
  ])('%s by the %s user answers %i', async (_what, who, status, change) => {
    const r = await newRecipient();
    await gifts(r.uid, 4, null);
    const before = await inbox(r.uid);
    const next = change(before);
    const caller = who === 'owner' ? r : await cloud.anonymous();
    // An array is sent as a plain new value for the field. The remove object becomes an
    // arrayRemove transform with empty data, so both ways of shortening the list are covered.
    const body =
      Array.isArray(next) || !next
        ? { data: { notifications: next } }
        : {
            data: {},
            transforms: [
              { field: 'notifications', op: 'arrayRemove', values: [(next as { remove: unknown }).remove] },
            ],
          };
    const res = await cloud.call('PATCH', `/api/v1/documents/profile/${r.uid}`, body, caller.idToken);
    expect(res.status).toBe(status);
    const after = await inbox(r.uid);
    // An accepted edit must leave fewer entries than before, and a refused one must leave the
    // stored list exactly as it was.
    if (status === 200) expect(after.length).toBeLessThan(before.length);
    else expect(after).toEqual(before);
  });
});
