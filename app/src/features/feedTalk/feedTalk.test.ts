// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { FEED_COLLECTION } from '@tovrin/protocol/feed';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { DBProvider } from '../../db/DBProvider.ts';
import { Comment } from '../../model/feed/Comment.ts';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { CloudApp, type WebSocketLike } from '../../platform/cloud/index.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { MemorySqliteDriver } from '../../platform/sqlite/memory.ts';
import { FeedCommentRepository } from './FeedCommentRepository.ts';
import { FeedCommentsModel } from './FeedCommentsModel.ts';
import { FeedLikesList } from './FeedLikesList.ts';
import { FeedTalk } from './FeedTalk.ts';
import { FeedManager } from '../feed/FeedManager.ts';
import { SavedFeedList } from './SavedFeedList.ts';

let cloud: TestCloud;
const apps: CloudApp[] = [];
let run = 0;

beforeAll(async () => {
  cloud = await startCloud();
});
afterEach(() => {
  for (const a of apps.splice(0)) a.close();
});
afterAll(() => cloud.close());

async function signedInApp(): Promise<CloudApp> {
  const app = new CloudApp({
    baseUrl: cloud.base,
    keyValue: new MemoryKeyValueStore(),
    webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
  });
  apps.push(app);
  await app.auth.signInAnonymously();
  return app;
}

/** A user of the app: their own database and a FeedTalk over the test cloud (or none). */
async function user(opts: { offline?: boolean } = {}) {
  const app = await signedInApp();
  const db = new DBProvider(new MemorySqliteDriver(), new RecordingAnalytics());
  const likes = new FeedLikesList(db);
  const talk = new FeedTalk({
    functions: opts.offline ? null : app.functions,
    store: app.store,
    currentUserId: () => app.auth.currentUser?.uid ?? null,
    profile: { getUsername: () => 'Bea', getFullAvatar: () => '{"skin":2}' },
    defaultAvatar: () => '{"skin":0}',
    likes,
    comments: new FeedCommentRepository(() => db.database),
    db,
  });
  return { app, db, likes, talk, uid: app.auth.currentUser!.uid };
}

/** A published entry of its own for each test. */
async function publish(authorUid: string, fields: Record<string, unknown> = {}): Promise<string> {
  const id = `talk${++run}`;
  await cloud.app.cloud.store.set(`${FEED_COLLECTION}/${id}`, {
    userId: authorUid,
    name: 'Ann',
    tought: 'Thanks',
    show: true,
    likes: 0,
    time: 1,
    comments: [],
    gifts: [],
    language: 0,
    ...fields,
  });
  return id;
}

const online = async (id: string) => (await cloud.app.cloud.store.get(`${FEED_COLLECTION}/${id}`))!.data;

