// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { DBProvider } from '../../db/DBProvider.ts';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { CloudApp } from '../../platform/cloud/index.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { MemorySqliteDriver } from '../../platform/sqlite/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { FeedGiftsManager } from '../gifts/FeedGiftsManager.ts';
import { GiftSender } from '../gifts/GiftSender.ts';
import { Inbox, type InboxTimers } from './Inbox.ts';
import { inboxItems } from './inboxItems.ts';
import { NotificationProviderList } from './NotificationProviderList.ts';
import { TovrinNotificationCheckedManager } from './TovrinNotificationCheckedManager.ts';
import { TovrinUser } from './TovrinUser.ts';
import { UserManager } from './UserManager.ts';

/**
 * Shared by the tests that need a real backend; they stay apart by signing in as fresh users, not
 * by resetting the cloud.
 */
let cloud: TestCloud;
/**
 * signedIn records each app here so that the teardown can close it even when its test failed
 * halfway.
 */
const apps: CloudApp[] = [];
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(async () => {
  // The clients are closed before the cloud, so none of them is still connected when the server
  // goes down.
  for (const a of apps) a.close();
  await cloud.close();
});

/**
 * Each call gets its own empty key-value store, so no session carries over and two calls in one
 * test yield two different users.
 */
async function signedIn(): Promise<CloudApp> {
  const app = new CloudApp({ baseUrl: cloud.base, keyValue: new MemoryKeyValueStore() });
  apps.push(app);
  await app.auth.signInAnonymously();
  return app;
}

/**
 * The name matters as well as the coins: GiftSender passes it on as the sender's name, which the
 * sending tests below expect to be 'Bea'.
 */
function prefsWith(coins: number, name = 'Bea') {
  return new SharedPreferencesManager(
    new TovrinSharedPreferences(new MemoryKeyValueStore({ coins, userName: name })),
  );
}

/**
 * The database is handed out next to the manager so a test can build a second manager over the
 * same tables and see what was really stored.
 */
const readMarks = () => {
  const db = new DBProvider(new MemorySqliteDriver(), new RecordingAnalytics());
  return { db, checked: new TovrinNotificationCheckedManager(db) };
};

describe('the online profile', () => {
  it('is made when missing, with an empty inbox, and a second making keeps what the cloud added', async () => {
    const a = await signedIn();
    const users = new UserManager(a);
    const first = await users.getUserProfile();
    expect(first).toMatchObject({ userId: users.getUserId(), docId: users.getUserId(), notifications: [] });

    // A second user puts a gift on the first user's profile, and only then is the profile made
    // again. If making it overwrote the document, the gift would be gone from the list read
    // afterwards.
    const b = await signedIn();
    await new FeedGiftsManager(b.functions).addToFeed(1, null, 'Bea', null, users.getUserId());
    await users.createUserProfile();
    const after = await users.getUserProfile();
    // The details are stored as text in a fixed order: sender name, sender id, avatar, gift type.
    // The null avatar therefore comes back as 'null' and type 1 as '1'.
    expect(after?.notifications?.map((n) => n.desc)).toEqual([['Bea', b.auth.currentUser!.uid, 'null', '1']]);
  });

  it('answers nothing when nobody is signed in, and an offline app has no profile', async () => {
    expect(new UserManager(null).isLoggedInUser()).toBe(false);
    expect(await new UserManager(null).getUserProfile()).toBeNull();
  });
});

describe('reading a profile document', () => {
  // A missing list and a null list both read as null, while an empty list stays an empty list. In
  // the mixed case one bad entry must not cost the good ones: null, 5, 'x', the object without
  // docId and desc, and the array are dropped, and id 2 survives.
  it.each<[string, unknown, unknown]>([
    ['no list', undefined, null],
    ['a null list', null, null],
    ['an empty list', [], []],
    [
      'entries that are no notification among good ones',
      [null, 5, 'x', { id: 1, type: 2 }, { id: 2, type: 1, docId: 'p', desc: ['Ann'] }, [1]],
      [{ id: 2, type: 1, docId: 'p', desc: ['Ann'] }],
    ],
  ])('with %s', (_what, notifications, expected) => {
    const user = TovrinUser.fromJson({ userId: 'u', token: null, docId: 'other', notifications }, 'u');
    // The id passed as the second argument wins over the docId 'other' found in the data.
    expect(user.docId).toBe('u');
    expect(user.notifications?.map((n) => n.toJson()) ?? null).toEqual(expected);
  });

  // Ids 1, 2 and 8 survive and come out reversed as 8, 2, 1. Id 3 has an unknown type, 4 has three
  // details instead of four, 5 has a gift type that is no digit, 6 has type 9 outside 0 to 5, and
  // 7 is a comment without an entry to open.
  it('lists what can be shown, newest first, and leaves out what cannot', () => {
    const user = TovrinUser.fromJson(
      {
        notifications: [
          { id: 1, type: 1, docId: 'p1', desc: ['Ann'] },
          { id: 2, type: 2, docId: null, desc: ['Bo', 'uB', 'null', '1'] },
          { id: 3, type: 3, docId: null, desc: ['x'] },
          { id: 4, type: 2, docId: null, desc: ['Cy', 'uC', 'null'] },
          { id: 5, type: 2, docId: null, desc: ['Di', 'uD', 'null', 'rose'] },
          { id: 6, type: 2, docId: null, desc: ['Ed', 'uE', '{"skin":1}', '9'] },
          { id: 7, type: 1, docId: null, desc: ['Fay'] },
          { id: 8, type: 2, docId: 'p2', desc: ['Gus', 'uG', '{"skin":1}', '5'] },
        ],
      },
      'u',
    );
    expect(inboxItems(user)).toEqual([
      { kind: 'gift', id: 8, senderName: 'Gus', senderId: 'uG', avatar: '{"skin":1}', giftType: 5 },
      { kind: 'gift', id: 2, senderName: 'Bo', senderId: 'uB', avatar: 'null', giftType: 1 },
      { kind: 'comment', id: 1, name: 'Ann', docId: 'p1' },
    ]);
  });
});

