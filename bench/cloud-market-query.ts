// The market page query (language, approved, optionally category, ordered by time or likes,
// limit 10, start-after) over 100,000 records, on each engine, against a route answering a fixed
// JSON body. Goals as for the feed page: at least 0.40 of the fixed-body rate and p99 under 50 ms,
// for pages read over and over (answered from the result cache) and for pages spread wide
// (answered from the database).
import { querySchema } from '@tovrin/protocol';
import { SqliteEngine } from '../cloud/src/store/sqlite.ts';
import {
  engines,
  marketQuery,
  marketRecords,
  MARKET_BENCH_CATEGORIES,
  randomBodies,
  startBenchCloud,
  timePageKinds,
  stopPg,
} from './_cloudBench.ts';

const RECORDS = Number(process.env.BENCH_ENTRIES ?? 100_000);

for (const engine of await engines()) {
  const cloud = await startBenchCloud(engine);
  const docs = marketRecords(RECORDS);
  const t = Date.now();
  for (let i = 0; i < docs.length; i += 10_000)
    await cloud.app.cloud.store.engine.bulkPut(docs.slice(i, i + 10_000));
  console.log(`[${engine.name}] loaded ${RECORDS} records in ${((Date.now() - t) / 1000).toFixed(1)} s`);

  // Every mix the market list asks: 7 languages, both orders, all categories or one; each page
  // after an approved record of its language (and category), as "Load more" asks.
  const approved = docs.filter((d) => d.data.approved === true);
  const queryOf = (c: (typeof docs)[number], i: number) => {
    const category = i % 2 === 0 ? null : (c.data.category as string);
    return marketQuery(c.data.language as number, (i % 4 < 2 ? 0 : 1) as 0 | 1, category, c.path);
  };
  const asRequests = (cursors: typeof docs) =>
    cursors.map((c, i) => ({
      method: 'POST' as const,
      path: '/api/v1/query',
      body: JSON.stringify(queryOf(c, i)),
    }));
  // Pages the result cache does not hold come in two runs, as for the feed: 5,000 pages asked in
  // the same order on every connection (each new to the cache, asked by all 32 at once), and pages
  // picked at random among 20,000.
  const requests = asRequests(approved.slice(0, 70));
  const together = asRequests(approved.filter((_, i) => i % 17 === 0).slice(0, 5000));
  const wideBodies = asRequests(approved.filter((_, i) => i % 4 === 0).slice(0, 20_000)).map((q) => q.body);
  const spread = randomBodies('/api/v1/query', wideBodies);
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${cloud.session.idToken}` };

  // What is timed is what the app gets: a sample of the requests answers whole pages of
  // approved records matching the asked language (and category), in the asked order.
  const sample = [...requests.slice(0, 8), ...together.filter((_, i) => i % 500 === 0)].map((r) => r.body);
  for (const body of [...sample, ...wideBodies.filter((_, i) => i % 2000 === 0)]) {
    const q = JSON.parse(body) as ReturnType<typeof marketQuery>;
    const res = await fetch(`${cloud.base}/api/v1/query`, { method: 'POST', headers, body });
    if (res.status !== 200) throw new Error(`the market query answered ${res.status}`);
    const page = (await res.json()) as { docs: { data: Record<string, unknown> }[] };
    const field = q.orderBy![0].field;
    const ok =
      page.docs.length === 10 &&
      page.docs.every(
        (d, k) =>
          d.data.approved === true &&
          q.where!.every((w) => d.data[w.field] === w.value) &&
          (k === 0 || (d.data[field] as number) <= (page.docs[k - 1].data[field] as number)),
      );
    if (!ok) throw new Error(`the market query did not answer a full, filtered, ordered page: ${body}`);
  }
  if (engine.name === 'sqlite') {
    // The plan the store picks for the two orders with a category: an index, not a scan.
    const plan = (q: ReturnType<typeof marketQuery>) =>
      (cloud.app.cloud.store.engine as SqliteEngine).explain(querySchema.parse(q));
    for (const type of [0, 1] as const)
      console.log(
        `[sqlite] plan, order ${type}: ${plan(marketQuery(0, type, MARKET_BENCH_CATEGORIES[0])).replace(/\n/g, ' | ')}`,
      );
  }

  await timePageKinds(cloud, engine.name, 'market', headers, { cached: requests, together, spread });
  await cloud.close();
}
await stopPg();
