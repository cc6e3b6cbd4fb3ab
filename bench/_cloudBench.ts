import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import type { AuthSession, QueryInput } from '@tovrin/protocol';
import { buildServer } from '../cloud/src/http/server.ts';
import type { StoredDoc } from '../cloud/src/store/types.ts';
import { type PgCluster, startPgCluster } from '../cloud/test/pgCluster.ts';

/** Shared set-up of the cloud benchmarks: a cloud per engine with a fixed-body baseline route. */
export interface BenchCloud {
  engine: string;
  app: FastifyInstance;
  base: string;
  session: AuthSession;
  close(): Promise<void>;
}

export const FIXED_BODY = { docs: [{ id: 'x', path: 'c/x', data: { a: 1 }, updateTime: 1 }] };

export async function engines(): Promise<{ name: string; databaseUrl?: string }[]> {
  const list: { name: string; databaseUrl?: string }[] = [{ name: 'sqlite' }];
  cluster = await startPgCluster();
  if (cluster) list.push({ name: 'postgres', databaseUrl: await cluster.newDatabase() });
  else console.log('PostgreSQL not available: measuring SQLite only.');
  return list;
}
let cluster: PgCluster | null = null;
export const stopPg = async () => cluster?.stop();

export async function startBenchCloud(engine: { name: string; databaseUrl?: string }): Promise<BenchCloud> {
  const app = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'tovrin-bench-')),
    logLevel: 'silent',
    databaseUrl: engine.databaseUrl,
    rateLimitPerMinute: 100_000_000,
    addressRateLimitPerMinute: 100_000_000,
    // Every listener of the fan-out is the same account on the same address.
    listensPerAccount: 100_000,
    listensPerAddress: 100_000,
    schedulerIntervalMs: 0,
  });
  // The baseline answers a fixed body; under /api/ it also passes the API's hooks (token, rate).
  app.get('/bench/fixed', async () => FIXED_BODY);
  app.get('/api/v1/bench/fixed', async () => FIXED_BODY);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  const base = `http://127.0.0.1:${port}`;
  const session = (await (
    await fetch(`${base}/api/v1/auth/anonymous`, { method: 'POST' })
  ).json()) as AuthSession;
  return { engine: engine.name, app, base, session, close: () => app.close() };
}

export interface LoadFigures {
  rps: number;
  p99: number;
  total: number;
  /** Results and start-after documents the cloud read from its database meanwhile. */
  reads: { results: number; cursors: number } | null;
}

const RANDOM_BODY = fileURLToPath(new URL('./_randomBody.cjs', import.meta.url));

/** One POST whose body is picked at random from `bodies` each time it is sent. */
export function randomBodies(path: string, bodies: string[]): autocannon.Request[] {
  const file = join(mkdtempSync(join(tmpdir(), 'tovrin-bench-bodies-')), 'bodies.json');
  writeFileSync(file, JSON.stringify(bodies));
  // The load's worker threads read it when they start; they get a copy of this environment.
  process.env.TOVRIN_BENCH_BODIES = file;
  // In worker mode autocannon takes the file that exports the function, not the function.
  const setupRequest = RANDOM_BODY as unknown as autocannon.Request['setupRequest'];
  return [{ method: 'POST', path, setupRequest }];
}

/** 32 connections asking the requests in turn for BENCH_SECONDS (default 8). */
export async function load(
  cloud: BenchCloud,
  requests: autocannon.Request[],
  headers: Record<string, string>,
  url = cloud.base,
): Promise<LoadFigures> {
  // The cloud's own count of database reads, when it keeps one.
  const counts = () => {
    const r = (cloud.app.cloud.queries as { reads?: { results: number; cursors: number } }).reads;
    return r ? { ...r } : null;
  };
  const before = counts();
  const r = await autocannon({
    url,
    connections: 32,
    duration: Number(process.env.BENCH_SECONDS ?? 8),
    workers: 2,
    headers,
    requests,
  });
  if (r.non2xx || r.errors)
    throw new Error(`${r.non2xx} non-2xx answers, ${r.errors} errors (${r.timeouts} timeouts)`);
  const after = counts();
  return {
    rps: r.requests.average,
    p99: r.latency.p99,
    total: r.requests.total,
    reads:
      before && after
        ? { results: after.results - before.results, cursors: after.cursors - before.cursors }
        : null,
  };
}

/** How many of the answers were read from the database, as words for a result line. */
export const readsLine = (x: LoadFigures) =>
  x.reads
    ? `${x.total} answers, ${x.reads.results} pages and ${x.reads.cursors} start-after documents read from the database`
    : `${x.total} answers`;

/** n feed entries: mostly shown, in 7 languages, spread over a year. */
export function feedEntries(n: number): StoredDoc[] {
  const start = Date.UTC(2026, 0, 1);
  let seed = 42;
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  return Array.from({ length: n }, (_, i) => {
    const id = `e${String(i).padStart(7, '0')}`;
    return {
      path: `tessarmirelgratitude/${id}`,
      collection: 'tessarmirelgratitude',
      id,
      updateTime: start,
      data: {
        avatar: 1,
        avatarFull: null,
        day: i % 21,
        likes: Math.floor(rnd() * 50),
        name: `user ${i % 5000}`,
        show: rnd() < 0.9,
        time: start + Math.floor(rnd() * 365 * 86400_000),
        tought: 'Grateful for a quiet morning and a long walk with a friend.',
        userId: `u${i % 5000}`,
        quote: 'Small steps every day.',
        challengeId: 3,
        comments: [],
        gifts: [],
        language: i % 7,
      },
    };
  });
}

