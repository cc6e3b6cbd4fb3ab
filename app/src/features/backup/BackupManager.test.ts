// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DBProvider } from '../../db/DBProvider.ts';
import { noCrashReports } from '../../db/dbFixtures.ts';
import { AvatarPart } from '../../model/AvatarPart.ts';
import { AvatarPoints } from '../../model/AvatarPoints.ts';
import { Note } from '../../model/Note.ts';
import { OwnChallenge } from '../../model/OwnChallenge.ts';
import { UserChallenges } from '../../model/UserChallenges.ts';
import { ScriptedGoogleSignIn } from '../../platform/googleSignIn/memory.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { MemorySqliteDriver } from '../../platform/sqlite/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { backupManager } from './BackupManager.ts';
import { RemoteBackup } from './RemoteBackup.ts';
import { RemoteDataManager } from './RemoteDataManager.ts';

/**
 * Shared by the device's challenge 4 and the saved one, so those two rows differ only in their day
 * (1 against 3) and a restore shows plainly which version won.
 */
const START = '2026-12-01 00:01:00.000';

/** A device: its database and settings, holding a little of everything. */
async function device(
  settings: Record<string, string | number> = { coins: 40, userName: 'Here', avatarFull: '{"skin":2}' },
) {
  const db = new DBProvider(new MemorySqliteDriver(), noCrashReports);
  const keyValue = new MemoryKeyValueStore(settings);
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(keyValue));
  await db.createChallenge(new OwnChallenge(1000, '{"title":"device 1000"}'));
  await db.createChallenge(new OwnChallenge(1001, '{"title":"device 1001"}'));
  // Challenge 4 also occurs in the saved backup, so it tests replacing a row. Challenge 9 does
  // not, and it has no start date: a restore must leave it alone, and a newly built backup must
  // leave it out.
  await db.createUserChallenges(new UserChallenges(4, START, undefined, 1, undefined));
  await db.createUserChallenges(new UserChallenges(9, undefined, undefined, 0, undefined));
  // Same challenge and day as a saved row, but with status 0 where the saved one has 1, so the
  // restore has to replace it.
  await db.createAvatarPoints(new AvatarPoints(4, 0, 10, 0, 'Dec 1, 2026'));
  // The saved note of challenge 4 is for day 0 and this one is for day 5. Their keys differ, so
  // both must survive the merge.
  await db.saveNote(new Note(4, 5, 'a note of this device'));
  await db.addAvatarPart(new AvatarPart(1, 3));
  // The cloud is null because restoring touches only the database and settings. Saving checks its
  // bounds before it reaches for the cloud, so the refusal tests work without one too.
  return { db, keyValue, prefs, manager: new backupManager(null, new ScriptedGoogleSignIn(), db) };
}

type Device = Awaited<ReturnType<typeof device>>;

/**
 * Reads the whole device back as plain JSON, so comparisons look at values and not at class
 * instances, and unset fields appear as null. Parts are sorted by type and then id to make their
 * order independent of how the rows were stored; the other lists keep the order the provider
 * returns.
 */
async function snapshot({ db, prefs }: Device) {
  return {
    own: (await db.getCreatedChallenge()).map((c) => c.toJson()),
    started: (await db.getAllChallenges()).map((c) => c.toJson()),
    days: (await db.getAvatarPoints()).map((p) => p.toJson()),
    notes: (await db.getNotes()).map((n) => n.toJson()),
    parts: (await db.getAvatarParts())
      .map((p) => p.toJson())
      .sort((a, b) => a.type! - b.type! || a.id! - b.id!),
    coins: prefs.getCoins(),
    name: prefs.getUsername(),
    avatar: prefs.getFullAvatar(),
  };
}

interface Saved {
  userChallenges: UserChallenges[];
  notes: Note[];
  avatarPoints: AvatarPoints[];
  avatarPart: AvatarPart[];
  createdChallenges: OwnChallenge[];
  userName: string | null;
  coins: number | null;
  avatar: string | null;
}

/**
 * By default the backup overlaps the device on challenge 4, own challenge 1000 and part 1/3, and
 * brings challenge 7 and part 2/5 as new. Overrides are spread last, so passing null for a field
 * really yields a null there instead of the default.
 */
