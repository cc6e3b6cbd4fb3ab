// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { DBProvider } from '../../db/DBProvider.ts';
import { getMarketLanguages } from '../../model/MarketLanguage.ts';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { CloudApp, type WebSocketLike } from '../../platform/cloud/index.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { MemorySqliteDriver } from '../../platform/sqlite/memory.ts';
import { FEED_COLLECTION } from '@tovrin/protocol/feed';
import { FeedManager, type FeedSource } from './FeedManager.ts';
import { FeedListNotifier } from './FeedListNotifier.ts';
import { FEED_LANGUAGE_KEY, FeedLanguageChoice, LikeTableReports } from './feedStores.ts';
import { GratitudeRepository } from '../dayThought/GratitudeRepository.ts';
import { CloudOwnEntries, UserFeedEntries, type UserFeedState } from './UserFeedEntries.ts';

/**
 * Base of the entry times: entry n is dated n minutes later, so a higher n is a newer entry unless
 * a test sets `time` itself.
 */
const T0 = Date.UTC(2026, 10, 1);
const french = getMarketLanguages()[2];

/**
 * One cloud serves the whole file and is not emptied between tests, which is why tests keep apart
 * by id prefix, language code or author.
 */
let cloud: TestCloud;
const apps: CloudApp[] = [];
let run = 0;

/** A signed-in app client over the test cloud. */
async function signedInApp(): Promise<CloudApp> {
  // Each app gets its own key-value store, so two apps in one test sign in separately and act as
  // different users. The socket comes from `ws` because these tests run in Node.
  const app = new CloudApp({
    baseUrl: cloud.base,
    keyValue: new MemoryKeyValueStore(),
    webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
  });
  // Registered before signing in, so that afterEach closes the app even when the sign-in throws.
  apps.push(app);
  await app.auth.signInAnonymously();
  return app;
}

/** An entry as the publisher writes it; each test file run gets its own ids and authors. */
function entry(n: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last and overrides any default, including with a wrong type where a test
  // needs an unreadable entry. The remainder keeps `day` within 0 to 20.
  return {
    avatar: 1,
    avatarFull: null,
    day: n % 21,
    likes: 0,
    name: `writer ${n}`,
    show: true,
    time: T0 + n * 60_000,
    tought: `thought ${n}`,
    userId: `author${n}`,
    quote: `day text ${n}`,
    challengeId: 4,
    comments: [],
    gifts: [],
    language: 0,
    ...fields,
  };
}

/** Publishes entries n = from..to (newest is `to`) in one language, under ids unique to the test. */
async function publish(prefix: string, from: number, to: number, fields: Record<string, unknown> = {}) {
  // Numbers are padded to three digits, so n = 9 under 'rp' becomes 'rp009'; tests name entries by
  // these ids. The entries go straight into the cloud's own store, not through a signed-in app.
  for (let n = from; n <= to; n++)
    await cloud.app.cloud.store.set(
      `${FEED_COLLECTION}/${prefix}${String(n).padStart(3, '0')}`,
      entry(n, fields),
    );
}

/** Each test reads its own language codes (the one given and the next few): nobody else writes them. */
function freshLanguage(): number {
  // The first call gives 110, the next 120. The gap of ten leaves room for a test's neighbours
  // such as lang + 1 or lang + 5, and the codes stay clear of 0, 2 and 99, which other tests use.
  return 100 + 10 * ++run;
}

beforeAll(async () => {
  cloud = await startCloud();
});
afterEach(() => {
  // splice(0) empties the list while handing back its content, so an app is not closed a second
  // time after the next test.
  for (const a of apps.splice(0)) a.close();
});
afterAll(() => cloud.close());

const names = (list: { tought?: string }[]) => list.map((f) => f.tought);
/**
 * Both ends are included, counting down: thoughts(23, 14) is ten texts, from 'thought 23' to
 * 'thought 14'.
 */
