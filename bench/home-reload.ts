// A full home reload (`HomeBloc.initializeBloc`) with the 68 English catalogue challenges and 100
// user-made ones, all started, each with its 21 day-point rows. Baseline: the bare database reads
// that reload needs, run as plain SELECTs on the same open database (the stored catalogue of the
// language, every user-made row, every start row). Prints the ratio (goal: within 2x).
import { readFileSync } from 'node:fs';
import { ChallengesRepository } from '../app/src/catalogue/ChallengesRepository.ts';
import { DBProvider } from '../app/src/db/DBProvider.ts';
import { printCrashes } from './_printCrashes.ts';
import { Tables } from '../app/src/db/tableStatements.ts';
import { AdsRepository } from '../app/src/features/ads/AdsRepository.ts';
import { AvatarManager } from '../app/src/features/avatar/AvatarManager.ts';
import { ChallengesManager } from '../app/src/features/challenges/ChallengesManager.ts';
import { HomeBloc } from '../app/src/features/home/HomeBloc.ts';
import { LocalNotificationsManager } from '../app/src/features/notifications/LocalNotificationsManager.ts';
import { Challenges } from '../app/src/model/Challenges.ts';
import { ScriptedAdsSdk } from '../app/src/platform/ads/memory.ts';
import { MemoryKeyValueStore } from '../app/src/platform/keyValue/memory.ts';
import { MemoryLocalNotifications } from '../app/src/platform/notifications/memory.ts';
import { MemorySqliteDriver } from '../app/src/platform/sqlite/memory.ts';
import { SharedPreferencesManager } from '../app/src/settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../app/src/settings/TovrinSharedPreferences.ts';

/**
 * Used for the warm-up pass and again for the measured pass, so each path runs 2000 times and only
 * the last 1000 count.
 */
const ROUNDS = 1000;
const CREATED = 100;
const DAY_MS = 86_400_000;

const quotes = (
  JSON.parse(readFileSync(new URL('../app/src/quotes/lists/en.json', import.meta.url), 'utf8')) as {
    text: string;
  }[]
).map((q) => q.text);
// The quote lists load through the bundler; here the same list is read from its file.
const quoteOfTheDay = async (_code: string | undefined, at: Date) =>
  quotes[
    ((Math.trunc((at.getTime() - 1616469840000) / DAY_MS) % quotes.length) + quotes.length) % quotes.length
  ];

/**
 * Swaps the global console.log for an empty function while the work runs; the finally block puts
 * it back even if the work throws.
 */
const quiet = async <T>(work: () => Promise<T>): Promise<T> => {
  const log = console.log;
  console.log = () => {};
  try {
    // The await matters: a bare return would run the finally block, and so restore logging, before
    // the work had finished.
    return await work();
  } finally {
    console.log = log;
  }
};

/**
 * One in-memory database is shared by the managers, the repository and the bloc, so the bare reads
 * query the same rows that the reload uses.
 */
const db = new DBProvider(new MemorySqliteDriver(), printCrashes);
/**
 * The language set here has to match the 'en' that bareReads filters on.
 */
const store = new MemoryKeyValueStore({ LocaleMode: 'en', _notifMigrationV19: true });
const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
const notifications = new LocalNotificationsManager(new MemoryLocalNotifications(), prefs, {
  deviceTimeZone: () => 'UTC',
});
const avatar = new AvatarManager(prefs, new AdsRepository(new ScriptedAdsSdk()), db);
const challenges = new ChallengesManager(db);
const repository = new ChallengesRepository(prefs, { dbProvider: db, remoteCatalogue: null });
const firebase = { incrementChallenge: () => {} };

// The user-made challenges are stored before the bloc is built, so its first load already finds
// them.
for (let i = 0; i < CREATED; i++) {
  await challenges.createChallenge(
    new Challenges({
      id: 1000 + i,
      title: `My challenge ${i}`,
      description: 'Twenty-one small steps of my own making, one for every day.',
      days: 21,
      challenges: Array.from(
        { length: 21 },
        (_, k) => `Day ${k + 1}: a step I wrote for myself, kept short.`,
      ),
      image: '🌱',
      show: true,
      disabled: false,
      isWithResponse: false,
    }),
  );
}

const bloc = new HomeBloc(notifications, firebase, avatar, prefs, challenges, repository, {
  db,
  quoteOfTheDay,
});
// Both streams get a listener before the first load is awaited; the values themselves are dropped.
bloc.outFirestore.listen(() => {});
bloc.outQuote.listen(() => {});
await quiet(async () => {
  await bloc.initialLoad;
  // Loops over a copy, so a change to the shown list while a challenge starts cannot disturb the
  // iteration.
  for (const c of [...bloc.shownChallenges]) await bloc.startChallenge(c);
  await notifications.idle();
});
const shown = bloc.shownChallenges.length;
// Stops before any timing unless all 68 + 100 = 168 challenges are shown and on day 1; otherwise
// the two paths would be compared on the wrong data.
if (shown !== 68 + CREATED || bloc.shownChallenges.some((c) => c.inDay !== 1)) {
  throw new Error(`expected ${68 + CREATED} started challenges, got ${shown}`);
}

const conn = await db.database;
/**
 * Runs the three reads one after the other and returns the total row count, which timeBoth uses to
 * check that nothing went missing.
 */
async function bareReads(): Promise<number> {
  const stored = await conn.all(
    `SELECT id, locale, value FROM ${Tables.localchallengesdb} WHERE locale = ?`,
    ['en'],
  );
  const own = await conn.all(`SELECT * FROM ${Tables.ownchallenge}`);
  const starts = await conn.all(`SELECT * FROM ${Tables.userchallenges}`);
  return stored.length + own.length + starts.length;
}

async function reload(): Promise<number> {
  await bloc.initializeBloc();
  return bloc.shownChallenges.length;
}

/**
 * Sorts a copy with a numeric comparator, since the default sort compares numbers as text. An even
 * count takes the upper middle value: for 1000 samples, index 500.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Times both paths in alternation, so load from elsewhere on the machine hits both alike. */
async function timeBoth(rounds: number): Promise<{ reload: number[]; bare: number[] }> {
  const out = { reload: [] as number[], bare: [] as number[] };
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    const n = await reload();
    out.reload.push(performance.now() - t);
    t = performance.now();
    const rows = await bareReads();
    out.bare.push(performance.now() - t);
    // Checked after both times are recorded, so it adds nothing to them. The reload must show 168
    // challenges and the bare reads must total 168 + 100 = 268 rows.
    if (n !== shown || rows !== shown + CREATED) throw new Error(`read ${n} and ${rows} rows`);
  }
  return out;
}

// Warm both paths (JIT, statement cache) before timing.
await timeBoth(ROUNDS);
/**
 * The figures of the warm-up pass are dropped; only this second pass is reported.
 */
const { reload: r, bare } = await timeBoth(ROUNDS);
const m = median(r);
const b = median(bare);
console.log(
  `home-reload: full reload of ${shown} started challenges (68 catalogue, ${CREATED} own): ${m.toFixed(3)} ms`,
);
console.log(`home-reload: baseline bare reads (stored catalogue, own rows, start rows): ${b.toFixed(3)} ms`);
// Divides the medians, so 3 ms against 2 ms prints 1.50x. A ratio above the goal is only printed
// and does not fail the run.
console.log(`home-reload ratio: ${(m / b).toFixed(2)}x (goal <= 2x)`);