export const feedQuery = (language: number, startAfter?: string): QueryInput => ({
  collection: 'tessarmirelgratitude',
  where: [
    { field: 'show', op: '==', value: true },
    { field: 'language', op: '==', value: language },
  ],
  orderBy: [{ field: 'time', direction: 'desc' }],
  limit: 10,
  ...(startAfter ? { startAfter } : {}),
});

export const MARKET_BENCH_CATEGORIES = [
  'Health',
  'Love',
  'Personal Growth',
  'Productivity',
  'Sport',
  'Nutrition',
];

/** n market records: mostly approved, in 7 languages and 6 categories, spread over a year. */
export function marketRecords(n: number): StoredDoc[] {
  const start = Date.UTC(2026, 0, 1);
  let seed = 7;
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const days = Array.from({ length: 21 }, (_, d) => `Walk for ${d + 10} minutes and note how you feel.`);
  return Array.from({ length: n }, (_, i) => {
    const id = `m${String(i).padStart(7, '0')}`;
    return {
      path: `market/${id}`,
      collection: 'market',
      id,
      updateTime: start,
      data: {
        challenge: {
          id: 1000 + (i % 50),
          title: `Walking ${i}`,
          description: 'A walk a day, a little longer each time.',
          days: 21,
          inDay: 0,
          startColor: null,
          endColor: null,
          challenges: days,
          image: '🚶',
          show: true,
          disabled: false,
          isWithResponse: false,
        },
        userId: `u${i % 5000}`,
        userName: `user ${i % 5000}`,
        comments: [],
        likes: Math.floor(rnd() * 200),
        reportCount: 0,
        downloads: Math.floor(rnd() * 50),
        language: i % 7,
        category: MARKET_BENCH_CATEGORIES[i % MARKET_BENCH_CATEGORIES.length],
        approved: rnd() < 0.95,
        time: start + Math.floor(rnd() * 365 * 86400_000),
      },
    };
  });
}

/** A market page as the app asks for it: by time (type 0) or likes (type 1), of one category or all. */
export const marketQuery = (
  language: number,
  type: 0 | 1,
  category: string | null,
  startAfter?: string,
): QueryInput => ({
  collection: 'market',
  where: [
    { field: 'language', op: '==', value: language },
    { field: 'approved', op: '==', value: true },
    ...(category ? [{ field: 'category', op: '==' as const, value: category }] : []),
  ],
  orderBy: [{ field: type === 0 ? 'time' : 'likes', direction: 'desc' }],
  limit: 10,
  ...(startAfter ? { startAfter } : {}),
});

/** The three kinds of query pages each query bench times, with the goals they are held to. */
export interface PageKinds {
  /** Pages the result cache keeps: each is read once before the timing. */
  cached: (autocannon.Request & { body: string })[];
  /** Pages new to the cache, each asked by every connection at the same moment. */
  together: autocannon.Request[];
  /** Pages picked at random among far more than the cache keeps. */
  spread: autocannon.Request[];
}

/**
 * Times the fixed-body baselines and the three kinds of `kind` pages on one engine, prints each
 * run and holds the pages to the goals (0.40 of the baseline rate, p99 under 50 ms).
 */
export async function timePageKinds(
  cloud: BenchCloud,
  engine: string,
  kind: string,
  headers: Record<string, string>,
  pages: PageKinds,
): Promise<void> {
  // Without the warm-up the cached run would time the cold misses of 32 connections asking the
  // same page at the same moment.
  for (const req of pages.cached)
    await fetch(`${cloud.base}/api/v1/query`, { method: 'POST', headers, body: req.body });

  const plain = await load(cloud, [{ method: 'GET', path: '/bench/fixed' }], {}, `${cloud.base}/bench/fixed`);
  const fixed = await load(cloud, [{ method: 'GET', path: '/api/v1/bench/fixed' }], headers);
  const cached = await load(cloud, pages.cached, headers);
  const herd = await load(cloud, pages.together, headers);
  const wide = await load(cloud, pages.spread, headers);
  const r = (x: { rps: number }, base: { rps: number }) => (x.rps / base.rps).toFixed(2);
  const line = (what: string, x: LoadFigures) =>
    console.log(`[${engine}] ${what}: ${x.rps.toFixed(0)} req/s, p99 ${x.p99} ms, ${readsLine(x)}`);
  line('fixed body, outside the API', plain);
  line('fixed body, through the API hooks (baseline)', fixed);
  line(`${kind} page, ${pages.cached.length} pages read over and over`, cached);
  line(
    `${kind} page, ${pages.together.length.toLocaleString('en')} pages each asked by all connections at once`,
    herd,
  );
  line(`${kind} page, picked at random among 20,000`, wide);
  const verdict = (what: string, x: { rps: number; p99: number }) => {
    const ratio = x.rps / fixed.rps;
    console.log(
      `[${engine}] ${what}: ${kind}/baseline ratio ${r(x, fixed)} (goal >= 0.40) ${ratio >= 0.4 ? 'ok' : 'MISSED'}; ` +
        `p99 ${x.p99} ms (goal < 50) ${x.p99 < 50 ? 'ok' : 'MISSED'}; against the bare fixed body ${r(x, plain)}`,
    );
  };
  verdict('cached pages', cached);
  verdict('uncached pages asked together', herd);
  verdict('uncached pages', wide);
}