describe('comments through the cloud', () => {
  it('shows an accepted comment once, signed as chosen, and remembers the entry for Replies', async () => {
    const author = await user();
    const reader = await user();
    const id = await publish(author.uid);
    const entry = (await reader.talk.entry(id))!;
    const added: number[] = [];
    const page = new FeedCommentsModel(entry, reader.talk, { onCommentAdded: (_e, c) => added.push(c.id!) });

    const sent = await page.send({ text: ' Lovely ', shareProfile: false, parentId: -1 });
    expect(sent.kind).toBe('sent');
    expect(page.state.comments.map((c) => [c.comment, c.name, c.avatar])).toEqual([
      ['Lovely', 'Anonymous', '{"skin":0}'],
    ]);
    await page.send({ text: 'Signed', shareProfile: true, parentId: -1 });
    expect(page.state.comments[1].name).toBe('Bea');
    expect(added).toEqual(page.state.comments.map((c) => c.id));

    // Loaded again, the online copy and the kept copy are one comment each.
    const again = (await reader.talk.entries([id])).feeds[0];
    expect(again.comments.map((c) => c.comment)).toEqual(['Lovely', 'Signed']);
    expect((await online(id)).comments).toHaveLength(2);
    expect(await reader.talk.comments.commentedIds()).toEqual([id]);
  });

  it('lets the author reply, placed after the comment answered', async () => {
    const author = await user();
    const reader = await user();
    const id = await publish(author.uid);
    const readerPage = new FeedCommentsModel((await reader.talk.entry(id))!, reader.talk);
    await readerPage.send({ text: 'First', shareProfile: false, parentId: -1 });
    await readerPage.send({ text: 'Second', shareProfile: false, parentId: -1 });
    const authorPage = new FeedCommentsModel((await author.talk.entry(id))!, author.talk);
    const [first, second] = authorPage.state.comments;
    expect([authorPage.canReply(first), readerPage.canReply(first)]).toEqual([true, false]);
    expect([authorPage.canDelete(second), readerPage.canDelete(second)]).toEqual([true, true]);
    await authorPage.send({ text: 'Thank you', shareProfile: true, parentId: first.id! });
    expect(authorPage.state.comments.map((c) => c.comment)).toEqual(['First', 'Thank you', 'Second']);
    expect(authorPage.byAuthor(authorPage.state.comments[1])).toBe(true);
    expect(authorPage.canReply(authorPage.state.comments[1])).toBe(false);
  });

  it.each([
    ['refused', 'see https://spam.example', false, 'refused'],
    ['not reachable', 'Kind words', true, 'failed'],
  ] as const)(
    'shows nothing and keeps nothing when the comment is %s',
    async (_what, text, offline, kind) => {
      const author = await user();
      const reader = await user({ offline });
      const id = await publish(author.uid);
      const page = new FeedCommentsModel((await reader.talk.entry(id))!, reader.talk);
      const outcome = await page.send({ text, shareProfile: false, parentId: -1 });
      expect(outcome.kind).toBe(kind);
      if (outcome.kind === 'refused') expect(outcome.reason).toContain('links');
      expect(page.state.comments).toEqual([]);
      expect(page.entry.comments).toEqual([]);
      expect(await reader.talk.comments.getComments(id)).toEqual([]);
      expect(await reader.talk.comments.commentedIds()).toEqual([]);
    },
  );

  it('deletes an own comment online and here; a reported comment stays hidden here', async () => {
    const author = await user();
    const reader = await user();
    const other = await user();
    const id = await publish(author.uid);
    const page = new FeedCommentsModel((await reader.talk.entry(id))!, reader.talk);
    await page.send({ text: 'Mine', shareProfile: false, parentId: -1 });
    const otherPage = new FeedCommentsModel((await other.talk.entry(id))!, other.talk);
    await otherPage.send({ text: 'Rude', shareProfile: false, parentId: -1 });

    const mine = page.state.comments[0].id!;
    expect(await reader.talk.removeComment(id, mine)).toBe(true);
    expect(await reader.talk.comments.getComments(id)).toEqual([]);
    const rude = otherPage.state.comments.at(-1)!.id!;
    await reader.talk.reportComment(id, rude);
    expect((await reader.talk.entries([id])).feeds[0].comments).toEqual([]);
    expect((await other.talk.entries([id])).feeds[0].comments.map((c) => c.comment)).toEqual(['Rude']);
    expect((await cloud.app.cloud.store.get(`${FEED_COLLECTION}/${id}`))!.data.comments).toHaveLength(1);
  });
});

describe('comments shown once an entry is loaded again', () => {
  it.each([
    ["removed by the entry's author", 'author'],
    ['hidden by three reports', 'reports'],
  ] as const)('a comment %s no longer shows to its own writer', async (_what, how) => {
    const author = await user();
    const writer = await user();
    const id = await publish(author.uid);
    const page = new FeedCommentsModel((await writer.talk.entry(id))!, writer.talk);
    await page.send({ text: 'Kept here', shareProfile: false, parentId: -1 });
    await page.send({ text: 'Still there', shareProfile: false, parentId: -1 });
    const gone = page.state.comments[0].id!;
    if (how === 'author') expect(await author.talk.removeComment(id, gone)).toBe(true);
    else
      for (const reporter of [author, await user(), await user()])
        await reporter.talk.reportComment(id, gone);
    expect((await online(id)).comments).toHaveLength(1);

    const texts = (f: { comments: { comment?: string }[] } | undefined) => f?.comments.map((c) => c.comment);
    expect(texts((await writer.talk.entries([id])).feeds[0])).toEqual(['Still there']);
    const feedPage = await writer.talk.prepared(new FeedManager(writer.app.store)).page(0);
    expect(texts(feedPage.entries.find((f) => f.id === id))).toEqual(['Still there']);
  });
});

