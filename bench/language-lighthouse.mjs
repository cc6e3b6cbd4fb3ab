// Page speed of a first visit to the language page, measured with Lighthouse's mobile settings
// (emulated phone, simulated slow 4G and 4x slower CPU) on the production build served by the
// cloud. Each run is a fresh visit in a new browser profile: nothing cached, no service worker,
// no stored settings, so the page shows its language list. Prints the median LCP, total blocking
// time and layout shift of 3 runs, each against its goal (LCP under 1.5 s, TBT under 150 ms, CLS
// 0), and the gzip size of the JavaScript index.html loads up front (goal under 200 KB).
//
// Env: TOVRIN_CHROMIUM (Chromium to use, default /usr/bin/chromium); TOVRIN_APP_DIR (measure an
// existing build instead of building one); TOVRIN_COMPARE_DIR (a second build, measured in turns
// with this one, run for run, to report the ratio of the medians); BENCH_RUNS (default 3);
// TOVRIN_BENCH_KEEP=1 keeps the Lighthouse reports. Exits 0 whatever the figures; non-zero only
// when the measurement failed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildApp, chromePath, freePort, median, startCloud } from './_browserBench.mjs';
import { chromeFlags, closeChrome, initialScripts, lcpElement, ratio } from './_lighthouse.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LCP_GOAL_MS = 1500;
const TBT_GOAL_MS = 150;
const JS_GOAL_KB = 200;

const work = mkdtempSync(join(tmpdir(), 'tovrin-language-lighthouse-'));
/** @type {(() => Promise<void>)[]} */
const stopClouds = [];

async function cleanUp() {
  for (const stop of stopClouds) await stop();
  if (process.env.TOVRIN_BENCH_KEEP === '1') console.log(`(kept ${work})`);
  else rmSync(work, { recursive: true, force: true });
}

/** @param {string} base @param {string} n */
async function lighthouseRun(base, n) {
  const profile = join(work, `profile-${n}`);
  mkdirSync(profile);
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags,
    userDataDir: profile,
    port: await freePort(),
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(`${base}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      // The list follows the loading screen; the page is then read for a moment, as a person would.
      pauseAfterLoadMs: 2000,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr, artifacts } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    writeFileSync(join(work, `lighthouse-${n}.json`), JSON.stringify(lhr));
    const audit = (/** @type {string} */ id) => lhr.audits[id];
    const details = audit('network-requests')?.details;
    /** @type {{ url?: string }[]} */
    const requests = details && 'items' in details && Array.isArray(details.items) ? details.items : [];
    // The language page is a chunk of its own: without it the run ended on the loading screen.
    if (!requests.some((r) => /\/ChooseLanguagePage-[\w-]+\.js$/.test(r.url ?? '')))
      throw new Error(`Run ${n} ended before the language page's code loaded`);
    const lcp = audit('largest-contentful-paint').numericValue;
    const tbt = audit('total-blocking-time').numericValue;
    const cls = audit('cumulative-layout-shift').numericValue;
    if (typeof lcp !== 'number' || typeof tbt !== 'number' || typeof cls !== 'number')
      throw new Error(
        `Lighthouse measured no LCP/TBT/CLS: ${audit('largest-contentful-paint').errorMessage ?? ''}`,
      );
    return { lcp, tbt, cls, lcpElement: lcpElement(artifacts.Trace) };
  } finally {
    await closeChrome(chrome);
  }
}

for (const signal of ['SIGINT', 'SIGTERM'])
  process.once(signal, () => void cleanUp().finally(() => process.exit(1)));

/**
 * @param {string} label
 * @param {string} appDir
 */
async function measured(label, appDir) {
  const cloud = await startCloud(appDir, join(work, `data-${label.replace(/\W/g, '-')}`));
  stopClouds.push(cloud.stop);
  return {
    label,
    base: cloud.base,
    scripts: initialScripts(appDir),
    /** @type {{ lcp: number; tbt: number; cls: number; lcpElement: string }[]} */
    runs: [],
  };
}

/** @param {Awaited<ReturnType<typeof measured>>} m */
function summary(m) {
  return {
    lcp: median(m.runs.map((r) => r.lcp)),
    tbt: median(m.runs.map((r) => r.tbt)),
    cls: median(m.runs.map((r) => r.cls)),
    jsKb: m.scripts.reduce((s, f) => s + f.gzip, 0) / 1024,
  };
}

/**
 * @param {Awaited<ReturnType<typeof measured>>} m
 * @param {ReturnType<typeof summary>} [other]
 */
function report(m, other) {
  const s = summary(m);
  const vs = (/** @type {keyof typeof s} */ k) =>
    other
      ? ` (compared build ${other[k].toFixed(k === 'cls' ? 3 : 0)}, ratio ${(s[k] / other[k]).toFixed(2)})`
      : '';
  const p = (/** @type {string} */ text) => console.log(`[${m.label}] ${text}`);
  p(
    `Language page, first visit: LCP ${(s.lcp / 1000).toFixed(2)} s = ${ratio(s.lcp, LCP_GOAL_MS)} of the 1.5 s goal (median of ${m.runs.length})${vs('lcp')}`,
  );
  p(
    `Language page, first visit: TBT ${Math.round(s.tbt)} ms = ${ratio(s.tbt, TBT_GOAL_MS)} of the 150 ms goal${vs('tbt')}; CLS ${s.cls.toFixed(3)} (goal 0)`,
  );
  p(
    `Initial JS ${s.jsKb.toFixed(1)} KB gzip = ${ratio(s.jsKb, JS_GOAL_KB)} of the 200 KB goal (${m.scripts.length} files)${vs('jsKb')}`,
  );
  return s;
}

try {
  const mine = await measured('this build', process.env.TOVRIN_APP_DIR || buildApp(join(work, 'dist')));
  const compare = process.env.TOVRIN_COMPARE_DIR
    ? await measured('compared build', process.env.TOVRIN_COMPARE_DIR)
    : undefined;
  for (let n = 1; n <= RUNS; n++) {
    // In turns, so load from elsewhere on the machine falls on both alike.
    for (const m of compare ? [compare, mine] : [mine]) {
      const r = await lighthouseRun(m.base, `${m === mine ? 'this' : 'compared'}-${n}`);
      m.runs.push(r);
      console.log(
        `  run ${n} (${m.label}): LCP ${(r.lcp / 1000).toFixed(2)} s, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}, LCP element: ${r.lcpElement}`,
      );
    }
  }
  const other = compare && report(compare);
  report(mine, other);
  await cleanUp();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  await cleanUp();
  process.exit(1);
}