const thoughts = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => `thought ${from - i}`);

describe('feed pages from the cloud', () => {
  it('gives the newest shown entries of one language, ten a page, each page after the last', async () => {
    const lang = freshLanguage();
    await publish('pg', 1, 23, { language: lang });
    // These are dated later than everything in `lang`, and the hidden ones below are newer than
    // entry 23 too, so either group would head the first page if its filter were not applied.
    await publish('other', 1, 3, { language: lang + 1, time: T0 + 999_999_999 });
    await publish('hidden', 30, 31, { language: lang, show: false });
    const pages = new FeedManager((await signedInApp()).store);

    // 23 entries make pages of 10, 10 and 3. `lastId` of one page is the cursor for the next, and
    // `full` turns false on the page that falls short of ten.
    const first = await pages.page(lang);
    expect(names(first.entries)).toEqual(thoughts(23, 14));
    expect(first.full).toBe(true);
    const second = await pages.page(lang, first.lastId);
    expect(names(second.entries)).toEqual(thoughts(13, 4));
    const third = await pages.page(lang, second.lastId);
    expect(names(third.entries)).toEqual(thoughts(3, 1));
    expect(third.full).toBe(false);
  });

  it('leaves out an entry with a field of the wrong type and keeps the rest of its page', async () => {
    const lang = freshLanguage();
    await publish('ok', 1, 4, { language: lang });
    await cloud.app.cloud.store.set(`${FEED_COLLECTION}/bad1`, entry(5, { language: lang, likes: 'many' }));
    await cloud.app.cloud.store.set(
      `${FEED_COLLECTION}/bad2`,
      entry(0, { language: lang, comments: ['hi'] }),
    );
    // With a page size of 3 the newest three are bad1 (n = 5), 4 and 3, so two remain. The
    // following page reads 2, 1 and bad2 (n = 0), and again two remain.
    const page = await new FeedManager((await signedInApp()).store, 3).page(lang);
    expect(names(page.entries)).toEqual(['thought 4', 'thought 3']);
    // The cursor still moves past what could not be read.
    const next = await new FeedManager((await signedInApp()).store, 3).page(lang, page.lastId);
    expect(names(next.entries)).toEqual(['thought 2', 'thought 1']);
  });
});

describe('a thought published by the cloud', () => {
  it('reaches another user’s feed page; its update replaces it and its deletion takes it down', async () => {
    const writer = await signedInApp();
    // The anonymous sign-in gives this writer an id of its own, which is how the reader picks out
    // the entry.
    const uid = writer.auth.currentUser!.uid;
    const thoughts = new GratitudeRepository(writer.store);
    const thought = {
      quote: 'What are you most grateful for today?',
      day: 0,
      challengeId: 4,
      tought: 'Grateful for the quiet of the early morning and a warm cup of tea.',
      userId: uid,
      name: 'Ada',
      time: Date.now(),
      avatar: 1,
      avatarFull: null,
      confirmPerspectiveAPI: true,
    };
    const id = await thoughts.add(thought);
    const reader = new FeedManager((await signedInApp()).store, 100);
    // Reads the page afresh at each call, so one helper serves after the add, the replace and the
    // delete. Language 0 is shared with other tests, hence the filter by author and the page size
    // of 100.
    const find = async () => (await reader.page(0)).entries.filter((f) => f.userId === uid);
    expect(await find()).toMatchObject([
      { id, name: 'Ada', tought: thought.tought, day: 0, challengeId: 4, likes: 0 },
    ]);

    await thoughts.replace(id, {
      ...thought,
      tought: 'Grateful for the quiet morning, and for tea with a friend.',
    });
    // Comparing the whole list also proves that the update did not leave the old entry beside the
    // new one.
    expect((await find()).map((f) => f.tought)).toEqual([
      'Grateful for the quiet morning, and for tea with a friend.',
    ]);

    // Deleting the thought takes the entry down (and leaves the English feed to the tests below).
    await thoughts.delete(id);
    expect(await find()).toEqual([]);
  });
});

