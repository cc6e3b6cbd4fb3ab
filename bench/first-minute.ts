// The first minute of the app in real Chromium at 4x slower CPU (production build served by the
// cloud), read from Chromium traces. Each run is a fresh install in a browser context of its own:
//
// - new user: the first visit to the language page (LCP, the load's blocking time and the taps'
//   apart, layout shift, blank frames before the list, what loads before it), then language, name
//   and introduction to home: how many screen changes showed the loading placeholder, and the
//   database work on the way to the first grid (the time a message to the database worker was
//   waiting for its answer, and how many messages);
// - returning user: the same profile with 10 running challenges opened again: from the moment
//   the splash hands over to home until the grid is drawn and the main thread is free.
//
// The page marks what it sees (a route's page appearing, the grid's first tiles, the placeholder,
// each database message and answer) with performance marks from an init script, so the app needs
// no code of its own for this and an older build is measured the same way.
//
// Env: TOVRIN_APP_DIR (an existing build instead of building one); TOVRIN_COMPARE_DIR (a second
// build, measured in turns with this one, run for run, to report the ratio of the medians);
// BENCH_RUNS (default 3). Exits non-zero only when it could not measure.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { buildApp, chromePath, median, startCloud } from './_browserBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const STARTED = 10;
const GOALS = {
  gridAfterSplashMs: 150,
  dbBeforeGridMs: 100,
  languageLcpMs: 1500,
  blockingMs: 150,
  firstScreenScriptsKb: 200,
};

const work = mkdtempSync(join(tmpdir(), 'tovrin-first-minute-'));

/**
 * Marks the page sets for the trace (see the file comment). Plain script text: the page runs it
 * as it is, without the helpers a compiled function would call.
 */
