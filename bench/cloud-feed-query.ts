// The feed page query (show, language, time desc, limit 10, start-after) over 100,000 entries,
// on each engine, against a route answering a fixed JSON body. Goals, for pages read over and
// over (answered from the result cache) and for pages spread wide (answered from the database):
// at least 0.40 of the fixed-body rate, p99 under 50 ms.
import autocannon from 'autocannon';
import { engines, feedEntries, feedQuery, startBenchCloud, stopPg } from './_cloudBench.ts';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 100_000);
const DURATION = Number(process.env.BENCH_SECONDS ?? 8);

async function load(url: string, requests: autocannon.Request[], headers: Record<string, string>) {
  const r = await autocannon({ url, connections: 32, duration: DURATION, workers: 2, headers, requests });
  if (r.non2xx || r.errors) throw new Error(`${r.non2xx} non-2xx answers and ${r.errors} errors`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

for (const engine of await engines()) {
  const cloud = await startBenchCloud(engine);
  const docs = feedEntries(ENTRIES);
  const t = Date.now();
  for (let i = 0; i < docs.length; i += 10_000)
    await cloud.app.cloud.store.engine.bulkPut(docs.slice(i, i + 10_000));
  console.log(`[${engine.name}] loaded ${ENTRIES} entries in ${((Date.now() - t) / 1000).toFixed(1)} s`);

  // Later pages of each language: the cursor is a shown entry of that language. Readers mostly
  // page through the same recent pages (70 of them here); the spread run asks 5,000 different
  // pages, more than the result cache keeps, so nearly every answer comes from the database.
  const shown = docs.filter((d) => d.data.show === true);
  const asRequests = (cursors: typeof docs) =>
    cursors.map((c) => ({
      method: 'POST' as const,
      path: '/api/v1/query',
      body: JSON.stringify(feedQuery(c.data.language as number, c.path)),
    }));
  const requests = asRequests(shown.slice(0, 70));
  const spread = asRequests(shown.filter((_, i) => i % 17 === 0).slice(0, 5000));
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${cloud.session.idToken}` };
  const check = await fetch(`${cloud.base}/api/v1/query`, {
    method: 'POST',
    headers,
    body: requests[0].body,
  });
  const page = (await check.json()) as { docs: unknown[] };
  if (page.docs.length !== 10) throw new Error('the feed query did not answer a full page');

  const plain = await load(`${cloud.base}/bench/fixed`, [{ method: 'GET', path: '/bench/fixed' }], {});
  const fixed = await load(cloud.base, [{ method: 'GET', path: '/api/v1/bench/fixed' }], headers);
  const feed = await load(cloud.base, requests, headers);
  const wide = await load(cloud.base, spread, headers);
  const r = (x: { rps: number }, base: { rps: number }) => (x.rps / base.rps).toFixed(2);
  const line = (what: string, x: { rps: number; p99: number }) =>
    console.log(`[${engine.name}] ${what}: ${x.rps.toFixed(0)} req/s, p99 ${x.p99} ms`);
  line('fixed body, outside the API', plain);
  line('fixed body, through the API hooks (baseline)', fixed);
  line('feed page, 70 pages read over and over', feed);
  line('feed page, 5,000 different pages', wide);
  // Both against the goals: pages the result cache keeps, and pages it does not.
  const verdict = (what: string, x: { rps: number; p99: number }) => {
    const ratio = x.rps / fixed.rps;
    console.log(
      `[${engine.name}] ${what}: feed/baseline ratio ${r(x, fixed)} (goal >= 0.40) ${ratio >= 0.4 ? 'ok' : 'MISSED'}; ` +
        `p99 ${x.p99} ms (goal < 50) ${x.p99 < 50 ? 'ok' : 'MISSED'}; against the bare fixed body ${r(x, plain)}`,
    );
  };
  verdict('cached pages', feed);
  verdict('uncached pages', wide);
  await cloud.close();
}
await stopPg();