describe('the main feed list over the cloud', () => {
  const made: FeedListNotifier[] = [];
  afterEach(() => made.splice(0).forEach((n) => n.dispose()));

  async function feedList(
    opts: { keyValue?: MemoryKeyValueStore; db?: DBProvider; source?: FeedSource } = {},
  ) {
    // Passing the `db` or `keyValue` of an earlier list plays the same device on a later visit;
    // left out, the list starts with nothing reported and no language kept.
    const db = opts.db ?? new DBProvider(new MemorySqliteDriver(), new RecordingAnalytics());
    const keyValue = opts.keyValue ?? new MemoryKeyValueStore();
    const source = opts.source ?? new FeedManager((await signedInApp()).store);
    const n = new FeedListNotifier(source, new LikeTableReports(db), new FeedLanguageChoice(keyValue));
    made.push(n);
    return { n, db, keyValue };
  }

  /** Opens the list on a language the test owns, as applying the filter would. */
  async function openOn(n: FeedListNotifier, code: number) {
    n.changeLanguage({ code, name: `lang ${code}` });
    await n.applyFilter();
  }

  it('appends pages until a short one ends the list', async () => {
    const lang = freshLanguage();
    await publish('lm', 1, 25, { language: lang });
    const { n } = await feedList();
    await openOn(n, lang);
    // numberOfLoadMore counts the pages added after the first, so it is still 0 here.
    expect(n.loading).toMatchObject({ initialized: true, hasMore: true, numberOfLoadMore: 0 });
    expect(names(n.loading.feed)).toEqual(thoughts(25, 16));

    // Not awaited yet, so that the next line can see isLoading while the page is on its way; the
    // flag has to be set before addMoreToFeed first waits.
    const loading = n.addMoreToFeed();
    expect(n.loading.isLoading).toBe(true);
    await loading;
    expect(n.loading).toMatchObject({ isLoading: false, hasMore: true, numberOfLoadMore: 1 });
    // The third page holds the remaining 5 of 25, and a page short of ten is what ends the list.
    await n.addMoreToFeed();
    expect(names(n.loading.feed)).toEqual(thoughts(25, 1));
    expect(n.loading.hasMore).toBe(false);
    // With hasMore false a further call must load nothing, so the count stays at 2.
    await n.addMoreToFeed();
    expect(n.loading.numberOfLoadMore).toBe(2);
  });

  it('ends at once on a language with a short first page, and on one with none', async () => {
    const lang = freshLanguage();
    await publish('short', 1, 3, { language: lang });
    const { n } = await feedList();
    await openOn(n, lang);
    expect(n.loading).toMatchObject({ initialized: true, hasMore: false });
    // Nothing is published under lang + 5. An empty language is a finished list, not a failure.
    await openOn(n, lang + 5);
    expect(n.loading).toMatchObject({ initialized: true, hasMore: false, feed: [] });
    expect(n.state.failure).toBeNull();
  });

  it('hides entries reported here on every page, and reads on when a whole page is reported', async () => {
    const lang = freshLanguage();
    await publish('rp', 1, 25, { language: lang });
    const db = new DBProvider(new MemorySqliteDriver(), new RecordingAnalytics());
    const reports = new LikeTableReports(db);
    // The whole first page, one entry of the second page, and a reported comment (not an entry).
    for (let k = 16; k <= 25; k++) await reports.report(`rp0${k}`);
    await reports.report('rp010');
    await db.likeQuote('QZ*COMMENT77', 1);
    // A row with value 1 for an entry must not hide it: thought 9 is expected in the list below.
    await db.likeQuote('rp009', 1);
    const { n } = await feedList({ db });
    await openOn(n, lang);
    // The first page, 25 to 16, is reported as a whole, so the list reads on to 15 to 6. Without
    // the reported 10 that leaves nine entries, and the next page starts at 5.
    expect(names(n.loading.feed)).toEqual(thoughts(15, 11).concat(thoughts(9, 6)));
    await n.addMoreToFeed();
    expect(names(n.loading.feed).slice(-5)).toEqual(thoughts(5, 1));
    // Reporting from the card takes the entry off at once and keeps it off the next visit.
    n.report('rp013');
    expect(names(n.loading.feed)).not.toContain('thought 13');
    // The second list shares just the database with the first, so the missing entry shows that the
    // report was stored there.
    const again = await feedList({ db });
    await openOn(again.n, lang);
    expect(names(again.n.loading.feed)).not.toContain('thought 13');
  });

  it('shows the applied language, keeps it for the next visit, and ignores a pick not applied', async () => {
    // start() picks the language itself, the kept one or English, so this test needs the real
    // codes 0 and 2 instead of fresh ones.
    await publish('en', 1, 12, { language: 0 });
    await publish('fr', 1, 12, { language: 2 });
    const ids = (prefix: string, from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, i) => `${prefix}${String(from - i).padStart(3, '0')}`);
    const { n, keyValue } = await feedList();
    await n.start();
    expect(n.loading.selectedLanguage).toMatchObject({ code: 0, name: 'English' });
    expect(n.loading.feed.map((f) => f.id)).toEqual(ids('en', 12, 3));

    // Picked but not applied: the list and its next page stay in the language on screen.
    n.toggleFilter();
    n.changeLanguage(french);
    n.toggleFilter();
    // selectedLanguage follows the pick at once while the entries stay English: the picked
    // language and the one being paged are separate, and applyFilter brings them together.
    expect(n.loading).toMatchObject({ showFilter: false, selectedLanguage: french });
    await n.addMoreToFeed();
    expect(n.loading.feed.map((f) => f.id)).toEqual(ids('en', 12, 1));

    n.toggleFilter();
    await n.applyFilter();
    expect(n.loading.showFilter).toBe(false);
    expect(n.loading.feed.map((f) => f.id)).toEqual(ids('fr', 12, 3));
    expect(keyValue.getInt(FEED_LANGUAGE_KEY)).toBe(2);

    // A new list over the same key-value store but a new database: the language must come from the
    // store.
    const next = await feedList({ keyValue });
    await next.n.start();
    expect(next.n.loading.selectedLanguage).toMatchObject({ code: 2, name: 'Français' });
    expect(next.n.loading.feed[0].id).toBe('fr012');
  });

  it('says a page failed, offers it again, and a late answer after closing changes nothing', async () => {
    const lang = freshLanguage();
    await publish('fl', 1, 15, { language: lang });
    const real = new FeedManager((await signedInApp()).store);
    // failNext is the number of coming page calls to fail, and a set gate holds a call back until
    // it is opened. The other calls go to the real cloud.
    let failNext = 0;
    let gate: Promise<void> | null = null;
    const source: FeedSource = {
      page: async (code, after) => {
        if (gate) await gate;
        if (failNext > 0) {
          failNext--;
          throw new Error('offline');
        }
        return real.page(code, after);
      },
    };
    const { n } = await feedList({ source });
    failNext = 1;
    await openOn(n, lang);
    expect(n.state.failure).toBe('firstPage');
    // A failed first page leaves the list uninitialized, and start() can then load it again and
    // clear the failure.
    expect(n.loading.initialized).toBe(false);
    await n.start();
    expect(n.state.failure).toBeNull();
    expect(n.loading.feed).toHaveLength(10);

    failNext = 1;
    await n.addMoreToFeed();
    expect(n.state.failure).toBe('nextPage');
    // The failed page is not counted and hasMore stays true, so the next call asks for the same
    // page: 10 entries become 15.
    expect(n.loading).toMatchObject({ isLoading: false, hasMore: true, numberOfLoadMore: 0 });
    await n.addMoreToFeed();
    expect(n.loading.feed).toHaveLength(15);
    expect(n.state.failure).toBeNull();

    let open!: () => void;
    // The executor runs at once, so `open` is assigned before anything calls it; the `!` tells the
    // compiler so.
    gate = new Promise((r) => (open = r));
    const late = n.start();
    n.dispose();
    // Taken after start() and dispose() have made their own changes. The check below compares by
    // identity, so even an equal new state set by the late answer would fail it.
    const before = n.state;
    open();
    await late;
    expect(n.state).toBe(before);
  });
});

