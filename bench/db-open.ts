// Opening the local database as the app does on start-up: a version-1 file upgraded to the
// current schema, then the English catalogue read with each of its 68 challenges' start stamps.
// Baseline: the same engine opening the same file and reading the same stamp rows with one plain
// SELECT. Prints the ratio (goal: within 3x).
import { DBProvider } from '../app/src/db/DBProvider.ts';
import { printCrashes } from './_printCrashes.ts';
import { CreateStatements } from '../app/src/db/tableStatements.ts';
import { ChallengesRepository } from '../app/src/catalogue/ChallengesRepository.ts';
import { getChallengeByLocale } from '../app/src/catalogue/builtInCatalogue.ts';
import { MemoryKeyValueStore } from '../app/src/platform/keyValue/memory.ts';
import { EngineConnection, loadSqlite } from '../app/src/platform/sqlite/engine.ts';
import { MemoryFileStore, MemorySqliteDriver } from '../app/src/platform/sqlite/memory.ts';
import { SharedPreferencesManager } from '../app/src/settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../app/src/settings/TovrinSharedPreferences.ts';

const ROUNDS = 200;
/**
 * DBProvider is not given this name, so it has to match the one it opens; otherwise the stamps
 * would not be found and the count check in time() would throw.
 */
const NAME = 'tovrinpka.db';

/**
 * Builds the database in memory with just the userchallenges table and one started row per id,
 * then returns its bytes as the file the cases open.
 */
async function versionOneFile(ids: number[]): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const conn = EngineConnection.openMemory(sqlite3);
  conn.execute({ op: 'run', sql: CreateStatements.userchallenges });
  for (const id of ids) {
    conn.execute({
      op: 'run',
      sql: 'INSERT INTO userchallenges (id, startDate, nextDay, day, restart) VALUES (?, ?, ?, ?, ?)',
      params: [id, '2024-03-01 00:01:00.000', '2024-03-02 00:01:00.000', 1, null],
    });
  }
  conn.execute({ op: 'run', sql: 'PRAGMA user_version = 1' });
  const bytes = conn.export();
  conn.close();
  return bytes;
}

/** One read of all stamps (`getAllChallenges`), or one `getChallenge` per challenge. */
async function measured(
  file: Uint8Array,
  settings: SharedPreferencesManager,
  perChallenge = false,
): Promise<number> {
  // Each run gets its own store holding the file as passed in, so an upgrade done in one run does
  // not spare the next one the work.
  const store = new MemoryFileStore();
  store.files.set(NAME, file);
  const db = new DBProvider(new MemorySqliteDriver(store), printCrashes);
  const repo = new ChallengesRepository(settings, { dbProvider: db, remoteCatalogue: null });
  const list = await repo.getChallenges();
  // Counts the challenges with a start date. time() compares it with the number of ids, so a lost
  // stamp stops the benchmark.
  let started = 0;
  if (perChallenge) {
    // Awaits one read per challenge in turn, where the other branch reads all rows once and joins
    // them by id in a Map.
    for (const c of list) if ((await db.getChallenge(c.id!))?.startDate) started++;
  } else {
    const stamps = new Map((await db.getAllChallenges()).map((r) => [r.id, r]));
    for (const c of list) if (stamps.get(c.id)?.startDate) started++;
  }
  // Closing is part of the measured time here, as it is in the raw-engine cases.
  await (await db.database).close();
  return started;
}

/** The schema work alone: the fifteen tables versions 2 to 11 add, on the raw engine. */
async function schemaOnly(file: Uint8Array): Promise<number> {
  const sqlite3 = await loadSqlite();
  const conn = EngineConnection.openMemory(sqlite3, file);
  // One transaction around all the tables; without it SQLite would commit each CREATE TABLE
  // separately and the figure would include that cost.
  conn.execute({ op: 'run', sql: 'BEGIN' });
  // userchallenges is left out because versionOneFile has already created it in this file.
  for (const [t, sql] of Object.entries(CreateStatements))
    if (t !== 'userchallenges') conn.execute({ op: 'run', sql });
  conn.execute({ op: 'run', sql: 'COMMIT' });
  const rows = conn.execute({ op: 'all', sql: 'SELECT * FROM userchallenges' }) as unknown[];
  conn.close();
  return rows.length;
}

