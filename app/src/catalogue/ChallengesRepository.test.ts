// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DBProvider } from '../db/DBProvider.ts';
import { Tables } from '../db/tableStatements.ts';
import { Challenges } from '../model/Challenges.ts';
import { MemoryKeyValueStore } from '../platform/keyValue/memory.ts';
import { MemoryFileStore, MemorySqliteDriver } from '../platform/sqlite/memory.ts';
import { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../settings/TovrinSharedPreferences.ts';
import { PRINTABLE_SHEETS } from '../config/buildSettings.ts';
import { ChallengesRepository } from './ChallengesRepository.ts';
import { MemoryRemoteCatalogue } from './memoryRemoteCatalogue.ts';
import { challengeImageFallback, homeChallengesImages, repositoryChallengesImages } from './pictureTables.ts';
import { challengeAssetPaths } from './assetPaths.ts';
import { getChallengeByLocale } from './builtInCatalogue.ts';
import { noCrashReports } from '../db/dbFixtures.ts';

let db: DBProvider;
let remote: MemoryRemoteCatalogue;

/**
 * Without a locale the key-value store starts empty, which stands for a user who has not chosen a
 * language.
 */
function settings(locale?: string): SharedPreferencesManager {
  return new SharedPreferencesManager(
    new TovrinSharedPreferences(new MemoryKeyValueStore(locale ? { LocaleMode: locale } : {})),
  );
}

/**
 * Constructing the repository starts its background check at once, so stored rows and the remote
 * catalogue must be set up before this is called.
 */
function repo(locale?: string): ChallengesRepository {
  return new ChallengesRepository(settings(locale), { dbProvider: db, remoteCatalogue: remote });
}

/**
 * The default id 53 has both a packaged picture and a printable sheet, so a read can show that the
 * tables are applied to downloads as well.
 */
const download = (title: string, ids = [1, 53]) =>
  ids.map(
    (id) =>
      new Challenges({
        id,
        title: `${title} ${id}`,
        image: 'https://x/y.png',
        show: true,
        challenges: ['a'],
      }),
  );

/**
 * Writes straight to the table, past the repository, so a test can plant text that the repository
 * itself would not store.
 */
async function store(id: number | null, locale: string | null, value: string): Promise<void> {
  const d = await db.database;
  await d.run(`INSERT INTO ${Tables.localchallengesdb} (id, locale, value) VALUES (?, ?, ?)`, [
    id,
    locale,
    value,
  ]);
}

/**
 * Ordering by rowid lists the rows as they were written, not by version.
 */
async function rows(): Promise<{ id: number; locale: string }[]> {
  const d = await db.database;
  return d.all(`SELECT id, locale FROM ${Tables.localchallengesdb} ORDER BY rowid`);
}

/**
 * Gives the same text form that the repository stores after a download.
 */
const json = (list: Challenges[]) => JSON.stringify(list.map((c) => c.toJson()));

beforeEach(() => {
  db = new DBProvider(new MemorySqliteDriver(new MemoryFileStore()), noCrashReports);
  remote = new MemoryRemoteCatalogue();
  // With nothing stored the local version counts as 0, and 0 > 0 is false, so no download starts
  // unless a test raises this number.
  remote.version = 0;
});

describe('reading the catalogue', () => {
  it('gives the built-in list with the printable and picture tables applied', async () => {
    const list = await repo('en').getChallenges();
    expect(list).toHaveLength(68);
    const byId = new Map(list.map((c) => [c.id, c]));
    expect(byId.get(53)).toMatchObject({
      image: 'assets/challenges/meditation.png',
      printableUrl: PRINTABLE_SHEETS.meditation,
    });
    expect(byId.get(60)!.image).toBe('assets/challenges/quality_time.png');
    expect(byId.get(4)).toMatchObject({ image: 'assets/gratitude.png', printableUrl: undefined });
    // These ten keep a network address because no packaged picture took its place; the comparison
    // also pins their order in the list.
    const network = list.filter((c) => c.image!.startsWith('https:')).map((c) => c.id);
    expect(network).toEqual([73, 72, 68, 67, 66, 65, 64, 63, 62, 61]);
  });

  it('hands out fresh objects that leave the stored lists alone', async () => {
    const r = repo('en');
    const a = await r.getChallenges();
    // Each read makes new records from the built-in ones, so this write must show up neither in
    // the next read nor in the shared source list.
    a[0].title = 'changed';
    expect((await r.getChallenges())[0].title).toBe('Escape Loneliness');
    expect((await getChallengeByLocale('en'))[0].title).toBe('Escape Loneliness');
  });

  // The same versions are stored in both orders, to show that the highest id wins and not the row
  // written last.
  it.each([
    ['de', [3, 5], 5],
    ['de', [5, 3], 5],
  ])('reads the highest stored version for %s (stored %j)', async (code, versions, expected) => {
    for (const v of versions) await store(v, code, json(download(`v${v}`)));
    // Version 9 is higher than 5 but belongs to another language, so picking it would mean the
    // locale filter is broken.
    await store(9, 'fr', json(download('french')));
    const list = await repo(code).getChallenges();
    expect(list.map((c) => c.title)).toEqual([`v${expected} 1`, `v${expected} 53`]);
    expect(list[1]).toMatchObject({
      image: 'assets/challenges/meditation.png',
      printableUrl: PRINTABLE_SHEETS.meditation,
    });
  });

  // One bad record spoils the whole row: the last two cases are valid JSON lists, yet nothing of
  // them is used.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id": 1}'],
    ['an empty list', '[]'],
    ['a record without day texts', '[{"id": 1, "title": "x"}]'],
    ['a record with a text id', '[{"id": "1", "challenges": []}]'],
  ])('falls back to the built-in list when the stored row is %s', async (_label, value) => {
    await store(7, 'en', value);
    const list = await repo('en').getChallenges();
    expect(list).toHaveLength(68);
  });

  it('passes over a bad newest row to an older good one', async () => {
    await store(3, 'en', json(download('good')));
    // Rows are tried from the highest version down, so 4 fails to parse and 3 is taken before the
    // built-in list is considered.
    await store(4, 'en', '{oops');
    expect((await repo('en').getChallenges()).map((c) => c.title)).toEqual(['good 1', 'good 53']);
  });

  it('answers the built-in list when the stored table is missing, and recreates it', async () => {
    const d = await db.database;
    await d.run(`DROP TABLE ${Tables.localchallengesdb}`);
    // The read and the background check both go through `readGuarded`, so it does not matter which
    // of them meets the missing table first.
    expect(await repo('en').getChallenges()).toHaveLength(68);
    expect(
      await d.get('SELECT name FROM sqlite_master WHERE name = ?', [Tables.localchallengesdb]),
    ).toBeTruthy();
  });

  // With no language the query compares `locale` with NULL, which matches no row in SQL, so this
  // case also ends at the built-in list.
  it.each([['en'], ['xx'], [undefined]])(
    'language %s without a list of its own or a download reads the English list',
    async (code) => {
      const list = await repo(code).getChallenges();
      expect([list[0].id, list.length]).toEqual([73, 68]);
    },
  );

  // The German list starts with id 73 just like the English one, so the count, 67 against 68, is
  // what tells them apart.
  it.each([
    ['de', 73, 67],
    ['tr', 12, 13],
  ])('language %s with no download reads its own built-in list', async (code, first, count) => {
    const list = await repo(code).getChallenges();
    expect([list[0].id, list.length]).toEqual([first, count]);
  });
});

