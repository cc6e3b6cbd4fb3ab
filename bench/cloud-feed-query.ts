// The feed page query (show, language, time desc, limit 10, start-after) over 100,000 entries,
// on each engine, against a route answering a fixed JSON body. Goals, for pages read over and
// over (answered from the result cache) and for pages spread wide (answered from the database):
// at least 0.40 of the fixed-body rate, p99 under 50 ms.
import {
  engines,
  feedEntries,
  feedQuery,
  load,
  randomBodies,
  readsLine,
  startBenchCloud,
  stopPg,
  type LoadFigures,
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

  // The cached run times pages the result cache holds: each is read once first, so the run does
  // not time the cold misses of 32 connections asking the same page at the same moment.
  for (const req of requests)
    await fetch(`${cloud.base}/api/v1/query`, { method: 'POST', headers, body: req.body });

  const plain = await load(cloud, [{ method: 'GET', path: '/bench/fixed' }], {}, `${cloud.base}/bench/fixed`);
  const fixed = await load(cloud, [{ method: 'GET', path: '/api/v1/bench/fixed' }], headers);
  const feed = await load(cloud, requests, headers);
  const herd = await load(cloud, together, headers);
  const wide = await load(cloud, spread, headers);
  const r = (x: { rps: number }, base: { rps: number }) => (x.rps / base.rps).toFixed(2);
  const line = (what: string, x: LoadFigures) =>
    console.log(`[${engine.name}] ${what}: ${x.rps.toFixed(0)} req/s, p99 ${x.p99} ms, ${readsLine(x)}`);
  line('fixed body, outside the API', plain);
  line('fixed body, through the API hooks (baseline)', fixed);
  line('feed page, 70 pages read over and over', feed);
  line('feed page, 5,000 pages each asked by all connections at once', herd);
  line('feed page, picked at random among 20,000', wide);
  // Both against the goals: pages the result cache keeps, and pages it does not.
  const verdict = (what: string, x: { rps: number; p99: number }) => {
    const ratio = x.rps / fixed.rps;
    console.log(
      `[${engine.name}] ${what}: feed/baseline ratio ${r(x, fixed)} (goal >= 0.40) ${ratio >= 0.4 ? 'ok' : 'MISSED'}; ` +
        `p99 ${x.p99} ms (goal < 50) ${x.p99 < 50 ? 'ok' : 'MISSED'}; against the bare fixed body ${r(x, plain)}`,
    );
  };
  verdict('cached pages', feed);
  verdict('uncached pages asked together', herd);
  verdict('uncached pages', wide);
  await cloud.close();
}
await stopPg();
