// Page speed of the home screen for a returning user with 10 started challenges, measured with
// Lighthouse's mobile settings (emulated phone, simulated slow 4G and 4x slower CPU) on the
// production build served by the cloud. Prints the median LCP and total blocking time of 3 runs
// and the gzip size of the JavaScript that index.html loads up front, each against its goal:
// LCP under 1.5 s, TBT under 150 ms, initial JS under 200 KB.
//
// The returning user is made the way a real one is: the settings a finished first start leaves
// are stored, then the real home screen starts 10 challenges in a Chromium profile kept on disk
// (the start stamps live in the page's SQLite database). Lighthouse then opens "/" in that same
// profile without clearing storage, so it measures the start that user gets: loading screen,
// splash, then home.
//
// Env: TOVRIN_CHROMIUM (Chromium to use, default /usr/bin/chromium); TOVRIN_APP_DIR (measure an
// existing build instead of building one); TOVRIN_BENCH_KEEP=1 keeps the temp folder (profile,
// Lighthouse reports). Exits 0 whatever the figures; non-zero only when the measurement failed.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildApp, chromePath, freePort, median, root, startCloud } from './_browserBench.mjs';
import { chromeFlags, closeChrome, initialScripts, lcpElement, ratio } from './_lighthouse.mjs';

const RUNS = 3;
const STARTED = 10;
const LCP_GOAL_MS = 1500;
const TBT_GOAL_MS = 150;
const JS_GOAL_KB = 200;

const work = mkdtempSync(join(tmpdir(), 'tovrin-lighthouse-'));
const profileDir = join(work, 'profile');
/** @type {(() => Promise<void>) | undefined} */
let stopCloud;

async function cleanUp() {
  await stopCloud?.();
  if (process.env.TOVRIN_BENCH_KEEP === '1') console.log(`(kept ${work})`);
  else rmSync(work, { recursive: true, force: true });
}

function appFolder() {
  return process.env.TOVRIN_APP_DIR || buildApp(join(work, 'dist'));
}

const openProfile = () =>
  chromium.launchPersistentContext(profileDir, {
    executablePath: chromePath,
    headless: true,
    args: chromeFlags.filter((f) => !f.startsWith('--headless')),
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });

/** @typedef {import('@playwright/test').Page} Page */

const home = (/** @type {Page} */ page) => page.locator('[data-route="/challenges"][aria-hidden="false"]');

/** @param {Page} page @param {string} base */
async function openHome(page, base) {
  await page.goto(`${base}/`);
  await home(page).waitFor({ timeout: 30_000 });
  await home(page).getByTestId('challenges_list_show_challenges').waitFor({ timeout: 30_000 });
}

/** The ids of the home grid's tiles, split by whether their challenge is running. */
const tiles = (/** @type {Page} */ page) =>
  home(page).evaluate((screen) => {
    /** @type {number[]} */
    const started = [];
    /** @type {number[]} */
    const notStarted = [];
    for (const el of screen.querySelectorAll('[data-testid^="challenge_card_"]')) {
      const id = /^challenge_card_(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1];
      if (id === undefined) continue;
      const day = el.querySelector('[data-testid="challenge_card_day"]')?.textContent ?? '';
      (/^\d+\/21$/.test(day) ? started : notStarted).push(Number(id));
    }
    return { started, notStarted };
  });

/** The first STARTED catalogue challenges a user can start in English. */
function toStart() {
  /** @type {{ id: number; disabled?: boolean }[]} */
  const catalogue = JSON.parse(readFileSync(join(root, 'app/src/catalogue/lists/en.json'), 'utf8'));
  const ids = catalogue
    .filter((c) => !c.disabled)
    .map((c) => c.id)
    .sort((a, b) => a - b)
    .slice(0, STARTED);
  if (ids.length < STARTED) throw new Error('The English catalogue has too few challenges');
  return ids;
}

/** A finished first start: language, name, avatar, introduction, this week's welcome, no tours. */
/** @param {Page} page @param {string} base */
async function storeReturningUser(page, base) {
  await page.goto(`${base}/api/v1/health`);
  await page.evaluate((ids) => {
    // This week's number as the app works it out (local time).
    const at = new Date();
    const day = Date.UTC(at.getFullYear(), at.getMonth(), at.getDate(), 12);
    const thursday = new Date(day + (4 - (((at.getDay() + 6) % 7) + 1)) * 86_400_000);
    const year = thursday.getUTCFullYear();
    const week =
      year * 100 + Math.floor((thursday.getTime() - Date.UTC(year, 0, 1, 12)) / (7 * 86_400_000)) + 1;
    const values = {
      LocaleMode: ['s', 'en'],
      userName: ['s', 'Ada'],
      avatar: ['i', 1],
      tutorial: ['b', true],
      WeekOfYear: ['i', week],
      _showTutorialKeyXPTO: ['b', true],
      // The grid suggests four challenges; a user finds more on the browse screen. Suggesting the
      // ten to start lets the grid start them all, after which it shows what that user's grid
      // shows: ten running tiles and the placeholders.
      _suggestedChallenges: ['s', JSON.stringify(ids)],
    };
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`tovrin.${k}`, JSON.stringify(v));
  }, toStart());
}

/** Starts challenges from the home grid the way a user does until STARTED of them run. */
/** @param {string} base */
async function makeReturningUser(base) {
  const context = await openProfile();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await storeReturningUser(page, base);
    await openHome(page, base);
    for (let guard = 0; (await tiles(page)).started.length < STARTED; guard++) {
      const { notStarted } = await tiles(page);
      if (guard >= STARTED * 2 || notStarted.length === 0)
        throw new Error('The home grid has too few challenges to start');
      await home(page).getByTestId(`challenge_card_${notStarted[0]}`).getByRole('button').click();
      await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
      const board = page.locator('[data-route="/challenge/day"][aria-hidden="false"]');
      await board.waitFor();
      await board.getByTestId('app_bar_back').click();
      await home(page).waitFor();
    }
  } finally {
    await context.close();
  }
}