const installMarks = `(() => {
  const mark = (name) => performance.mark(name);
  const seen = new WeakSet();
  let grid = false;
  let list = false;
  const scan = () => {
    for (const el of document.querySelectorAll('[data-route]')) {
      if (seen.has(el)) continue;
      seen.add(el);
      const route = el.getAttribute('data-route') ?? '';
      mark('bench:route:' + route);
      if (route === '/language') {
        // A frame drawn while the language page shows neither its list nor a placeholder is blank.
        const frame = () =>
          requestAnimationFrame(() => {
            if (list || !el.isConnected) return;
            if (!el.querySelector('button') && !el.querySelector('[role="progressbar"]'))
              mark('bench:language-blank-frame');
            frame();
          });
        frame();
      }
    }
    for (const el of document.querySelectorAll('[data-route] > [role="progressbar"][aria-label="Loading"]')) {
      if (seen.has(el)) continue;
      seen.add(el);
      mark('bench:fallback:' + el.parentElement?.getAttribute('data-route'));
    }
    if (!list && document.querySelector('[data-route="/language"] button')) {
      list = true;
      mark('bench:language-list');
    }
    if (!grid && document.querySelector('[data-route="/challenges"] [data-testid^="challenge_card_"]')) {
      grid = true;
      mark('bench:grid');
    }
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true });
  // Where the load ends and the work a tap starts begins.
  addEventListener('pointerdown', () => mark('bench:tap'), { capture: true });
  window.__benchDb = [];
  const Base = window.Worker;
  const databases = new WeakSet();
  window.Worker = function (url, options) {
    const w = new Base(url, options);
    if (String(url).includes('sqlite')) {
      databases.add(w);
      w.addEventListener('message', () => mark('bench:db-answer'));
    }
    return w;
  };
  window.Worker.prototype = Base.prototype;
  const post = Base.prototype.postMessage;
  Base.prototype.postMessage = function (...args) {
    if (databases.has(this)) {
      mark('bench:db-message');
      // What the message asked, for reading (a build may send one call or a list of them).
      const calls = [].concat(args[0]).map((m) => m.call ?? m);
      window.__benchDb.push(calls.length + ' call(s): ' + calls.map((c) => c.type + (c.req ? ' ' + c.req.sql.slice(0, 40) : c.writes ? ' ' + c.writes.length + ' writes' : '')).join(' | ').slice(0, 300));
    }
    return post.apply(this, args);
  };
  window.__benchShifts = 0;
  window.__benchShiftSources = [];
  const describe = (n) => {
    if (n && n.nodeType === 3) n = n.parentElement;
    if (!n || n.nodeType !== 1) return String(n && n.nodeName);
    const route = n.closest('[data-route]')?.getAttribute('data-route') ?? '';
    const id = n.getAttribute('data-testid') ?? n.getAttribute('role') ?? '';
    return route + ' ' + n.tagName.toLowerCase() + (id ? '[' + id + ']' : '') + '.' + String(n.className).slice(0, 60) + ' "' + (n.textContent ?? '').slice(0, 30) + '"';
  };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.hadRecentInput) continue;
      window.__benchShifts += e.value;
      for (const s of e.sources ?? [])
        window.__benchShiftSources.push(
          e.value.toFixed(4) + ' at ' + Math.round(e.startTime) + ' ms: ' + describe(s.node) +
            ' ' + JSON.stringify(s.previousRect) + ' -> ' + JSON.stringify(s.currentRect),
        );
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { url?: string; encodedDataLength?: number; requestId?: string; isMainFrame?: boolean };
  };
}

/** Records a Chromium trace around `work`, at 4x slower CPU. */
async function traced(page: Page, work: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'blink.user_timing',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'loading',
        'toplevel',
        'v8.execute',
      ],
    },
    transferMode: 'ReportEvents',
  });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  return events;
}

/** The page's marks (ms from the first of `from`) and its main thread's tasks. */
function readTrace(events: TraceEvent[]) {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('bench:'));
  if (marks.length === 0) throw new Error('The trace holds none of the page marks');
  const pid = marks[0].pid;
  const mainTid = events.find(
    (e) => e.pid === pid && e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )?.tid;
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === mainTid && e.name === 'RunTask' && e.ph === 'X')
    .map((e) => ({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }))
    .sort((a, b) => a.start - b.start);
  const at = (name: string) => marks.filter((m) => m.name === name).map((m) => m.ts / 1000);
  const first = (name: string) => {
    const t = at(name)[0];
    if (t === undefined) throw new Error(`The trace has no "${name}" mark`);
    return t;
  };
  /** Blocking time of the tasks in [from, to): each task's time beyond 50 ms. */
  const blocking = (from: number, to: number) =>
    tasks
      .filter((t) => t.start >= from && t.start < to)
      .reduce((sum, t) => sum + Math.max(0, t.end - t.start - 50), 0);
  /** When the task running at `t` began (`t` itself when none was). */
  const taskStart = (t: number) => tasks.find((task) => task.start <= t && task.end > t)?.start ?? t;
  /** The first moment at or after `t` when the main thread is not running a task. */
  const freeAfter = (t: number) => {
    let free = t;
    for (const task of tasks) if (task.start <= free && task.end > free) free = task.end;
    return free;
  };
  /** Database messages before `t` and the time at least one of them waited for its answer. */
  const database = (t: number) => {
    const points = [
      ...at('bench:db-message').map((ts) => ({ ts, d: 1 })),
      ...at('bench:db-answer').map((ts) => ({ ts, d: -1 })),
    ]
      .filter((p) => p.ts <= t)
      .sort((a, b) => a.ts - b.ts || a.d - b.d);
    let waiting = 0;
    let since = 0;
    let busy = 0;
    for (const p of points) {
      if (waiting === 0 && p.d > 0) since = p.ts;
      waiting += p.d;
      if (waiting === 0 && p.d < 0) busy += p.ts - since;
    }
    if (waiting > 0) busy += t - since;
    // The first answer is the open: starting the worker, loading the engine and the file.
    const sends = points.filter((p) => p.d > 0).map((p) => p.ts);
    const answers = points.filter((p) => p.d < 0).map((p) => p.ts);
    const openMs = sends.length && answers.length ? answers[0] - sends[0] : 0;
    return { messages: sends.length, busyMs: busy, openMs, afterOpenMs: busy - openMs };
  };
  /** The routes whose page showed the loading placeholder, in order. */
  const fallbacks = () =>
    marks
      .filter((m) => m.name.startsWith('bench:fallback:'))
      .map((m) => m.name.slice('bench:fallback:'.length));
  /** The long tasks in [from, to), each with the work inside it that took longest (for reading). */
  const longTasks = (from: number, to: number) =>
    tasks
      .filter((t) => t.start >= from && t.start < to && t.end - t.start > 50)
      .map((t) => {
        const inside = events
          .filter(
            (e) =>
              e.pid === pid &&
              e.tid === mainTid &&
              e.ph === 'X' &&
              e.name !== 'RunTask' &&
              e.ts / 1000 >= t.start &&
              e.ts / 1000 < t.end,
          )
          .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
          .slice(0, 4)
          .map((e) => {
            const d = e.args?.data as { url?: string; functionName?: string; type?: string } | undefined;
            const what = d?.url?.replace(/^.*\//, '') || d?.functionName || d?.type || '';
            return `${e.name}${what ? ' ' + what : ''} ${Math.round((e.dur ?? 0) / 1000)}`;
          });
        return { at: t.start, ms: t.end - t.start, inside };
      });
  return { events, pid, at, first, blocking, taskStart, freeAfter, database, fallbacks, longTasks };
}

/** Largest contentful paint of the page's main frame before `until` (trace ms). */
function lcpBefore(events: TraceEvent[], navigationStart: number, until: number): number | undefined {
  const candidates = events
    .filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.ts / 1000 <= until)
    .map((e) => e.ts / 1000);
  const last = candidates.at(-1);
  return last === undefined ? undefined : last - navigationStart;
}

/** What loaded before `until`: requests started, their compressed bytes, the latest start. */
function loadedBefore(events: TraceEvent[], navigationStart: number, until: number) {
  // The page and its workers; the service worker's own caching of the whole app is not waited for.
  const serviceWorker = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && /ServiceWorker/i.test(e.args?.name ?? ''))
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const sent = events.filter(
    (e) =>
      e.name === 'ResourceSendRequest' &&
      !serviceWorker.has(`${e.pid}:${e.tid}`) &&
      // The browser's own pages (chrome://…) can load in the same trace.
      /^https?:/.test(e.args?.data?.url ?? '') &&
      e.ts / 1000 >= navigationStart &&
      e.ts / 1000 <= until,
  );
  const ids = new Set(sent.map((e) => e.args?.data?.requestId));
  const bytes = events
    .filter((e) => e.name === 'ResourceFinish' && ids.has(e.args?.data?.requestId))
    .reduce((s, e) => s + (e.args?.data?.encodedDataLength ?? 0), 0);
  const urls = sent.map((e) => e.args?.data?.url ?? '');
  return {
    requests: sent.length,
    kb: bytes / 1024,
    lastStartMs: Math.max(...sent.map((e) => e.ts / 1000)) - navigationStart,
    urls,
  };
}

const on = (page: Page, route: string) => page.locator(`[data-route="${route}"][aria-hidden="false"]`);

async function newUser(page: Page, base: string) {
  await page.goto(`${base}/`);
  await on(page, '/language').getByRole('button', { name: 'English' }).waitFor({ timeout: 60_000 });
  // The first screen settles as a person reads it before choosing.
  await page.waitForTimeout(2000);
  await on(page, '/language').getByRole('button', { name: 'English' }).click();
  await page.getByTestId('language_agree').click();
  await on(page, '/about').waitFor({ timeout: 60_000 });
  await page.getByTestId('about_page_name').fill('Maya');
  await page.getByTestId('about_page_female').click();
  await page.getByTestId('about_page_fab').click();
  await on(page, '/intro').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await on(page, '/challenges')
    .locator('[data-testid^="challenge_card_"]')
    .first()
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
}

/** The ids of the home grid's tiles, split by whether their challenge is running. */
const tiles = (page: Page) =>
  on(page, '/challenges').evaluate((screen) => {
    const started: number[] = [];
    const idle: number[] = [];
    for (const el of screen.querySelectorAll('[data-testid^="challenge_card_"]')) {
      const id = /^challenge_card_(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1];
      if (id === undefined) continue;
      const day = el.querySelector('[data-testid="challenge_card_day"]')?.textContent ?? '';
      (/^\d+\/21$/.test(day) ? started : idle).push(Number(id));
    }
    return { started, idle };
  });

/** Starts challenges from the home grid the way a user does until STARTED of them run. */
async function startChallenges(page: Page) {
  const home = on(page, '/challenges');
  for (let guard = 0; (await tiles(page)).started.length < STARTED; guard++) {
    const { idle } = await tiles(page);
    if (guard > STARTED * 2 || idle.length === 0)
      throw new Error('The home grid has too few challenges to start');
    await home.getByTestId(`challenge_card_${idle[0]}`).getByRole('button').click();
    await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
    await on(page, '/challenge/day').waitFor();
    await on(page, '/challenge/day').getByTestId('app_bar_back').click();
    await home.waitFor();
  }
}

async function returningUser(page: Page, base: string) {
  await page.goto(`${base}/`);
  await on(page, '/challenges')
    .locator('[data-testid^="challenge_card_"]')
    .first()
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
}

/** The suggested challenges: the first STARTED the English catalogue offers, so the grid can start them. */
function suggested(): number[] {
  const catalogue = JSON.parse(
    readFileSync(new URL('../app/src/catalogue/lists/en.json', import.meta.url), 'utf8'),
  ) as { id: number; disabled?: boolean }[];
  return catalogue
    .filter((c) => !c.disabled)
    .map((c) => c.id)
    .sort((a, b) => a - b)
    .slice(0, STARTED);
}

async function oneRun(base: string) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  let context: BrowserContext | undefined;
  try {
    context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript({ content: installMarks });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    const first = readTrace(await traced(page, () => newUser(page, base)));
    const nav = first.events.find((e) => e.name === 'navigationStart' && e.pid === first.pid);
    const start = nav ? nav.ts / 1000 : first.first('bench:route:/loadingScreen');
    const list = first.first('bench:language-list');
    const chosen = first.first('bench:route:/splash');
    // The tap is marked from inside the task that handles it: that task is the tap's.
    const firstTap = first.taskStart(first.first('bench:tap'));
    // A page's blocking time is its load's, from the first paint on, as page speed tools count it.
    const paint = first.events.find((e) => e.name === 'firstContentfulPaint' && e.pid === first.pid);
    const painted = paint ? paint.ts / 1000 : start;
    const grid = first.first('bench:grid');
    const shifts = await page.evaluate(() => (window as unknown as { __benchShifts: number }).__benchShifts);
    const loaded = loadedBefore(first.events, start, list);
    if (process.env.BENCH_VERBOSE) {
      const sources = await page.evaluate(
        () => (window as unknown as { __benchShiftSources: string[] }).__benchShiftSources,
      );
      for (const s of sources) console.log(`  layout shift ${s}`);
      // Messages and answers pair up in order: the database answers one call at a time.
      const sends = first.at('bench:db-message');
      const answers = first.at('bench:db-answer');
      const asked = await page.evaluate(() => (window as unknown as { __benchDb: string[] }).__benchDb);
      sends.forEach((t, i) =>
        console.log(
          `  db message ${i}: sent ${Math.round(t - start)} ms, waited ${Math.round((answers[i] ?? NaN) - t)} ms; ${asked[i]}`,
        ),
      );
      const names = new Map(
        first.events
          .filter((e) => e.ph === 'M' && e.name === 'thread_name')
          .map((e) => [`${e.pid}:${e.tid}`, e.args?.name]),
      );
      for (const t of first.longTasks(start, chosen - 1))
        console.log(
          `  ${t.at < firstTap ? 'load' : 'taps'}, long task ${Math.round(t.at - start)} ms: ${Math.round(t.ms)} ms; ${t.inside.join(', ')}`,
        );
      for (const e of first.events.filter((e) => e.name === 'ResourceSendRequest' && e.ts / 1000 <= list))
        console.log(
          `  ${Math.round(e.ts / 1000 - start)} ms ${names.get(`${e.pid}:${e.tid}`)} ${e.args?.data?.url}`,
        );
    }
    const fresh = {
      languageLcp: lcpBefore(first.events, start, chosen - 1),
      languageBlocking: first.blocking(painted, firstTap),
      languageTapsBlocking: first.blocking(firstTap, chosen - 1),
      blankFrames: first.at('bench:language-blank-frame').filter((t) => t < list).length,
      fallbacks: first.fallbacks().length,
      fallbackRoutes: first.fallbacks(),
      db: first.database(grid),
      cls: shifts,
      loaded,
    };

    // The returning user: the grid suggests the challenges to start, after a reload.
    await page.evaluate((ids) => {
      localStorage.setItem('tovrin._suggestedChallenges', JSON.stringify(['s', JSON.stringify(ids)]));
      // The tours were shown on the way; a returning user has seen them.
      localStorage.setItem('tovrin._showTutorialKeyXPTO', JSON.stringify(['b', true]));
      // Rated already: on a slow run the rating prompt came up over the grid being started from.
      localStorage.setItem('tovrin.review_completed', JSON.stringify(['b', true]));
    }, suggested());
    await page.reload();
    await on(page, '/challenges')
      .locator('[data-testid^="challenge_card_"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await startChallenges(page);
    const again = readTrace(await traced(page, () => returningUser(page, base)));
    const handOver = again.first('bench:route:/challenges');
    const drawn = again.first('bench:grid');
    if (process.env.BENCH_VERBOSE)
      for (const t of again.longTasks(handOver - 2000, handOver + 5000))
        console.log(
          `  returning user, long task ${Math.round(t.at - handOver)} ms after the splash: ${Math.round(t.ms)} ms; ${t.inside.join(', ')}`,
        );
    const returning = {
      gridAfterSplash: drawn - handOver,
      usableAfterSplash: again.freeAfter(drawn) - handOver,
      homeBlocking: again.blocking(handOver, handOver + 5000),
      fallbacks: again.fallbacks().length,
      fallbackRoutes: again.fallbacks(),
    };
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
    return { fresh, returning };
  } finally {
    await context?.close();
    await browser.close();
  }
}

/** Brotli sizes of the scripts and the wasm the first screen fetched, as the cloud sends them. */
function firstScreenCode(appDir: string, urls: string[]) {
  const out = { scriptsKb: 0, wasmKb: 0, files: 0 };
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    const kind = /\.js$/.test(path) ? 'scriptsKb' : /\.wasm$/.test(path) ? 'wasmKb' : undefined;
    if (!kind) continue;
    const file = join(appDir, path);
    try {
      if (!statSync(file).isFile()) continue;
    } catch {
      continue;
    }
    out[kind] += brotliCompressSync(readFileSync(file)).length / 1024;
    out.files++;
  }
  return out;
}

type Run = Awaited<ReturnType<typeof oneRun>>;

function summary(label: string, runs: Run[]) {
  const m = (f: (r: Run) => number) => median(runs.map(f));
  return {
    label,
    gridAfterSplash: m((r) => r.returning.gridAfterSplash),
    usableAfterSplash: m((r) => r.returning.usableAfterSplash),
    homeBlocking: m((r) => r.returning.homeBlocking),
    returningFallbacks: m((r) => r.returning.fallbacks),
    fallbacks: m((r) => r.fresh.fallbacks),
    dbBusy: m((r) => r.fresh.db.busyMs),
    dbMessages: m((r) => r.fresh.db.messages),
    dbOpen: m((r) => r.fresh.db.openMs),
    dbAfterOpen: m((r) => r.fresh.db.afterOpenMs),
    languageLcp: m((r) => r.fresh.languageLcp ?? NaN),
    languageBlocking: m((r) => r.fresh.languageBlocking),
    languageTapsBlocking: m((r) => r.fresh.languageTapsBlocking),
    blankFrames: m((r) => r.fresh.blankFrames),
    cls: m((r) => r.fresh.cls),
    firstRequests: m((r) => r.fresh.loaded.requests),
    firstKb: m((r) => r.fresh.loaded.kb),
    lastStart: m((r) => r.fresh.loaded.lastStartMs),
  };
}

type Summary = ReturnType<typeof summary>;

function report(s: Summary, code: ReturnType<typeof firstScreenCode>, other?: Summary) {
  const vs = (k: keyof Omit<Summary, 'label'>) =>
    other ? ` (${other.label} ${fmt(other[k])}, ratio ${(s[k] / other[k]).toFixed(2)})` : '';
  const fmt = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(1));
  const goal = (x: number, g: number) => `= ${(x / g).toFixed(2)} of the ${g} goal`;
  const p = (text: string) => console.log(`[${s.label}] ${text}`);
  p(
    `returning user, splash end to grid drawn: ${fmt(s.gridAfterSplash)} ms ${goal(s.gridAfterSplash, GOALS.gridAfterSplashMs)}${vs('gridAfterSplash')}`,
  );
  p(
    `returning user, splash end to grid usable (main thread free): ${fmt(s.usableAfterSplash)} ms ${goal(s.usableAfterSplash, GOALS.gridAfterSplashMs)}${vs('usableAfterSplash')}`,
  );
  p(
    `returning user, blocking time in the 5 s after the splash: ${fmt(s.homeBlocking)} ms ${goal(s.homeBlocking, GOALS.blockingMs)}${vs('homeBlocking')}`,
  );
  p(
    `new user, screen changes that showed the loading placeholder: ${s.fallbacks} (goal 0)${vs('fallbacks')}; returning user: ${s.returningFallbacks}`,
  );
  p(
    `new user, database wait on the way to the first grid: ${fmt(s.dbBusy)} ms in ${s.dbMessages} worker messages${vs('dbBusy')}`,
  );
  p(
    `new user, of which after the open (engine and file loaded): ${fmt(s.dbAfterOpen)} ms ${goal(s.dbAfterOpen, GOALS.dbBeforeGridMs)}${vs('dbAfterOpen')}; the open ${fmt(s.dbOpen)} ms${vs('dbOpen')}`,
  );
  p(
    `first visit, language page LCP (4x CPU, no network throttling): ${fmt(s.languageLcp)} ms ${goal(s.languageLcp, GOALS.languageLcpMs)}${vs('languageLcp')}`,
  );
  p(
    `first visit, language page blocking time (its load: first paint to the first tap): ${fmt(s.languageBlocking)} ms ${goal(s.languageBlocking, GOALS.blockingMs)}${vs('languageBlocking')}`,
  );
  p(
    `first visit, blocking time of the language page's taps (the terms dialog, agreeing, on to the splash): ${fmt(s.languageTapsBlocking)} ms${vs('languageTapsBlocking')}`,
  );
  p(
    `first visit, blank frames before the language list: ${s.blankFrames} (goal 0)${vs('blankFrames')}; layout shift to home: ${s.cls.toFixed(3)} (goal 0)`,
  );
  p(
    `first visit, before the list: ${s.firstRequests} requests, ${fmt(s.firstKb)} KB transferred, the last one started ${fmt(s.lastStart)} ms after the start${vs('lastStart')}`,
  );
  p(
    `first visit, scripts before the list: ${code.scriptsKb.toFixed(1)} KB brotli ${goal(code.scriptsKb, GOALS.firstScreenScriptsKb)}, the database engine ${code.wasmKb.toFixed(1)} KB (${code.files} files)`,
  );
}