const saved = (over: Partial<Saved> = {}) => {
  const b: Saved = {
    userChallenges: [
      new UserChallenges(4, START, undefined, 3, undefined),
      new UserChallenges(7, START, undefined, 1, undefined),
    ],
    notes: [new Note(4, 0, 'first day'), new Note(7, 0, 'other challenge')],
    avatarPoints: [new AvatarPoints(4, 0, 10, 1, 'Dec 1, 2026'), new AvatarPoints(7, 0, 5, 1, 'Dec 1, 2026')],
    avatarPart: [new AvatarPart(1, 3), new AvatarPart(2, 5)],
    createdChallenges: [new OwnChallenge(1000, '{"title":"saved 1000"}')],
    userName: 'Sam',
    coins: 120,
    avatar: '{"skin":1}',
    ...over,
  };
  // The arguments are positional, and name and avatar share the type string or null, so swapping
  // those two would still compile.
  return new RemoteBackup(
    b.userChallenges,
    b.notes,
    b.avatarPoints,
    b.avatarPart,
    b.createdChallenges,
    b.userName,
    b.coins,
    b.avatar,
  );
};

describe('restoring a backup', () => {
  it('merges everything by its keys and takes the saved name, points and avatar', async () => {
    const d = await device();
    await d.manager.restoreBackup(saved(), d.prefs);
    expect(await snapshot(d)).toEqual({
      // The device's own challenge 1001 stays; 1000 is the saved one.
      own: [
        { id: 1000, info: '{"title":"saved 1000"}' },
        { id: 1001, info: '{"title":"device 1001"}' },
      ],
      started: [
        { id: 4, startDate: START, nextDay: null, day: 3, restart: null },
        { id: 7, startDate: START, nextDay: null, day: 1, restart: null },
        { id: 9, startDate: null, nextDay: null, day: 0, restart: null },
      ],
      days: [
        { id: 4, day: 0, date: 'Dec 1, 2026', points: 10, status: 1 },
        { id: 7, day: 0, date: 'Dec 1, 2026', points: 5, status: 1 },
      ],
      notes: [
        { id: 4, day: 5, note: 'a note of this device' },
        { id: 4, day: 0, note: 'first day' },
        { id: 7, day: 0, note: 'other challenge' },
      ],
      // The part owned already is not added a second time.
      parts: [
        { type: 1, id: 3 },
        { type: 2, id: 5 },
      ],
      coins: 120,
      name: 'Sam',
      avatar: '{"skin":1}',
    });
  });

  // Each row overrides a single field, and toMatchObject checks only the fields named. The row
  // with 0 matters because the restore must test for null: a plain truthiness check would skip 0
  // and leave the device's 40.
  it.each<[string, Partial<Saved>, Partial<Awaited<ReturnType<typeof snapshot>>>]>([
    ['no saved name keeps the device name', { userName: null }, { name: 'Here', coins: 120 }],
    ['no saved points keep the device balance', { coins: null }, { coins: 40, name: 'Sam' }],
    ['no saved avatar keeps the device avatar', { avatar: null }, { avatar: '{"skin":2}' }],
    ['a saved balance of 0 is restored as 0', { coins: 0 }, { coins: 0 }],
  ])('%s', async (_what, over, expected) => {
    const d = await device();
    await d.manager.restoreBackup(saved(over), d.prefs);
    expect(await snapshot(d)).toMatchObject(expected);
  });

  it('restores twice without adding anything the second time', async () => {
    const d = await device();
    await d.manager.restoreBackup(saved(), d.prefs);
    const once = await snapshot(d);
    // Rows with keys are replaced by themselves here. Parts are inserted without replacing, so it
    // is the lookup before each insert that prevents a duplicate.
    await d.manager.restoreBackup(saved(), d.prefs);
    expect(await snapshot(d)).toEqual(once);
  });

  // The breaks hit late steps on purpose: avatar parts come after four table steps that have
  // already written rows, and settings come last of all. Only a working rollback can then give
  // back the first snapshot.
  it.each<[string, (d: Device) => Promise<void> | void, RegExp]>([
    [
      'a table that fails half-way',
      async (d) => void (await (await d.db.database).run('DROP TABLE buyavatar')),
      /^Restoring avatar parts failed: /,
    ],
    [
      'a setting that cannot be stored',
      (d) => {
        // The avatar is the last setting written, so coins (120) and name (Sam) are already stored
        // when this rejects, and both must be put back to 40 and Here. The undo of the avatar
        // calls this same rejecting function, and the restore swallows that second failure so the
        // others still run.
        d.prefs.saveFullAvatar = () => Promise.reject(new Error('storage full'));
      },
      /^Restoring settings failed: storage full$/,
    ],
    [
      'a setting the store refuses',
      (d) => {
        // This fails at coins, the first setting, so name and avatar are not attempted. The
        // expected message is the one used when a write resolves to false, unlike the rejection
        // above, whose own message is kept.
        d.keyValue.failWrites = true;
      },
      /^Restoring settings failed: the setting was not stored$/,
    ],
  ])('changes nothing on this device after %s and says what failed', async (_what, breakIt, error) => {
    const d = await device();
    // Taken before the break, since one of the cases drops a table.
    const before = await snapshot(d);
    await breakIt(d);
    await expect(d.manager.restoreBackup(saved(), d.prefs)).rejects.toThrow(error);
    // A dropped table reads as empty (it is made again); every other table and setting is as before.
    const after = await snapshot(d);
    expect({ ...after, parts: before.parts }).toEqual(before);
  });
});