/**
 * Opens the profile again after the Lighthouse runs: checks that home still shows the running
 * challenges (the runs kept the storage) and notes when home was first drawn, unthrottled.
 */
/** @typedef {Window & { __homeShownAt?: number }} MarkedWindow */

/** @param {string} base */
async function checkHome(base) {
  const context = await openProfile();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(() => {
      const seen = () =>
        document.querySelector('[data-route="/challenges"] [data-testid^="challenge_card_"]');
      const watch = new MutationObserver(() => {
        if (!seen()) return;
        watch.disconnect();
        const marked = /** @type {MarkedWindow} */ (window);
        requestAnimationFrame(() =>
          setTimeout(() => {
            marked.__homeShownAt = performance.now();
          }),
        );
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await openHome(page, base);
    await page.waitForFunction(() => /** @type {MarkedWindow} */ (window).__homeShownAt !== undefined);
    // The tiles get their day from the database once the list is drawn.
    await page.waitForTimeout(1000);
    return {
      started: (await tiles(page)).started.length,
      shownAt: /** @type {number} */ (
        await page.evaluate(() => /** @type {MarkedWindow} */ (window).__homeShownAt)
      ),
    };
  } finally {
    await context.close();
  }
}

/** @param {string} base @param {number} n */
async function lighthouseRun(base, n) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags,
    userDataDir: profileDir,
    // A port of our own: with a kept profile the launcher would read a former run's port from
    // the log it leaves there.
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
      disableStorageReset: true,
      // The splash stays 1.8 s after the page has loaded; without the pause the trace ends
      // before home is drawn.
      pauseAfterLoadMs: 5000,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr, artifacts } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    writeFileSync(join(work, `lighthouse-${n}.json`), JSON.stringify(lhr));
    const audit = (/** @type {string} */ id) => lhr.audits[id];
    /** Table rows of an audit's details, whatever their kind. @param {string} id @returns {{ url?: string; observedLargestContentfulPaint?: number }[]} */
    const items = (id) => {
      const details = audit(id)?.details;
      return details && 'items' in details && Array.isArray(details.items) ? details.items : [];
    };
    const requests = items('network-requests');
    // The home screen's code is a chunk of its own, fetched when the splash hands over.
    if (!requests.some((r) => /\/ChallengesPage-[\w-]+\.js$/.test(r.url ?? '')))
      throw new Error(`Run ${n} ended before the home screen's chunk loaded (at ${lhr.finalDisplayedUrl})`);
    const lcp = audit('largest-contentful-paint').numericValue;
    const tbt = audit('total-blocking-time').numericValue;
    if (typeof lcp !== 'number' || typeof tbt !== 'number')
      throw new Error(
        `Lighthouse measured no LCP/TBT: ${audit('largest-contentful-paint').errorMessage ?? ''}`,
      );
    const observed = items('metrics')[0] ?? {};
    return {
      lcp,
      tbt,
      observedLcp: observed.observedLargestContentfulPaint,
      lcpElement: lcpElement(artifacts.Trace),
    };
  } finally {
    await closeChrome(chrome);
  }
}

for (const signal of ['SIGINT', 'SIGTERM'])
  process.once(signal, () => void cleanUp().finally(() => process.exit(1)));

try {
  const appDir = appFolder();
  const scripts = initialScripts(appDir);
  const cloud = await startCloud(appDir, join(work, 'data'));
  stopCloud = cloud.stop;
  const base = cloud.base;
  await makeReturningUser(base);

  const runs = [];
  for (let n = 1; n <= RUNS; n++) {
    const r = await lighthouseRun(base, n);
    runs.push(r);
    console.log(
      `  run ${n}: LCP ${(r.lcp / 1000).toFixed(2)} s (observed ${
        r.observedLcp === undefined ? '?' : (r.observedLcp / 1000).toFixed(2)
      } s), TBT ${Math.round(r.tbt)} ms, LCP element: ${r.lcpElement.replace(/\s+/g, ' ').slice(0, 60)}`,
    );
  }
  const home = await checkHome(base);
  if (home.started !== STARTED)
    throw new Error(`After the runs home shows ${home.started} running challenges, not ${STARTED}`);

  const lcp = median(runs.map((r) => r.lcp));
  const tbt = median(runs.map((r) => r.tbt));
  const jsKb = scripts.reduce((s, f) => s + f.gzip, 0) / 1024;
  for (const f of scripts)
    console.log(`  ${f.url}: ${(f.raw / 1024).toFixed(1)} KB, ${(f.gzip / 1024).toFixed(1)} KB gzip`);
  console.log(
    `  home grid with ${home.started} running challenges drawn ${(home.shownAt / 1000).toFixed(2)} s after the start (unthrottled, splash included)`,
  );
  console.log(
    `LCP ${(lcp / 1000).toFixed(2)} s = ${ratio(lcp, LCP_GOAL_MS)} of the 1.5 s goal (median of ${RUNS})`,
  );
  console.log(
    `TBT ${Math.round(tbt)} ms = ${ratio(tbt, TBT_GOAL_MS)} of the 150 ms goal (median of ${RUNS})`,
  );
  console.log(
    `Initial JS ${jsKb.toFixed(1)} KB gzip = ${ratio(jsKb, JS_GOAL_KB)} of the 200 KB goal (${scripts.length} file${
      scripts.length === 1 ? '' : 's'
    })`,
  );
  await cleanUp();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  await cleanUp();
  process.exit(1);
}