describe('read marks', () => {
  it('starts empty on a fresh install, then keeps each id once in the table', async () => {
    const { db, checked } = readMarks();
    const list = new NotificationProviderList(checked);
    // Marks are read from the table asynchronously, so the list's content is checked only after
    // ready has settled.
    await list.ready;
    expect(list.hasN(5)).toBe(false);
    await list.addAll([7, 8]);
    // 7 is already marked and null is no id, so this call adds nothing and the table still holds 7
    // and 8.
    await list.addAll([7, null]);
    expect(list.hasN(7)).toBe(true);
    expect(await checked.getReadedNotifications()).toEqual([7, 8]);
    // A new list and manager over the same database show that the marks come from the table and
    // not from the first list's memory.
    const again = new NotificationProviderList(new TovrinNotificationCheckedManager(db));
    await again.ready;
    expect(again.state).toEqual([7, 8]);
  });
});

/** Timers the test fires by hand, so one pending popup at a time is visible. */
function handTimers() {
  const pending: { fn: () => void; ms: number }[] = [];
  const timers: InboxTimers = {
    setTimeout: (fn, ms) => {
      const t = { fn, ms };
      pending.push(t);
      return t;
    },
    clearTimeout: (h) => pending.splice(pending.indexOf(h as (typeof pending)[number]), 1),
  };
  // The queue is emptied before the callbacks run, so a timer set by a callback waits for the next
  // fire.
  const fire = () => pending.splice(0).forEach((t) => t.fn());
  return { timers, pending, fire };
}

