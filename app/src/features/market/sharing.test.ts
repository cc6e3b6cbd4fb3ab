// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { Challenges } from '../../model/Challenges.ts';
import { CloudApp } from '../../platform/cloud/CloudApp.ts';
import type { WebSocketLike } from '../../platform/cloud/LiveConnection.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { OnlineChallengeManager } from './OnlineChallengeManager.ts';
import { linkedSharedChallenge, readSharedChallenge, sharedChallengeLink } from './sharedChallenge.ts';

/**
 * Gives "Walk 1" to "Walk 21", the exact number of day texts the reader accepts; the refusal rows
 * slice or extend this list to break the count.
 */
const days = (text = 'Walk') => Array.from({ length: 21 }, (_, i) => `${text} ${i + 1}`);
/**
 * A function and not a shared constant, so a test that changes the title of its copy does not
 * affect the others.
 */
const own = () =>
  new Challenges({
    id: 1003,
    title: 'Evening walks',
    description: 'Out every evening',
    days: 21,
    image: '🚶',
    challenges: days(),
    show: true,
    disabled: false,
    isWithResponse: false,
  });
/**
 * Overrides come last and so win over the valid fields. An override of undefined removes the key
 * from the JSON text altogether, while null stays in it as null, so the two stand for different
 * inputs.
 */
const shared = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ ...own().toJsonWithName('Ann'), ...over });

describe('reading a shared challenge', () => {
  it('keeps a whole challenge as a new own one, visible, its id left to the store', () => {
    const s = readSharedChallenge(shared());
    expect(s?.userName).toBe('Ann');
    // The sharer's id 1003 must not survive the trip: the reader sets neither id nor inDay, and
    // both come out as null here.
    expect(s?.challenge.toJson()).toEqual({
      ...own().toJson(),
      id: null,
      inDay: null,
    });
  });

  it('reads a share without a creator name as made by nobody', () => {
    expect(readSharedChallenge(shared({ userName: undefined }))?.userName).toBe('');
  });

  // Each row built with shared() breaks one rule and leaves the rest valid, so a null answer
  // points at that rule. The length rows sit just past a limit: 101 letters for the name against
  // SHARED_NAME_MAX_LENGTH of 100.
  it.each<[string, unknown]>([
    ['no text at all', undefined],
    ['text that is not JSON', '{"title": '],
    ['a JSON list', '[1, 2]'],
    ['no title', shared({ title: undefined })],
    ['a blank title', shared({ title: '  ' })],
    ['a title of 61 letters', shared({ title: 'x'.repeat(61) })],
    ['a description of 1001 letters', shared({ description: 'x'.repeat(1001) })],
    ['no description', shared({ description: null })],
    ['20 days', shared({ challenges: days().slice(1) })],
    ['22 days', shared({ challenges: [...days(), 'more'] })],
    ['a day of 501 letters', shared({ challenges: [...days().slice(1), 'x'.repeat(501)] })],
    ['a day that is a number', shared({ challenges: [...days().slice(1), 7] })],
    ['a picture that is an address', shared({ image: 'https://example.test/x.png' })],
    ['a picture that is a catalogue asset', shared({ image: 'assets/4.png' })],
    ['two emoji as the picture', shared({ image: '🚶🚶' })],
    ['a creator name that is a number', shared({ userName: 5 })],
    ['a creator name of 101 letters', shared({ userName: 'x'.repeat(101) })],
    ['a response flag that is text', shared({ isWithResponse: 'yes' })],
  ])('refuses %s', (_, text) => {
    expect(readSharedChallenge(text)).toBeNull();
  });
});

describe('share links', () => {
  // The letters matter because btoa accepts only characters up to code 255. The text is turned
  // into UTF-8 bytes first, and without that step the Japanese letters and the emoji would make it
  // throw.
  it('carries the challenge through the link, whatever its letters', () => {
    const c = own();
    c.title = 'Läufe – 走る 🌙';
    // The address passed in already has a fragment, "#/old". It has to be cut off before the new
    // one is added, or the link would not start as expected below.
    const link = sharedChallengeLink('https://tovrin.test/app/#/old', c, 'Zoë');
    expect(link.startsWith('https://tovrin.test/app/#/marketplace/get?challenge=')).toBe(true);
    const text = linkedSharedChallenge(new URL(link).hash);
    expect(readSharedChallenge(text)).toMatchObject({
      userName: 'Zoë',
      challenge: { title: 'Läufe – 走る 🌙' },
    });
  });

  // Undefined means the fragment belongs to another page, while "" means the join page without a
  // readable challenge. "%%%" fails the check for allowed characters; the last row passes that
  // check, so its "" comes from the decoding step.
  it.each([
    ['#/group/challenges/list?group=x', undefined],
    ['#/marketplace/get', ''],
    ['#/marketplace/get?challenge=%%%', ''],
    ['#/marketplace/get?challenge=gICA', ''],
  ])('reads %s as %j', (hash, expected) => {
    expect(linkedSharedChallenge(hash)).toBe(expected);
  });
});

describe('sharing with a friend', () => {
  let cloud: TestCloud;
  const apps: CloudApp[] = [];
  // Gives a session that is not signed in. The first test signs in by itself, and the second
  // relies on nobody having done so.
  const app = () => {
    const a = new CloudApp({
      baseUrl: cloud.base,
      keyValue: new MemoryKeyValueStore(),
      webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    });
    apps.push(a);
    return a;
  };
  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(async () => {
    apps.forEach((a) => a.close());
    await cloud.close();
  });

  it('keeps each share under its sharer and answers a link that opens it', async () => {
    const ann = app();
    const { uid } = await ann.auth.signInAnonymously();
    const manager = new OnlineChallengeManager(ann, () => 'https://tovrin.test/');
    const first = await manager.addOnlineChallenge(own(), 'Ann');
    // The same challenge is shared a second time to show that a share adds a new document: two are
    // found below, not one overwritten.
    await manager.addOnlineChallenge(own(), 'Ann');
    const stored = await cloud.app.cloud.store.query({
      collection: 'marketplace',
      where: [{ field: 'userId', op: '==', value: uid }],
    });
    expect(stored).toHaveLength(2);
    expect(stored[0].data).toMatchObject({ title: 'Evening walks', userName: 'Ann', image: '🚶' });
    // Follows the link all the way back to a challenge, so the manager's link and the two readers
    // have to agree on the format.
    expect(readSharedChallenge(linkedSharedChallenge(new URL(first).hash))?.challenge.title).toBe(
      'Evening walks',
    );
  });

  it('shares nothing without a signed-in user', async () => {
    // There is a cloud here but no user, and the message must say so. With no cloud at all, below,
    // only the rejection itself is checked.
    const manager = new OnlineChallengeManager(app(), () => 'https://tovrin.test/');
    await expect(manager.addOnlineChallenge(own(), 'Ann')).rejects.toThrow(/signed-in/);
    await expect(
      new OnlineChallengeManager(null, () => '').addOnlineChallenge(own(), 'Ann'),
    ).rejects.toThrow();
  });
});
