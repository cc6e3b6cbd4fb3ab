// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_THOUGHT_LENGTH } from '@tovrin/protocol';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { BoolError } from '../../common/bases.ts';
import { formatDateTimeText } from '../../db/dateTimeText.ts';
import { Challenges } from '../../model/Challenges.ts';
import { Feed } from '../../model/feed/Feed.ts';
import { CloudApp } from '../../platform/cloud/CloudApp.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { AuthManager } from '../account/AuthManager.ts';
import { DayThoughtModel } from './DayThoughtModel.ts';
import { DayThoughtService } from './DayThoughtService.ts';
import { GratitudeRepository, type ThoughtRepository } from './GratitudeRepository.ts';

/**
 * `Date` counts months from zero, so this is 10 June 2026, 09:00 local time. The day rows made in
 * `phone()` take their date text from this clock.
 */
const clock = manualClockPerTest(new Date(2026, 5, 10, 9, 0));
/**
 * `id` must match the 4 passed to `generateAvatarPointsForChallenge` in `phone()`, or the day has
 * no row to collect. With `inDay` 1 and day 0, sends on this challenge stay clear of the last-day
 * celebration.
 */
const GRATITUDE = new Challenges({
  id: 4,
  title: 'Gratitude',
  inDay: 1,
  challenges: ['What made you smile?'],
});
const QUOTE = 'What made you smile?';