describe("the user's own entries, live", () => {
  it('lists only the signed-in user’s entries, newest first, and follows new ones and likes', async () => {
    const app = await signedInApp();
    const uid = app.auth.currentUser!.uid;
    // Hidden and in another language, yet expected in the list: the user's own entries are chosen
    // by author alone.
    await cloud.app.cloud.store.set(
      `${FEED_COLLECTION}/mine1`,
      entry(1, { userId: uid, show: false, language: 99 }),
    );
    // This one and the next two are each left out for a different reason: another author, no
    // thought, and `likes` of the wrong type.
    await cloud.app.cloud.store.set(`${FEED_COLLECTION}/theirs`, entry(2, { language: 99 }));
    await cloud.app.cloud.store.set(`${FEED_COLLECTION}/nothought`, entry(3, { userId: uid, tought: null }));
    await cloud.app.cloud.store.set(`${FEED_COLLECTION}/wrong`, entry(4, { userId: uid, likes: 'x' }));
    const list = new UserFeedEntries(new CloudOwnEntries(app.store, app.auth));
    const seen: UserFeedState[] = [];
    // Checks the current state before listening, since the awaited one may have arrived already
    // and would not be announced again.
    const next = (test: (s: UserFeedState) => boolean) =>
      new Promise<UserFeedState>((resolve) => {
        if (test(list.state)) return resolve(list.state);
        const stop = list.listen((_, s) => {
          if (test(s)) {
            stop();
            resolve(s);
          }
        });
      });
    // Attached before open() so that no state is missed; the last check of the test goes through
    // all of them.
    list.listen((_, s) => seen.push(s));
    list.open();
    expect(list.state.kind).toBe('loading');
    const first = await next((s) => s.kind === 'ready');
    // The kind check narrows the type for the compiler; were it false, `false` would not equal the
    // list and the test would fail.
    expect(first.kind === 'ready' && first.entries.map((e) => e.id)).toEqual(['mine1']);

    await cloud.app.cloud.store.set(`${FEED_COLLECTION}/mine2`, entry(9, { userId: uid, language: 99 }));
    const grown = await next((s) => s.kind === 'ready' && s.entries.length === 2);
    expect(grown.kind === 'ready' && grown.entries.map((e) => e.id)).toEqual(['mine2', 'mine1']);

    // The like goes through the cloud function, not a direct write, and the live query has to
    // bring it back. Entry mine1 is the older of the two, hence index 1.
    await app.functions.httpsCallable('likeEntry')({ postId: 'mine1', liked: true });
    const liked = await next((s) => s.kind === 'ready' && s.entries.some((e) => e.likes === 1));
    expect(liked.kind === 'ready' && liked.entries[1].likes).toBe(1);
    list.close();
    expect(seen.every((s) => s.kind !== 'failed')).toBe(true);
  });

  it('says so when nobody is signed in', () => {
    // No sign-in here, so userId() gives null and open() settles on 'signedOut' at once, without
    // starting a listener; the state can be checked without waiting.
    const app = new CloudApp({ baseUrl: cloud.base, keyValue: new MemoryKeyValueStore() });
    apps.push(app);
    const list = new UserFeedEntries(new CloudOwnEntries(app.store, app.auth));
    list.open();
    expect(list.state).toEqual({ kind: 'signedOut' });
  });
});
