// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Avatar } from '../../model/Avatar.ts';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { GoalManager } from '../goals/GoalManager.ts';
import { AccountDeletion } from './AccountDeletion.ts';
import { ProfileManager } from './ProfileManager.ts';
import { ProfileModel } from './ProfileModel.ts';

/**
 * Builds a ProfileModel over the shared test services, starting from the given stored settings.
 * The returned `prefs` is the same object the model reads, so a case can write through one and
 * check the other. `likes` plays the online count: it resolves to 0 unless a case passes one that
 * rejects.
 */
function setup(
  settings: Record<string, number | string | boolean> = {},
  likes: () => Promise<number> = async () => 0,
) {
  const s = homeTestServices({ settings });
  const profile = new ProfileManager(s.prefs, new GoalManager(s.prefs, s.challengesManager, s.db));
  const model = new ProfileModel(profile, s.prefs, s.challengesManager, {
    getNumLikesInGratitudeChallenge: likes,
  });
  return { ...s, model };
}

/**
 * Kind 1 with hair 12 and cloth 4 laid over its defaults, so it differs from
 * `Avatar.defaultForKind(1)`. It is text because the `avatarFull` setting holds the avatar as
 * JSON.
 */
const dressed = JSON.stringify(new Avatar({ ...Avatar.defaultForKind(1), hair: 12, cloth: 4 }).toJson());

describe('the profile', () => {
  it('reads "Anonymous" for a user who never gave a name, and the new name once saved', async () => {
    const { model, prefs } = setup();
    expect(model.state.name).toBe('Anonymous');
    await model.saveName('Ada');
    expect(model.state.name).toBe('Ada');
    expect(prefs.getUsername()).toBe('Ada');
  });

  it('counts likes as 0 when the online count fails, without holding up the challenge counts', async () => {
    const { model } = setup({}, async () => {
      throw new Error('offline');
    });
    await model.open();
    expect(model.state).toMatchObject({ likes: 0, current: 0, completed: 0 });
  });

  // Columns: title, stored kind, stored avatar, chosen kind, expected answer. Going from kind 1 to
  // 2 gives 'ask' when the stored avatar is `dressed`, since its changes would be lost, but
  // 'replace' when it equals the default of kind 1.
  it.each<[string, number, string | undefined, number, 'none' | 'ask' | 'replace']>([
    ['the current kind', 1, dressed, 1, 'none'],
    ['another kind over a dressed avatar', 1, dressed, 2, 'ask'],
    [
      'another kind over the default avatar',
      1,
      JSON.stringify(Avatar.defaultForKind(1).toJson()),
      2,
      'replace',
    ],
    ['another kind with no avatar stored', 0, undefined, 3, 'replace'],
  ])('choosing %s', (_what, kind, json, chosen, expected) => {
    // With `json` undefined the spread adds no key, so `avatarFull` is absent from the settings
    // instead of present without a value.
    const { model } = setup({ avatar: kind, ...(json && { avatarFull: json }) });
    expect(model.kindChange(chosen)).toBe(expected);
  });

  it('a kind change puts on the default avatar of that kind; the current kind changes nothing', async () => {
    const { model, prefs } = setup({ avatar: 1, avatarFull: dressed });
    await model.setKind(1);
    // Compared as text: choosing the stored kind again must not even rewrite the avatar.
    expect(prefs.getFullAvatar()).toBe(dressed);
    await model.setKind(2);
    expect(prefs.getAvatar()).toBe(2);
    expect(JSON.parse(model.state.avatarJson!)).toEqual(Avatar.defaultForKind(2).toJson());
  });

  it('redraws what the creator changed once it returns', () => {
    const { model, prefs } = setup({ avatar: 1, coins: 40 });
    // Both writes go past the model, as those of another page would. They are not awaited, so
    // `refresh` has to find the new values in `prefs` at once.
    void prefs.saveFullAvatar(dressed);
    void prefs.saveCoins(20);
    model.refresh();
    expect(model.state).toMatchObject({ avatarJson: dressed, coins: 20 });
  });
});

describe('deleting the data', () => {
  // Fills each place the deletion has to empty: settings, one bought avatar part and one scheduled
  // reminder. Only the online step differs between the cases.
  async function withData(online: () => Promise<void>) {
    const s = homeTestServices({ settings: { coins: 33, userName: 'Ada', LocaleMode: 'de' } });
    await s.avatarManager.loaded;
    // Leaves one row in the avatar parts and the 33 coins as they were; the failing case counts on
    // both.
    await s.avatarManager.buyAvatarPart(4, 1);
    // A reminder waiting to fire.
    s.platform.scheduled.set(7, { id: 7, title: 't', body: 'b', at: 0, nextAt: 0 } as never);
    const analytics = new RecordingAnalytics();
    const deletion = new AccountDeletion({
      online: { deleteAllUserFirestoreData: online },
      db: s.db,
      prefs: s.prefs,
      notifications: s.notifications,
      analytics,
    });
    return { ...s, deletion, analytics };
  }

  it('deletes nothing here when the online deletion fails', async () => {
    const s = await withData(async () => {
      throw new TypeError('Failed to fetch');
    });
    // The online error reaches the caller, and the checks below show that coins, part and reminder
    // all outlive it.
    await expect(s.deletion.deleteEverything()).rejects.toThrow('Failed to fetch');
    expect(s.prefs.getCoins()).toBe(33);
    expect(await s.db.getAvatarParts()).toHaveLength(1);
    expect(s.platform.scheduled.size).toBe(1);
    // The start is logged before the online call, so a failed deletion leaves a start without a
    // completion.
    expect(s.analytics.events.map((e) => e.name)).toEqual(['delete_account_started']);
  });

  it('after the online deletion empties the tables and settings, keeping the language, and cancels reminders', async () => {
    const order: string[] = [];
    const s = await withData(async () => void order.push('online'));
    // The real method is kept, bound to its object, before the wrapper takes its place. Calling
    // `s.db.deleteAllUserData` inside the wrapper would call the wrapper again without end.
    const wipe = s.db.deleteAllUserData.bind(s.db);
    s.db.deleteAllUserData = async () => {
      order.push('local');
      await wipe();
    };
    await s.deletion.deleteEverything();
    // Online first: once the local data is gone, a failed online step could no longer leave the
    // user with everything intact.
    expect(order).toEqual(['online', 'local']);
    expect(s.prefs.getCoins()).toBe(0);
    expect(s.prefs.getUsername()).toBe('Anonymous');
    // Read from the store itself, to show that the stored language outlives the emptied settings.
    expect(s.store.getString('LocaleMode')).toBe('de');
    expect(await s.db.getAvatarParts()).toEqual([]);
    expect(s.platform.scheduled.size).toBe(0);
    expect(s.analytics.events.map((e) => e.name)).toEqual([
      'delete_account_started',
      'delete_account_completed',
    ]);
  });
});