describe('background download check', () => {
  it('stores a newer online catalogue for the next read', async () => {
    await store(4, 'de', json(download('old')));
    remote.version = 5;
    remote.lists.set('de', download('new'));
    const r = repo('de');
    // Without this wait the read below could run before the new row is stored and still give the
    // old list.
    await r.downloadCheck;
    expect(remote.downloads).toEqual(['de']);
    // The new version is added beside the old one, which stays in the table.
    expect(await rows()).toEqual([
      { id: 4, locale: 'de' },
      { id: 5, locale: 'de' },
    ]);
    expect((await r.getChallenges())[0].title).toBe('new 1');
  });

  it('downloads nothing when the stored version is current', async () => {
    await store(4, 'de', json(download('old')));
    // Equal versions are not newer: 4 > 4 is false, so the check ends before the list is
    // requested.
    remote.version = 4;
    await repo('de').downloadCheck;
    expect(remote.downloads).toEqual([]);
    expect(await rows()).toHaveLength(1);
  });

  it.each([
    ['the download fails', () => (remote.failDownload = true)],
    ['the online list is empty', () => remote.lists.set('en', [])],
    ['the version cannot be read', () => (remote.failVersion = true)],
    ['the version is not an integer', () => (remote.version = '5')],
  ])('keeps the old catalogue when %s, and fetches again later', async (_label, breakIt) => {
    remote.version = 2;
    // Must run after the version is set, because the last case overwrites it with text.
    breakIt();
    await repo('en').downloadCheck;
    expect(await rows()).toEqual([]);
    remote.failDownload = false;
    remote.failVersion = false;
    remote.version = 2;
    remote.lists.set('en', download('fixed'));
    // A repository checks once, in its constructor, so fetching again takes a new one.
    const r = repo('en');
    await r.downloadCheck;
    expect(await rows()).toEqual([{ id: 2, locale: 'en' }]);
    expect((await r.getChallenges())[0].title).toBe('fixed 1');
  });

  it('replaces a stored row that does not parse by downloading its version again', async () => {
    // An unreadable row does not count as a stored version, so the local version is 0 and 3 > 0
    // lets version 3 be downloaded again.
    await store(3, 'en', '{oops');
    remote.version = 3;
    remote.lists.set('en', download('again'));
    const r = repo('en');
    await r.downloadCheck;
    expect((await r.getChallenges())[0].title).toBe('again 1');
  });

  // The repositories share one module-level map of running checks. The first check downloads while
  // the others wait for it; they then find version 6 stored, and 6 > 6 is false.
  it('stores one row when several checks run at the same time', async () => {
    remote.version = 6;
    remote.lists.set('en', download('once'));
    let open!: () => void;
    remote.gate = new Promise((resolve) => (open = resolve));
    const checks = [repo('en'), repo('en'), repo('en')].map((r) => r.downloadCheck);
    // Gives the three checks time to get as far as they can before the gate opens, so that they
    // really overlap.
    await new Promise((resolve) => setTimeout(resolve, 10));
    open();
    await Promise.all(checks);
    expect(await rows()).toEqual([{ id: 6, locale: 'en' }]);
    expect(remote.downloads).toEqual(['en']);
  });

  it('checks nothing while no language is stored', async () => {
    // Version 3 would be newer than nothing stored, so the missing language alone is what stops
    // the check.
    remote.version = 3;
    await repo(undefined).downloadCheck;
    expect(remote.downloads).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  it('works without an online side', async () => {
    const r = new ChallengesRepository(settings('en'), { dbProvider: db, remoteCatalogue: null });
    await r.downloadCheck;
    expect(await r.getChallenges()).toHaveLength(68);
  });
});

describe('picture fallbacks', () => {
  it('lists every picture the built-in list and both picture tables name', async () => {
    const named = [
      ...(await getChallengeByLocale('en'))
        .map((r) => r.image as string)
        .filter((p) => p.startsWith('assets')),
      ...repositoryChallengesImages.map((r) => r.image),
      ...homeChallengesImages.map((r) => r.image),
    ];
    for (const path of named) expect(challengeAssetPaths).toContain(path);
    // The sizes are pinned, so adding or removing a table entry means changing these numbers too.
    expect(repositoryChallengesImages).toHaveLength(40);
    expect(homeChallengesImages).toHaveLength(51);
  });

  it('gives every catalogue challenge left with a network picture a packaged one that is listed', async () => {
    for (const c of await repo('en').getChallenges()) {
      const fallback = challengeImageFallback(c);
      if (c.image!.startsWith('assets')) {
        expect(fallback).toBeUndefined();
        // The id is passed as the message, so a failure names the challenge that lacks a packaged
        // picture.
        expect(challengeAssetPaths).toContain(c.image);
      } else expect(challengeAssetPaths, String(c.id)).toContain(fallback);
    }
  });

  // Id 73 has a picture of its own and id 200 gets the general one, while an emoji or a missing
  // image gets no fallback.
  it.each([
    [{ id: 73, image: 'https://x/a.png' }, 'assets/challenges/loli.png'],
    [{ id: 200, image: 'https://x/a.png' }, 'assets/challenges/challenge.png'],
    [{ id: 1001, image: '🏃' }, undefined],
    [{ id: 5 }, undefined],
  ])('%j falls back to %s', (challenge, expected) => {
    expect(challengeImageFallback(challenge)).toBe(expected);
  });
});
