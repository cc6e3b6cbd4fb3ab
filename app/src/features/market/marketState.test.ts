// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Challenges } from '../../model/Challenges.ts';
import { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import { OwnChallenge } from '../../model/OwnChallenge.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { testAdapters } from '../../test/testContainer.ts';
import { ChallengesManager } from '../challenges/ChallengesManager.ts';
import { LikesMarketRepository } from './LikesMarketRepository.ts';
import { MarketFavoriteProviderList } from './MarketFavoriteProviderList.ts';
import { MarketProviderList } from './MarketProviderList.ts';
import type { MarketPages } from './MarketRepository.ts';
import { MarketStart } from './MarketStart.ts';
import type { MarketListActions } from './marketServices.ts';

/**
 * Every record carries challenge id 1000, so the start tests can tell an id given to a stored copy
 * from the one in the market's record.
 */
const record = (id: string, likes = 0) =>
  new ChallengesMarket({
    challenge: new Challenges({
      id: 1000,
      title: `Challenge ${id}`,
      description: 'd',
      days: 21,
      image: '🌱',
      challenges: Array.from({ length: 21 }, (_, i) => `Day ${i + 1}`),
      show: true,
    }),
    userId: 'owner',
    userName: 'Ann',
    id,
    likes,
    category: 'All',
  });

/** Pages from memory, by order type; remembers what each call asked for. */
function pagesOf(byType: Record<number, ChallengesMarket[][]>) {
  const calls: string[] = [];
  // No order type is -1, so the first call counts as a change of order and starts at page 0.
  let lastType = -1;
  let next = 0;
  const pages: MarketPages = {
    async getMarketChallenges(language, type, category, reset) {
      calls.push(`${language}/${type}/${category}${reset ? '/reset' : ''}`);
      // A new order or a reset goes back to the first page; a changed language or category alone
      // does not. The tests on changed filters build on this.
      if (type !== lastType || reset) [lastType, next] = [type, 0];
      // An order without pages and a load past the last page both answer an empty list, which is
      // how the end is signalled.
      return byType[type]?.[next++] ?? [];
    },
    // Flattening two levels turns the pages of all orders into one list of records, so a record is
    // found whichever order holds it.
    async getChallengeMarket(id) {
      return Object.values(byType)
        .flat(2)
        .find((r) => r.id === id);
    },
  };
  return { pages, calls };
}

/** The cloud's answers for likes: one per user, so this user's like counts once. */
function actionsOf(likes: Record<string, number> = {}) {
  const calls: string[] = [];
  let fail = false;
  const actions: MarketListActions = {
    async like(id, like) {
      // Logged before the possible failure, so a call that throws still shows up in calls.
      calls.push(`like ${id} ${like}`);
      if (fail) throw new Error('offline');
      // Works on the object passed in, and an id without a count starts at 0. The answer is the
      // new total, never a difference.
      likes[id] = (likes[id] ?? 0) + (like ? 1 : -1);
      return { likes: likes[id], liked: like };
    },
    async report(id, report) {
      calls.push(`report ${id} ${report}`);
      return { reported: report };
    },
    async download(id) {
      calls.push(`download ${id}`);
      return { downloads: 1, counted: true };
    },
    async deleteChallenge(id) {
      calls.push(`delete ${id}`);
      if (fail) throw new Error('offline');
      // A refusal is an answer of false, unlike being offline, which throws. Only the id 'theirs'
      // is refused.
      return id !== 'theirs';
    },
  };
  // The setting lasts until it is called with false, not just for one call, and it affects like
  // and deleteChallenge only.
  return { actions, calls, failNext: (f: boolean) => void (fail = f) };
}

/**
 * Each round waits on a zero-delay timer, which lets pending promises run. After at most 200
 * rounds the final expect fails the test, so a condition that never comes true cannot hang it.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
}

/**
 * Spreading p puts the page loads in m.calls, while the cloud actions are logged separately in
 * m.actions.calls. Each call starts with fresh adapters, so no marks carry over between tests.
 */
function market(byType: Record<number, ChallengesMarket[][]>, likes: Record<string, number> = {}) {
  const { db } = testAdapters();
  const marks = new LikesMarketRepository(db);
  const p = pagesOf(byType);
  const a = actionsOf(likes);
  const list = new MarketProviderList(p.pages, marks, a.actions);
  return { list, marks, db, ...p, actions: a };
}

const ids = (list: MarketProviderList) => list.loading.data.map((r) => r.id);

describe('the market list', () => {
  it('loads its first page once, on first use, and keeps it for the run', async () => {
    const m = market({ 0: [[record('a'), record('b')]] });
    // Building the list asks for nothing; the first load waits for ensureLoaded().
    expect(m.calls).toEqual([]);
    m.list.ensureLoaded();
    // Called while the first load is still under way: it must not start a second one, so calls
    // holds a single entry at the end.
    m.list.ensureLoaded();
    await until(() => m.list.loading.initialized);
    expect(ids(m.list)).toEqual(['a', 'b']);
    expect(m.calls).toEqual(['0/0/All']);
  });

  it('leaves out records this device reported, and hides Load more on a page of only those', async () => {
    const m = market({ 0: [[record('a'), record('b')], [record('c')]] });
    // Type 1 is a report mark and type 0 a like. The marks are written before the first load,
    // because that load filters by them.
    await m.marks.toggleLikes(1, 'a', true);
    await m.marks.toggleLikes(1, 'c', true);
    m.list.ensureLoaded();
    await until(() => m.list.loading.initialized);
    // One of the two records is left, so the page still counts as having something and Load more
    // stays.
    expect([ids(m.list), m.list.loading.noMoreChallengesToFetch]).toEqual([['b'], false]);
    m.list.loadMore();
    await until(() => !m.list.loading.isLoadingMore);
    // The second page held only the reported c, so nothing was added and Load more goes away. The
    // page number still moves on to 2.
    expect([ids(m.list), m.list.loading.noMoreChallengesToFetch, m.list.loading.page]).toEqual([
      ['b'],
      true,
      2,
    ]);
  });

  it('uses a changed order at the next Load more, appending that order from its first page', async () => {
    // The key is the order type: 0 has two pages and 1 has one, so a record's id tells which order
    // it came from.
    const m = market({ 0: [[record('new1')], [record('new2')]], 1: [[record('top1')]] });
    m.list.ensureLoaded();
    await until(() => m.list.loading.initialized);
    m.list.toggleFilter();
    m.list.changeType(1);
    m.list.changeCategory('Sport');
    m.list.toggleFilter();
    // Changing the order and the category with the panel open only stores them; the first load is
    // still the only call.
    expect(m.calls).toHaveLength(1);
    m.list.loadMore();
    await until(() => !m.list.loading.isLoadingMore);
    // The old records stay and order 1 begins at its own first page behind them. new2 is never
    // loaded, since the change came before order 0 reached it.
    expect(ids(m.list)).toEqual(['new1', 'top1']);
    m.list.changeLanguage(3);
    m.list.applyFilter();
    // Checked before any waiting: applyFilter() closes the panel and marks the list as not loaded
    // at once, so until() below cannot pass on the earlier load.
    expect([m.list.loading.initialized, m.list.loading.showFilter]).toEqual([false, false]);
    await until(() => m.list.loading.initialized);
    // The Load more call carries the new order without a reset; only Apply filters sends one, and
    // by then the language 3 is included.
    expect(m.calls).toEqual(['0/0/All', '0/1/Sport', '3/1/Sport/reset']);
  });

  it('shows the cloud’s like count, with no extra one for this device’s like', async () => {
    // The cloud's count starts at the same 4 as the record, so one like has to end at 5; a local
    // extra on top of the answer would show 6.
    const m = market({ 0: [[record('a', 4)]] }, { a: 4 });
    m.list.ensureLoaded();
    await until(() => m.list.loading.initialized);
    m.list.changeSelected('a');
    // Left unawaited so that the state right after the tap can be checked before the cloud has
    // answered.
    const liking = m.list.changeLikes();
    // The heart turns at once; the count follows the cloud's answer.
    expect([m.list.hasLike('a'), m.list.loading.isLiked]).toEqual([true, true]);
    await liking;
    expect(m.list.selectedRecord()?.likes).toBe(5);
    // Kept on the device: a later load of the list sees the mark.
    expect((await m.marks.getLikesMarket()).map((r) => [r.docId, r.type, r.like])).toEqual([['a', 0, true]]);
    // The first argument is the state before the tap: true means liked now, so this call takes the
    // like back and the count goes from 5 to 4.
    await m.list.changeLikesInDoc(true, 'a');
    expect([m.list.hasLike('a'), m.list.selectedRecord()?.likes]).toEqual([false, 4]);
  });

  it('turns the heart back when the cloud could not take the like', async () => {
    const m = market({ 0: [[record('a', 2)]] });
    m.list.ensureLoaded();
    await until(() => m.list.loading.initialized);
    m.actions.failNext(true);
    // The failure is handled inside: this await resolves although like() threw, and the heart and
    // the count of 2 are as they were before.
    await m.list.changeLikesInDoc(false, 'a');
    expect([m.list.hasLike('a'), m.list.loading.data[0].likes]).toEqual([false, 2]);
  });

  it('takes a reported record off the list and out of later pages', async () => {
    const m = market({ 0: [[record('a'), record('b')]] });
    m.list.ensureLoaded();
    await until(() => m.list.loading.initialized);
    m.list.changeSelected('a');
    m.list.changeReport();
    // changeReport() is not awaited, so this holds that the record leaves the list without waiting
    // for the cloud. With it gone, the selection finds no record any more.
    expect([ids(m.list), m.list.loading.isReported, m.list.selectedRecord()]).toEqual([
      ['b'],
      true,
      undefined,
    ]);
    // The reload gets record a from the pages again, so only the mark kept on this device can
    // leave it out.
    m.list.applyFilter();
    await until(() => m.list.loading.initialized);
    expect(ids(m.list)).toEqual(['b']);
    expect(m.actions.calls).toEqual(['report a true']);
  });

  // The columns are the record's id, the expected answer and the ids left. A refusal keeps the
  // record in the list, and in both cases the deleting flag is back to false.
  it.each([
    ['its own record', 'mine', true, ['other']],
    ['a record the cloud refuses to delete', 'theirs', false, ['theirs', 'other']],
  ])('deleting %s answers %s', async (_, id, deleted, left) => {
    const m = market({ 0: [[record(id), record('other')]] });
    m.list.ensureLoaded();
    await until(() => m.list.loading.initialized);
    expect(await m.list.deleteChallenge(id)).toBe(deleted);
    expect([ids(m.list), m.list.loading.isDeletingChallenge]).toEqual([left, false]);
  });

  it('adds a favourite opened from the liked list once, at the end', async () => {
    const m = market({ 0: [[record('a')]] });
    m.list.ensureLoaded();
    await until(() => m.list.loading.initialized);
    m.list.addChallengeMarket(record('z'));
    // record('z') builds a new object each time, so the repeat has to be recognised by its id, not
    // by being the same object.
    m.list.addChallengeMarket(record('z'));
    m.list.addChallengeMarket(record('a'));
    expect(ids(m.list)).toEqual(['a', 'z']);
  });

  it('says a failed first load failed, and tries the same page again', async () => {
    const m = market({ 0: [[record('a')]] });
    let fail = true;
    // Keeps the working function before it is swapped on the same pages object the list uses. It
    // can be called on its own because it relies on closure variables, not on this.
    const real = m.pages.getMarketChallenges;
    m.pages.getMarketChallenges = (...args) => (fail ? Promise.reject(new Error('offline')) : real(...args));
    m.list.ensureLoaded();
    await until(() => m.list.state.failure === 'load');
    fail = false;
    // The rejected call never reached the real function, so the retry gets the first page. A load
    // that succeeds also clears the failure.
    m.list.retry();
    await until(() => m.list.loading.initialized);
    expect([ids(m.list), m.list.state.failure]).toEqual([['a'], null]);
  });
});

describe('the liked list', () => {
  it('fetches liked records ten at a time, most recently liked first, skipping deleted ones', async () => {
    const { db } = testAdapters();
    const marks = new LikesMarketRepository(db);
    const records = Array.from({ length: 25 }, (_, i) => record(`r${i}`));
    // Liked one after another, so r24 is the most recent and the expected order is fixed.
    for (const r of records) await marks.toggleLikes(0, r.id, true);
    // Taking back r3 leaves 24 liked ids. The report mark on r4 is of another type and does not
    // remove its like.
    await marks.toggleLikes(0, 'r3', false);
    await marks.toggleLikes(1, 'r4', true);
    const fetched: string[] = [];
    const favs = new MarketFavoriteProviderList(marks, {
      getChallengeMarket: async (id) => {
        fetched.push(id);
        // r23 is still liked on the device but gone from the cloud, which is the case the list has
        // to skip.
        return id === 'r23' ? undefined : records.find((r) => r.id === id);
      },
    });
    favs.ensureLoaded();
    await until(() => favs.loading.initialized);
    // The first ten ids are r24 down to r15. r23 is fetched but missing, and the gap is not filled
    // from the next page, so nine records show.
    expect(favs.loading.data.map((r) => r.id)).toEqual([
      'r24',
      'r22',
      'r21',
      'r20',
      'r19',
      'r18',
      'r17',
      'r16',
      'r15',
    ]);
    // The 24 ids come in batches of 10, 10 and 4, and totalPages is 2 here, so two more loads are
    // still to come.
    expect([favs.loading.totalPages, favs.loading.noMoreChallengesToFetch]).toEqual([2, false]);
    favs.loadMore();
    await until(() => !favs.loading.isLoadingMore);
    favs.loadMore();
    await until(() => !favs.loading.isLoadingMore);
    // 24 liked ids less the deleted r23 make 23, with r4 among them.
    expect(favs.loading.data).toHaveLength(23);
    expect(favs.loading.noMoreChallengesToFetch).toBe(true);
    // The unliked record is left out by the device's marks, before the cloud is asked.
    expect(fetched).not.toContain('r3');
  });
});

describe('starting a market challenge', () => {
  const setup = async (coins: number, ownIds: number[] = []) => {
    const { db, keyValue } = testAdapters();
    const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(keyValue));
    await prefs.saveCoins(coins);
    const challenges = new ChallengesManager(db);
    // Own challenges are written straight to the database, so they cost no points and only occupy
    // their ids.
    for (const id of ownIds)
      await db.createChallenge(
        new OwnChallenge(id, JSON.stringify(new Challenges({ id, title: 'mine', challenges: [] }).toJson())),
      );
    const counted: string[] = [];
    const start = new MarketStart(prefs, challenges, (id) => counted.push(id));
    // Reads the id and title from the stored JSON, so a test sees what was really saved and not
    // what the manager holds.
    const stored = async () =>
      (await db.getCreatedChallenge())
        .map((o) => Challenges.fromJson(JSON.parse(o.info ?? '{}')))
        .map((c) => [c.id, c.title]);
    return { prefs, challenges, start, counted, stored };
  };

  // A start costs 20 points, so 20 is just enough and 75 leaves 55. The first copy gets id 1000;
  // with 1000 and 1004 in use the next is 1005, one above the highest, and the gap at 1001 is not
  // filled. With 19 points nothing is taken.
  it.each([
    ['exactly 20 points, no own challenge yet', 20, [], { kind: 'started', id: 1000 }, 0],
    ['own ids 1000 and 1004 in use', 75, [1000, 1004], { kind: 'started', id: 1005 }, 55],
    ['19 points', 19, [], { kind: 'notEnoughPoints' }, 19],
  ])('with %s', async (_, coins, own, outcome, left) => {
    const s = await setup(coins, own);
    expect(await s.start.start(record('m1'))).toEqual(outcome);
    expect(s.prefs.getCoins()).toBe(left);
    const started = outcome.kind === 'started';
    // The start is counted only when it went through, with the market record's id and not the id
    // of the stored copy.
    expect(s.counted).toEqual(started ? ['m1'] : []);
    const titles = (await s.stored()).map(([, title]) => title);
    expect(titles.filter((t) => t === 'Challenge m1')).toHaveLength(started ? 1 : 0);
  });

  it('gives the points back when the copy cannot be stored', async () => {
    const s = await setup(30);
    // Replaced after the setup, so only storing the copy fails. The points have to end at 30
    // again, and the start must not be counted.
    s.challenges.createNewChallenge = () => Promise.reject(new Error('disk full'));
    expect(await s.start.start(record('m1'))).toEqual({ kind: 'failed' });
    expect([s.prefs.getCoins(), s.counted]).toEqual([30, []]);
  });

  it('starts again once a start has finished, under the next id and for another 20 points', async () => {
    const s = await setup(45);
    const r = record('m1');
    expect(await s.start.start(r)).toEqual({ kind: 'started', id: 1000 });
    expect(await s.start.start(r)).toEqual({ kind: 'started', id: 1001 });
    // Two starts bring 45 points to 25 and then 5, so the third is refused for lack of points, not
    // because the record was started before.
    expect(await s.start.start(r)).toEqual({ kind: 'notEnoughPoints' });
    expect(s.prefs.getCoins()).toBe(5);
    // The market's record keeps its own challenge: each start stored a copy.
    expect(r.challenge.id).toBe(1000);
    expect(await s.stored()).toEqual([
      [1000, 'Challenge m1'],
      [1001, 'Challenge m1'],
    ]);
  });

  it('takes a second tap during a start for nothing', async () => {
    const s = await setup(100);
    // Both calls are made before either can finish. The second is answered at once with busy, so
    // only one price is taken: 100 less 20 is 80.
    const [a, b] = await Promise.all([s.start.start(record('m1')), s.start.start(record('m1'))]);
    expect([a.kind, b.kind, s.prefs.getCoins()]).toEqual(['started', 'busy', 80]);
  });
});