async function measure(label: string, appDir: string) {
  const cloud = await startCloud(appDir, join(work, `data-${label}`));
  return { label, appDir, cloud, runs: [] as Run[], urls: [] as string[] };
}

try {
  const mine = await measure('this build', process.env.TOVRIN_APP_DIR || buildApp(join(work, 'dist')));
  const compare = process.env.TOVRIN_COMPARE_DIR
    ? await measure('compared build', process.env.TOVRIN_COMPARE_DIR)
    : undefined;
  try {
    for (let n = 1; n <= RUNS; n++) {
      // In turns, so load from elsewhere on the machine falls on both alike.
      for (const m of compare ? [compare, mine] : [mine]) {
        const r = await oneRun(m.cloud.base);
        m.runs.push(r);
        m.urls.push(...r.fresh.loaded.urls);
        console.log(
          `  run ${n} (${m.label}): grid ${r.returning.gridAfterSplash.toFixed(0)} ms after the splash, ` +
            `database ${r.fresh.db.busyMs.toFixed(0)} ms in ${r.fresh.db.messages} messages, ` +
            `placeholders on ${r.fresh.fallbackRoutes.join(' ') || 'none'} (returning: ${r.returning.fallbackRoutes.join(' ') || 'none'}), language LCP ${(r.fresh.languageLcp ?? NaN).toFixed(0)} ms`,
        );
      }
    }
  } finally {
    await mine.cloud.stop();
    await compare?.cloud.stop();
  }
  const other = compare && summary(compare.label, compare.runs);
  if (compare && other) report(other, firstScreenCode(compare.appDir, compare.urls));
  report(summary(mine.label, mine.runs), firstScreenCode(mine.appDir, mine.urls), other);
  console.log(`(${CPU_SLOWDOWN}x slower CPU, medians of ${RUNS} runs each)`);
  rmSync(work, { recursive: true, force: true });
} catch (e) {
  console.error(e instanceof Error ? e.stack : e);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
}