/**
 * Opens, reads and closes on the raw engine, without DBProvider, the settings or the catalogue.
 */
async function baseline(file: Uint8Array): Promise<number> {
  const sqlite3 = await loadSqlite();
  const conn = EngineConnection.openMemory(sqlite3, file);
  const rows = conn.execute({ op: 'all', sql: 'SELECT * FROM userchallenges' }) as unknown[];
  conn.close();
  return rows.length;
}

/**
 * Runs the case ROUNDS times, one after another, and returns the times in ms in the order they
 * were taken. The row count is checked after the clock is read, so the check is not timed.
 */
async function time(run: () => Promise<number>, expect: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    const n = await run();
    out.push(performance.now() - t);
    if (n !== expect) throw new Error(`read ${n} rows, expected ${expect}`);
  }
  return out;
}

/**
 * Sorts a copy, leaving the caller's array in order. With 200 times it takes index 100, the upper
 * of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const ids = (await getChallengeByLocale('en')).map((r) => r.id as number);
const file = await versionOneFile(ids);
/**
 * The locale is the one the ids were read for, so the repository lists the challenges that have
 * stamps.
 */
const settings = new SharedPreferencesManager(
  new TovrinSharedPreferences(new MemoryKeyValueStore({ LocaleMode: 'en' })),
);

/**
 * Lets DBProvider open and upgrade the version-1 file once, closes it, and returns what the store
 * then holds under NAME.
 */
async function currentFile(): Promise<Uint8Array> {
  const store = new MemoryFileStore();
  store.files.set(NAME, file);
  const db = new DBProvider(new MemorySqliteDriver(store), printCrashes);
  await (await db.database).close();
  return store.files.get(NAME)!;
}

const current = await currentFile();
/**
 * The names are the keys of t that the result lines read, so renaming one here makes its figure
 * undefined there.
 */
const cases: [string, () => Promise<number>][] = [
  ['measured', () => measured(file, settings)],
  ['baseline', () => baseline(file)],
  ['schema', () => schemaOnly(file)],
  ['perChallenge', () => measured(file, settings, true)],
  ['current', () => measured(current, settings)],
  ['currentBaseline', () => baseline(current)],
];
// Warm every path (wasm tiers, JIT, the lazily loaded list) before timing.
for (const [, run] of cases) await time(run, ids.length);
const t: Record<string, number> = {};
// The same cases as in the warm-up, whose times were dropped; only these medians are printed.
for (const [name, run] of cases) t[name] = median(await time(run, ids.length));

const ms = (x: number) => `${x.toFixed(3)} ms`;
console.log(`db-open: open + upgrade 1->11 + English catalogue with ${ids.length} stamps: ${ms(t.measured)}`);
console.log(
  `db-open: baseline, plain SELECT of the same ${ids.length} rows on the same engine: ${ms(t.baseline)}`,
);
// For example, 6 ms against a baseline of 2 ms prints 3.00x. The goal is only printed: a higher
// ratio does not fail the run.
console.log(`db-open ratio: ${(t.measured / t.baseline).toFixed(2)}x (goal <= 3x)`);
console.log(
  `db-open ratio, reading the stamps one challenge at a time: ${(t.perChallenge / t.baseline).toFixed(2)}x (${ms(t.perChallenge)})`,
);
console.log(
  `db-open: of which the engine's own schema work (15 CREATE TABLE + the SELECT): ${ms(t.schema)} = ${(t.schema / t.baseline).toFixed(2)}x`,
);
// Divided by the baseline on the upgraded file, not the version-1 one, so both sides open the same
// bytes.
console.log(
  `db-open ratio, file already at version 11 (every later start): ${(t.current / t.currentBaseline).toFixed(2)}x (${ms(t.current)} vs ${ms(t.currentBaseline)})`,
);
