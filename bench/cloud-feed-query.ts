// The feed page query (show, language, time desc, limit 10, start-after) over 100,000 entries,
// on each engine, against a route answering a fixed JSON body. Goals, for pages read over and
// over (answered from the result cache) and for pages spread wide (answered from the database):
// at least 0.40 of the fixed-body rate, p99 under 50 ms.
import {
  engines,
  feedEntries,
  feedQuery,
  randomBodies,
  startBenchCloud,
  timePageKinds,
  stopPg,
} from './_cloudBench.ts';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 100_000);

for (const engine of await engines()) {
  const cloud = await startBenchCloud(engine);
  const docs = feedEntries(ENTRIES);
  const t = Date.now();
  for (let i = 0; i < docs.length; i += 10_000)
    await cloud.app.cloud.store.engine.bulkPut(docs.slice(i, i + 10_000));
  console.log(`[${engine.name}] loaded ${ENTRIES} entries in ${((Date.now() - t) / 1000).toFixed(1)} s`);

  // Later pages of each language: the cursor is a shown entry of that language. Readers mostly
  // page through the same recent pages (70 of them here). Pages the result cache does not hold
  // come in two runs: 5,000 different pages, more than the cache keeps, asked in the same order on
  // every connection, so each page is new to the cache and asked by all 32 at nearly the same
  // moment (as a first page is after a new entry); and pages picked at random among 20,000, so
  // most answers come from the database (the figures say how many).
  const shown = docs.filter((d) => d.data.show === true);
  const asRequests = (cursors: typeof docs) =>
    cursors.map((c) => ({
      method: 'POST' as const,
      path: '/api/v1/query',
      body: JSON.stringify(feedQuery(c.data.language as number, c.path)),
    }));
  const requests = asRequests(shown.slice(0, 70));
  const together = asRequests(shown.filter((_, i) => i % 17 === 0).slice(0, 5000));
  const spread = randomBodies(
    '/api/v1/query',
    asRequests(shown.filter((_, i) => i % 4 === 0).slice(0, 20_000)).map((q) => q.body),
  );
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${cloud.session.idToken}` };
  const check = await fetch(`${cloud.base}/api/v1/query`, {
    method: 'POST',
    headers,
    body: requests[0].body,
  });
  const page = (await check.json()) as { docs: unknown[] };
  if (page.docs.length !== 10) throw new Error('the feed query did not answer a full page');

  await timePageKinds(cloud, engine.name, 'feed', headers, { cached: requests, together, spread });
  await cloud.close();
}
await stopPg();
