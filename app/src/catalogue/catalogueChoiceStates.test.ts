// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DBProvider } from '../db/DBProvider.ts';
import { Challenges } from '../model/Challenges.ts';
import { MemoryKeyValueStore } from '../platform/keyValue/memory.ts';
import { MemoryFileStore, MemorySqliteDriver } from '../platform/sqlite/memory.ts';
import { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../settings/TovrinSharedPreferences.ts';
import { ChoseChallenges } from './ChoseChallenges.ts';
import { CatalogueChoiceProviders } from './catalogueChoiceProviders.ts';
import { noCrashReports } from '../db/dbFixtures.ts';

/**
 * Both are made anew before each test, so topics, ticks and hidden ids from one test cannot reach
 * the next.
 */
let scope: CatalogueChoiceProviders;
let settings: SharedPreferencesManager;

beforeEach(() => {
  settings = new SharedPreferencesManager(
    new TovrinSharedPreferences(new MemoryKeyValueStore({ LocaleMode: 'en' })),
  );
  scope = new CatalogueChoiceProviders(settings, {
    dbProvider: new DBProvider(new MemorySqliteDriver(new MemoryFileStore()), noCrashReports),
    remoteCatalogue: null,
  });
});

/** Chooses topics, then opens the choice page, which builds the offer once the catalogue is loaded. */
async function offerFor(topics: number[]) {
  // Topics must be chosen before the chosen-challenges holder is first read, because the offer
  // does not follow later choices. The loading check has to come before the wait: once the
  // catalogue has loaded, the offer is already there.
  for (const t of topics) scope.chosenCategoriesProvider.chooseCategory(t);
  const chosen = scope.chosenChallengesProvider;
  expect(chosen.state.isLoading).toBe(true);
  await scope.challengeProvider.loaded;
  return chosen;
}

describe('the offer', () => {
  // The second row chooses topic 0 twice: the offer still lists each challenge once, while the
  // state keeps both choices. The last row shows that choosing no topic ends in an empty offer,
  // not in endless loading.
  it.each([
    // 48 and 46 (Adventure) and 47 (Personal Growth) are disabled seasonal records.
    [
      [4, 3],
      [54, 51, 41, 39, 36, 33, 17],
    ],
    [
      [0, 0],
      [54, 53, 49, 45, 44, 43, 40, 37, 32, 27, 25, 18, 16, 10, 2, 3],
    ],
    [[], []],
  ])('topics %j offer %j in catalogue order, each once, without disabled records', async (topics, ids) => {
    const chosen = await offerFor(topics);
    expect(chosen.state.isLoading).toBe(false);
    expect(chosen.state.toChallenges.map((c) => c.id)).toEqual(ids);
    expect(chosen.state.choseCategories).toEqual(topics);
    // The state keeps the whole catalogue beside the offer, disabled records included, which is
    // why the count stays 68 whatever the topics.
    expect(chosen.state.challenges).toHaveLength(68);
  });

  it('is built once; topics chosen later do not change it', async () => {
    const chosen = await offerFor([4]);
    scope.chosenCategoriesProvider.chooseCategory(3);
    // Topics 4 and 3 chosen together would also have brought in 51, 41 and 33, as the first row of
    // the table above shows.
    expect(chosen.state.toChallenges.map((c) => c.id)).toEqual([54, 39, 36, 17]);
  });

  it('is built even when the catalogue had loaded before the page opened', async () => {
    await scope.challengeProvider.loaded;
    scope.chosenCategoriesProvider.chooseCategory(4);
    // Nothing is awaited between the first read and this check, so the holder has to build the
    // offer from an already loaded catalogue straight away and not wait for another change.
    expect(scope.chosenChallengesProvider.state.toChallenges.map((c) => c.id)).toEqual([54, 39, 36, 17]);
  });
});

describe('topics', () => {
  it('appends a chosen topic and removes every copy of a cleared one', () => {
    const c = scope.chosenCategoriesProvider;
    const first = c.state;
    c.chooseCategory(2);
    c.chooseCategory(5);
    c.chooseCategory(2);
    expect(c.state).toEqual([2, 5, 2]);
    c.removeCategory(2);
    expect(c.state).toEqual([5]);
    // The array read at the start is still empty, so choosing a topic makes a new array and leaves
    // earlier ones as they were.
    expect(first).toEqual([]);
  });
});

describe('ticks and hiding', () => {
  // Hiding whatever is not ticked would, with no ticks at all, hide the entire catalogue, so this
  // case must leave the settings untouched.
  it('hides nothing when nothing is ticked', async () => {
    const chosen = await offerFor([1]);
    await chosen.hideChallenges();
    expect([...settings.getHideChallenge()]).toEqual([]);
  });

  it('hides every other catalogue challenge when one is ticked', async () => {
    const chosen = await offerFor([2]);
    chosen.toggleChoseChallenge(0, true);
    await chosen.hideChallenges();
    const hidden = settings.getHideChallenge();
    // One tick out of 68 records leaves 67 hidden. Id 22 is among them although it is disabled and
    // so is never offered: hiding works on the catalogue, not on the offer.
    expect(hidden.size).toBe(67);
    expect(hidden.has(0)).toBe(false);
    expect(hidden.has(22)).toBe(true);
  });

  it('ticks, clears and ticks again to one entry; a double tick counts once when hiding', async () => {
    const chosen = await offerFor([1]);
    chosen.toggleChoseChallenge(12, true);
    chosen.toggleChoseChallenge(12, false);
    chosen.toggleChoseChallenge(12, true);
    expect(chosen.state.choseChallenges).toEqual([12]);
    chosen.toggleChoseChallenge(12, true);
    // The state does not remove duplicates, so two ticks in a row give [12, 12]. Hiding goes by
    // id, and 68 - 1 = 67 still holds.
    expect(chosen.state.choseChallenges).toEqual([12, 12]);
    await chosen.hideChallenges();
    expect(settings.getHideChallenge().size).toBe(67);
  });

  it('replaces its state on every change and tells listeners', async () => {
    const chosen = await offerFor([1]);
    const seen: ChoseChallenges[] = [];
    chosen.listen((_prev, next) => seen.push(next));
    const before = chosen.state;
    chosen.toggleChoseChallenge(1, true);
    expect(chosen.state).not.toBe(before);
    expect(before.choseChallenges).toEqual([]);
    // Listeners are called during the toggle itself, so the count can be checked without waiting:
    // one toggle, one notice.
    expect(seen).toHaveLength(1);
    // The tick list is frozen, so a reader cannot alter the state without going through the holder
    // and its listeners.
    expect(Object.isFrozen(chosen.state.choseChallenges)).toBe(true);
  });
});

describe('ChoseChallenges', () => {
  it('starts empty and loading; copyWith keeps what is not given', () => {
    const e = ChoseChallenges.empty();
    expect(e).toMatchObject({
      choseCategories: [],
      challenges: [],
      toChallenges: [],
      choseChallenges: [],
      isLoading: true,
    });
    const c = e.copyWith({ isLoading: false, toChallenges: [new Challenges({ id: 1, challenges: [] })] });
    expect(c.isLoading).toBe(false);
    expect(c.toChallenges.map((x) => x.id)).toEqual([1]);
    // Giving null for the ticks leaves the offer as the same array object, not an equal copy.
    expect(c.copyWith({ choseChallenges: null }).toChallenges).toBe(c.toChallenges);
    expect(c.copyWith({ choseChallenges: [3] }).choseChallenges).toEqual([3]);
  });
});