describe('building a backup', () => {
  it('takes the started challenges with all their rows, notes, parts, own challenges and settings', async () => {
    const d = await device();
    const b = await new RemoteDataManager(d.db).generateBackup(d.prefs);
    expect(b.toJson()).toEqual({
      userName: 'Here',
      coins: 40,
      avatar: '{"skin":2}',
      userChallenges: [{ id: 4, startDate: START, nextDay: null, day: 1, restart: null }],
      notes: [{ id: 4, day: 5, note: 'a note of this device' }],
      avatarPoints: [{ id: 4, day: 0, date: 'Dec 1, 2026', points: 10, status: 0 }],
      avatarPart: [{ type: 1, id: 3 }],
      createdChallenges: [
        { id: 1000, info: '{"title":"device 1000"}' },
        { id: 1001, info: '{"title":"device 1001"}' },
      ],
    });
    // Passes through JSON text, where undefined fields would vanish, to show that fromJson reads
    // back everything toJson writes.
    expect(RemoteBackup.fromJson(JSON.parse(JSON.stringify(b.toJson()))).toJson()).toEqual(b.toJson());
  });

  it('saves no avatar as null and no name as "Anonymous"', async () => {
    // With no settings stored, coins become 0 and the name "Anonymous", not null. Restoring such a
    // backup would therefore overwrite the balance and name, while the null avatar would leave the
    // device's avatar in place.
    const d = await device({});
    const b = (await new RemoteDataManager(d.db).generateBackup(d.prefs)).toJson();
    expect(b).toMatchObject({ avatar: null, userName: 'Anonymous', coins: 0 });
  });

  // The count is rows divided by 21, rounded to the nearest whole: 31 / 21 is about 1.48 and gives
  // 1, 32 / 21 is about 1.52 and gives 2.
  it.each([
    [42, 2],
    [31, 1],
    [32, 2],
  ])('counts %i day rows as %i saved challenges', (rows, count) => {
    // Fills challenges of 21 days in turn, so index 31 becomes challenge 1, day 10. With 31 rows
    // two ids are present, yet 1 is expected, so counting distinct ids would fail this test.
    const points = Array.from({ length: rows }, (_, i) => new AvatarPoints(Math.floor(i / 21), i % 21));
    expect(saved({ avatarPoints: points }).savedChallenges).toBe(count);
  });

  it('refuses to read a document without its notes', () => {
    // Drops only the notes. The reader must throw instead of assuming an empty list, or a damaged
    // document would pass for a backup without notes.
    const { notes: _n, ...rest } = saved().toJson();
    expect(() => RemoteBackup.fromJson(rest)).toThrow(/notes must be a list/);
  });
});

describe('saving a backup', () => {
  it.each<[string, Partial<Saved>, RegExp]>([
    [
      'a note past its bound',
      { notes: [new Note(4, 0, 'x'.repeat(10_001))] },
      /a note is longer than the 10000/,
    ],
    [
      'more avatar parts than kept',
      { avatarPart: Array.from({ length: 1001 }, (_, i) => new AvatarPart(1, i)) },
      /more avatarPart than the 1000/,
    ],
    ['a name past its bound', { userName: 'n'.repeat(101) }, /the name is too long/],
  ])('refuses %s before sending anything, saying what', async (_what, over, error) => {
    // This device has no cloud, so if a case slipped past the bounds check, the error would come
    // from the missing store and not match the expected text.
    const d = await device();
    await expect(d.manager.createBackupRemote(saved(over))).rejects.toThrow(error);
  });
});