describe('the day thought, against a real cloud', () => {
  let cloud: TestCloud;
  // One cloud serves the whole suite, so documents from earlier tests stay in it. Tests keep apart
  // by having their own user and their own thought text.
  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());

  /** A fresh user's phone: its own settings, database and cloud session; the gratitude day 0 open. */
  async function phone(settings: Record<string, string | number> = {}) {
    // The spread comes last, so a test can override the 10 starting coins. The coin checks below
    // count from that 10.
    const s = homeTestServices({ settings: { coins: 10, ...settings } });
    await s.avatarManager.loaded;
    await s.avatarManager.generateAvatarPointsForChallenge(4, 0, formatDateTimeText(clock.now()));
    // Same order as the model's `readPointsRow()`: refresh from the database, then look the row
    // up. The model's constructor asks for the row synchronously, so the refresh has to be
    // finished before `open()`.
    await s.avatarManager.updateAvatarPointsFromDB();
    const app = new CloudApp({ baseUrl: cloud.base, keyValue: new MemoryKeyValueStore() });
    const auth = new AuthManager(app.auth);
    // The user id is passed as a function because the account may appear in the middle of a send:
    // `write()` signs in, then asks for the id again. The fixed 1234 ends up as the document's
    // `time`.
    const svc = new DayThoughtService(
      new GratitudeRepository(app.store),
      { currentUserId: () => app.auth.currentUser?.uid ?? null, signIn: () => auth.signIn() },
      s.prefs,
      s.avatarManager,
      () => 1234,
    );
    let celebrations = 0;
    // Each call builds a new model over the same service, so a second `open()` acts like leaving
    // the screen and coming back: what it shows must come from the cloud, not from the first
    // model.
    const open = async (challenge = GRATITUDE, day = 0) => {
      const m = new DayThoughtModel(svc, challenge, day, QUOTE, () => celebrations++);
      await m.load();
      return m;
    };
    // `celebrations` is returned as a function because a plain number would be copied here and
    // stay 0.
    return { s, app, svc, open, celebrations: () => celebrations };
  }
  // The feed entry shares its id with the `gratitude` document. The result is undefined when there
  // is no entry, which the deletion test relies on.
  const entryOf = async (id: string) => (await cloud.app.cloud.store.get(`tessarmirelgratitude/${id}`))?.data;
  const ready = (m: DayThoughtModel, text: string) => {
    m.setThought(text);
    m.setConfirmPerspectiveAPI(true);
  };

  it('asks for consent first and pays nothing without it', async () => {
    const { s, open } = await phone();
    const m = await open();
    m.setThought('thanks');
    // `send()` checks consent before it collects the day, so the coins stay at 10 and the day
    // stays open.
    expect(await m.send()).toEqual({ kind: 'needsConsent' });
    expect(m.state.showRequired).toBe(true);
    expect(s.prefs.getCoins()).toBe(10);
    expect(await s.avatarManager.isTodayChallengeCompleted(4, 0)).toBe(false);
  });

  it('refuses an empty or blank thought, writing and paying nothing', async () => {
    const { s, open } = await phone();
    const m = await open();
    // Three spaces trim to an empty string, so `send()` sets `isEmpty` and returns before
    // collecting the day or setting `isSending`.
    ready(m, '   ');
    expect(await m.send()).toEqual({ kind: 'ignored' });
    expect(m.state.isEmpty).toBe(true);
    expect(s.prefs.getCoins()).toBe(10);
  });

  it('sends a first thought: signs in, pays the day once, publishes it, and offers Update', async () => {
    const avatarFull =
      '{"skin":2,"hair":1,"eye":1,"beard":0,"mouth":1,"cloth":1,"hairColor":1,"clothColor":1,"isMan":false,"isAll":false}';
    const { s, app, open } = await phone({ userName: 'Ana', avatar: 1, avatarFull });
    const m = await open();
    expect(m.paysPoints).toBe(true);
    ready(m, 'The smell of rain');
    m.setShareAvatarAndName(true);
    expect(await m.send()).toEqual({ kind: 'sent', text: 'The smell of rain' });
    // 10 starting coins plus 2 for the day.
    expect(s.prefs.getCoins()).toBe(12);
    expect(m.state).toMatchObject({ hasDocument: true, isSending: false, thought: 'The smell of rain' });
    // `collectDay()` puts the same row object back into the state, so this holds only if
    // `setTodayChallengeCollected` marks that object in place.
    expect(m.paysPoints).toBe(false);
    const stored = await cloud.app.cloud.store.get(`gratitude/${m.state.documentId}`);
    // `toEqual` also fails on an extra field. `tought` is the stored spelling and the key
    // `findDocument()` reads back, so renaming it on one side would lose the text.
    expect(stored?.data).toEqual({
      quote: QUOTE,
      day: 0,
      challengeId: 4,
      tought: 'The smell of rain',
      userId: app.auth.currentUser!.uid,
      name: 'Ana',
      time: 1234,
      avatar: 1,
      avatarFull,
      confirmPerspectiveAPI: true,
    });
    // The published entry reads as a feed record, as every reader's card will read it.
    const entry = Feed.fromJson((await entryOf(m.state.documentId))!, m.state.documentId);
    // `show`, `likes`, `comments` and `gifts` are not in the document the model sends; they are
    // filled in when it is published or read.
    expect(entry).toMatchObject({
      name: 'Ana',
      avatar: 1,
      avatarFull,
      day: 0,
      quote: QUOTE,
      challengeId: 4,
      tought: 'The smell of rain',
      userId: app.auth.currentUser!.uid,
      show: true,
      likes: 0,
      comments: [],
      gifts: [],
    });
  });

  it('updates the same document on a later send, and pays nothing again', async () => {
    const { s, open } = await phone({ userName: 'Ana' });
    const m = await open();
    ready(m, 'first');
    await m.send();
    const id = m.state.documentId;
    m.setThought('second');
    expect(await m.send()).toEqual({ kind: 'sent', text: 'second' });
    // `send()` calls `collectDay()` on updates too, without asking `paysPoints`. Paying once
    // therefore depends on the points service leaving an already collected row alone.
    expect(s.prefs.getCoins()).toBe(12);
    expect(m.state.documentId).toBe(id);
    // Opening the day again finds the sent thought and fills the field with it.
    const again = await open();
    expect(again.state).toMatchObject({ hasDocument: true, documentId: id, thought: 'second' });
    expect((await entryOf(id))?.tought).toBe('second');
    // The query covers every user's documents, so no other test may leave a thought reading
    // "first".
    const mine = await cloud.app.cloud.store.query({ collection: 'gratitude' });
    expect(mine.filter((d) => d.data.tought === 'first')).toEqual([]);
  });

  it('sends as Anonymous with the default avatar unless the share box is ticked', async () => {
    const { s, open } = await phone({ userName: 'Ana', avatar: 2 });
    const m = await open();
    ready(m, 'a quiet morning');
    await m.send();
    const stored = await cloud.app.cloud.store.get(`gratitude/${m.state.documentId}`);
    expect(stored?.data).toMatchObject({ name: 'Anonymous', avatarFull: s.avatarManager.getDefaultAvatar() });
    expect((await entryOf(m.state.documentId))?.name).toBe('Anonymous');
  });

  it('tells the writer why the cloud refused a thought, and keeps the text to change', async () => {
    const { open } = await phone();
    const m = await open();
    ready(m, 'what a shitty day');
    const out = await m.send();
    expect(out.kind).toBe('refused');
    // The `&&` narrows the union so that `message` can be read; with another kind the value is
    // `false` and the match fails.
    expect(out.kind === 'refused' && out.message).toMatch(/not published/);
    expect(m.state).toMatchObject({ hasDocument: false, isSending: false, thought: 'what a shitty day' });
  });

  it('refuses a thought longer than the cloud keeps, without hanging', async () => {
    const { open } = await phone();
    const m = await open();
    // One character over the limit. The rejection does not carry `THOUGHT_REFUSED_CODE`, so the
    // outcome is `failed` rather than `refused`.
    ready(m, 'x'.repeat(MAX_THOUGHT_LENGTH + 1));
    expect(await m.send()).toEqual({ kind: 'failed' });
    expect(m.state.isSending).toBe(false);
  });

  it('deletes the thought and its feed entry; the field empties and Send returns', async () => {
    const { open } = await phone();
    const m = await open();
    ready(m, 'deleted soon');
    await m.send();
    const id = m.state.documentId;
    // Not awaited on purpose: `delete()` runs synchronously up to its first `await`, so the
    // emptied field and `isDeleting` can be checked before the cloud answers.
    const deleting = m.delete();
    expect(m.state).toMatchObject({ isDeleting: true, thought: '' });
    expect(await deleting).toBe(true);
    expect(m.state).toMatchObject({ isDeleting: false, hasDocument: false, documentId: '' });
    expect(await entryOf(id)).toBeUndefined();
  });

  it('ends the deleting state when the deletion fails, keeping the thought shown and sent', async () => {
    const { open, svc } = await phone();
    const sender = await open();
    ready(sender, 'still here');
    await sender.send();
    const id = sender.state.documentId;
    // The network goes at the deletion: neither it nor reading the thought back works.
    const real = svc.thoughts!;
    let offline = false;
    // `offline` flips inside `delete`, so `load()` still reads the thought through the real
    // repository. Afterwards `findDocument()` rejects as well, which leaves `hasDocument` and
    // `documentId` untouched, and the text comes back from the copy `delete()` kept.
    const refusing: ThoughtRepository = {
      find: (user, challenge, day) =>
        offline ? Promise.reject(new Error('offline')) : real.find(user, challenge, day),
      add: (doc) => real.add(doc),
      replace: (docId, doc) => real.replace(docId, doc),
      delete: () => {
        offline = true;
        return Promise.reject(new Error('offline'));
      },
    };
    const m = new DayThoughtModel(
      new DayThoughtService(refusing, svc.auth, svc.profile, svc.points, svc.now),
      GRATITUDE,
      0,
      QUOTE,
    );
    await m.load();
    expect(m.state.thought).toBe('still here');
    expect(await m.delete()).toBe(false);
    expect(m.state).toMatchObject({
      isDeleting: false,
      hasDocument: true,
      documentId: id,
      thought: 'still here',
    });
    expect(await entryOf(id)).toBeDefined();
  });

  it('finds the thought by challenge as well as day', async () => {
    const { open } = await phone();
    const m = await open();
    ready(m, 'gratitude day one');
    await m.send();
    // Same user and same day 0; only the challenge id differs, 7 against 4.
    const other = await open(new Challenges({ id: 7, title: 'Year in review', inDay: 1, challenges: ['q'] }));
    expect(other.state).toMatchObject({ hasDocument: false, thought: '' });
  });

  it('shows the sign-in failure and writes nothing when nobody can be signed in', async () => {
    const { s, svc } = await phone();
    const offline = new DayThoughtService(
      svc.thoughts,
      { currentUserId: () => null, signIn: async () => new BoolError(false, new Error('no network')) },
      svc.profile,
      svc.points,
    );
    const m = new DayThoughtModel(offline, GRATITUDE, 0, QUOTE);
    await m.load();
    ready(m, 'offline thought');
    // The message is passed on from the `BoolError`'s exception.
    expect(await m.send()).toEqual({ kind: 'signInFailed', message: 'no network' });
    expect(m.state.isSending).toBe(false);
    // The day is collected before the sending, whatever its outcome.
    expect(s.prefs.getCoins()).toBe(12);
  });

  it('celebrates a send on the last day of a challenge that reached it, not before', async () => {
    const { open, celebrations, s } = await phone();
    await s.avatarManager.generateAvatarPointsForChallenge(5, 0, formatDateTimeText(clock.now()));
    await s.avatarManager.updateAvatarPointsFromDB();
    // Both sends are for day index 20, and `write()` compares `inDay` with 20: 19 falls short, 21
    // passes.
    const c = (inDay: number) =>
      new Challenges({ id: 5, title: 'Written', isWithResponse: true, inDay, challenges: [] });
    const early = await open(c(19), 20);
    ready(early, 'almost there');
    await early.send();
    expect(celebrations()).toBe(0);
    const last = await open(c(21), 20);
    ready(last, 'made it');
    await last.send();
    expect(celebrations()).toBe(1);
  });

  it('changes nothing once the screen has closed', async () => {
    const { open } = await phone();
    const m = await open();
    ready(m, 'closing');
    // `send()` has already set `isSending` when it first yields, so `close()` lands while the send
    // is under way. `write()` checks `closed` after its lookup and before adding or replacing.
    const sending = m.send();
    m.close();
    const out = await sending;
    expect(out.kind).toBe('closed');
    // The `finally` in `send()` still runs, but `update()` drops changes after closing, so the
    // flag keeps its last value.
    expect(m.state.isSending).toBe(true);
    expect(
      await cloud.app.cloud.store.query({
        collection: 'gratitude',
        where: [{ field: 'tought', op: '==', value: 'closing' }],
      }),
    ).toEqual([]);
  });
});