describe('likes through the cloud', () => {
  it("counts one like per user and shows the cloud's count, with no +1 on top", async () => {
    const author = await user();
    const a = await user();
    const b = await user();
    const id = await publish(author.uid);
    expect(await a.talk.like(id, true)).toBe(1);
    expect(await a.talk.like(id, true)).toBe(1);
    expect(await b.talk.like(id, true)).toBe(2);
    expect(a.likes.hasLike(id)).toBe(true);
    expect(await a.talk.like(id, false)).toBe(1);
    expect(a.likes.hasLike(id)).toBe(false);
    expect(await a.db.getLikes()).toEqual([expect.objectContaining({ docId: id, like: false })]);
    expect((await online(id)).likes).toBe(1);
  });

  it('changes nothing here when the cloud cannot be reached', async () => {
    const author = await user();
    const a = await user({ offline: true });
    const id = await publish(author.uid);
    await expect(a.talk.like(id, true)).rejects.toThrow();
    expect(a.likes.hasLike(id)).toBe(false);
    expect(await a.db.getLikes()).toEqual([]);
  });

  it('never reads a report mark as a like', async () => {
    const author = await user();
    const a = await user();
    const comments = [{ userId: 'x', comment: 'c', time: 1, avatar: '', name: 'X', id: 12345, parentId: -1 }];
    const [liked, reported] = [await publish(author.uid, { comments }), await publish(author.uid)];
    await a.talk.like(liked, true);
    await a.talk.reportEntry(reported);
    await a.talk.reportComment(liked, 12345);
    const fresh = new FeedLikesList(a.db);
    await fresh.load();
    expect(fresh.state).toEqual([liked]);
    expect(await fresh.favouriteIds()).toEqual([liked]);
    expect([...(await fresh.reportedCommentIds())]).toEqual([12345]);
  });
});

describe('the Favorites and Replies lists', () => {
  it('lists liked entries newest like first, ten at a time, skipping the deleted ones', async () => {
    const author = await user();
    const a = await user();
    const ids: string[] = [];
    for (let i = 0; i < 12; i++) ids.push(await publish(author.uid, { tought: `t${i}` }));
    for (const id of ids) await a.talk.like(id, true);
    await cloud.app.cloud.store.delete(`${FEED_COLLECTION}/${ids[11]}`);
    const list = new SavedFeedList(a.talk, () => a.likes.favouriteIds());
    await list.start();
    expect(list.loading.feed.map((f) => f.tought)).toEqual([
      't10',
      't9',
      't8',
      't7',
      't6',
      't5',
      't4',
      't3',
      't2',
    ]);
    expect(list.loading.hasMore).toBe(true);
    await list.addMoreToFeed();
    expect(list.loading.feed.map((f) => f.tought).slice(-2)).toEqual(['t1', 't0']);
    expect(list.loading.hasMore).toBe(false);
  });

  it('reads on past a batch whose entries are all gone', async () => {
    const author = await user();
    const a = await user();
    const ids: string[] = [];
    for (let i = 0; i < 12; i++) ids.push(await publish(author.uid, { tought: `g${i}` }));
    for (const id of ids) await a.talk.like(id, true);
    // The ten liked last are deleted: the first batch finds nothing.
    for (const id of ids.slice(2)) await cloud.app.cloud.store.delete(`${FEED_COLLECTION}/${id}`);
    const list = new SavedFeedList(a.talk, () => a.likes.favouriteIds());
    await list.start();
    expect(list.loading.feed.map((f) => f.tought)).toEqual(['g1', 'g0']);
    expect(list.loading.hasMore).toBe(false);
  });

  it('lists an entry commented on three times once, and leaves a failed load to try again', async () => {
    const author = await user();
    const a = await user();
    const [first, second] = [await publish(author.uid), await publish(author.uid)];
    for (const [id, text] of [
      [first, 'one'],
      [second, 'two'],
      [first, 'three'],
    ])
      await new FeedCommentsModel((await a.talk.entry(id))!, a.talk).send({
        text,
        shareProfile: false,
        parentId: -1,
      });
    const list = new SavedFeedList(a.talk, () => a.talk.comments.commentedIds());
    await list.start();
    expect(list.loading.feed.map((f) => f.id)).toEqual([second, first]);

    const broken = new SavedFeedList(a.talk, () => Promise.reject(new Error('disk')));
    await broken.start();
    expect(broken.state.failed).toBe(true);
    expect(broken.loading.initialized).toBe(false);
  });

  it('shows the comments the online entry holds, not a kept copy it has not got', async () => {
    const author = await user();
    const a = await user();
    const id = await publish(author.uid, {
      comments: [{ userId: 'x', comment: 'online', time: 1, avatar: '', name: 'X', id: 5, parentId: -1 }],
    });
    await a.talk.comments.addToFeed(id, new Comment('me', 'answer', 2, '', 'Me', 6, 5));
    await a.talk.comments.addToFeed(id, new Comment('x', 'online', 1, '', 'X', 5, -1));
    const [entry] = (await a.talk.entries([id])).feeds;
    expect(entry.comments.map((c) => c.id)).toEqual([5]);
  });
});