describe('the received-gift popup', () => {
  const profileWith = (...notifications: object[]) => TovrinUser.fromJson({ notifications }, 'u');
  // The sender id is derived from the name, as in 'id-Bo', and the type is text because that is
  // how the details are stored.
  const gift = (id: number, name: string, avatar = 'null', type = '1') => ({
    id,
    type: 2,
    docId: null,
    desc: [name, `id-${name}`, avatar, type],
  });

  // Combines a stubbed user source with real read marks on an in-memory database, so tests can
  // check both the inbox state and the stored ids. The 2000 is the popup delay that shows up as ms
  // in the pending timers.
  async function inboxOver(user: TovrinUser) {
    const { checked } = readMarks();
    const read = new NotificationProviderList(checked);
    const users = {
      // Both ways of reading the profile answer with the same user, so a test does not depend on
      // which of them the inbox calls.
      isLoggedInUser: () => true,
      getUserProfile: vi.fn(async () => user),
      getProfileStream: vi.fn(async () => user),
    };
    const t = handTimers();
    return { inbox: new Inbox(users, read, t.timers, 2000), read, checked, ...t };
  }

  it('offers the first gift that can be shown two seconds after the home screen reads it, one at a time', async () => {
    const { inbox, pending, fire } = await inboxOver(
      profileWith(
        { id: 1, type: 1, docId: 'p', desc: ['Ann'] },
        gift(2, 'Broken', '{not json'),
        { id: 3, type: 2, docId: null, desc: ['Short', 'x'] },
        gift(4, 'Bo'),
        gift(5, 'Cy'),
      ),
    );
    await inbox.refresh(true);
    // The second refresh comes while the first popup is still pending and must not queue another,
    // hence the single 2000 in the list below. The unread count of 5 includes entries that can
    // never become a popup.
    await inbox.refresh(true);
    expect(inbox.state).toEqual({ unread: 5, offer: null });
    expect(pending.map((p) => p.ms)).toEqual([2000]);
    fire();
    // Id 1 is a comment, id 2 has an avatar that is not valid JSON and id 3 has only two details,
    // which makes id 4 the first candidate.
    expect(inbox.state.offer).toMatchObject({ id: 4, senderName: 'Bo', giftType: 1 });
    // While an offer is showing, a further refresh sets no timer, so id 5 has to wait.
    await inbox.refresh(true);
    expect(pending).toEqual([]);
  });

  it('does not offer an accepted gift again in the same run, and marks it read', async () => {
    const { inbox, fire, checked } = await inboxOver(profileWith(gift(4, 'Bo'), gift(5, 'Cy')));
    await inbox.refresh(true);
    fire();
    // Accepting clears the offer and marks id 4 read, which takes the unread count from 2 to 1 and
    // leaves id 5 as the next offer.
    await inbox.accept(inbox.state.offer!);
    expect(inbox.state).toEqual({ unread: 1, offer: null });
    await inbox.refresh(true);
    fire();
    expect(inbox.state.offer?.id).toBe(5);
    await inbox.accept(inbox.state.offer!);
    await inbox.refresh(true);
    fire();
    expect(inbox.state).toEqual({ unread: 0, offer: null });
    expect(await checked.getReadedNotifications()).toEqual([4, 5]);
  });

  it('offers a gift closed without an answer again at the next read', async () => {
    const { inbox, fire } = await inboxOver(profileWith(gift(4, 'Bo')));
    await inbox.refresh(true);
    fire();
    // Dismissing clears the offer without marking the gift read, which is why the next refresh
    // brings up the same id.
    inbox.dismiss();
    await inbox.refresh(true);
    fire();
    expect(inbox.state.offer?.id).toBe(4);
  });

  it('offers nothing from the profile page, and nothing once the inbox was opened', async () => {
    const { inbox, pending, fire } = await inboxOver(profileWith(gift(4, 'Bo')));
    // With false the refresh still updates the unread count but schedules no popup.
    await inbox.refresh(false);
    expect(pending).toEqual([]);
    expect(inbox.state.unread).toBe(1);
    await inbox.refresh(true);
    // Opening marks everything read while a popup is still pending; firing afterwards must not
    // bring up a gift the user has already seen.
    expect(await inbox.open()).toHaveLength(1);
    fire();
    expect(inbox.state).toEqual({ unread: 0, offer: null });
  });
});

describe('sending a gift', () => {
  // The columns are the starting balance, how the cloud behaves, the expected outcome, the balance
  // left and the number of cloud calls. A gift costs 25, so 25 is just enough and leaves 0, while
  // 24 is turned down before any call is made.
  it.each<[string, number, 'ok' | 'refused' | 'offline', string, number, number]>([
    ['a balance of exactly 25', 25, 'ok', 'sent', 0, 1],
    ['a balance of 24', 24, 'ok', 'notEnoughPoints', 24, 0],
    ['a refused call', 80, 'refused', 'failed', 80, 1],
    ['no online service', 80, 'offline', 'failed', 80, 0],
  ])('with %s', async (_what, coins, cloudSays, outcome, left, calls) => {
    const prefs = prefsWith(coins);
    const addToFeed = vi.fn(async () => {
      if (cloudSays === 'refused') throw new Error('not-found');
      return 1;
    });
    const sender = new GiftSender(prefs, cloudSays === 'offline' ? null : { addToFeed });
    const to = { recipientId: 'r', recipientName: 'Rae', postId: 'p' };
    expect(await sender.send(3, to)).toBe(outcome);
    expect(prefs.getCoins()).toBe(left);
    expect(addToFeed).toHaveBeenCalledTimes(calls);
    // The fourth argument is the sender's avatar, null here because prefsWith stores none.
    if (calls) expect(addToFeed).toHaveBeenCalledWith(3, 'p', 'Bea', null, 'r');
  });

  it('gives the points back when the cloud refuses a gift to a user who does not exist', async () => {
    const app = await signedIn();
    const prefs = prefsWith(60);
    const sender = new GiftSender(prefs, new FeedGiftsManager(app.functions));
    expect(await sender.send(0, { recipientId: 'nobody', recipientName: 'X', postId: null })).toBe('failed');
    expect(prefs.getCoins()).toBe(60);
  });

  it('stops taking points once quick taps used up the balance', async () => {
    const prefs = prefsWith(60);
    const sender = new GiftSender(prefs, { addToFeed: async () => 1 });
    const to = { recipientId: 'r', recipientName: 'Rae', postId: null };
    // All three sends start before any of them settles, so the points must be taken before the
    // cloud is awaited; otherwise each send would still see 60. Two gifts use 50 and leave 10, too
    // little for the third.
    const outcomes = await Promise.all([0, 1, 2].map((g) => sender.send(g, to)));
    // Sorting makes the check independent of which tap was refused.
    expect(outcomes.sort()).toEqual(['notEnoughPoints', 'sent', 'sent']);
    expect(prefs.getCoins()).toBe(10);
  });
});
